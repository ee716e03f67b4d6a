// Run as a child process by the crash test: commits a few tracks, then starts
// a write transaction that never ends, and waits to be killed in the middle of it.
import { makeTrack } from '../../services/testing';
import { library } from '../library';
import { insertNewTrack } from '../operations';
import { openTestLibrary } from '../testing';

const COMMITTED = 20;
// Far more than the test waits for; a writer nobody kills stops by itself.
const UNCOMMITTED_LIMIT = 1_000_000;

async function main(path: string) {
  await openTestLibrary(path);
  for (let id = 1; id <= COMMITTED; id += 1) await insertNewTrack(makeTrack({ id }));
  await (
    await library()
  ).write(async (db) => {
    for (let id = COMMITTED + 1; id <= COMMITTED + UNCOMMITTED_LIMIT; id += 1) {
      await db.run(
        `INSERT INTO Track (id, seq, title, header_image_url, uri, isDownloaded, playCount, createDate)
         VALUES (?, ?, 'uncommitted', '', '', 1, 0, 0)`,
        [id, id],
      );
      if (id === COMMITTED + 5000) process.stdout.write('writing\n');
    }
    throw new Error('nobody killed the writer');
  });
}

main(process.argv[2]).catch(() => process.exit(1));
