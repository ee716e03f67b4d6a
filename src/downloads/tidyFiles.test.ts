/**
 * @jest-environment ./jest/reactNativeWithFetch.js
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { letTimersEnd, NO_SERVICE, renderShell } from '../app/testing';
import {
  addToFavorites,
  addTracksToPlaylist,
  getPlaylistData,
  insertNewPlaylist,
  insertNewTrack,
  queryFavoriteTracks,
  trackById,
  updateTrack,
} from '../db/operations';
import { savePendingDownload } from '../db/pendingDownloads';
import { openTestLibrary } from '../db/testing';
import { nodeFiles } from '../platform/files/node';
import { trackFilePaths } from './fileNames';
import { mediaSourceOf } from '../services/trackRecord';
import { download } from './trackDownload';
import { testDownloadDeps } from './testing';
import { makeTrack } from '../services/testing';
import { tidyPlaylistFolder } from './tidyFiles';

/**
 * Both are set anew before each test, and `stored` and `names` read them when called, so those
 * helpers work only inside a test, after the hook has run.
 */
let files: ReturnType<typeof nodeFiles>;
let folder: string;

// This hook sits outside the describes, so it also runs for the two groups that render the shell
// and build their own `documents`. The tests reuse ids 1 to 3, so each relies on a library without
// the records of the test before.
beforeEach(async () => {
  await openTestLibrary();
  files = nodeFiles(mkdtempSync(join(tmpdir(), 'nuvrel-documents-')), nodeFetch);
  folder = files.playlistFolder();
  // Asking for the folder's path does not create it, and `writeFileSync` fails in a missing
  // directory, so the folder is made here.
  mkdirSync(folder, { recursive: true });
});

/**
 * The record names both paths whatever the flags say; `audio` and `cover` decide only what lies on
 * the disk. With `audio: false` the library therefore claims a file that is not there.
 */
async function stored(id: number, title: string, { audio = true, cover = true } = {}) {
  const paths = trackFilePaths(folder, { id, title });
  if (audio) writeFileSync(paths.audio, 'audio');
  if (cover) writeFileSync(paths.cover, 'cover');
  await insertNewTrack({
    ...makeTrack({ id, title }),
    pathToFile: paths.audio,
    header_image_url: `file://${paths.cover}`,
  });
  return paths;
}

/**
 * `readdirSync` promises no order, so the names are sorted before they are compared.
 */
const names = () => readdirSync(folder).sort();

