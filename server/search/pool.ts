import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

/** A query for a thread: its number, the query, and the address media are named under. */
export type Asked = [id: number, query: string, base: string];
/** A thread's answer: the JSON to send, or null and why it failed. */
export type Answered = [id: number, json: string | null, error?: string];

interface Waiting {
  resolve: (json: string) => void;
  reject: (error: Error) => void;
}

// With two, the service's own thread, reading and writing the requests, is what bounds the rate;
// more threads only add wake-ups.
const THREADS = 2;
// The threads run the TypeScript source as the service does, through tsx.
const BOOT = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).require(${JSON.stringify(
  join(__dirname, 'thread.ts'),
)}, __filename);`;

/**
 * Answers searches on threads of their own, so that matching and building the answer never hold
 * the service's thread. The queries read in one turn of the event loop are shared among the idle
 * threads, a batch to each: waking a thread costs more than a query.
 */
export class SearchPool {
  private readonly threads = new Set<Worker>();
  private readonly idle: Worker[] = [];
  private readonly waiting = new Map<number, Waiting>();
  private queue: Asked[] = [];
  private nextId = 0;
  private scheduled = false;
  /** Why searches are refused: the pool was closed, or a thread failed. */
  private stopped?: Error;

  private constructor(private readonly image: Buffer) {}

  /** Starts the threads on `image` (the catalogue's database) and resolves when all of them can answer. */
  static async start(image: Buffer, threads = THREADS): Promise<SearchPool> {
    const pool = new SearchPool(image);
    const started = await Promise.allSettled(Array.from({ length: threads }, () => pool.startThread()));
    const failed = started.find((result) => result.status === 'rejected');
    if (failed) {
      await pool.close();
      throw failed.reason;
    }
    return pool;
  }

  /** The search answer's JSON for `query`, media named under `base`. */
  answer(query: string, base: string): Promise<string> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.queue.push([id, query, base]);
      if (this.scheduled) return;
      this.scheduled = true;
      setImmediate(() => {
        this.scheduled = false;
        this.dispatch();
      });
    });
  }

  async close(): Promise<void> {
    this.stop(new Error('The search threads are closed'));
    await Promise.all([...this.threads].map((thread) => thread.terminate()));
  }

  private startThread(): Promise<void> {
    return new Promise((ready, failed) => {
      let started = false;
      const thread = new Worker(BOOT, { eval: true, workerData: { image: this.image } });
      this.threads.add(thread);
      thread.on('message', (message: 'ready' | Answered[]) => {
        if (message === 'ready') {
          started = true;
          ready();
        } else {
          for (const [id, json, error] of message) this.settle(id, json, error);
        }
        if (this.stopped) return;
        this.idle.push(thread);
        this.dispatch();
      });
      // Searches are refused from then on, rather than left waiting on a thread that is gone.
      thread.on('error', (error) => {
        this.threads.delete(thread);
        if (started) this.stop(error);
        else failed(error);
      });
    });
  }

  /** Shares the queue among the idle threads. */
  private dispatch(): void {
    if (this.queue.length === 0 || this.idle.length === 0) return;
    const size = Math.ceil(this.queue.length / Math.min(this.idle.length, this.queue.length));
    while (this.queue.length > 0 && this.idle.length > 0) {
      this.idle.pop()!.postMessage(this.queue.splice(0, size));
    }
  }

  /** Refuses every search from now on, those waiting included. */
  private stop(reason: Error): void {
    this.stopped ??= reason;
    for (const [id, { reject }] of this.waiting) {
      this.waiting.delete(id);
      reject(reason);
    }
    this.idle.length = 0;
    this.queue = [];
  }

  private settle(id: number, json: string | null, error?: string): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    if (json === null) waiting.reject(new Error(error));
    else waiting.resolve(json);
  }
}
