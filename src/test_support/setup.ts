import { configure } from '@testing-library/dom';

// Page tests wait for what they look for (`findBy…`, `waitFor`) as long as `expect.poll`
// does (vitest.config.ts), not Testing Library's one second: tests run on busy machines.
configure({ asyncUtilTimeout: 15_000 });
