import { configure } from '@testing-library/dom';
import { vi } from 'vitest';

// Page tests wait for what they look for (`findBy…`, `waitFor`) as long as `expect.poll`
// does (vitest.config.ts), not Testing Library's one second: tests run on busy machines.
configure({ asyncUtilTimeout: 15_000 });

// `vi.waitFor` has no configurable default either: the same 15 s unless a test names its own.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 15_000, ...options },
  )) as typeof vi.waitFor;
