import { buildConfig } from './knip.config';

export default {
  ...buildConfig(['.android', '.native']),
  ignoreIssues: {
    // Imported as `require('./firebase')` and cast, which knip does not follow to the export.
    'src/platform/analytics/firebase.native.ts': ['exports'],
    // `nativeFiles`, which the Android seam's tests make their files with.
    'src/platform/files/index.native.ts': ['exports'],
  },
};
