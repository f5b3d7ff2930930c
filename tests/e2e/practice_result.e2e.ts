import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CodecMap } from '../../src/platform/method_channel';
import { questionBankActivities } from '../../src/test_support/host_fixtures';
import { launchBrowser, openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The practice report in the dev host, opened by the host with the fixture results of
// devhost/fixtures/practice_result.json. Screenshots go to test-results/ and are judged by
// the colours of their pixels where the layout puts the page's parts.

const scenario = { timeout: 90_000 };
const route = 'intelliTest/practiceResult';
const activities = questionBankActivities;

async function openReport(devHost: DevHost, args: CodecMap) {
  const id = await devHost.openPage(route, args);
  const page = devHost.module.locator(`[data-page-id="${id}"]`);
  // The ring and the skill bars have run their second.
  await expect.poll(() => page.getByText('66.67%').count()).toBe(1);
  await expect.poll(() => page.getByTestId('skill-gain').count()).toBe(1);
  return { id, page };
}

type Rgb = readonly [number, number, number];

/** The colours of `screenshot` (a PNG) at the points, read in a blank page of Chromium. */
async function pixelsOf(screenshot: Buffer, points: readonly (readonly [number, number])[]) {
  const page = await (await launchBrowser()).newPage();
  try {
    return await page.evaluate(
      async ([png, at]) => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        return at.map(([x, y]) => {
          const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
          return [r, g, b] as Rgb;
        });
      },
      [screenshot.toString('base64'), points] as const,
    );
  } finally {
    await page.close();
  }
}

/** Takes the page's screenshot, keeps it under test-results/ and gives it with the page's box. */
async function screenshotOf(report: Locator, name: string) {
  const box = await report.boundingBox();
  if (box === null) throw new Error('the report is not laid out');
  const png = await report.screenshot();
  mkdirSync('test-results', { recursive: true });
  writeFileSync(path.join('test-results', `${name}.png`), png);
  return { png, box };
}

/** A point of `part` relative to `origin`'s box, at the fractions given of its width and height. */
async function pointIn(part: Locator, origin: { x: number; y: number }, fx = 0.5, fy = 0.5) {
  const box = await part.boundingBox();
  if (box === null) throw new Error('a part is not laid out');
  return [
    Math.round(box.x - origin.x + box.width * fx),
    Math.round(box.y - origin.y + box.height * fy),
  ] as const;
}

const near = (actual: Rgb, expected: Rgb) =>
  actual.every((channel, i) => Math.abs(channel - (expected[i] ?? 0)) <= 3);

