/*
 * Exports the web build first if it is stale, then starts the service on it and logs the address
 * once the service is up.
 */
import { join } from 'node:path';

import { reportStartFailure, settingsFromEnvironment, startService } from '../server/main';
import { DIST, exportWebBuild, ROOT, webBuildIsStale } from './webBuild';

async function main() {
  if (webBuildIsStale()) await exportWebBuild();
  const { url } = await startService({
    ...settingsFromEnvironment(process.env),
    dataDir: process.env.DATA_DIR ?? join(ROOT, 'data'),
    webRoot: DIST,
  });
  console.log(`Nuvrel is running at ${url}`);
}

main().catch(reportStartFailure);
