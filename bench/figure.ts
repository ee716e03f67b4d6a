import { performance } from 'node:perf_hooks';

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

export function printFigure(figure: BenchFigure): void {
  const spread = figure.spread.map((value) => value.toFixed(2)).join('–');
  console.log(
    `${figure.name}: ${figure.ratio.toFixed(2)} (spread ${spread}), target ${figure.target}${figure.met ? '' : '  MISSED'}`,
  );
}

/**
 * Times `ours` and `baseline` in alternating order, round after round; the
 * first round warms up and is dropped. Each returns its own time in ms, or is
 * timed whole when it returns nothing.
 */
export async function interleaved(
  rounds: number,
  ours: () => unknown,
  baseline: () => unknown,
): Promise<{ ours: number[]; baseline: number[] }> {
  const timed = async (work: () => unknown) => {
    const start = performance.now();
    const own = await work();
    return typeof own === 'number' ? own : performance.now() - start;
  };
  const times = { ours: [] as number[], baseline: [] as number[] };
  for (let round = 0; round <= rounds; round += 1) {
    const oursFirst = round % 2 === 0;
    const first = await timed(oursFirst ? ours : baseline);
    const second = await timed(oursFirst ? baseline : ours);
    if (round === 0) continue;
    times.ours.push(oursFirst ? first : second);
    times.baseline.push(oursFirst ? second : first);
  }
  return times;
}
