import { LINK_PREFIX } from '../config';
import type { ShareContent } from '../platform/share/types';

export type TrackMenuKey =
  'Share' | 'AddToFavorites' | 'AddToPlaylist' | 'Delete' | 'RemoveFromPlaylist' | 'RemoveFromFavorites';

export interface RowHost {
  fromPlaylist?: boolean;
  fromFavorites?: boolean;
  fromDefaultPL?: boolean;
}

/** The menu's items in their order, for the list the row stands in and whether its track plays now. */
export function trackMenuKeys(host: RowHost, isNowPlaying: boolean): TrackMenuKey[] {
  const { fromPlaylist = false, fromFavorites = false, fromDefaultPL = false } = host;
  const keys: TrackMenuKey[] = ['Share'];
  if (!fromFavorites) keys.push('AddToFavorites');
  if (!fromPlaylist) keys.push('AddToPlaylist');
  if (!isNowPlaying && !fromPlaylist && !fromFavorites && !fromDefaultPL) keys.push('Delete');
  if (fromPlaylist) keys.push('RemoveFromPlaylist');
  if (fromFavorites) keys.push('RemoveFromFavorites');
  return keys;
}

/** A track shared: its title on a line of its own, and the link that opens its search in the app. */
export function sharePayload(track: { id: number; title: string }): ShareContent {
  return {
    message: `${track.title}\r\n`,
    url: `${LINK_PREFIX}@${track.id}`,
    title: track.title,
    subject: 'Nuvrel Application',
  };
}
