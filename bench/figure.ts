import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** One benchmark result: a ratio against a baseline measured in the same run. */
export interface BenchFigure {
  name: string;
  ratio: number;
  spread: [number, number];
  target: string;
  met: boolean;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median of per-round ratios, its spread, and whether it meets `limit` ("at most" unless `atLeast`). */
export function figureOf(name: string, ratios: number[], limit: number, atLeast = false): BenchFigure {
  const ratio = median(ratios);
  return {
    name,
    ratio,
    spread: [Math.min(...ratios), Math.max(...ratios)],
    target: `${atLeast ? '≥' : '≤'} ${limit}`,
    met: atLeast ? ratio >= limit : ratio <= limit,
  };
}

const spreadOf = (figure: Pick<BenchFigure, 'spread'>) =>
  figure.spread.map((value) => value.toFixed(2)).join('–');

export function printFigure(figure: BenchFigure): void {
  console.log(
    `${figure.name}: ${figure.ratio.toFixed(2)} (spread ${spreadOf(figure)}), target ${figure.target}${figure.met ? '' : '  MISSED'}`,
  );
}

/**
 * Runs `ours` and `baseline` in alternating order, round after round, and
 * keeps what each returned (a time, say); the first round warms up and is
 * dropped.
 */
export async function interleaved<A, B>(
  rounds: number,
  ours: () => Promise<A> | A,
  baseline: () => Promise<B> | B,
): Promise<{ ours: A[]; baseline: B[] }> {
  const results = { ours: [] as A[], baseline: [] as B[] };
  for (let round = 0; round <= rounds; round += 1) {
    let mine: A;
    let theirs: B;
    if (round % 2 === 0) {
      mine = await ours();
      theirs = await baseline();
    } else {
      theirs = await baseline();
      mine = await ours();
    }
    if (round === 0) continue;
    results.ours.push(mine);
    results.baseline.push(theirs);
  }
  return results;
}

// The collector, reached without a flag on the command line: set at run time, it shows in a new context.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/** A full collection, outside the time measured, so that no side pays for the other's garbage. */
export function collectGarbage(): void {
  gc();
}

/** How long `task` takes, in ms. */
export async function timed(task: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await task();
  return performance.now() - start;
}

/** Every figure of a run as one Markdown table, as the README shows it. */
export function figureTable(figures: BenchFigure[]): string {
  const rows = figures.map(
    (figure) =>
      `| ${figure.name} | ${figure.ratio.toFixed(2)} | ${spreadOf(figure)} | ${figure.target} | ${figure.met ? 'met' : 'missed'} |`,
  );
  return ['| figure | ratio | spread | target | |', '|---|---|---|---|---|', ...rows].join('\n');
}