describe('practice report', () => {
  it.each<[string, string, Rgb, Rgb]>([
    ['light', '0', [0xf9, 0xf9, 0xf9], [0xff, 0xff, 0xff]],
    ['dark', '1', [0, 0, 0], [0x1c, 0x1c, 0x1c]],
  ])(
    'draws the %s theme: background, cards, ring, marks and bars',
    scenario,
    async (name, themeMode, background, card) => {
      const devHost = await openDevHost('ios');
      const { page } = await openReport(devHost, { tid: '555', themeMode });
      const report = page.getByTestId('practice-result');
      expect(await report.getAttribute('data-theme')).toBe(name);
      const marks = page.locator('[data-mark]');
      expect(await marks.count()).toBe(12);
      // Five marks a row.
      const tops = await marks.evaluateAll((elements) =>
        elements.map((el) => Math.round(el.getBoundingClientRect().top)),
      );
      expect(new Set(tops.slice(0, 5)).size).toBe(1);
      expect(tops[5]).toBeGreaterThan(tops[0] ?? Infinity);
      expect(await marks.evaluateAll((elements) => elements.map((el) => el.dataset.mark))).toEqual(
        'rrwrrurwrrrr'.split('').map((c) => ({ r: 'right', w: 'wrong', u: 'unanswered' })[c]),
      );

      // A gain: green to 40 %, mint to 55 % of the bar area, the bubble reads +15.
      const gain = page.locator('[data-skill="Java基础"]');
      const widths = await gain.evaluate((row) => {
        const width = (selector: string) =>
          row.querySelector(selector)?.firstElementChild?.firstElementChild?.getBoundingClientRect()
            .width ?? NaN;
        const area = row.querySelector('[data-testid="skill-bars"]')?.getBoundingClientRect();
        return {
          area: area?.width ?? NaN,
          mint: width('[data-bar="new"]'),
          green: width('[data-bar="old"]'),
        };
      });
      expect(widths.green / widths.area).toBeCloseTo(0.4, 2);
      expect(widths.mint / widths.area).toBeCloseTo(0.55, 2);
      expect(await gain.getByTestId('skill-gain').textContent()).toBe('+15');
      for (const skill of ['数据库', '计算机网络']) {
        const row = page.locator(`[data-skill="${skill}"]`);
        expect(await row.getByTestId('skill-gain').count()).toBe(0);
        expect(await row.textContent()).toMatch(/50$/);
      }

      const { png, box } = await screenshotOf(report, `practice_result_${name}`);
      const ring = page.getByTestId('accuracy-ring');
      const ringBox = await ring.boundingBox();
      if (ringBox === null) throw new Error('no ring');
      const origin = { x: box.x, y: box.y };
      const [bg, cardPixel, ringLeft, ringBottomRight, rightMark, wrongMark] = await pixelsOf(png, [
        [2, Math.round(box.height / 2)],
        await pointIn(page.getByRole('region', { name: '作答情况' }), origin, 0.03, 0.2),
        // 9 o'clock lies on the arc of 0.67 turns, 3 o'clock does not.
        [
          Math.round(ringBox.x - origin.x + 1),
          Math.round(ringBox.y - origin.y + ringBox.height / 2),
        ],
        [
          Math.round(ringBox.x - origin.x + ringBox.width - 1),
          Math.round(ringBox.y - origin.y + ringBox.height / 2),
        ],
        await pointIn(marks.nth(0), origin, 0.2, 0.5),
        await pointIn(marks.nth(2), origin, 0.2, 0.5),
      ]);
      expect(near(bg ?? [0, 0, 0], background)).toBe(true);
      expect(near(cardPixel ?? [0, 0, 0], card)).toBe(true);
      // The gradient's blue end on the left.
      expect(ringLeft?.[2]).toBeGreaterThan(200);
      expect(ringLeft?.[0]).toBeLessThan(140);
      expect(near(ringBottomRight ?? [0, 0, 0], [0x62, 0xb0, 0xff])).toBe(false);
      expect(rightMark?.[1]).toBeGreaterThan(200);
      expect(near(wrongMark ?? [0, 0, 0], [0xff, 0x5a, 0x47])).toBe(true);
      // The skill card, at the end of the body.
      await page.getByTestId('practice-result-body').evaluate((body) => {
        body.scrollTop = body.scrollHeight;
      });
      const skills = await screenshotOf(report, `practice_result_${name}_skills`);
      const [track] = await pixelsOf(skills.png, [
        await pointIn(
          page.locator('[data-skill="计算机网络"] [data-testid="skill-bars"]'),
          skills.box,
          0.9,
        ),
      ]);
      expect(
        near(track ?? [0, 0, 0], name === 'dark' ? [0x2b, 0x2b, 0x2b] : [0xf0, 0xf0, 0xf0]),
      ).toBe(true);
      expect(devHost.errors).toEqual([]);
    },
  );

  it('opens the analysis at a tapped mark', scenario, async () => {
    const devHost = await openDevHost('ios');
    const { page } = await openReport(devHost, { tid: '555' });
    const loads = (await devHost.requests()).filter((r) => r.path === '/test/get-test-result');
    expect(loads.map((r) => new URLSearchParams(r.query).get('tid'))).toEqual(['555']);
    await page.locator('[data-mark]').nth(6).click();
    await expect
      .poll(async () => (await devHost.pages()).filter((p) => p.name === 'question/analysis'))
      .toMatchObject([{ kind: 'native', args: { index: 6, source: 'resultAll', tagId: 555 } }]);
  });

  it(
    'shows a position without a sheet entry as unanswered, and no skill card',
    scenario,
    async () => {
      const devHost = await openDevHost('android');
      const id = await devHost.openPage(route, { tid: '557' });
      const page = devHost.module.locator(`[data-page-id="${id}"]`);
      await expect.poll(() => page.getByText('12.50%').count()).toBe(1);
      const marks = page.locator('[data-mark]');
      await expect.poll(() => marks.count()).toBe(8);
      expect(await marks.evaluateAll((elements) => elements.map((el) => el.dataset.mark))).toEqual([
        'right',
        'unanswered',
        'unanswered',
        'wrong',
        'unanswered',
        'unanswered',
        'unanswered',
        'unanswered',
      ]);
      expect(await marks.allTextContents()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
      expect(await page.getByRole('region', { name: '能力变化' }).count()).toBe(0);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'folds the activity entrance while the body scrolls and unfolds it later',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      await devHost.setAnswer('QuestionBank', 'questionBankActivity', {
        value: JSON.stringify(activities.running),
      });
      const { page } = await openReport(devHost, { tid: '555' });
      const entrance = page.getByRole('button', { name: '活动入口' });
      await expect.poll(() => entrance.getAttribute('data-folded')).toBe('false');
      await expect
        .poll(() => entrance.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      const unfolded = await entrance.boundingBox();
      // Every fold and unfold, as it happens.
      await entrance.evaluate((button) => {
        const seen: string[] = [];
        new MutationObserver(() => seen.push(button.dataset.folded ?? '')).observe(button, {
          attributeFilter: ['data-folded'],
        });
        Object.assign(window, { foldsSeen: seen });
      });
      await page.getByTestId('practice-result-body').hover();
      await devHost.page.mouse.wheel(0, 400);
      const folds = () =>
        entrance.evaluate(() => (window as unknown as { foldsSeen: string[] }).foldsSeen);
      await expect.poll(folds).toEqual(['true', 'false']);
      const box = await entrance.boundingBox();
      expect(box).toEqual(unfolded);
      expect(
        await page.getByTestId('practice-result-body').evaluate((el) => el.scrollTop),
      ).toBeGreaterThan(0);
      const views = (await devHost.calls()).filter(
        (call) => call.method === 'gioStatistics' && call.params.gioKey === 'activityItemView',
      );
      expect(views).toHaveLength(1);
    },
  );
});
