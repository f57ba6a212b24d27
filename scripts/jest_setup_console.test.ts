/*
 * Checks how console.error affects a test's outcome by running a fixture in a child jest and
 * reading that run's JSON report. The child runs once, before the table's cases, which share its
 * results and look up each fixture test by title. Some fixture tests have to fail, so they run in
 * a separate process where their failures become data.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

interface JestReport {
  testResults: {
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

/** Runs the fixture's tests in a jest of their own, under the setup the suites use. */
function runFixture(): Map<string, { status: string; failure: string }> {
  const config = {
    rootDir: root,
    testEnvironment: 'node',
    testMatch: ['<rootDir>/scripts/fixtures/console_error_cases.ts'],
    setupFilesAfterEnv: ['<rootDir>/jest.setup.console.ts'],
    transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  };
  // The exit status is not checked, since jest exits non-zero when the expected failures occur.
  // Colour is off so that escape codes cannot split the text matched below.
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', JSON.stringify(config), '--json', '--ci'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const report = JSON.parse(run.stdout) as JestReport;
  // Only the first file's results are read, as `testMatch` names a single file. Titles are the
  // keys, so they must be unique in the fixture and equal to those in the table.
  return new Map(
    report.testResults[0].assertionResults.map((result) => [
      result.title,
      { status: result.status, failure: result.failureMessages.join('\n') },
    ]),
  );
}

describe('console.error in a test', () => {
  let results: ReturnType<typeof runFixture>;
  beforeAll(() => {
    results = runFixture();
  });

  it.each([
    ['writes nothing', 'passed', undefined],
    ['writes an unexpected error', 'failed', 'unexpected: the table is gone'],
    ['expects its error and says so', 'passed', undefined],
    // Reported by the test that was running when it was written.
    ['writes an error after its end', 'passed', undefined],
    ['runs after a late error', 'failed', 'late: 7'],
  ])('a test that %s: %s', (title, status, text) => {
    // A title the report lacks gives undefined, which fails the status check.
    const result = results.get(title);
    expect(result?.status).toBe(status);
    if (text) {
      expect(result?.failure).toContain('console.error was called during this test');
      expect(result?.failure).toContain(text);
    }
  });
});
