import { join } from 'node:path';

import { startService } from '../server/main';
import { DIST, exportWebBuild, ROOT, webBuildIsStale } from './webBuild';

async function main() {
  if (webBuildIsStale()) exportWebBuild();
  const { url } = await startService({
    port: Number(process.env.PORT ?? 8080),
    dataDir: process.env.DATA_DIR ?? join(ROOT, 'data'),
    webRoot: DIST,
  });
  console.log(`Nuvrel is running at ${url}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
