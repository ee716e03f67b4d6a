export { NowPlayingHeader } from './NowPlayingHeader';
