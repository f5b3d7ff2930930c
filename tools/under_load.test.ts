import { describe, expect, it } from 'vitest';
import { runUnderLoad, workerCount } from './under_load';

describe('runUnderLoad', () => {
  it.each<[string, string[], number]>([
    ['a passing command', ['-e', ''], 0],
    ['a failing command', ['-e', 'process.exit(3)'], 3],
    ['a command ended by SIGTERM', ['-e', 'process.kill(process.pid, "SIGTERM")'], 143],
  ])('%s: exits with its status once the busy threads stopped', async (_, args, status) => {
    expect(await runUnderLoad(process.execPath, args, 2)).toBe(status);
  });

  it('a command that cannot start exits 127', async () => {
    expect(await runUnderLoad('/nonexistent/command', [], 1)).toBe(127);
  });
});

describe('workerCount', () => {
  it.each<[string | undefined, number | string]>([
    ['4', 4],
    ['0', 0],
    ['-1', 'whole number'],
    ['two', 'whole number'],
  ])('UNDER_LOAD_WORKERS=%s', (asked, expected) => {
    const env = { UNDER_LOAD_WORKERS: asked };
    if (typeof expected === 'number') expect(workerCount(env)).toBe(expected);
    else expect(() => workerCount(env)).toThrow(expected);
  });
});
