// A backup of the library's records against copying its database file, at 10,000 tracks, in
// interleaved rounds; and the peak memory of backups of the same 10,000 tracks with ten times as
// many of their songs' files in one as in the other.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { writeBackup } from '../src/backup/exportLibrary';
import { benchLibrary } from './backupLibrary';
import { type BenchFigure, collectGarbage, figureOf, interleaved, printFigure, timed } from './figure';

const TRACKS = 10_000;
// Copying the file is one copy of 2.6 MB in the page cache; the backup also takes the snapshot,
// reads every record for the manifest and deflates the two: this guards that work from growing.
const LIMIT = 150;
const ROUNDS = 7;
const MB = 1024 * 1024;
// The songs of the memory runs: ten times as many files, and bytes, in the larger.
const SONG_BYTES = 256 * 1024;
const FEW = 1_000;
const MANY = 10_000;

function peakMemory(files: number): number {
  const child = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'backupMemory.ts'),
      String(TRACKS),
      String(files),
      String(SONG_BYTES),
    ],
    { encoding: 'utf8' },
  );
  const peak = /peak (\d+)/.exec(child.stdout)?.[1];
  if (!peak) throw new Error(`the memory run failed: ${child.stderr}`);
  return Number(peak);
}

export async function run(): Promise<BenchFigure[]> {
  const { documents, path, out, deps } = await benchLibrary('backup', TRACKS);
  const { ours, baseline } = await interleaved(
    ROUNDS,
    async () => {
      collectGarbage();
      const time = await timed(() => writeBackup(deps, false, () => {}));
      rmSync(out, { recursive: true, force: true });
      mkdirSync(out);
      return time;
    },
    async () => {
      collectGarbage();
      const time = await timed(async () => copyFileSync(path, join(out, 'copy.db')));
      rmSync(join(out, 'copy.db'));
      return time;
    },
  );
  rmSync(documents, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
  const few = peakMemory(FEW);
  const many = peakMemory(MANY);
  const figures: BenchFigure[] = [
    figureOf(
      `backup of ${TRACKS.toLocaleString('en')} tracks' records: time vs copying the database file`,
      ours.map((time, round) => time / baseline[round]),
      LIMIT,
    ),
    {
      name: `backup peak memory, ${TRACKS.toLocaleString('en')} tracks: ${MANY.toLocaleString('en')} song files vs ${FEW.toLocaleString('en')} (${SONG_BYTES / 1024} KiB each)`,
      ratio: many / few,
      spread: [many / few, many / few],
      target: '≤ 1.2 (flat)',
      met: many / few <= 1.2,
    },
  ];
  figures.forEach(printFigure);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`  backup ${median(ours).toFixed(1)} ms, copy ${median(baseline).toFixed(2)} ms (medians)`);
  console.log(
    `  peak RSS: ${(few / MB).toFixed(0)} MiB for ${FEW} files, ${(many / MB).toFixed(0)} MiB for ${MANY}`,
  );
  return figures;
}
