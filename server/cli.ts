// Runs the service alone: PORT (0 for any free port), DATA_DIR, and WEB_ROOT when a web build should be served.
import { resolve } from 'node:path';

import { startService } from './main';

startService({
  port: Number(process.env.PORT ?? 8080),
  dataDir: resolve(process.env.DATA_DIR ?? 'data'),
  webRoot: process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : undefined,
})
  .then(({ url }) => console.log(`Nuvrel is running at ${url}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
