export { NowPlayingHeader } from './NowPlayingHeader';
export { Player } from './Player';
export { PlayerEngine } from './PlayerEngine';
export { secondsToMinutesAndSeconds } from './time';
