import { type ChildProcess, spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServiceState } from './controls';

/** Generated media are reused between test runs; each service keeps its own answers and records. */
export const SHARED_CATALOGUE = join(tmpdir(), 'nuvrel-test-catalogue');

/**
 * The service's address once it says it runs. What it writes to stderr before then is kept for the
 * error of a start that fails, and passed on to the test run's own stderr after.
 */
function started(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    let running = false;
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(output);
      if (found && !running) {
        running = true;
        if (errors) process.stderr.write(errors);
        resolve(found[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      if (running) process.stderr.write(chunk);
      else errors += chunk.toString();
    });
    child.once('exit', (code) =>
      reject(new Error(`The service ended (${code}) before it started: ${output}${errors}`)),
    );
  });
}

interface TestServiceOptions {
  dataDir?: string;
  webRoot?: string;
  /** Run the app as `npm start` does (the service with the web build, exported when stale) instead of the service alone. */
  app?: boolean;
  /** The fetch that reaches the network (tests under the Expo preset pass Node's own). */
  fetch?: typeof fetch;
  /** Further settings of the service, as its environment variables. */
  env?: Record<string, string>;
}

/** The reference service in a process of its own, on a free loopback port. */
export async function startTestService({
  dataDir = SHARED_CATALOGUE,
  webRoot,
  fetch: send = fetch,
  app = false,
  env = {},
}: TestServiceOptions = {}) {
  const entry = app ? join(__dirname, '..', 'scripts', 'start.ts') : join(__dirname, 'cli.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, WEB_ROOT: webRoot ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await started(child);
  const control = (path: string, body?: unknown) =>
    send(`${url}/__control/${path}`, {
      method: body === undefined ? 'GET' : 'PUT',
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((response) => response.json());
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill();
      }),
    setVersionAnswer: (answer: unknown) => control('version', answer),
    setStarterAnswer: (answer: unknown) => control('starter', answer),
    setFeedbackAnswer: (answer: unknown) => control('feedback', answer),
    received: () => control('received') as Promise<ServiceState['received']>,
    /** Sends the file at this address under /media/ at `bytesPerSecond`; null: at full speed again. */
    setMediaRate: (address: string, bytesPerSecond: number | null) =>
      control('media-rate', { address, bytesPerSecond }),
  };
}

export type TestService = Awaited<ReturnType<typeof startTestService>>;
