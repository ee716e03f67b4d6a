import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { Transform } from 'node:stream';
import { setTimeout as wait } from 'node:timers/promises';

const TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};

type ByteRange = { start: number; end: number } | 'whole' | 'unsatisfiable';

/**
 * The one byte range a Range header asks of a file of `size` bytes. Anything
 * this server does not serve as a range (no header, another unit, several
 * ranges, a malformed one) is the whole file; a suffix longer than the file is
 * the whole file too.
 * @internal
 */
export function byteRange(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'whole';
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  if (end < start) return 'whole';
  return { start, end };
}

/** The file a media address names, or null when it is not a file inside the folder (symlinks resolved). */
async function mediaFile(root: string, address: string, known: Map<string, string>) {
  const cached = known.get(address);
  if (cached !== undefined) return fileAt(cached);
  let name: string;
  try {
    name = decodeURIComponent(address);
  } catch {
    return null;
  }
  if (name.includes('\0')) return null;
  const path = resolve(root, name);
  if (!path.startsWith(root + sep)) return null;
  let real: string;
  try {
    real = await realpath(path);
  } catch {
    return null;
  }
  if (!real.startsWith(root + sep)) return null;
  const file = await fileAt(real);
  // Only files found are kept, so the map holds no more names than the folder has files.
  if (file) known.set(address, real);
  return file;
}

// A local file's stat is answered from the kernel's cache in microseconds, less than the trip
// through libuv's thread pool that the promised form takes for every byte range asked.
function fileAt(path: string) {
  try {
    const info = statSync(path);
    return info.isFile() ? { path, size: info.size, modified: info.mtime } : null;
  } catch {
    return null;
  }
}

const SHARED_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  // A page of another origin reads few headers of an answer unless they are named here: a download
  // checks its continuation and its file with these.
  'Access-Control-Expose-Headers': 'Content-Range, ETag, Last-Modified, Repr-Digest',
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Accept-Ranges': 'bytes',
};

/**
 * The whole file's digests as Repr-Digest gives them (the representation's, so the same on a 206
 * of a part): SHA-256, and MD5, which is what Android's file module computes. Each file's are
 * computed once, for the size and time it has.
 */
function digestsOf(known: Map<string, { stamp: string; digest: Promise<string> }>) {
  return (file: { path: string; size: number; modified: Date }) => {
    const stamp = `${file.size} ${file.modified.getTime()}`;
    const cached = known.get(file.path);
    if (cached?.stamp === stamp) return cached.digest;
    const digest = new Promise<string>((resolve, reject) => {
      const [sha256, md5] = [createHash('sha256'), createHash('md5')];
      createReadStream(file.path)
        .on('data', (chunk) => {
          sha256.update(chunk);
          md5.update(chunk);
        })
        .on('error', reject)
        .on('end', () => resolve(`sha-256=:${sha256.digest('base64')}:, md5=:${md5.digest('base64')}:`));
    });
    known.set(file.path, { stamp, digest });
    digest.catch(() => known.delete(file.path));
    return digest;
  };
}

/** A stream's pieces let through at `bytesPerSecond`, as a slow network would bring them. */
function paced(bytesPerSecond: number) {
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      wait((chunk.length / bytesPerSecond) * 1000).then(() => done(null, chunk), done);
    },
  });
}

export interface MediaOptions {
  /** Bytes per second for the file at this address; none: full speed. */
  rateOf?: (address: string) => number | undefined;
  /** Told of each request: the address and the Range header. */
  heard?: (address: string, range: string | null) => void;
}

/** Audio and covers under `/media/`, with byte ranges, readable by a web build on another origin. */
export function registerMedia(app: FastifyInstance, mediaDir: string, options: MediaOptions = {}): void {
  const root = realpathSync(mediaDir);
  // The folder's files are the service's own: an address is resolved to its file once.
  const known = new Map<string, string>();
  const digestOf = digestsOf(new Map());

  async function send(request: FastifyRequest, reply: FastifyReply) {
    const address = (request.params as { '*': string })['*'];
    options.heard?.(address, request.headers.range ?? null);
    const file = await mediaFile(root, address, known);
    if (!file) return reply.code(404).send({ error: `Nothing at ${request.method} /media/${address}` });
    reply.headers(SHARED_HEADERS);
    const range = byteRange(request.headers.range, file.size);
    if (range === 'unsatisfiable') {
      return reply
        .code(416)
        .header('Content-Range', `bytes */${file.size}`)
        .send({ error: 'Range not satisfiable' });
    }
    reply.headers({
      'Content-Type': TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
      'Last-Modified': file.modified.toUTCString(),
      'Repr-Digest': await digestOf(file),
    });
    const { start, end } = range === 'whole' ? { start: 0, end: file.size - 1 } : range;
    if (range !== 'whole') reply.code(206).header('Content-Range', `bytes ${start}-${end}/${file.size}`);
    reply.header('Content-Length', String(end - start + 1));
    if (file.size === 0) return reply.send();
    const rate = options.rateOf?.(address);
    if (rate === undefined) return reply.send(createReadStream(file.path, { start, end }));
    return reply.send(
      createReadStream(file.path, { start, end, highWaterMark: 16 * 1024 }).pipe(paced(rate)),
    );
  }

  app.get('/media/*', send);
}