describe('the start-up tidy of the playlist folder', () => {
  it('removes what no record names, keeps what records and running downloads own', async () => {
    await stored(1, 'Kept');
    // A download killed after its audio: a file without a record.
    const interrupted = trackFilePaths(folder, { id: 2, title: 'Half' });
    writeFileSync(interrupted.audio, 'aud');
    const running = trackFilePaths(folder, { id: 3, title: 'Running' });
    writeFileSync(running.audio, 'au');
    // The name holds no track id, and neither a record nor a running download claims the file, so
    // it has to go.
    writeFileSync(join(folder, 'stray.tmp'), '');
    // No record names this directory either, yet it is expected to stay: the tidy removes files
    // only.
    mkdirSync(join(folder, 'nested'));

    // Tracks 2 and 3 both have audio without a record. Only 3 is among the running ids, so `Half
    // (2).mp3` goes and `Running (3).mp3` stays.
    await tidyPlaylistFolder(files, () => [3]);
    expect(names()).toEqual(['Kept (1).jpg', 'Kept (1).mp3', 'Running (3).mp3', 'nested'].sort());
  });

  it("keeps the partial file of a download the last run left pending, and removes another's", async () => {
    const pending = join(folder, 'k2x9 (4).part');
    writeFileSync(pending, 'ID3 half');
    // It carries the same id 4 as the pending download but is not the row's `partPath`, so a
    // matching id alone does not keep a file.
    writeFileSync(join(folder, 'k2x9-cover (4).part'), 'cover begun');
    writeFileSync(join(folder, 'old1 (5).part'), 'dropped long ago');
    await savePendingDownload({
      trackId: 4,
      kind: 'add',
      record: JSON.stringify(makeTrack({ id: 4, title: 'Pending' })),
      partPath: pending,
      total: 100,
      etag: null,
      lastModified: null,
    });
    // No download is running here, so the saved row is all that keeps `k2x9 (4).part`.
    await tidyPlaylistFolder(files, () => []);
    expect(names()).toEqual(['k2x9 (4).part']);
  });

  it('marks a record whose audio is gone as not downloaded, and its download then brings it back', async () => {
    const gone = await stored(1, 'Gone', { audio: false });
    await stored(2, 'Here');
    // This path is never written and lies under another temporary directory than the one `files`
    // was given.
    const outside = join(mkdtempSync(join(tmpdir(), 'nuvrel-elsewhere-')), 'old.mp3');
    await insertNewTrack({ ...makeTrack({ id: 3, title: 'Old place' }), pathToFile: outside });

    await tidyPlaylistFolder(files, () => []);
    // The record is read from the library at each call, because track 1 is checked twice: after
    // the tidy and after the download.
    const after = async (id: number) => {
      const track = await trackById(id);
      return { isDownloaded: track?.isDownloaded, pathToFile: track?.pathToFile };
    };
    expect(await after(1)).toEqual({ isDownloaded: false, pathToFile: null });
    expect(await after(2)).toEqual({
      isDownloaded: true,
      pathToFile: trackFilePaths(folder, { id: 2, title: 'Here' }).audio,
    });
    // A file the app cannot see into is left as the record says.
    expect(await after(3)).toEqual({ isDownloaded: true, pathToFile: outside });
    // The record lost its audio path but still names the cover, so the cover is not a stray.
    expect(existsSync(gone.cover)).toBe(true);

    // The body is three bytes long, matching the announced `Content-Length` of 3, so the answer
    // counts as complete.
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'audio/mpeg', 'Content-Length': 3 });
      response.end('ID3');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const toasts: string[] = [];
    // Id and title equal those of the lost song, so `trackFilePaths` gives the same name again,
    // `Gone (1).mp3`, which the checks below expect.
    const downloaded = download(
      { id: 1, title: 'Gone', uri: `http://127.0.0.1:${port}/gone.mp3` },
      testDownloadDeps(files, toasts),
      {
        // This action writes the new path to the library; the second `after(1)` reads its result.
        updateDownloadedTrack: async (id, path) => {
          await updateTrack(id, path);
        },
      },
    ).done;
    // `finally` closes the server whether the download succeeds or fails, and a failure still
    // reaches the test.
    await downloaded.finally(() => new Promise<void>((resolve) => server.close(() => resolve())));
    expect(toasts).toEqual([]);
    expect(await after(1)).toEqual({ isDownloaded: true, pathToFile: gone.audio });
    expect(existsSync(gone.audio)).toBe(true);
  });

  it('does nothing before the first download made the folder', async () => {
    // Unlike in the hook, the playlist folder is not created under this fresh directory, so the
    // tidy has nothing to list and must still resolve.
    const empty = nodeFiles(mkdtempSync(join(tmpdir(), 'nuvrel-documents-')), nodeFetch);
    await expect(tidyPlaylistFolder(empty, () => [])).resolves.toBeUndefined();
  });
});

