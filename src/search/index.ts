export { SearchScreen } from './SearchScreen';
export { ResultScreen } from './ResultScreen';
export { ResultRow } from './ResultRow';
export { ResultRowView } from './ResultRowView';
export { addToAllTracks, download } from './trackDownload';
export { trackFilePaths } from './fileNames';
