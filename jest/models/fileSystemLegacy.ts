// A model of expo-file-system/legacy on Android, over a real folder, written from
// node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt
// (getInfoAsync, makeDirectoryAsync, readDirectoryAsync, readAsStringAsync, deleteAsync, downloadResumableStartAsync,
// slashifyFilePath, parseFileUri, Uri.toFile) and the JS DownloadResumable of src/legacy/FileSystem.ts.
// What the app relies on: addresses are read as android.net.Uri reads them (a path ends at "?" or
// "#", and its %XX escapes are decoded), answers name files as Uri.fromFile(file).toString() (the
// path percent-encoded but for / and Uri.encode's unreserved characters), a listing gives raw names.
// It runs in jest/reactNativeWithFetch.js or jest/nodeWithFetch.js, which keep Node's fetch.
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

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

export async function getInfoAsync(uri: string) {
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

export async function deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
  const path = fileOf(uri);
  if (!existsSync(path)) {
    if (options.idempotent) return;
    throw new Error(`File '${uri}' could not be deleted because it could not be found`);
  }
  rmSync(path, { recursive: true, force: true });
}

export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

/**
 * `readAsStringAsync` in base64 with a position and a length: it skips to the position and makes
 * one read of up to `length` bytes (`InputStream.read`), whose -1 at the end of a file has
 * `Base64.encodeToString` throw.
 */
export async function readAsStringAsync(
  uri: string,
  options: { encoding?: string; position?: number; length?: number } = {},
): Promise<string> {
  const path = fileOf(uri);
  if (!existsSync(path)) throw new Error(`File '${uri}' could not be read.`);
  const bytes = readFileSync(path);
  if (options.encoding !== EncodingType.Base64) return bytes.toString('utf8');
  if (options.length === undefined || options.position === undefined) return bytes.toString('base64');
  const read = bytes.subarray(options.position, options.position + options.length);
  if (read.length === 0) throw new Error('bad offset/length: offset=0 len=-1');
  return read.toString('base64');
}

type Progress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

export function createDownloadResumable(
  url: string,
  fileUri: string,
  _options: unknown,
  callback?: (progress: Progress) => void,
) {
  const controller = new AbortController();
  let cancelled = false;
  return {
    async downloadAsync() {
      if (cancelled) return undefined;
      const path = fileOf(fileUri);
      // `checkIfFileDirExists`: the folder must be there.
      if (!existsSync(dirname(path))) throw new Error(`Directory for '${fileUri}' doesn't exist.`);
      try {
        const response = await nodeFetch(url, { signal: controller.signal });
        const expected = Number(response.headers.get('content-length') ?? -1);
        let written = 0;
        const body = Readable.fromWeb(response.body as never).on('data', (chunk: Buffer) => {
          written += chunk.length;
          callback?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
        });
        await pipeline(body, createWriteStream(path));
        return {
          uri: fromFile(path),
          status: response.status,
          headers: Object.fromEntries(response.headers),
        };
      } catch (error) {
        // A cancelled call answers with nothing.
        if (cancelled) return undefined;
        throw error;
      }
    },
    async cancelAsync() {
      cancelled = true;
      controller.abort();
    },
  };
}
