import { mkdirSync } from 'node:fs';

import { buildService } from './app';
import { Catalogue } from './catalogue/catalogue';

export interface StartOptions {
  port: number;
  dataDir: string;
  host?: string;
  webRoot?: string;
}

/** Starts the reference service with its catalogue (seeded on first start) and, when given, the web build. */
export async function startService({ port, dataDir, host = '127.0.0.1', webRoot }: StartOptions) {
  mkdirSync(dataDir, { recursive: true });
  const catalogue = await Catalogue.open(dataDir);
  const app = await buildService({ catalogue, webRoot });
  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://localhost:${actualPort}`,
    close: async () => {
      await app.close();
      catalogue.close();
    },
  };
}
