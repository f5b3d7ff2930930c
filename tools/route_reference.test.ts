import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { transparentRoutes } from '../src/page_paths';
import { guidePath, regenerateCommand, withRouteReference } from './route_reference';

describe("the guide's route reference", () => {
  it('is the one the route table gives', async () => {
    const guide = await readFile(guidePath, 'utf8');
    const expected = await withRouteReference(guide);
    expect(
      guide === expected,
      `docs/host_integration.md's route reference differs from src/common/routes.ts: run \`${regenerateCommand}\``,
    ).toBe(true);
  });

  it('lists each route with its argument keys and readings', async () => {
    const guide = await withRouteReference(await readFile(guidePath, 'utf8'));
    expect(guide).toMatch(/\| "question\/search" +\| "taId": `intText` +\|/);
    expect(guide).toMatch(/\| `intText` +\| `text` +\| a whole number as a decimal text/);
  });

  it('names every route drawn without a page background', async () => {
    const guide = await withRouteReference(await readFile(guidePath, 'utf8'));
    const section = guide.slice(guide.indexOf('draw no page background'));
    for (const name of transparentRoutes) expect(section).toContain(`"${name}"`);
  });
});
