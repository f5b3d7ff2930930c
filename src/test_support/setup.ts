import { configure } from '@testing-library/dom';
import { beforeEach } from 'vitest';
import { endTapBurst } from '../utils/page_open';

// Page tests wait for what they look for (`findBy…`, `waitFor`) as long as `expect.poll`
// does (vitest.config.ts), not Testing Library's one second: tests run on busy machines.
configure({ asyncUtilTimeout: 15_000 });

// Every test starts a tap burst of its own.
beforeEach(endTapBurst);
