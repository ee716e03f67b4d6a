import { addChangeListener, closeLibrary, library } from './library';
import { LiveResult } from './liveResult';
import { read, trackWithId } from './access';
import { queryAllTracks, selections } from './operations';
import type { Playlist, Track } from './records';

/**
 * The library handle the screens share for the app's whole run: opened on
 * first use, and closed only when another page of the app takes it over.
 */
export const database = {
  /**
   * Called after every committed write transaction, whichever operation made
   * it; every open live result already holds the committed state then.
   */
  addChangeListener,
  /** Opens the library now rather than at the first operation. */
  async open(): Promise<void> {
    await library();
  },
  /** Lets the file go to another page of the app; the library cannot be used again in this run. */
  close: closeLibrary,
  async trackById(id: number): Promise<Track | undefined> {
    return read((db) => trackWithId(db, id));
  },
  /** Every track by title, as `queryAllTracks`. */
  allTracksByTitle: queryAllTracks,
  /** The playlist of this id (none when it is not stored), with its own change reports. */
  playlist(id: number): Promise<LiveResult<Playlist>> {
    return LiveResult.open(selections.playlist(id));
  },
  /**
   * The same selections read once, as fixed lists: for screens that re-read
   * on every change notification and would otherwise pile up live results.
   */
  once: {
    allTracks: (): Promise<Track[]> => read(selections.allTracks),
    allTracksByDate: (): Promise<Track[]> => read(selections.allTracksByDate),
    allPlaylists: (): Promise<Playlist[]> => read(selections.allPlaylists),
    playlistTracks: (playlistId: number): Promise<Track[]> => read(selections.playlistTracks(playlistId)),
  },
};
