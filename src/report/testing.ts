import { setErrorSink } from './reportError';

/** A failure told through `reportError`, and the test it was told in. */
export interface Report {
  place: string;
  error: unknown;
  test: string;
}

interface Standing {
  pattern: RegExp;
  taken: Report[];
}

let reports: Report[] = [];
let standing: Standing[] = [];

const testName = () => expect.getState().currentTestName ?? 'between tests';

/** The form a pattern is matched on and a failure names: "place: Name: message". */
export function describeReport({ place, error }: Pick<Report, 'place' | 'error'>): string {
  return `${place}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`;
}

/** Jest's setup, before each test: every report is recorded instead of printed. */
export function recordReports(): void {
  standing = [];
  setErrorSink((place, error) => {
    const report = { place, error, test: testName() };
    const expected = standing.find(({ pattern }) => pattern.test(describeReport(report)));
    (expected?.taken ?? reports).push(report);
  });
}

/** Every report not yet taken, taken now, for the test's own assertions. */
export function takeReported(): Report[] {
  const taken = reports;
  reports = [];
  return taken;
}

/**
 * Takes the reports that match `pattern` (on "place: Name: message"); fails when none does. One
 * still on its way is waited for as a screen's change is: `await waitFor(() => expectReported(...))`.
 */
export function expectReported(pattern: RegExp): Report[] {
  const matching = reports.filter((report) => pattern.test(describeReport(report)));
  if (matching.length === 0) {
    const told = reports.length > 0 ? reports.map(describeReport).join('\n  ') : 'none';
    throw new Error(`No report matches ${pattern}. Reported:\n  ${told}`);
  }
  reports = reports.filter((report) => !matching.includes(report));
  return matching;
}

/**
 * For a failure that recurs while the test runs, as each request to a service that is down does:
 * the reports that match `pattern` are taken as they come until the test ends, which fails if none
 * came. Returns those taken so far.
 */
export function expectReportedWhileTestRuns(pattern: RegExp): () => Report[] {
  const matches = (report: Report) => pattern.test(describeReport(report));
  const expectation: Standing = { pattern, taken: reports.filter(matches) };
  reports = reports.filter((report) => !matches(report));
  standing.push(expectation);
  return () => [...expectation.taken];
}

/**
 * Jest's setup, after each test and after each file: fails naming every report that no test took,
 * so a failure nobody expected is a failing test rather than a line in the output, and each
 * expectation of a recurring report that none met.
 */
export function failOnUntakenReports(): void {
  const unmet = standing.filter(({ taken }) => taken.length === 0).map(({ pattern }) => String(pattern));
  standing = [];
  const untaken = takeReported();
  const problems: string[] = [];
  if (unmet.length > 0) problems.push(`No report came that matches ${unmet.join(' nor ')}.`);
  if (untaken.length > 0) {
    const named = untaken.map((report) => `${describeReport(report)}  (in: ${report.test})`);
    problems.push(
      `${untaken.length === 1 ? 'A failure was' : `${untaken.length} failures were`} reported that no test ` +
        `took (expectReported or takeReported):\n  ${named.join('\n  ')}`,
    );
    const first = untaken.find((report) => report.error instanceof Error)?.error as Error | undefined;
    if (first?.stack) problems.push(`The first one:\n${first.stack}`);
  }
  if (problems.length > 0) throw new Error(problems.join('\n\n'));
}
