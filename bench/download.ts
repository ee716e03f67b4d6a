// A track download through the app's add procedure (Node file seam) next to a
// plain streamed copy of the same response to disk, in interleaved rounds; the
// bytes fetched for a download cut off once at its middle; and the peak memory
// of the procedure for a 300 MB and a 3 GB file.
import { spawnSync } from 'node:child_process';
import { createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';

import { openTestLibrary } from '../src/db/testing';
import { nodeFiles } from '../src/platform/files/node';
import { addOffScreen } from '../src/downloads/testing';
import { type BenchFigure, figureOf, interleaved, printFigure, timed } from './figure';

const MB = 1024 * 1024;
const PIECE = Buffer.alloc(64 * 1024, 0x55);
// The audio opens with an ID3 tag and the cover as a JPEG does, as the app's checks of their first bytes ask.
const FIRST_PIECE = Buffer.concat([Buffer.from('ID3'), PIECE.subarray(3)]);
const COVER = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(1020)]);
const ROUNDS = 7;
const CUT_BYTES = 20 * MB;

/** The bytes of /cut/ audio sent since the start. */
let cutBytesSent = 0;

/**
 * Serves /audio/<bytes> as audio of that many bytes, and a small cover, from memory; /cut/<bytes>
 * is the same audio, whose every whole request breaks off at its middle and whose Range
 * requests get the rest.
 */
export async function fileServer(): Promise<{ server: Server; base: string }> {
  const server = createServer((request, response) => {
    const cut = /^\/cut\/(\d+)$/.exec(request.url ?? '');
    if (cut) return sendCut(request.headers.range, Number(cut[1]), response);
    const audio = /^\/audio\/(\d+)$/.exec(request.url ?? '');
    if (request.url === '/') {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      return response.end('<!doctype html><title>bench</title>');
    }
    if (!audio) {
      response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Content-Length': String(COVER.length) });
      return response.end(COVER);
    }
    const size = Number(audio[1]);
    let left = size;
    response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(left) });
    const more = () => {
      while (left > 0) {
        const whole = left === size ? FIRST_PIECE : PIECE;
        const piece = left >= whole.length ? whole : whole.subarray(0, left);
        left -= piece.length;
        if (!response.write(piece)) return void response.once('drain', more);
      }
      response.end();
    };
    more();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** Audio of `size` bytes, whole in memory: the cut song is small enough for it. */
function audioBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size, 0x55);
  FIRST_PIECE.copy(bytes, 0, 0, Math.min(size, 3));
  return bytes;
}

function sendCut(range: string | undefined, size: number, response: ServerResponse) {
  const bytes = audioBytes(size);
  const from = Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1] ?? -1);
  if (from < 0) {
    response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': String(size) });
    cutBytesSent += size / 2;
    return response.write(bytes.subarray(0, size / 2), () => response.destroy());
  }
  response.writeHead(206, {
    'Content-Type': 'audio/mpeg',
    'Content-Length': String(size - from),
    'Content-Range': `bytes ${from}-${size - 1}/${size}`,
  });
  cutBytesSent += size - from;
  response.end(bytes.subarray(from));
}

let nextId = 1;

/** One add of a file of `bytes` through the app's procedure; resolves once it has ended. */
export async function appDownload(
  base: string,
  documents: string,
  bytes: number,
  from = 'audio',
): Promise<void> {
  const id = nextId++;
  const toasts = await addOffScreen(
    { id, title: `Bench ${id}`, uri: `${base}/${from}/${bytes}`, header_image_url: `${base}/cover` },
    nodeFiles(documents),
    { resumeTimes: { boundMs: 60_000, retryMs: 0 } },
  );
  if (!toasts[0]?.endsWith('Added to all songs')) throw new Error(`the add failed: ${toasts.join(' / ')}`);
}

async function plainCopy(base: string, documents: string, bytes: number): Promise<void> {
  const response = await fetch(`${base}/audio/${bytes}`);
  await pipeline(
    Readable.fromWeb(response.body as WebReadableStream<Uint8Array>),
    createWriteStream(join(documents, `plain-${nextId++}.mp3`)),
  );
}

