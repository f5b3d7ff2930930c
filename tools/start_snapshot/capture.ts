import type { Frame, Page } from 'playwright-core';
import { startInsetProperty, startSnapshotId } from '../../src/platform/start_snapshot';
import type { PlatformName } from '../../src/platform/widgets/platform';
import { insetSides } from '../../src/platform/widgets/safe_area_insets';

// Takes the start-up snapshot of the first page from the module running in the production
// host: its markup once React has committed it, with the style rules the views have added.
// A second start in a window twice as wide tells whether the page depends on the screen's
// width: then the snapshot holds only at the width it was taken at. Both start with odd
// safe-area insets, whose lengths the snapshot then takes from the custom properties that the
// start-up script sets.

/** Odd lengths no view writes by itself, one per side. */
const sentinels: Record<(typeof insetSides)[number], string> = {
  top: '0.0625',
  right: '0.1875',
  bottom: '0.3125',
  left: '0.4375',
};

interface Capture {
  width: number;
  markup: string;
}

/** The dev host's module frame. */
export function moduleFrame(page: Page): Frame {
  const frame = page
    .frames()
    .find(
      (f) =>
        f !== page.mainFrame() &&
        new URL(f.url() || 'about:blank').pathname.endsWith('/index.html'),
    );
  if (frame === undefined) throw new Error('The module frame is not loaded');
  return frame;
}

/** In the module frame: true once the first page is React's own (any snapshot is gone). */
const liveInFrame = (): boolean => {
  const button = document.querySelector('#root [role=listitem] button');
  return button !== null && Object.keys(button).some((key) => key.startsWith('__react'));
};

export function isLive(frame: Frame): Promise<boolean> {
  return frame.evaluate(liveInFrame);
}

/** The module frame's first page once it is React's own, with the frame's width. */
async function captureLive(page: Page): Promise<Capture> {
  await page.waitForFunction(() => window.devHost?.ready === true);
  const frame = moduleFrame(page);
  await frame.waitForFunction(liveInFrame);
  return frame.evaluate(() => {
    const css = [...document.head.querySelectorAll('style')]
      .flatMap((element) => [...(element.sheet?.cssRules ?? [])].map((rule) => rule.cssText))
      .join('\n');
    return {
      width: window.innerWidth,
      markup: `<style>${css}</style>${document.getElementById('root')?.innerHTML ?? ''}`,
    };
  });
}

/**
 * The snapshot file's text for `platform` (a template element), from the production host at
 * `hostUrl` (its page address with its query), in `page`.
 */
export async function captureStartSnapshot(
  page: Page,
  hostUrl: string,
  platform: PlatformName,
): Promise<string> {
  const url = new URL(hostUrl);
  url.searchParams.set('platform', platform);
  await page.goto(url.toString());
  await captureLive(page);
  await page.getByLabel('insets').fill(insetSides.map((side) => sentinels[side]).join(','));
  await page.getByRole('button', { name: 'apply and restart' }).click();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('iframe')].some((frame) => frame.src.includes('insets=')),
  );
  const narrow = await captureLive(page);
  await page.addStyleTag({ content: `iframe { width: ${2 * narrow.width}px !important; }` });
  await page.evaluate(() => window.devHost?.restart());
  const wide = await captureLive(page);
  if (wide.width !== 2 * narrow.width) throw new Error(`The wide start is ${wide.width} px wide`);
  let text = narrow.markup;
  for (const side of insetSides) {
    const sentinel = new RegExp(`(?<![\\d.])${sentinels[side].replace('.', '\\.')}px`, 'g');
    text = text.replace(
      sentinel,
      `var(${startInsetProperty(side)}, env(safe-area-inset-${side}, 0px))`,
    );
    if (text.includes(sentinels[side])) {
      throw new Error(`The first page computes a length from the ${side} inset`);
    }
  }
  const width = wide.markup === narrow.markup ? '' : ` data-width="${narrow.width}"`;
  return `<!-- The first page as it renders, written by npm run snapshot:start. -->\n<template id="${startSnapshotId(platform)}"${width}>${text}</template>\n`;
}

/**
 * A snapshot file's text as `page`'s browser writes it: the style rules and style attributes
 * parsed and written out again, so that two texts compare by what they say, not by how the
 * browser that took them spelled their CSS.
 */
export function inBrowserSpelling(page: Page, text: string): Promise<string> {
  return page.evaluate((source) => {
    const file = document.createElement('template');
    file.innerHTML = source;
    for (const snapshot of file.content.querySelectorAll('template')) {
      const content = document.importNode(snapshot.content, true);
      for (const element of content.querySelectorAll<HTMLElement>('[style]')) {
        element.setAttribute('style', element.style.cssText);
      }
      for (const style of content.querySelectorAll('style')) {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(style.textContent ?? '');
        style.textContent = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
      }
      snapshot.content.replaceChildren(content);
    }
    return file.innerHTML;
  }, text);
}
