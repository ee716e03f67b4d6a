export { MyMusicScreen } from './MyMusicScreen';
export { PlaylistRow } from './PlaylistRow';
export { PLButton } from './PLButton';
