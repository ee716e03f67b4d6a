// Run by the download benchmark in a process of its own: one add of a file of
// the given size, then the process's peak resident memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openTestLibrary } from '../src/db/testing';
import { appDownload, fileServer } from './download';

async function main(bytes: number) {
  const { server, base } = await fileServer();
  const documents = mkdtempSync(join(tmpdir(), 'nuvrel-bench-memory-'));
  await openTestLibrary();
  await appDownload(base, documents, bytes);
  server.close();
  rmSync(documents, { recursive: true, force: true });
  process.stdout.write(`peak ${process.resourceUsage().maxRSS * 1024}\n`);
}

void main(Number(process.argv[2]));
