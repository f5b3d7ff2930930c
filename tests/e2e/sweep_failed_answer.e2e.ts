import { describe, expect, it } from 'vitest';
import { faultsOfFailedLoads } from './failed_load_sweep';

// Every route whose first load meets a failed answer (malformed JSON, an error envelope) says so, and back leaves it.

describe('a first load that fails', () => {
  it('on every route says so, and back leaves the page', { timeout: 300_000 }, async () => {
    expect(await faultsOfFailedLoads(['malformed JSON', 'error envelope'])).toEqual([]);
  });
});
