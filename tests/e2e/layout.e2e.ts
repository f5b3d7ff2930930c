import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import { classStyleChanges, launchBrowser } from './helpers';

declare global {
  interface Window {
    layoutSamplesReady?: boolean;
  }
}

let page: Page;

/** The box of element `id` relative to its sample (the element with id `sample`). */
function boxOf(sample: string, id: string) {
  return page.evaluate(
    ([sampleId, elementId]) => {
      const origin = document.getElementById(sampleId)?.getBoundingClientRect();
      const element = document.getElementById(elementId);
      if (origin === undefined || element === null) throw new Error(`no ${sampleId}/${elementId}`);
      const box = element.getBoundingClientRect();
      return { x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height };
    },
    [sample, id] as const,
  );
}

beforeAll(async () => {
  page = await (await launchBrowser()).newPage({ viewport: { width: 400, height: 800 } });
  const url = new URL('tests/e2e/fixtures/layout.html', inject('devHostUrl'));
  const html = await readFile(new URL('./fixtures/layout.html', import.meta.url), 'utf8');
  await page.route(url.href, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url.href);
  await page.waitForFunction(() => window.layoutSamplesReady === true);
});

afterAll(() => page.close());

describe('layout views in Chromium', () => {
  it.each([
    ['an Expanded takes what the others leave', 'column', 'scroller-content', { x: 140, y: 20 }],
    ['a SizedBox closes the column', 'column', 'footer', { y: 170, width: 300, height: 30 }],
    ['a row spreads its ends', 'row', 'row-last', { x: 280, width: 20 }],
    ['an Expanded in a row fills between', 'row', 'row-middle', { x: 20, width: 260 }],
    [
      'a SizedBox hands its size through decoration and padding',
      'boxes',
      'padded',
      { x: 5, y: 5, width: 40, height: 20 },
    ],
    [
      'an expanded stack fills its parent',
      'stack',
      'stack-base',
      { x: 0, y: 0, width: 300, height: 200 },
    ],
    [
      'a Positioned keeps its distances from the sides',
      'stack',
      'stack-positioned',
      { x: 270, y: 170, width: 20, height: 20 },
    ],
    ['Align puts its child at the bottom right', 'align', 'aligned', { x: 280, y: 180 }],
    ['Center puts its child in the middle', 'center', 'centered', { x: 140, y: 90 }],
  ])('%s', async (_case, sample, id, expected) => {
    expect(await boxOf(sample, id)).toMatchObject(expected);
  });

  it('lets the child of an Expanded scroll instead of growing', async () => {
    const scroller = await page.evaluate(() => {
      const element = document.getElementById('scroller-content')?.parentElement;
      return { client: element?.clientHeight, scroll: element?.scrollHeight };
    });
    expect(scroller).toEqual({ client: 150, scroll: 800 });
  });

  it('draws the same with the shared classes as with their declarations inline', async () => {
    const { styled, changes } = await classStyleChanges(page);
    expect(styled).toBeGreaterThan(10);
    expect(changes).toEqual([]);
  });
});