function peakMemory(bytes: number): number {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'downloadMemory.ts'), String(bytes)],
    {
      encoding: 'utf8',
    },
  );
  const peak = /peak (\d+)/.exec(child.stdout)?.[1];
  if (!peak) throw new Error(`the memory run failed: ${child.stderr}`);
  return Number(peak);
}

/** The web build's own file seam, bundled for a page, so the browser runs exactly the app's code. */
async function webFilesScript(): Promise<string> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [join(__dirname, '..', 'src', 'platform', 'files', 'index.web.ts')],
    bundle: true,
    // A seam's web file before its shared one, as the web bundler picks them.
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    format: 'iife',
    globalName: 'appFiles',
    write: false,
  });
  return result.outputFiles[0].text;
}

/** The same download in Chromium: the app's streamed write into the private file system against a bare fetch and write. */
async function webRatios(base: string, bytes: number): Promise<number[]> {
  const { chromium } = await import('@playwright/test');
  const { CHROMIUM_ARGS, chromiumPath } = await import('../e2e/chromium');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(`${base}/`);
    await page.addScriptTag({ content: await webFilesScript() });
    const url = `${base}/audio/${bytes}`;
    // Written out as text: the page runs it as it stands, with nothing of the bench's own build.
    const ours = `(async () => { const t = performance.now();
      await appFiles.files.download(${JSON.stringify(url)}, '/playlist/ours.mp3', () => {}).done;
      return performance.now() - t; })()`;
    const bare = `(async () => { const t = performance.now();
      const root = await navigator.storage.getDirectory();
      const file = await root.getFileHandle('bare.mp3', { create: true });
      const response = await fetch(${JSON.stringify(url)});
      await response.body.pipeTo(await file.createWritable());
      return performance.now() - t; })()`;
    const times = await interleaved(
      ROUNDS,
      () => page.evaluate(ours) as Promise<number>,
      () => page.evaluate(bare) as Promise<number>,
    );
    return times.baseline.map((time, round) => time / times.ours[round]);
  } finally {
    await browser.close();
  }
}

export async function run(): Promise<BenchFigure[]> {
  const { server, base } = await fileServer();
  const documents = mkdtempSync(join(tmpdir(), 'nuvrel-bench-download-'));
  await openTestLibrary();
  const bytes = 50 * MB;
  let ratios: number[];
  let cutRatios: number[];
  try {
    const times = await interleaved(
      ROUNDS,
      () => timed(() => appDownload(base, documents, bytes)),
      () => timed(() => plainCopy(base, documents, bytes)),
    );
    ratios = times.baseline.map((time, round) => time / times.ours[round]);
    cutRatios = [];
    for (let round = 0; round < 3; round += 1) {
      const before = cutBytesSent;
      await appDownload(base, documents, CUT_BYTES, 'cut');
      cutRatios.push((cutBytesSent - before) / CUT_BYTES);
    }
  } finally {
    rmSync(documents, { recursive: true, force: true });
  }
  const web = await webRatios(base, bytes).finally(() => server.close());
  // Over a download's first few hundred MB, even a bare streamed copy grows by some 30 MiB of
  // spent buffers that Node's collector has not yet taken back, and stays flat after: both sizes
  // lie past that, ten times apart, so that the figure weighs the download and not the runtime.
  const small = peakMemory(300 * MB);
  const large = peakMemory(3000 * MB);
  const figures: BenchFigure[] = [
    figureOf('download 50 MB: throughput vs plain streamed copy', ratios, 0.9, true),
    figureOf(
      'web download 50 MB into the private file system: throughput vs bare fetch and write',
      web,
      0.9,
      true,
    ),
    figureOf('download of 20 MB cut off once at its middle: bytes fetched vs the file size', cutRatios, 1.05),
    {
      name: 'download peak memory: 3 GB file vs 300 MB file',
      ratio: large / small,
      spread: [large / small, large / small],
      target: '≤ 1.2 (flat)',
      met: large / small <= 1.2,
    },
  ];
  figures.forEach(printFigure);
  console.log(
    `  peak RSS: ${(small / MB).toFixed(0)} MiB for 300 MB, ${(large / MB).toFixed(0)} MiB for 3 GB`,
  );
  return figures;
}
