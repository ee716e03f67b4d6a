/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { openTestLibrary } from '../db/testing';
import { tidyPlaylistFolder } from './tidyFiles';
import { addOffScreen } from './testing';
import { playableSource } from '../platform/media/source';
import { nativeAddress } from '../platform/files/address';
import { files } from '../platform/files/index';
import { nativeFiles } from '../platform/files/index.native';
import { trackById } from '../db/operations';

jest.mock('expo-file-system/legacy', () => jest.requireActual('../../jest/models/fileSystemLegacy'));
const model = jest.requireActual(
  '../../jest/models/fileSystemLegacy',
) as typeof import('../../jest/models/fileSystemLegacy');

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/stalls.mp3') {
      // Its first bytes, then nothing more.
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': 1000 });
      return response.write('ID3');
    }
    // A JPEG's first bytes and an MP3's ID3 tag, as their checks read them.
    const body = request.url?.endsWith('.jpg')
      ? Buffer.from([0xff, 0xd8, 0xff, 0xe0])
      : Buffer.from('ID3 audio');
    const type = request.url?.endsWith('.jpg') ? 'image/jpeg' : 'audio/mpeg';
    response.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => openTestLibrary());

const add = (id: number, title: string) =>
  addOffScreen({ id, title, uri: `${base}/${id}.mp3`, header_image_url: `${base}/${id}.jpg` }, files);

describe('the files of the app on Android (over a model of expo-file-system)', () => {
  it.each([
    ['spaces and brackets', 'Night Song'],
    ['a hash and a per cent sign', 'Track #1 at 100%'],
    ['Farsi letters', 'شب‌های تهران'],
  ])(
    'a song whose title has %s is stored under plain paths, and is still there after the next start',
    async (_case, title) => {
      const toasts = await add(7, title);
      expect(toasts).toEqual([`${title}\nAdded to all songs`]);
      const folder = files.playlistFolder();
      const track = await trackById(7);
      expect(track?.pathToFile).toBe(`${folder}${title} (7).mp3`);
      expect(track?.header_image_url).toBe(`file://${folder}${title} (7).jpg`);
      expect(existsSync(track!.pathToFile!)).toBe(true);
      expect((await files.list()).sort()).toEqual([`${title} (7).jpg`, `${title} (7).mp3`]);
      expect(await files.size(track!.pathToFile!)).toBe('mp3 audio'.length);

      // The start-up tidy finds the record's files, keeps them and the record as downloaded.
      await tidyPlaylistFolder(files, () => []);
      expect(readdirSync(folder).sort()).toEqual([`${title} (7).jpg`, `${title} (7).mp3`]);
      expect((await trackById(7))?.isDownloaded).toBe(true);

      await files.remove(track!.pathToFile!);
      await files.remove(`${folder}${title} (7).jpg`);
      expect(readdirSync(folder)).toEqual([]);
    },
  );
});

describe('a transfer that stalls on Android (over a model of expo-file-system)', () => {
  it('counts as lost once nothing has come for its bound, and its task is cancelled', async () => {
    const transfer = nativeFiles(200).download(
      `${base}/stalls.mp3`,
      `${files.playlistFolder()}stalls.mp3`,
      () => {},
    );
    await expect(transfer.done).rejects.toThrow('The transfer was cancelled');
  });
});

describe('the addresses handed to the native modules', () => {
  it.each([['Night Song (7).mp3'], ['Track #1 at 100% ?(8).jpg'], ['شب‌های تهران (9).mp3']])(
    'name the very file %s, for the player, the pictures and the lock screen alike',
    async (name) => {
      const path = `${model.filesDirectory}/${name}`;
      writeFileSync(path, 'x');
      const addresses = [(await playableSource({ file: path })).uri, nativeAddress(`file://${path}`)];
      for (const address of addresses) {
        const info = await model.getInfoAsync(address);
        expect(info).toMatchObject({ exists: true, isDirectory: false });
      }
      expect(nativeAddress('https://example.test/a b.jpg')).toBe('https://example.test/a b.jpg');
    },
  );
});