describe('a library restored from a backup, which leaves the songs out', () => {
  afterEach(letTimersEnd);

  it('shows its songs as not downloaded, offers them again and streams what it plays', async () => {
    // The database came back; the playlist folder did not.
    const documents = mkdtempSync(join(tmpdir(), 'nuvrel-restored-'));
    // Only the path is worked out. The folder is never made, and the last check of this test
    // expects it to be missing still.
    const gone = nodeFiles(documents, nodeFetch).playlistFolder();
    for (const [id, title] of [
      [1, 'First'],
      [2, 'Second'],
    ] as const) {
      const paths = trackFilePaths(gone, { id, title });
      await insertNewTrack({
        ...makeTrack({ id, title }),
        pathToFile: paths.audio,
        header_image_url: `file://${paths.cover}`,
        // The first was added by this version, which keeps where its cover came from.
        coverAddress: id === 1 ? makeTrack({ id }).header_image_url : undefined,
      });
    }
    const mix = await insertNewPlaylist('Mix');
    // The order 2, 1 is the reverse of the order of insertion, so the later check also proves that
    // the playlist keeps its own order.
    await addTracksToPlaylist(mix.id, [2, 1]);
    await addToFavorites(1);

    // The shell gets the same `documents` directory, so the paths in the records point into its
    // own playlist folder.
    const shell = await renderShell({ serviceUrl: NO_SERVICE, documents });
    fireEvent.press((await screen.findAllByText('My Music'))[0]);
    fireEvent.press(await screen.findByText('All Songs', {}, { timeout: 4000 }));
    // Searches stay within the list, so a title shown elsewhere on the screen cannot match.
    const list = within(await screen.findByTestId('all-songs-list'));
    await letTimersEnd();
    await list.findByText('Second');
    expect(list.getAllByLabelText('Download again')).toHaveLength(2);
    // Its lost cover shows from where it came; a cover of an older add has no such address.
    expect((await trackById(1))?.header_image_url).toBe(makeTrack({ id: 1 }).header_image_url);
    expect((await trackById(2))?.header_image_url).toBe(
      `file://${trackFilePaths(gone, { id: 2, title: 'Second' }).cover}`,
    );

    fireEvent.press(list.getByText('First'));
    const playing = shell.store.getState().nowPlaying;
    // `playing &&` keeps a missing track away from `mediaSourceOf`, so the comparison fails with a
    // readable difference instead of a thrown error. The source is the track's `uri`, since no
    // stored file is left to play.
    expect({ id: playing?.id, source: playing && mediaSourceOf(playing) }).toEqual({
      id: 1,
      source: { uri: makeTrack({ id: 1 }).uri },
    });
    // The lists the user made came back with them.
    expect((await getPlaylistData()).playlists.map((playlist) => playlist.tracks)).toEqual([[2, 1]]);
    expect((await queryFavoriteTracks()).map((track) => track.id)).toEqual([1]);
    expect(existsSync(gone)).toBe(false);
  });
});

describe('a stored song whose file became empty', () => {
  afterEach(letTimersEnd);

  it('shows as downloaded until it is played, then streams and offers the download again', async () => {
    const documents = mkdtempSync(join(tmpdir(), 'nuvrel-emptied-'));
    const playlist = nodeFiles(documents, nodeFetch).playlistFolder();
    mkdirSync(playlist, { recursive: true });
    const paths = trackFilePaths(playlist, { id: 1, title: 'Emptied' });
    // The start's tidy finds the file there: only playing it shows that nothing is in it.
    writeFileSync(paths.audio, '');
    writeFileSync(paths.cover, 'cover');
    await insertNewTrack({
      ...makeTrack({ id: 1, title: 'Emptied' }),
      pathToFile: paths.audio,
      header_image_url: `file://${paths.cover}`,
    });

    const shell = await renderShell({ serviceUrl: NO_SERVICE, documents });
    fireEvent.press((await screen.findAllByText('My Music'))[0]);
    fireEvent.press(await screen.findByText('All Songs', {}, { timeout: 4000 }));
    const list = within(await screen.findByTestId('all-songs-list'));
    await letTimersEnd();
    await list.findByText('Emptied');
    // `queryByLabelText` answers null when nothing matches, where `getBy` would throw, so it can
    // prove the button's absence.
    expect(list.queryByLabelText('Download again')).toBeNull();

    fireEvent.press(list.getByText('Emptied'));
    expect(shell.media.calls).toContain(`source file ${paths.audio}`);
    // The player's failure reaches the engine, which pauses and streams the song instead.
    act(() => shell.media.emit().error());
    // The offer appears only after the failure has been handled, so the test waits for it before
    // reading the calls and the record.
    expect(await list.findByLabelText('Download again')).toBeTruthy();
    // The last two calls, in order: the source switches to the web address, then playback goes on
    // without another press.
    expect(shell.media.calls.slice(-2)).toEqual([`source ${makeTrack({ id: 1 }).uri}`, 'playing']);
    // The library itself is corrected too, not only the list on the screen.
    expect(await trackById(1)).toMatchObject({ isDownloaded: false, pathToFile: null });
  });
});
