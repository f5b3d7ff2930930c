import type { Page } from 'playwright-core';
import { settings } from '../../src/common/settings';
import {
  type LongTaskProbe,
  type LongTasks,
  nativeHostScript,
  printLongTasks,
  withBrowser,
  withProductionBuild,
  withProductionHost,
} from './harness';
import { firstQuestionId, problemRow } from './problem_rows';

// Long tasks while the question navigator panel ("question/taSearch") opens on a topic of
// 10,000 questions, the current one far down the list: from the host's open to the frame
// that shows the current question at the top. Goal: no task over 200 ms.
//
// The page runs as a phone runs it, as in the topic list benchmark: the shipped module is
// the whole web view, with the native host's handle and host side put in ahead of its
// scripts; and in the production environment, as users run it (outside production the
// module also copies its verbose log, the whole answer included, to the host). The browser
// answers the production main API's list request; the module's other requests fail.
//   npm run bench:panel

const rows = 10_000;
const current = 7_321;
const goalMs = 200;

const listBody = JSON.stringify({
  code: 0,
  msg: 'OK',
  data: { problemList: Array.from({ length: rows }, (_, k) => problemRow(k)) },
});

async function session(
  page: Page,
  probe: LongTaskProbe,
  origin: string,
  hostScript: string,
): Promise<LongTasks> {
  await page.addInitScript({ content: hostScript });
  await page.addInitScript(() =>
    window.nativeHost?.host.setAnswer('BasicFunc', 'DomainDev', { value: 0 }),
  );
  const mainApi = new URL(settings().hosts.main.production);
  await page.route(`${mainApi.origin}/**`, (route) =>
    new URL(route.request().url()).pathname === '/ta/question/problem-list'
      ? route.fulfill({
          contentType: 'application/json',
          headers: {
            'access-control-allow-origin': origin,
            'access-control-allow-credentials': 'true',
          },
          body: listBody,
        })
      : route.abort(),
  );
  const query = new URLSearchParams({ platform: 'android', hostOrigin: origin });
  await page.goto(`${origin}/app/index.html?${query.toString()}`);
  await page.waitForFunction(() => window.nativeHost?.host.ready === true, undefined, {
    timeout: 60_000,
  });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return probe(page, async () => {
    await page.evaluate(
      (questionId) =>
        window.nativeHost?.host.openPage('question/taSearch', {
          taId: '295',
          questionId: String(questionId),
          type: '7',
        }),
      firstQuestionId + current,
    );
    // The panel renders the rows near the current question, which is highlighted.
    await page.waitForFunction(
      (n) =>
        document.querySelector(`[role=listitem][aria-setsize="${n}"] [aria-current=true]`) !== null,
      rows,
      { timeout: 60_000, polling: 200 },
    );
    // A task still running is reported when it ends: one more task after it.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });
}

export async function questionPanelBench(): Promise<void> {
  const hostScript = await nativeHostScript();
  await withProductionBuild((build) =>
    withProductionHost(build, (host) =>
      withBrowser((browser) =>
        printLongTasks(
          browser,
          `question navigator panel: opened on row ${current + 1} of ${rows}, production build, phone, fresh contexts`,
          (page, probe) => session(page, probe, new URL(host.hostUrl).origin, hostScript),
          'phone',
          goalMs,
        ),
      ),
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await questionPanelBench();
