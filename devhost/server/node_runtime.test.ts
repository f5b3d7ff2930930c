import { describe, expect, it } from 'vitest';
import { meetsRange, requiredNodeRange } from './node_runtime';

describe('meetsRange', () => {
  it.each([
    ['v26.15.1', '>=26.15', true],
    ['v26.15.0', '>=26.15.1', false],
    ['v26.14.9', '>=26.15', false],
    ['v27.0.0', '>=26.15', true],
    ['v20.20.2', '>=26.15', false],
  ])('%s against %s: %s', (version, range, meets) => {
    expect(meetsRange(version, range)).toBe(meets);
  });

  it.each(['^26.15', '26.15', '>=26.x'])('refuses the range %j', (range) => {
    expect(() => meetsRange('v26.15.1', range)).toThrow(/engines.node/);
  });

  it("holds for this run's Node", () => {
    expect(meetsRange(process.version, requiredNodeRange())).toBe(true);
  });
});
