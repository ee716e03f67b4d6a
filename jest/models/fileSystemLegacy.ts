// A model of expo-file-system/legacy on Android, over a real folder, written from
// node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt
// (getInfoAsync with its md5, makeDirectoryAsync, readDirectoryAsync, readAsStringAsync, deleteAsync, moveAsync,
// downloadResumableStartAsync with its resumeData, downloadResumableTask, ProgressResponseBody,
// okHttpClient, translateHeaders, slashifyFilePath, parseFileUri, Uri.toFile), FileSystemLegacyReader.kt
// (readInputStreamAsString) and the JS DownloadResumable of src/legacy/FileSystem.ts.
// What the app relies on: addresses are read as android.net.Uri reads them (a path ends at "?" or
// "#", and its %XX escapes are decoded), answers name files as Uri.fromFile(file).toString() (the
// path percent-encoded but for / and Uri.encode's unreserved characters), a listing gives raw names.
// Its downloads go out over node:http, so that the request carries what OkHttp sends and no more.
// writeAsStringAsync, getFreeDiskStorageAsync and the storage access framework (requestDirectory-
// PermissionsAsync, readSAFDirectoryAsync, createSAFFileAsync; content:// addresses read, written
// and deleted through getInputStream, getOutputStream and getNearestSAFFile, sized by the stream's
// available()) follow the same module; documents live in a folder standing for the shared storage,
// named as ExternalStorageProvider names them.
import { createHash } from 'node:crypto';
import {
  appendFileSync,
  closeSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { type ClientRequest, type IncomingMessage, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createGunzip } from 'node:zlib';

/** The app's private files folder, as `Context.getFilesDir()` would give it. */
export const filesDirectory = mkdtempSync(`${tmpdir()}/nuvrel-android files-`);

// android.net.Uri.encode leaves letters, digits and "_-!.~'()*" alone; encodeURIComponent leaves the same.
const fromFile = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

/** `slashifyFilePath`: a leading "file:" with any number of slashes becomes "file:///". */
function slashify(uri: string): string {
  return uri.startsWith('file:///') ? uri : uri.replace(/^file:\/*/, 'file:///');
}

/** `Uri.parse(uri).path` of a hierarchical address: up to "?" or "#", its escapes decoded. */
function uriPath(uri: string): string {
  const rest = uri.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const raw = rest.split(/[?#]/)[0];
  return raw.replace(/(%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return '\uFFFD';
    }
  });
}

function fileOf(uri: string): string {
  const address = slashify(uri);
  if (!address.startsWith('file:')) throw new Error(`Unsupported scheme for location '${address}'.`);
  return uriPath(address);
}

export const documentDirectory = `${fromFile(filesDirectory)}/`;

/** The shared storage ("primary") that the system's folder picker shows. */
export const sharedStorage = mkdtempSync(`${tmpdir()}/nuvrel-android shared-`);
const PROVIDER = 'content://com.android.externalstorage.documents';

/** `isSAFUri`: a content address of the external storage provider. */
const isDocument = (uri: string) => uri.startsWith(`${PROVIDER}/`);

/** The file of a document address: its document id ("primary:Folder/name"), else its tree's. */
function documentOf(uri: string): string {
  const segments = uri.slice(PROVIDER.length + 1).split('/');
  const at = segments.indexOf('document');
  const id = decodeURIComponent(at >= 0 ? segments[at + 1] : segments[1]);
  return join(sharedStorage, id.slice(id.indexOf(':') + 1));
}

/** The file of a document or of a file address, as the modules of both APIs open it. */
export const pathOf = (uri: string) => (isDocument(uri) ? documentOf(uri) : fileOf(uri));

export async function getInfoAsync(uri: string, options: { md5?: boolean } = {}) {
  if (isDocument(uri)) {
    // A document's size is its stream's `available()`, an Int.
    const path = documentOf(uri);
    if (!existsSync(path)) return { exists: false, isDirectory: false };
    return { exists: true, isDirectory: false, uri, size: Math.min(statSync(path).size, 2 ** 31 - 1) };
  }
  // `parseFileUri` cuts the scheme off and the rest is parsed again, as a relative reference.
  const address = slashify(uri);
  const path = uriPath(`file://${address.slice(address.indexOf(':') + 3)}`);
  if (!existsSync(path)) return { exists: false, isDirectory: false };
  const stats = statSync(path);
  return {
    exists: true,
    isDirectory: stats.isDirectory(),
    uri: fromFile(path),
    size: stats.isDirectory() ? 0 : stats.size,
    modificationTime: stats.mtimeMs / 1000,
    // md5(file): DigestUtils.md5 of the file's stream, as lower-case hex (Hex.encodeHex).
    ...(options.md5 === true ? { md5: createHash('md5').update(readFileSync(path)).digest('hex') } : {}),
  };
}

export async function makeDirectoryAsync(uri: string, options: { intermediates?: boolean } = {}) {
  const path = fileOf(uri);
  if (existsSync(path) && statSync(path).isDirectory()) {
    if (options.intermediates) return;
    throw new Error(`Directory '${uri}' could not be created or already exists.`);
  }
  mkdirSync(path, { recursive: options.intermediates === true });
}

export async function readDirectoryAsync(uri: string): Promise<string[]> {
  const path = fileOf(uri);
  if (!existsSync(path) || !statSync(path).isDirectory())
    throw new Error(`Directory '${uri}' could not be read.`);
  return readdirSync(path);
}

/** Bytes the device can still take; beyond them a write fails as Android's does. */
let freeSpace = Infinity;
export function setFreeSpace(bytes: number) {
  freeSpace = bytes;
}

/** `getFileSize`: a folder's size is its files'. */
function sizeOf(path: string): number {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.size;
  return readdirSync(path).reduce((total, name) => total + sizeOf(join(path, name)), 0);
}

/** A file's room goes back to the device when it is gone (deleted, truncated or replaced). */
function giveBack(path: string) {
  if (existsSync(path)) freeSpace += sizeOf(path);
}

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
  const path = pathOf(uri);
  if (!existsSync(path)) {
    if (options.idempotent) return;
    throw new Error(`File '${uri}' could not be deleted because it could not be found`);
  }
  giveBack(path);
  rmSync(path, { recursive: true, force: true });
}

export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

/**
 * `readInputStreamAsString`: with a position and a length it skips to the position and reads up to
 * `length` bytes, stopping at the end of the file (`readByteRange`), so that a read past the end
 * gives no bytes, and `Base64.encodeToString` of none is "". Both are the record's `Int?`s
 * (ReadingOptions in FileSystemRecords.kt), which a JS number becomes by Kotlin's `Double.toInt()`
 * (TypeConverterProvider's Int converter): a position past 2^31 - 1 reads from 2^31 - 1.
 */
export async function readAsStringAsync(
  uri: string,
  options: { encoding?: string; position?: number; length?: number } = {},
): Promise<string> {
  const path = pathOf(uri);
  if (!existsSync(path)) throw new Error(`File '${uri}' could not be read.`);
  const encoding = options.encoding === EncodingType.Base64 ? 'base64' : 'utf8';
  if (options.length === undefined || options.position === undefined)
    return readFileSync(path).toString(encoding);
  const bytes = Buffer.alloc(asInt(options.length));
  const file = openSync(path, 'r');
  try {
    let read = 0;
    for (let count = 1; read < bytes.length && count > 0; read += count)
      count = readSync(file, bytes, read, bytes.length - read, Math.max(0, asInt(options.position)) + read);
    return bytes.subarray(0, read).toString(encoding);
  } finally {
    closeSync(file);
  }
}

/** Kotlin's `Double.toInt()`: toward zero, NaN as 0, held within Int's range. */
function asInt(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(2 ** 31 - 1, Math.max(-(2 ** 31), Math.trunc(value)));
}

/** `moveAsync` of a file address: `File.renameTo`, which replaces a file of the new name. */
export async function moveAsync({ from, to }: { from: string; to: string }) {
  try {
    if (!existsSync(fileOf(from))) throw new Error('no such file');
    if (existsSync(fileOf(to)) && !statSync(fileOf(to)).isDirectory()) giveBack(fileOf(to));
    renameSync(fileOf(from), fileOf(to));
  } catch {
    throw new Error(`File '${slashify(from)}' could not be moved to '${slashify(to)}'`);
  }
}

/** `okHttpClient`: OkHttpClient.Builder's connectTimeout and readTimeout (and writeTimeout) of 60 s. */
export const TIMEOUT_MS = 60_000;
/** `MIN_EVENT_DT_MS`: the least time between two progress events, but for the one at 100 %. */
const MIN_EVENT_DT_MS = 100;
/** Okio reads a socket a segment at a time, and ProgressResponseBody tells each read. */
const SEGMENT = 8192;

type Progress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

const named = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name);

/** `translateHeaders`: names as received, the values of a repeated one joined with ", ". */
function translateHeaders(pairs: [string, string][]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of pairs) headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  return headers;
}

function pairsOf(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let at = 0; at < raw.length; at += 2) pairs.push([raw[at], raw[at + 1]]);
  return pairs;
}

