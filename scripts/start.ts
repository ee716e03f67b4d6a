import { DIST, exportWebBuild, webBuildIsStale } from './webBuild';
import { startWebServer } from './webServer';

async function main() {
  if (webBuildIsStale()) exportWebBuild();
  const port = Number(process.env.PORT ?? 8080);
  const { url } = await startWebServer(DIST, port);
  console.log(`Nuvrel is running at ${url}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
