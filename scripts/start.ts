import { join } from 'node:path';

import { reportStartFailure, settingsFromEnvironment, startService } from '../server/main';
import { DIST, exportWebBuild, ROOT, webBuildIsStale } from './webBuild';

async function main() {
  // The bundler's lists of assets and bundles, and the figures of the page's start, are for a build's reader.
  const verbose = process.argv.includes('--verbose');
  if (webBuildIsStale()) {
    console.log('Exporting the web build, which is missing or older than the sources…');
    await exportWebBuild({ verbose });
  }
  const { url } = await startService({
    ...settingsFromEnvironment(process.env),
    dataDir: process.env.DATA_DIR ?? join(ROOT, 'data'),
    webRoot: DIST,
  });
  console.log(`Nuvrel is running at ${url} (Ctrl+C stops it)`);
}

main().catch(reportStartFailure);
