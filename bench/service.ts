// The reference service on loopback: text-search throughput and tail latency,
// and audio byte-range throughput next to reading the same bytes from disk.
import autocannon from 'autocannon';
import { closeSync, openSync, readSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { startTestService } from '../server/testing';

const SECONDS = 5;
const CONNECTIONS = 16;
const SLICE = 16 * 1024;

function multipart(q: string) {
  const boundary = 'nuvrelbench';
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: `--${boundary}\r\nContent-Disposition: form-data; name="q"\r\n\r\n${q}\r\n--${boundary}--\r\n`,
  };
}

function load(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

function diskRate(path: string, seconds: number): number {
  const size = statSync(path).size;
  const buffer = Buffer.alloc(SLICE);
  const fd = openSync(path, 'r');
  let bytes = 0;
  let position = 0;
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const read = readSync(fd, buffer, 0, SLICE, position);
    bytes += read;
    position = position + SLICE >= size ? 0 : position + SLICE;
  }
  closeSync(fd);
  return bytes / seconds;
}

export async function run(): Promise<void> {
  const service = await startTestService();
  try {
    const queries = ['باران', 'nora', 'کوه', 'شبهای تهران', 'morning', 'zzzz', '@1003', 'آرش'];
    const search = await load({
      url: `${service.url}/nuvrel-v2/voice/finder?uid=bench`,
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: queries.map((q) => ({ method: 'POST' as const, ...multipart(q) })),
    });
    console.log(
      `text search: ${search.requests.average.toFixed(0)} requests/s, latency p50 ${search.latency.p50} ms, ` +
        `p99 ${search.latency.p99} ms (${CONNECTIONS} connections, ${SECONDS} s, ${search.non2xx} non-2xx)`,
    );

    const file = join(tmpdir(), 'nuvrel-test-catalogue', 'media', 'audio', '1001.mp3');
    const size = statSync(file).size;
    const ranges = Array.from({ length: Math.ceil(size / SLICE) }, (_, i) => ({
      method: 'GET' as const,
      headers: { range: `bytes=${i * SLICE}-${Math.min(size, (i + 1) * SLICE) - 1}` },
    }));
    const audio = await load({
      url: `${service.url}/media/audio/1001.mp3`,
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: ranges,
    });
    const served = audio.throughput.average;
    const disk = diskRate(file, SECONDS);
    const mb = (rate: number) => (rate / 1024 / 1024).toFixed(1);
    console.log(
      `audio byte ranges: ${mb(served)} MiB/s served over HTTP vs ${mb(disk)} MiB/s read from disk ` +
        `in ${SLICE / 1024} KiB slices (${(served / disk).toPrecision(2)}×; ${audio.requests.average.toFixed(0)} range requests/s)`,
    );
  } finally {
    await service.close();
  }
}
