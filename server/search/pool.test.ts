/*
 * Checks that searches answered on worker threads match those made directly with a Matcher, and
 * that a failing or closed pool rejects instead of hanging. The catalogue is read once into a
 * buffer, from which the tests start their own pools; a damaged copy and an empty database stand
 * in for it where a failure is wanted.
 */
import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Catalogue } from '../catalogue/catalogue';
import { searchAnswer } from './answer';
import { Matcher } from './matcher';
import { SearchPool } from './pool';

let image: Buffer;

beforeAll(async () => {
  const catalogue = await Catalogue.open(join(tmpdir(), 'nuvrel-test-catalogue'));
  image = catalogue.image();
  catalogue.close();
}, 120_000);

const QUERIES = ['باران', 'nora', 'كوه', 'شب‌های تهران', 'morning', 'zzzz', '@1003', '@99999', '', 'آرش'];

describe('the search threads', () => {
  it('answer queries sent together each with its own answer, as matching them one by one does', async () => {
    const pool = await SearchPool.start(image);
    const matcher = new Matcher(image);
    try {
      // A base of its own for each request shows whether a found answer reached the right caller,
      // even where queries repeat.
      const asked = Array.from({ length: 40 }, (_, i) => ({
        query: QUERIES[i % QUERIES.length],
        base: `http://host-${i}.example`,
      }));
      // All forty are queued in one turn, so dispatch gives each of the two idle threads a batch
      // of 20.
      const answers = await Promise.all(asked.map(({ query, base }) => pool.answer(query, base)));
      answers.forEach((answer, i) =>
        expect(JSON.parse(answer)).toEqual(searchAnswer(matcher.search(asked[i].query), asked[i].base)),
      );
      // Each of the ten queries is asked four times, so passing 20 takes at least six that find
      // something; matching 404s alone would prove little.
      expect(answers.filter((answer) => JSON.parse(answer).status === 200).length).toBeGreaterThan(20);
    } finally {
      matcher.close();
      await pool.close();
    }
  });

  it('fail only the searches a damaged index cannot answer, and go on answering', async () => {
    const damaged = new Database(image);
    // Lets the test write into the index's own table, which SQLite otherwise guards.
    damaged.unsafeMode(true);
    damaged.prepare("UPDATE TrackText_data SET block = x'ffffffffffff' WHERE id > 10").run();
    const pool = await SearchPool.start(damaged.serialize(), 1);
    damaged.close();
    try {
      const [text, shared] = await Promise.allSettled([
        pool.answer('nora', 'http://localhost'),
        pool.answer('@1003', 'http://localhost'),
      ]);
      expect(text).toMatchObject({
        status: 'rejected',
        reason: { message: expect.stringMatching(/corruption/) },
      });
      expect(shared).toMatchObject({ status: 'fulfilled' });
      expect(JSON.parse(await pool.answer('@1003', 'http://localhost')).status).toBe(200);
    } finally {
      await pool.close();
    }
  });

  it('refuse to start on a database that is not a catalogue', async () => {
    await expect(SearchPool.start(new Database(':memory:').serialize())).rejects.toThrow(/no such table/);
  });

  it('refuse searches once closed, those still waiting included', async () => {
    const pool = await SearchPool.start(image, 1);
    // The expectation is attached before closing, so the rejection already has a handler when it
    // comes. The query is still queued then, since dispatch waits for setImmediate.
    const waiting = expect(pool.answer('nora', 'http://localhost')).rejects.toThrow(/closed/);
    await pool.close();
    await waiting;
    await expect(pool.answer('nora', 'http://localhost')).rejects.toThrow(/closed/);
  });
});
