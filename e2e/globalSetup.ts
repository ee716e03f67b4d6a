import { DIST, exportWebBuild, webBuildIsStale } from '../scripts/webBuild';
import { startWebServer } from '../scripts/webServer';

export default async function globalSetup() {
  if (webBuildIsStale()) exportWebBuild();
  const server = await startWebServer(DIST, 0);
  process.env.E2E_BASE_URL = server.url;
  return server.close;
}