/**
 * `downloadResumableStartAsync` and `downloadResumableTask`: with resume data N it sends
 * `Range: bytes=N-` (and the options' headers) and, once the headers are in, opens the file with
 * `FileOutputStream(file, isResume)`: a resume appends the body whatever the status.
 * ProgressResponseBody counts the bytes read, each read telling the listener before they are
 * written; its totals add N to them and to the body's length (-1 when unannounced); an event goes
 * out at most every 100 ms (System.currentTimeMillis), and at 100 %, and reaches JS after the task
 * has read on. OkHttp's BridgeInterceptor (React Native's NetworkingModule.kt tells of it) asks
 * for gzip when the request has neither Accept-Encoding nor Range, and then decodes a gzip answer
 * and drops its Content-Encoding and Content-Length: its length is -1. A connection not made, or a
 * read with nothing for 60 s, fails with OkHttp's SocketTimeoutException. An error rejects with
 * the exception's message; a cancelled call resolves with nothing, and no event comes after
 * `cancelAsync` (removeSubscription).
 */
export function createDownloadResumable(
  url: string,
  fileUri: string,
  options: { headers?: Record<string, string> } = {},
  callback?: (progress: Progress) => void,
  resumeData?: string,
) {
  let cancelled = false;
  let call: ClientRequest | null = null;
  let answer: IncomingMessage | null = null;
  return {
    async downloadAsync() {
      if (cancelled) return undefined;
      const path = fileOf(fileUri);
      // `checkIfFileDirExists`: the folder must be there.
      if (!existsSync(dirname(path))) throw new Error(`Directory for '${fileUri}' doesn't exist.`);
      const resumed = resumeData === undefined ? 0 : Number(resumeData);
      const headers: Record<string, string> = {
        ...(resumeData === undefined ? {} : { Range: `bytes=${resumeData}-` }),
        ...options.headers,
      };
      const gzip = !named(headers, 'accept-encoding') && !named(headers, 'range');
      if (gzip) headers['Accept-Encoding'] = 'gzip';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const within = (fail: () => void) => {
        clearTimeout(timer);
        timer = setTimeout(fail, TIMEOUT_MS);
      };
      try {
        const response = await new Promise<IncomingMessage>((resolve, reject) => {
          const { hostname, port, protocol } = new URL(url);
          const request = (protocol === 'https:' ? httpsRequest : httpRequest)(url, { headers });
          call = request;
          request.once('response', resolve).once('error', reject);
          within(() =>
            request.destroy(
              new Error(`failed to connect to /${hostname} (port ${port}) after ${TIMEOUT_MS}ms`),
            ),
          );
          request.once('socket', (socket) => {
            const waitForAnswer = () => within(() => request.destroy(new Error('timeout')));
            if (socket.connecting) socket.once('connect', waitForAnswer);
            else waitForAnswer();
          });
          request.end();
        });
        answer = response;
        const status = response.statusCode ?? 0;
        const decoded =
          gzip && /^gzip$/i.test(String(response.headers['content-encoding'] ?? '')) && status !== 204;
        const pairs = pairsOf(response.rawHeaders).filter(
          ([name]) => !decoded || !/^content-(encoding|length)$/i.test(name),
        );
        const announced = Number(response.headers['content-length'] ?? -1);
        const length = !decoded && Number.isSafeInteger(announced) && announced >= 0 ? announced : -1;
        let body: AsyncIterable<Buffer> = response;
        if (decoded) {
          const gunzip = createGunzip();
          response.once('error', (error) => gunzip.destroy(error));
          body = response.pipe(gunzip);
        }
        // `FileOutputStream(file, isResume)`: a fresh download empties the file, giving its room back.
        if (resumeData === undefined) giveBack(path);
        if (resumeData === undefined || !existsSync(path)) writeFileSync(path, '');
        let read = 0;
        let lastUpdate = -1;
        const update = () => {
          const progress = { totalBytesWritten: read + resumed, totalBytesExpectedToWrite: length + resumed };
          const now = Date.now();
          if (!(
            now > lastUpdate + MIN_EVENT_DT_MS ||
            progress.totalBytesWritten === progress.totalBytesExpectedToWrite
          ))
            return;
          lastUpdate = now;
          void Promise.resolve().then(() => {
            if (!cancelled) callback?.(progress);
          });
        };
        within(() => response.destroy(new Error('timeout')));
        for await (const chunk of body) {
          within(() => response.destroy(new Error('timeout')));
          for (let at = 0; at < chunk.length; at += SEGMENT) {
            const piece = chunk.subarray(at, at + SEGMENT);
            read += piece.length;
            update();
            if (piece.length > freeSpace) {
              appendFileSync(path, piece.subarray(0, freeSpace));
              freeSpace = 0;
              throw new Error('write failed: ENOSPC (No space left on device)');
            }
            appendFileSync(path, piece);
            freeSpace -= piece.length;
          }
        }
        // The read that finds the end tells the listener too.
        update();
        if (cancelled) return undefined;
        return { uri: fromFile(path), status, headers: translateHeaders(pairs) };
      } catch (error) {
        // A cancelled call answers with nothing.
        if (cancelled) return undefined;
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
    async cancelAsync() {
      cancelled = true;
      answer?.destroy();
      call?.destroy();
    },
  };
}

/**
 * `writeAsStringAsync`: `getOutputStream(uri, append)`, a FileOutputStream of the file or the
 * document's stream opened "w" or "wa"; base64 is decoded first. A write past the room left fails
 * with what was written of it kept.
 */
export async function writeAsStringAsync(
  uri: string,
  contents: string,
  options: { encoding?: string; append?: boolean } = {},
) {
  const path = pathOf(uri);
  if (isDocument(uri) ? !existsSync(path) : !existsSync(dirname(path)))
    throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
  const bytes = Buffer.from(contents, options.encoding === EncodingType.Base64 ? 'base64' : 'utf8');
  if (!options.append) {
    giveBack(path);
    writeFileSync(path, '');
  }
  if (bytes.length > freeSpace) {
    appendFileSync(path, bytes.subarray(0, freeSpace));
    freeSpace = 0;
    throw new Error('write failed: ENOSPC (No space left on device)');
  }
  appendFileSync(path, bytes);
  freeSpace -= bytes.length;
}

/** `getFreeDiskStorageAsync`: StatFs's available bytes, at most 2^53 - 1. */
export async function getFreeDiskStorageAsync() {
  return Math.min(freeSpace, 2 ** 53 - 1);
}

const folders: (string | null)[] = [];

/** The folder of the shared storage the user picks at the next request (null: the picker is cancelled). */
export function pickFolder(name: string | null) {
  if (name !== null) mkdirSync(join(sharedStorage, name), { recursive: true });
  folders.push(name);
}

const treeOf = (name: string) => `${PROVIDER}/tree/${encodeURIComponent(`primary:${name}`)}`;
const documentIn = (tree: string, id: string) => `${tree}/document/${encodeURIComponent(id)}`;
const treeId = (tree: string) => decodeURIComponent(tree.slice(tree.indexOf('/tree/') + 6).split('/')[0]);

/** `Intent.ACTION_OPEN_DOCUMENT_TREE` answered as onActivityResult does: granted with the tree, or not. */
async function requestDirectoryPermissionsAsync() {
  const name = folders.shift();
  if (name === undefined) throw new Error('No folder was set to be picked');
  return name === null ? { granted: false } : { granted: true, directoryUri: treeOf(name) };
}

/** `readSAFDirectoryAsync`: the children of the tree's folder, as document addresses. */
async function readSAFDirectoryAsync(tree: string) {
  const id = treeId(tree);
  const folder = documentOf(tree);
  if (!existsSync(folder)) throw new Error(`Directory '${tree}' could not be read.`);
  return readdirSync(folder).map((name) => documentIn(tree, `${id}/${name}`));
}

// MimeTypeMap's extensions for the types the app writes.
const EXTENSIONS: Record<string, string> = { 'application/zip': 'zip' };

/**
 * `createSAFFileAsync`: DocumentFile.createFile, through ExternalStorageProvider: the type's
 * extension is added when the name lacks it, and a name taken gets " (1)", " (2)"... before it.
 */
async function createSAFFileAsync(tree: string, fileName: string, mimeType: string) {
  const id = treeId(tree);
  const folder = documentOf(tree);
  const extension = EXTENSIONS[mimeType];
  const named = extension && !fileName.endsWith(`.${extension}`) ? `${fileName}.${extension}` : fileName;
  const dot = named.lastIndexOf('.');
  const [base, ext] = dot > 0 ? [named.slice(0, dot), named.slice(dot)] : [named, ''];
  let name = named;
  for (let n = 1; existsSync(join(folder, name)); n += 1) name = `${base} (${n})${ext}`;
  writeFileSync(join(folder, name), '');
  return documentIn(tree, `${id}/${name}`);
}

export const StorageAccessFramework = {
  requestDirectoryPermissionsAsync,
  readDirectoryAsync: readSAFDirectoryAsync,
  createFileAsync: createSAFFileAsync,
  writeAsStringAsync,
  readAsStringAsync,
  deleteAsync,
};
