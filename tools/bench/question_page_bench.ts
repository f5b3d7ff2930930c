import type { Frame, Page } from 'playwright-core';
import { printLongTasks, withBrowser, withProductionBuild, withProductionHost } from './harness';

// Long tasks while the topic question list page, with 300 loaded rows, is scrolled with the
// wheel from the expanded header to the end of the list and back, in the production build in
// the dev host's production mode. Goal: no task over 50 ms.
//   npm run bench:question

declare global {
  interface Window {
    kqLongTasks?: number[];
  }
}

const rows = 300;
const modulePage = '/app/index.html';

function problem(k: number) {
  return {
    difficulty: (k % 5) + 1,
    acceptRate: `${(k * 7) % 100}.5`,
    passStatus: [0, 1, 2][k % 3],
    problemNo: `NC${k + 1}`,
    title: `第 ${k + 1} 题：链表与双指针的综合练习 &amp; 复杂度分析`,
    blogCnt: k * 3,
    questionId: 5000 + k,
    isMember: k % 7 === 0,
    memberLevel: [0, 1, 2, 4][k % 4],
    hasMemberVideo: k % 5 === 0,
    videoId: k % 5 === 0 ? 9000 + k : 0,
    vipRouter: '',
  };
}

function moduleFrame(page: Page): Frame {
  const frame = page
    .frames()
    .find((f) => f.url() !== '' && new URL(f.url()).pathname === modulePage);
  if (frame === undefined) throw new Error('the module frame is not loaded');
  return frame;
}

async function session(page: Page, hostUrl: string): Promise<number[]> {
  await page.goto(`${hostUrl}&platform=android`);
  await page.waitForFunction(() => window.devHost?.ready === true, undefined, { timeout: 60_000 });
  const list = {
    code: 0,
    msg: 'OK',
    data: { problemList: Array.from({ length: rows }, (_, k) => problem(k)) },
  };
  await page.evaluate(
    (body) => window.devHost?.setFixture('GET', '/ta/question/problem-list', { body }),
    list,
  );
  await page.evaluate(() =>
    window.devHost?.openPage('question/topicList', {
      taId: '295',
      topicType: 'program',
      topicGroup: JSON.stringify([{ topicId: 295, name: '全部', pid: 0, type: '' }]),
    }),
  );
  const frame = moduleFrame(page);
  await frame.waitForFunction(
    (n) => document.querySelectorAll('[data-testid=question-page] [role=listitem]').length === n,
    rows,
    {
      timeout: 60_000,
      polling: 200,
    },
  );
  await frame.evaluate(() => {
    const tasks: number[] = [];
    window.kqLongTasks = tasks;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  const box = await page.locator('iframe.module-frame').boundingBox();
  if (box === null) throw new Error('the module frame has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // About 22,000 px of rows: down in 120 steps, then back up.
  for (let step = 0; step < 120; step++) await page.mouse.wheel(0, 200);
  for (let step = 0; step < 120; step++) await page.mouse.wheel(0, -200);
  await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return frame.evaluate(() => window.kqLongTasks ?? []);
}

export async function questionPageBench(): Promise<void> {
  await withProductionBuild((build) =>
    withProductionHost(build, (host) =>
      withBrowser((browser) =>
        printLongTasks(
          browser,
          `topic question list: ${rows} rows scrolled, production build, fresh contexts`,
          (page) => session(page, host.hostUrl),
        ),
      ),
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await questionPageBench();
