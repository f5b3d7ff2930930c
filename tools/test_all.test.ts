import { describe, expect, it } from 'vitest';
import { vitestOutcome, type VitestReport } from './test_all';

function report(files: [string, string[]][], counts: Partial<VitestReport> = {}): VitestReport {
  const statuses = files.flatMap(([, tests]) => tests);
  return {
    numPassedTests: statuses.filter((s) => s === 'passed').length,
    numFailedTests: statuses.filter((s) => s === 'failed').length,
    numPendingTests: statuses.filter((s) => s === 'skipped').length,
    testResults: files.map(([status, tests]) => ({
      status,
      assertionResults: tests.map((s) => ({ status: s })),
    })),
    ...counts,
  };
}

describe('vitestOutcome', () => {
  it.each<[string, VitestReport, number, { passed: number; failed: number; skipped: number }]>([
    [
      'a green run',
      report([['passed', ['passed', 'passed', 'skipped']]]),
      0,
      { passed: 2, failed: 0, skipped: 1 },
    ],
    [
      'failed tests',
      report([['failed', ['passed', 'failed']]]),
      1,
      { passed: 1, failed: 1, skipped: 0 },
    ],
    [
      'a file that failed to load',
      report([
        ['failed', []],
        ['passed', ['passed']],
      ]),
      1,
      { passed: 1, failed: 1, skipped: 0 },
    ],
    [
      'a failing exit the report does not explain',
      report([['passed', ['passed']]]),
      1,
      { passed: 1, failed: 1, skipped: 0 },
    ],
  ])('counts %s', (_, json, exit, expected) => {
    expect(vitestOutcome(json, exit)).toEqual(expected);
  });
});
