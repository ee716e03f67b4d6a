/*
 * Runs the benchmark suites one after another, each under its own heading, and gathers their
 * figures into one list. That list ends up as a single Markdown table, followed by the names of
 * the missed targets. The process exits with 1 when a target is missed or a suite throws.
 */
import { run as androidBundle } from './androidBundle';
import { run as backup } from './backup';
import { run as db } from './db';
import { run as download } from './download';
import { figureTable } from './figure';
import { run as library } from './library';
import { run as player } from './player';
import { run as service } from './service';
import { run as startup } from './startup';
import { run as startSteps } from './startSteps';

async function main() {
  console.log('# startup');
  // The later suites append to the array this one returns, so the table keeps the running order.
  const figures = await startup();
  console.log('\n# the start, step by step');
  figures.push(...(await startSteps()));
  console.log('\n# the Android bundle');
  figures.push(...(await androidBundle()));
  console.log('\n# db');
  figures.push(...(await db()));
  console.log('\n# service');
  figures.push(...(await service()));
  console.log('\n# download');
  figures.push(...(await download()));
  console.log('\n# player');
  figures.push(...(await player()));
  console.log('\n# library');
  figures.push(...(await library()));
  console.log('\n# backup');
  figures.push(...(await backup()));
  console.log(`\n# all figures\n${figureTable(figures)}`);
  const missed = figures.filter((figure) => !figure.met);
  if (missed.length > 0) {
    console.log(`\nMissed: ${missed.map((figure) => figure.name).join('; ')}`);
    // Setting the code rather than exiting lets pending output finish.
    process.exitCode = 1;
  }
}

// A suite that throws ends the run here, before the table is printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
