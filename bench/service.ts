// The reference service on loopback, each path next to its baseline in interleaved rounds:
// audio byte ranges against a minimal Node static server on the same file, and the text
// search against a trivial GET of the same service, with the search's tail latency.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestService } from '../server/testing';
import { type BenchFigure, figureOf, interleaved, median, printFigure } from './figure';

const ROUNDS = 5;
const SECONDS = 2;
const CONNECTIONS = 16;
const SLICE = 16 * 1024;

/**
 * Builds a form body with the single field `q` by hand. The header's boundary must be the one in
 * the body, and the CRLFs are part of the format; `q` goes in unescaped, so it must not contain
 * the boundary line.
 */
function multipart(q: string) {
  const boundary = 'nuvrelbench';
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: `--${boundary}\r\nContent-Disposition: form-data; name="q"\r\n\r\n${q}\r\n--${boundary}--\r\n`,
  };
}

/**
 * Turns autocannon's callback into a promise. The caller's options are spread last and so win over
 * the defaults. Failed requests don't reject: they are counted in the result, which `run` looks at
 * in the end.
 */
function load(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
}

/** The minimal static server, in a process of its own as the service is. */
async function startRangeServer(file: string) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'rangeServer.ts')], {
    env: { ...process.env, FILE: file },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on the line the child prints once it listens, which carries the free port it was
  // given; no load can be sent before that.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const found = /running at (\S+)/.exec(chunk.toString());
      if (found) resolve(found[1]);
    });
    // Without this a child that dies while starting would leave the wait hanging. Once the URL is
    // known the promise is settled, so the exit caused by `close` changes nothing.
    child.once('exit', (code) => reject(new Error(`The range server ended (${code})`)));
  });
  return { url, close: () => void child.kill() };
}

export async function run(): Promise<BenchFigure[]> {
  const service = await startTestService();
  const file = join(tmpdir(), 'nuvrel-test-catalogue', 'media', 'audio', '1001.mp3');
  const bare = await startRangeServer(file);
  try {
    const size = statSync(file).size;
    // Cuts the file into back-to-back slices with inclusive ends, the last one shortened to the
    // file's end. For 40,000 bytes that is three: 0-16383, 16384-32767 and 32768-39999.
    const ranges = Array.from({ length: Math.ceil(size / SLICE) }, (_, i) => ({
      method: 'GET' as const,
      headers: { range: `bytes=${i * SLICE}-${Math.min(size, (i + 1) * SLICE) - 1}` },
    }));
    const audio = await interleaved(
      ROUNDS,
      () => load({ url: `${service.url}/media/audio/1001.mp3`, requests: ranges }),
      () => load({ url: `${bare.url}/1001.mp3`, requests: ranges }),
    );
    // Round i of the service is divided by round i of the baseline, so a slowdown of the machine
    // that spans both largely cancels out. Above 1, the service moved more bytes per second.
    const audioFigure = figureOf(
      `audio byte ranges of ${SLICE / 1024} KiB: service vs a minimal Node static server`,
      audio.ours.map((ours, i) => ours.throughput.average / audio.baseline[i].throughput.average),
      0.9,
      true,
    );

    const queries = ['باران', 'nora', 'کوه', 'شبهای تهران', 'morning', 'zzzz', '@1003', 'آرش'];
    // The two sides do different work here, so the ratio tells what a search costs on top of plain
    // request handling: 2,000 searches/s against 5,000 GETs/s gives 0.4.
    const search = await interleaved(
      ROUNDS,
      () =>
        load({
          url: `${service.url}/nuvrel-v2/voice/finder?uid=bench`,
          requests: queries.map((q) => ({ method: 'POST' as const, ...multipart(q) })),
        }),
      () => load({ url: `${service.url}/nuvrel-v2/version?uid=bench` }),
    );
    const searchFigure = figureOf(
      'text search: requests/s vs a trivial GET of the same service',
      search.ours.map((ours, i) => ours.requests.average / search.baseline[i].requests.average),
      // The reference service stands in for the remote one: the figure guards it against regressions.
      0.4,
      true,
    );

    printFigure(audioFigure);
    const rate = (results: autocannon.Result[]) =>
      `${(median(results.map((result) => result.throughput.average)) / 1024 / 1024).toFixed(0)} MiB/s`;
    console.log(`  medians: service ${rate(audio.ours)}, minimal server ${rate(audio.baseline)}`);
    printFigure(searchFigure);
    // The median of the rounds' own 99th percentiles, not a percentile over all requests together;
    // one bad round hardly moves it.
    const p99 = (results: autocannon.Result[]) => median(results.map((result) => result.latency.p99));
    const rps = (results: autocannon.Result[]) => median(results.map((result) => result.requests.average));
    console.log(
      `  medians: search ${rps(search.ours).toFixed(0)} requests/s, p99 ${p99(search.ours)} ms; ` +
        `trivial GET ${rps(search.baseline).toFixed(0)} requests/s, p99 ${p99(search.baseline)} ms ` +
        `(${CONNECTIONS} connections, ${SECONDS} s rounds)`,
    );
    // A partial answer, 206, is a 2xx status, so served ranges add nothing to this sum.
    const failed = [...search.ours, ...audio.ours].reduce(
      (sum, result) => sum + result.non2xx + result.errors,
      0,
    );
    // Errors answered quickly could pass for high throughput, so a single failure voids both
    // figures: they are already printed, but not returned.
    if (failed > 0) throw new Error(`${failed} requests failed during the service benchmark`);
    return [audioFigure, searchFigure];
  } finally {
    bare.close();
    await service.close();
  }
}
