// A model of expo-file-system/legacy on Android, over a real folder, written from
// node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt
// (getInfoAsync, makeDirectoryAsync, readDirectoryAsync, readAsStringAsync, deleteAsync, moveAsync,
// downloadResumableStartAsync with its resumeData, downloadResumableTask, slashifyFilePath, parseFileUri, Uri.toFile) and the JS DownloadResumable of src/legacy/FileSystem.ts.
// What the app relies on: addresses are read as android.net.Uri reads them (a path ends at "?" or
// "#", and its %XX escapes are decoded), answers name files as Uri.fromFile(file).toString() (the
// path percent-encoded but for / and Uri.encode's unreserved characters), a listing gives raw names.
// It runs in jest/reactNativeWithFetch.js, which keeps Node's fetch.
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname } from 'node:path';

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

/** `moveAsync` of a file address: `File.renameTo`, which replaces a file of the new name. */
export async function moveAsync({ from, to }: { from: string; to: string }) {
  try {
    renameSync(fileOf(from), fileOf(to));
  } catch {
    throw new Error(`File '${slashify(from)}' could not be moved to '${slashify(to)}'`);
  }
}

/** Bytes the device can still take; beyond them a write fails as Android's does. */
let freeSpace = Infinity;
export function setFreeSpace(bytes: number) {
  freeSpace = bytes;
}

type Progress = { totalBytesWritten: number; totalBytesExpectedToWrite: number };

/**
 * `downloadResumableStartAsync` and `downloadResumableTask`: with resume data N it sends
 * `Range: bytes=N-` and appends the body to the file whatever the status; its progress totals add N
 * to what came and to the body's length (-1 when unannounced). An error rejects with the
 * IOException's message, a cancelled call resolves with nothing.
 */
export function createDownloadResumable(
  url: string,
  fileUri: string,
  _options: unknown,
  callback?: (progress: Progress) => void,
  resumeData?: string,
) {
  const controller = new AbortController();
  let cancelled = false;
  return {
    async downloadAsync() {
      if (cancelled) return undefined;
      const path = fileOf(fileUri);
      // `checkIfFileDirExists`: the folder must be there.
      if (!existsSync(dirname(path))) throw new Error(`Directory for '${fileUri}' doesn't exist.`);
      const resumed = resumeData === undefined ? 0 : Number(resumeData);
      try {
        const response = await nodeFetch(url, {
          signal: controller.signal,
          headers: resumeData === undefined ? {} : { Range: `bytes=${resumeData}-` },
        });
        const length = Number(response.headers.get('content-length') ?? -1);
        // `FileOutputStream(file, isResume)`
        if (resumeData === undefined) writeFileSync(path, '');
        let written = 0;
        for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
          if (chunk.length > freeSpace) {
            appendFileSync(path, chunk.subarray(0, freeSpace));
            freeSpace = 0;
            throw new Error('write failed: ENOSPC (No space left on device)');
          }
          appendFileSync(path, chunk);
          freeSpace -= chunk.length;
          written += chunk.length;
          callback?.({ totalBytesWritten: written + resumed, totalBytesExpectedToWrite: length + resumed });
        }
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
