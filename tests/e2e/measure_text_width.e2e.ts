import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import type { TextStyle } from '../../src/common/screens/text_style';
import { launchBrowser } from './helpers';

let page: Page;

beforeAll(async () => {
  page = await (await launchBrowser()).newPage({ viewport: { width: 375, height: 667 } });
  // Any page of the dev server's origin can import the module's sources.
  await page.goto(new URL('tests/e2e/measure_text_width', inject('devHostUrl')).href);
});

afterAll(async () => {
  await page.close();
});

/**
 * Runs `measureTextWidth` in the page. The call is sent as source text: the test runner
 * would rewrite a dynamic `import()` inside a function it compiles.
 */
function measure(text: string, style: TextStyle): Promise<number> {
  return page.evaluate(
    `import('/src/utils/string_utils.ts').then((utils) =>
      utils.measureTextWidth(${JSON.stringify(text)}, ${JSON.stringify(style)}))`,
  ) as Promise<number>;
}

/** The same text's advance width from the canvas, in the same font. */
function canvasWidth(text: string, fontSize: number): Promise<number> {
  return page.evaluate(
    ([t, size]) => {
      const context = document.createElement('canvas').getContext('2d');
      if (context === null) throw new Error('no 2D canvas');
      context.font = `${size}px "SanFranciscoText", -apple-system, BlinkMacSystemFont, "PingFang SC", "Helvetica Neue", Roboto, "Noto Sans SC", "Noto Sans CJK SC", sans-serif`;
      return context.measureText(t).width;
    },
    [text, fontSize] as const,
  );
}

describe('measureTextWidth in a browser', () => {
  it('gives the laid-out width rounded up to a whole pixel', async () => {
    const width = await measure('Hello 你好', { fontSize: 14 });
    expect(Number.isInteger(width)).toBe(true);
    const reference = await canvasWidth('Hello 你好', 14);
    expect(width).toBeGreaterThanOrEqual(Math.floor(reference));
    expect(width).toBeLessThanOrEqual(Math.ceil(reference) + 1);
    expect(await measure('', { fontSize: 14 })).toBe(0);
  });

  it('applies the style: size and letter spacing', async () => {
    const small = await measure('abcdefgh', { fontSize: 10 });
    const large = await measure('abcdefgh', { fontSize: 20 });
    expect(Math.abs(large - 2 * small)).toBeLessThanOrEqual(2);
    const spaced = await measure('abcdefgh', { fontSize: 10, letterSpacing: 2 });
    expect(Math.abs(spaced - small - 16)).toBeLessThanOrEqual(1);
  });

  it('keeps a long text on one line beyond the screen width', async () => {
    const one = await measure('中', { fontSize: 14 });
    const many = await measure('中'.repeat(100), { fontSize: 14 });
    expect(many).toBeGreaterThan(375);
    expect(Math.abs(many - 100 * one)).toBeLessThanOrEqual(100);
  });
});
