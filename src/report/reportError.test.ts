/*
 * Checks that both ways of telling a failure reach the current sink, and that a sink's own throw
 * stays away from the caller.
 */
import { reportedAs, reportError, setErrorSink } from './reportError';

// The sink is module state and would outlive its test; this one drops what it is given.
afterEach(() => setErrorSink(() => {}));

describe('reportError', () => {
  it('hands the place and the failure to the sink, and a rejection handler does the same', async () => {
    const told: [string, unknown][] = [];
    setErrorSink((place, error) => told.push([place, error]));
    const lost = new Error('lost');
    reportError('search: tags', lost);
    // The handler turns the rejection into a fulfilled promise, so the await does not throw.
    await Promise.reject(lost).catch(reportedAs('start: ads'));
    expect(told).toEqual([
      ['search: tags', lost],
      ['start: ads', lost],
    ]);
  });

  it('never throws, even when the sink does', () => {
    setErrorSink(() => {
      throw new Error('sink down');
    });
    expect(() => reportError('tidy', new Error('x'))).not.toThrow();
  });
});
