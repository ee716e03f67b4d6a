/*
 * Kills a separate writer process in the middle of its work, then opens the file it left and
 * checks that it is whole and holds just the committed records.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as db from './operations';
import { openTestLibrary } from './testing';

/**
 * Waits for the child to print "writing" before killing it. SIGKILL cannot be caught, so the child
 * gets no chance to clean up; any other ending rejects, since nothing would have been interrupted.
 */
function killMidWrite(path: string): Promise<void> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'testdata', 'killedWriter.ts'), path],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('writing')) child.kill('SIGKILL');
    });
    child.on('exit', (_code, signal) =>
      signal === 'SIGKILL' ? resolve() : reject(new Error('the writer ended before it was killed')),
    );
  });
}

it('a process killed in the middle of a write transaction leaves the last committed state', async () => {
  const path = join(mkdtempSync(join(tmpdir(), 'nuvrel-crash-')), 'zentooma.db');
  await killMidWrite(path);

  // Checked on a plain connection first, before the app's own opening touches the file.
  const file = new Database(path);
  expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
  file.close();

  await openTestLibrary(path);
  expect(await db.allAndFavsCount()).toEqual({ all: '20', favorites: '0' });
  expect((await db.getPlaylistData()).allSongs).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
}, 60_000);
