import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestService } from '../server/testing';

// The app as `npm start` runs it, on a free port with a catalogue of its own.
export default async function globalSetup() {
  const service = await startTestService({ app: true, dataDir: mkdtempSync(join(tmpdir(), 'nuvrel-e2e-')) });
  process.env.E2E_BASE_URL = service.url;
  return service.close;
}
