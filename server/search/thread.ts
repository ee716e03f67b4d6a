// A search thread: answers batches of queries from its own copy of the catalogue.
import { parentPort, workerData } from 'node:worker_threads';

import { searchAnswer } from './answer';
import { Matcher } from './matcher';
import type { Answered, Asked } from './pool';

const matcher = openMatcher(Buffer.from(workerData.image as Uint8Array));
const port = parentPort!;

port.on('message', (batch: Asked[]) => {
  port.postMessage(
    batch.map(([id, query, base]): Answered => {
      try {
        return [id, JSON.stringify(searchAnswer(matcher.search(query), base))];
      } catch (error) {
        return [id, null, (error as Error).message];
      }
    }),
  );
});
port.postMessage('ready');

function openMatcher(image: Buffer): Matcher {
  try {
    return new Matcher(image);
  } catch (error) {
    // A driver's own error reaches the service's thread with its code alone; a plain one keeps its message.
    throw new Error(`The catalogue cannot be searched: ${(error as Error).message}`);
  }
}
