// Run by the backup benchmark in a process of its own: a backup of a library of the given number
// of tracks, as many of them with an audio file of the given size as asked, then the process's
// peak resident memory.
import { rmSync } from 'node:fs';

import { writeBackup } from '../src/backup/exportLibrary';
import { benchLibrary } from './backupLibrary';

async function main(tracks: number, files: number, bytes: number) {
  const { documents, out, deps } = await benchLibrary('backup-memory', tracks, files, bytes);
  await writeBackup(deps, true, () => {});
  rmSync(documents, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
  process.stdout.write(`peak ${process.resourceUsage().maxRSS * 1024}\n`);
}

void main(Number(process.argv[2]), Number(process.argv[3]), Number(process.argv[4]));
