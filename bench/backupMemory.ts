// Run by the backup benchmark in a process of its own: a backup of a library of the given number
// of tracks, as many of them with an audio file of the given size as asked, then the process's
// peak resident memory.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeBackup } from '../src/backup/exportLibrary';
import { openTestLibrary } from '../src/db/testing';
import { nodeBackupPicker, nodeLocalFiles } from '../src/platform/backupFile/node';
import { fillLibrary } from './backupLibrary';

async function main(tracks: number, files: number, bytes: number) {
  const documents = mkdtempSync(join(tmpdir(), 'nuvrel-bench-backup-memory-'));
  const { path } = await openTestLibrary(join(documents, 'zentooma.db'));
  const folder = fillLibrary(path, documents, tracks, files, bytes);
  const out = mkdtempSync(join(tmpdir(), 'nuvrel-bench-backup-out-'));
  const deps = {
    local: nodeLocalFiles(documents),
    picker: nodeBackupPicker(out),
    playlistFolder: folder,
    appVersion: 'bench',
    settings: () => ({ language: null, darkMode: false }),
  };
  await writeBackup(deps, true, () => {});
  rmSync(documents, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
  process.stdout.write(`peak ${process.resourceUsage().maxRSS * 1024}\n`);
}

void main(Number(process.argv[2]), Number(process.argv[3]), Number(process.argv[4]));
