import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';
import { routeArguments } from './pictures';

// Sheets and panels: above their panel, nothing of the module covers the page beneath.

const scenario = { timeout: 120_000 };

const sheetsAndPanels = [
  'question/taSearch',
  'question/setting',
  'filter/interview',
  'filter/companyQuestion',
  'program/filter',
  'resume/selector',
  'interviewQuestion/filter',
  'filter/companyInterviewQuestionBank',
  'keyword/dialog',
  'company/profile',
  'filter/company',
  'filter/companySimpleFilter',
  'school/search',
  'nps/dataCollection',
];

describe('transparent pages', () => {
  it.each(sheetsAndPanels)('"%s" paints nothing above its panel', scenario, async (route) => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage(route, routeArguments[route]?.[0] ?? {});
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await expect.poll(() => page.evaluate((element) => element.textContent !== '')).toBe(true);
    // The stack of boxes at the page's top corner, from the topmost down to the document.
    const painted = await page.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return document
        .elementsFromPoint(box.left + 1, box.top + 1)
        .map((node) => {
          const style = getComputedStyle(node);
          return {
            node: node.tagName,
            background: style.backgroundColor,
            image: style.backgroundImage,
          };
        })
        .filter((seen) => seen.background !== 'rgba(0, 0, 0, 0)' || seen.image !== 'none');
    });
    expect(painted).toEqual([]);
  });
});
