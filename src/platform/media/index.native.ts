// On Android the app is one bundle: the media library is there from the start, and the
// lock screen finds the player as soon as a restored track is shown.
export { openAhead } from './ahead';
export { createPlaylistPlayer as createMediaPlayer } from './playlistPlayer';
