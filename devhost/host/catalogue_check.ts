import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll } from 'vitest';
import {
  madeUpMethods,
  missingFromCatalogue,
  parseMethodCatalogue,
  seenMethods,
} from './method_catalogue';

// Vitest set-up: after each test file, every method its host sides saw must stand in the
// guide's method catalogue.
afterAll(() => {
  const guide = readFileSync(path.join(process.cwd(), 'docs/host_integration.md'), 'utf8');
  const missing = missingFromCatalogue(parseMethodCatalogue(guide), seenMethods, madeUpMethods);
  if (missing.length > 0) {
    throw new Error(
      `docs/host_integration.md's method catalogue lacks methods the tests used: ${missing.join(', ')}`,
    );
  }
});
