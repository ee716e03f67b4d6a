export { MyMusicScreen } from './MyMusicScreen';
export { PlaylistScreen } from './PlaylistScreen';
export { FavoritesScreen } from './FavoritesScreen';
export { DefaultPLScreen } from './DefaultPLScreen';
export { AllSongsScreen } from './AllSongsScreen';
export { LibraryTrackRow } from './LibraryTrackRow';
