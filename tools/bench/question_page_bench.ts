import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  bundlePageScript,
  printLongTasks,
  type LongTaskProbe,
  repoRoot,
  withBrowser,
  withProductionBuild,
  withProductionHost,
} from './harness';

// Long tasks while the topic question list page, with 300 loaded rows, is scrolled with the
// wheel from the expanded header to the end of the list and back. Goal: no task over 50 ms.
//
// The page runs as a phone runs it: the module's shipped build is the whole web view (its
// page is the top document, with the native host's handle and host side put in ahead of its
// scripts, and no dev host page drawn around it) on a phone screen (3 device pixels per CSS
// pixel, touch, mobile viewport). In the dev host page the module's frame is painted as part
// of the host's document, which a phone never does.
//   npm run bench:question

const rows = 300;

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

async function session(
  page: Page,
  probe: LongTaskProbe,
  origin: string,
  hostScript: string,
): Promise<number[]> {
  await page.addInitScript({ content: hostScript });
  const query = new URLSearchParams({ platform: 'android', hostOrigin: origin });
  await page.goto(`${origin}/app/index.html?${query.toString()}`);
  await page.waitForFunction(() => window.nativeHost?.host.ready === true, undefined, {
    timeout: 60_000,
  });
  const list = {
    code: 0,
    msg: 'OK',
    data: { problemList: Array.from({ length: rows }, (_, k) => problem(k)) },
  };
  await page.evaluate(
    (body) => window.nativeHost?.setFixture('GET', '/ta/question/problem-list', { body }),
    list,
  );
  await page.evaluate(() =>
    window.nativeHost?.host.openPage('question/topicList', {
      taId: '295',
      topicType: 'program',
      topicGroup: JSON.stringify([{ topicId: 295, name: '全部', pid: 0, type: '' }]),
    }),
  );
  // The list renders only the rows near the view; each row tells the list's size.
  await page.waitForFunction(
    (n) =>
      document.querySelector(`[data-testid=question-page] [role=listitem][aria-setsize="${n}"]`) !==
      null,
    rows,
    { timeout: 60_000, polling: 200 },
  );
  // The pointer comes onto the page first: its first hover is not part of the scrolling.
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('the page has no viewport');
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // About 22,000 px of rows: down in 120 steps, then back up.
  return probe(page, async () => {
    for (let step = 0; step < 120; step++) await page.mouse.wheel(0, 200);
    for (let step = 0; step < 120; step++) await page.mouse.wheel(0, -200);
  });
}

export async function questionPageBench(): Promise<void> {
  const hostScript = await bundlePageScript(
    path.join(repoRoot, 'tools/bench/pages/native_host_page.ts'),
  );
  await withProductionBuild((build) =>
    withProductionHost(build, (host) =>
      withBrowser((browser) =>
        printLongTasks(
          browser,
          `topic question list: ${rows} rows scrolled, production build, phone, fresh contexts`,
          (page, probe) => session(page, probe, new URL(host.hostUrl).origin, hostScript),
          'phone',
        ),
      ),
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await questionPageBench();
