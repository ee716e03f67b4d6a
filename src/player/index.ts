export { NowPlayingHeader } from './NowPlayingHeader';
export { Player } from './Player';
export { mediaSourceOf, PlayerEngine } from './PlayerEngine';
export { secondsToMinutesAndSeconds } from './time';
