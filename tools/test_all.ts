import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureChromium } from './chromium';
import { nodeRuntime } from '../devhost/server/node_runtime';

// `npm test`: every check and test runner in turn, then one closing line summing them all.
// A check step counts as one test; a runner's own counts come from its JSON report.

export interface Outcome {
  passed: number;
  failed: number;
  skipped?: number;
}

export interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
  numTodoTests?: number;
  testResults: { status: string; assertionResults: { status: string }[] }[];
}

const outDir = '.ci-out';
const bin = (name: string) => path.join('node_modules', '.bin', name);

function run(command: string, args: string[]): number {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.error) console.error(result.error.message);
  return result.status ?? 1;
}

function check(command: string, args: string[]): Outcome {
  return run(command, args) === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

/**
 * The counts of a Vitest JSON report. A file that failed to load counts as one failed test,
 * and so does a failing exit that the report does not explain (an unhandled error).
 */
export function vitestOutcome(report: VitestReport, exitStatus: number): Outcome {
  const brokenFiles = report.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((t) => t.status === 'failed'),
  ).length;
  let failed = report.numFailedTests + brokenFiles;
  if (exitStatus !== 0 && failed === 0) failed = 1;
  return {
    passed: report.numPassedTests,
    failed,
    skipped: report.numPendingTests + (report.numTodoTests ?? 0),
  };
}

function vitest(name: string, args: string[]): Outcome {
  const report = path.join(outDir, `${name}.json`);
  // On this process's Node, the one the summary names.
  const status = run(process.execPath, [
    path.join('node_modules', 'vitest', 'vitest.mjs'),
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  if (!existsSync(report)) return { passed: 0, failed: 1 };
  return vitestOutcome(JSON.parse(readFileSync(report, 'utf8')) as VitestReport, status);
}

function main(): void {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });

  let chromiumReady = true;
  const steps: [string, () => Outcome][] = [
    [
      'chromium',
      () => {
        try {
          console.log(`Chromium: ${ensureChromium()}`);
          return { passed: 1, failed: 0 };
        } catch (error) {
          chromiumReady = false;
          console.error((error as Error).message);
          return { passed: 0, failed: 1 };
        }
      },
    ],
    ['typecheck', () => check(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json'])],
    ['lint', () => check(bin('eslint'), ['.'])],
    ['format', () => check(bin('prettier'), ['--check', '.'])],
    ['imports', () => check(bin('tsx'), ['tools/check_imports.ts'])],
    ['unit and page tests', () => vitest('unit', [])],
    [
      'browser tests',
      () => {
        if (chromiumReady) return vitest('e2e', ['--config', 'vitest.e2e.config.ts']);
        console.error('The browser tests cannot run without Chromium; they count as failed.');
        return { passed: 0, failed: 1 };
      },
    ],
  ];

  const results: [string, Outcome][] = [];
  for (const [name, step] of steps) {
    console.log(`\n=== ${name} ===`);
    results.push([name, step()]);
  }

  console.log('\n=== summary ===');
  console.log(`Tests ran on ${nodeRuntime()}`);
  for (const [name, { passed, failed, skipped }] of results) {
    const skippedText = skipped ? `, skipped ${skipped}` : '';
    console.log(`- ${name}: passed ${passed}, failed ${failed}${skippedText}`);
  }
  const passed = results.reduce((sum, [, outcome]) => sum + outcome.passed, 0);
  const failed = results.reduce((sum, [, outcome]) => sum + outcome.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
