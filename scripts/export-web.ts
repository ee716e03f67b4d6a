import { exportWebBuild } from './webBuild';

// With --brief (as npm test exports) only the bundler's progress and warnings are shown, not its
// lists of assets, bundles and files nor the figures of the page's start.
exportWebBuild({ verbose: !process.argv.includes('--brief') }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
