// Runs the service alone: PORT (0 for any free port), DATA_DIR, WEB_ROOT when a web build should be served,
// PUBLIC_URL when it is reached at another address than the requests name, REQUEST_TIMEOUT_MS.
import { resolve } from 'node:path';

import { reportStartFailure, settingsFromEnvironment, startService } from './main';

startService({
  ...settingsFromEnvironment(process.env),
  dataDir: resolve(process.env.DATA_DIR ?? 'data'),
  webRoot: process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : undefined,
})
  .then(({ url }) => console.log(`Nuvrel is running at ${url}`))
  .catch(reportStartFailure);
