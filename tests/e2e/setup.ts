import { afterAll, afterEach } from 'vitest';
import { closeBrowser, closeDevHosts } from './helpers';

afterEach(closeDevHosts);
afterAll(closeBrowser);
