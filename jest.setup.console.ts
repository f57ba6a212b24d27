import { format } from 'node:util';

/*
 * A test that makes something write to console.error fails, with what was written and where
 * from: React's warnings (an update outside act(), a deprecated call) and the app's own errors
 * both land there, and a passing run prints none. A test that expects such a report says so by
 * replacing console.error itself (`jest.spyOn(console, 'error').mockImplementation(…)`), which
 * this collector then does not see.
 */
const reported: string[] = [];

/** The frames of the call to console.error, below this file's own. */
const FRAMES = 6;

console.error = (...args: unknown[]) => {
  const frames = (new Error().stack ?? '').split('\n').slice(2, 2 + FRAMES);
  reported.push([format(...args), ...frames].join('\n'));
};

function failOnReports(when: string) {
  const reports = reported.splice(0);
  if (reports.length > 0) {
    throw new Error(`console.error was called ${when}:\n\n${reports.join('\n\n')}`);
  }
}

afterEach(() => failOnReports('during this test'));
afterAll(() => failOnReports('after the last test of this file'));
