import { mkdirSync } from 'node:fs';

import { buildService } from './app';
import { assetLinksOf } from './appLinks';
import { Catalogue } from './catalogue/catalogue';
import { SEED_TRACKS } from './catalogue/seed';
import { SearchPool } from './search/pool';

export interface StartOptions {
  port: number;
  dataDir: string;
  host?: string;
  webRoot?: string;
  publicUrl?: string;
  requestTimeoutMs?: number;
  /** The release signing's certificate fingerprints, for the app-links statement. */
  androidCertSha256?: string;
}

/** A start that could not listen, told in one line a newcomer can act on. */
class StartError extends Error {}

/** Starts the reference service with its catalogue (seeded on first start) and, when given, the web build. */
export async function startService({
  port,
  dataDir,
  host = '127.0.0.1',
  webRoot,
  publicUrl,
  requestTimeoutMs,
  androidCertSha256,
}: StartOptions) {
  let assetLinks: object[] | null;
  try {
    assetLinks = assetLinksOf(androidCertSha256);
  } catch (error) {
    throw new StartError((error as Error).message);
  }
  mkdirSync(dataDir, { recursive: true });
  const catalogue = await Catalogue.open(dataDir, () =>
    console.log(
      `Generating the catalogue in ${dataDir}: ${SEED_TRACKS.length} songs with their covers (first start only)…`,
    ),
  );
  const searches = await SearchPool.start(catalogue.image()).catch((error: unknown) => {
    catalogue.close();
    throw error;
  });
  const app = await buildService({ catalogue, searches, webRoot, publicUrl, requestTimeoutMs, assetLinks });
  try {
    await app.listen({ port, host });
  } catch (error) {
    await searches.close();
    catalogue.close();
    if ((error as { code?: string }).code === 'EADDRINUSE') {
      throw new StartError(
        `Port ${port} is already in use. Set PORT to another port (PORT=0 takes any free one).`,
      );
    }
    throw error;
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://localhost:${actualPort}`,
    close: async () => {
      await app.close();
      await searches.close();
      catalogue.close();
    },
  };
}

/** The service's settings from the environment, as `npm start` and the bare service read them. */
export function settingsFromEnvironment(env: NodeJS.ProcessEnv) {
  return {
    port: Number(env.PORT ?? 8080),
    publicUrl: env.PUBLIC_URL || undefined,
    requestTimeoutMs: env.REQUEST_TIMEOUT_MS ? Number(env.REQUEST_TIMEOUT_MS) : undefined,
    androidCertSha256: env.ANDROID_CERT_SHA256 || undefined,
  };
}

/** Prints why the start failed: one line for what the user can mend, the whole error otherwise. */
export function reportStartFailure(error: unknown): never {
  console.error(error instanceof StartError ? error.message : error);
  process.exit(1);
}
