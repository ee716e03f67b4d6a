/*
 * Drives the test helpers through `reportError` itself and checks what they take, leave and throw.
 * The untaken reports and the standing expectations are module state shared by these tests, so
 * each test ends with both emptied or met.
 */
import { waitFor } from '@testing-library/react-native';

import { reportedAs, reportError } from './reportError';
import { expectReported, expectReportedWhileTestRuns, failOnUntakenReports, takeReported } from './testing';

/**
 * The name is part of the text that patterns match; without the override it would read "Error".
 */
class ServiceError extends Error {
  override name = 'ServiceError';
}

describe('the reports of a test', () => {
  it('are taken by pattern on "place: Name: message", and only those that match', () => {
    const refused = new ServiceError('The request failed');
    reportError('search: tags', refused);
    reportError('start: ads', 'no fill');
    expect(expectReported(/^search: tags: ServiceError: The request failed$/)).toEqual([
      { place: 'search: tags', error: refused, test: expect.getState().currentTestName },
    ]);
    // A failure that is no Error is kept as it was given; its text would be "start: ads: no fill".
    expect(takeReported().map(({ place, error }) => [place, error])).toEqual([['start: ads', 'no fill']]);
    expect(takeReported()).toEqual([]);
  });

  it('fail the expectation that none matches, naming what was reported', () => {
    reportError('start: version check', new ServiceError('The service did not answer in time'));
    expect(() => expectReported(/^search:/)).toThrow(
      /No report matches \/\^search:\/\. Reported:\n {2}start: version check: ServiceError: The service did not answer in time/,
    );
    // The failed expectation took nothing, so the report is still there; taking it now leaves none
    // for the test's end.
    expect(() => expectReported(/version check/)).not.toThrow();
  });

  it('still on their way are waited for as a screen change is', async () => {
    // The report comes about 30 ms later. Until then `expectReported` throws and `waitFor` tries
    // again.
    setTimeout(() => void Promise.reject(new Error('gone')).catch(reportedAs('tidy')), 30);
    const [report] = await waitFor(() => expectReported(/^tidy: Error: gone$/));
    expect(report.place).toBe('tidy');
  });

  it('of a recurring failure are taken as they come, the others left to the test', () => {
    // Told before the expectation stands, so it is moved over from the untaken list and comes
    // first in `down()`.
    reportError('start: version check', new ServiceError('The request failed'));
    const down = expectReportedWhileTestRuns(/: ServiceError: The request failed$/);
    reportError('search: tags', new ServiceError('The request failed'));
    reportError('start: ads', new Error('no fill'));
    reportError('search: tags', new ServiceError('The request failed'));
    expect(down().map(({ place }) => place)).toEqual([
      'start: version check',
      'search: tags',
      'search: tags',
    ]);
    expect(takeReported().map(({ place }) => place)).toEqual(['start: ads']);
    // The expectation has three reports and the list was just emptied, so neither check finds a
    // problem.
    expect(failOnUntakenReports).not.toThrow();
  });

  it('fail the test when a recurring failure was expected and none came', () => {
    expectReportedWhileTestRuns(/^search: tags:/);
    expect(failOnUntakenReports).toThrow(/^No report came that matches \/\^search: tags:\/\.$/);
    // The first call cleared the expectation before it threw, so it fails once and not again.
    expect(failOnUntakenReports).not.toThrow();
  });

  it('fail the test when one was left untaken, naming each with its test', () => {
    reportError('library home: read', new Error('No database driver was chosen'));
    reportError('start: ads', new Error('no fill'));
    // Anchored at the start only: the second report's test name and the first error's stack
    // follow. `[^\n]*` passes over the rest of the first test name.
    expect(failOnUntakenReports).toThrow(
      new RegExp(
        '^2 failures were reported that no test took \\(expectReported or takeReported\\):\\n' +
          ' {2}library home: read: Error: No database driver was chosen {2}\\(in: the reports of a test fail the test' +
          '[^\\n]*\\n {2}start: ads: Error: no fill',
      ),
    );
    // The list is emptied even though the call threw.
    expect(takeReported()).toEqual([]);
    expect(failOnUntakenReports).not.toThrow();
  });
});
