/*
 * Checks the exported web build against startFaults, and prints each fault and exits with status 1
 * if there are any.
 */
import { join } from 'node:path';

import { startFaults } from './startBudget';
import { DIST, ROOT } from './webBuild';

const faults = startFaults(DIST, join(ROOT, 'src'));
if (faults.length > 0) {
  console.error(`The web build's start went wrong:\n${faults.map((fault) => `- ${fault}`).join('\n')}`);
  process.exit(1);
}
console.log("The web build's start carries only the first screen's code, within its budget");
