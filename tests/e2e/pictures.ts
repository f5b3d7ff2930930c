import type { Frame, Page, Request, Response } from 'playwright-core';
import { expect } from 'vitest';
import type { CodecMap } from '../../src/platform/method_channel';
import type { DevHost } from './helpers';

// Picture loads of whole pages: what the browser answered for every picture a page shows.

/** The arguments each route opens with against the fixtures, one page per entry. */
export const routeArguments: Readonly<Record<string, readonly CodecMap[]>> = {
  'event/event-test': [{}],
  'main/home': [{}],
  'question/search': [{ taId: '295' }],
  'question/taSearch': [{ taId: '295', questionId: '1040', type: '7' }],
  'question/bank': [{ taIds: [295, 297], nowId: 297 }],
  'intelliTest/practiceResult': [{ tid: '555' }, { tid: '558', themeMode: '1' }],
  'user/tests': [{}],
  'intelliTest/iTest': [
    { isPK: '0', isEveryDay: '0' },
    { isPK: '1', isEveryDay: '0' },
  ],
  'rank/rankList': [
    { paperRankType: '1', categories: '11200', name: '后端' },
    { paperRankType: '2', categories: '11200', name: '后端' },
  ],
  'question/setting': [{}],
  'filter/interview': [{ companyId: '5', jobId: '17' }],
  'filter/companyQuestion': [{ categoryId: '8', jobIds: '12', statusIds: '3' }],
  'question/topicList': [{ taId: '295', topicType: 'program' }, { taId: '302' }],
  'program/topic': [{}, { topic: 202 }],
  'program/search': [{}],
  'program/filter': [{ topicId: 42 }],
  'program/all': [{}],
  'paper/paperList': [{}, { company: '25', recommendCompanyId: '7' }],
  'zerlin/chat': [{ conversationId: '1001', hrId: '3001', hrName: '李经理' }],
  'resume/selector': [
    {
      conversationId: '1001',
      hrId: '3001',
      jobId: '2001',
      deliverConfig: JSON.stringify({ deliverJobLimit: 3, customMenuList: [], basicInfo: ['10'] }),
      jobDetail: '',
    },
  ],
  'social/experience': [{ id: '12' }],
  'social/chatSetting': [{ conversationId: '9', hrId: '7' }],
  'resume/show-resumes': [{}],
  'message/chat': [{ conversationId: '900001_3002' }, { conversationId: '900001_3003' }],
  'social/greetingSetting': [{}],
  'greeting/add': [{}],
  'header/decorate': [
    { hostId: '900001', userId: '900001' },
    { hostId: '900001', userId: '34' },
  ],
  'account/purchase': [{ tabIndex: '0' }, { tabIndex: '1' }, { tabIndex: '2' }],
  'interview/questions': [{}],
  'interview/que-search': [{ questionJobIds: '11,12' }, {}],
  'interviewQuestion/filter': [{}],
  'filter/companyInterviewQuestionBank': [{ companyId: '25' }],
  'keyword/dialog': [
    { keyword: '青禾科技', type: 'tag' },
    { keyword: '算法专栏', type: 'tutorial' },
    { keyword: '反转链表', type: 'program' },
    { keyword: '春招活动', type: 'other' },
  ],
  'hr/search': [{}],
  'job/filter': [{ recruitType: 1 }],
  'city/search': [{ currentCity: '北京,南京', showAllCity: 'true' }],
  'recommend/page': [{}],
  'recommend/all': [{ channel: 'findReferral' }],
  'social/referralList': [{ companyId: '8001', companyName: '青禾科技', channel: 'company' }],
  'user/collect': [{}, { tabName: 'job' }, { tabName: 'video' }],
  'collection/search': [{}],
  'user/history': [{}],
  'myCircles/list': [{}],
  'company/profile': [{ companyId: '77' }, { companyId: '78' }],
  'filter/company': [{ companyIds: '9,31', companyNames: '字节跳动,阿里云' }],
  'filter/companySimpleFilter': [{}],
  'major/search': [{}],
  'job/search': [{ selectedIds: '1101,1201' }],
  'school/search': [{}],
  'courses/list': [{}],
  'setting/privacy': [{}],
  'setting/push': [{}],
  // The survey sheet draws no pictures.
  'nps/dataCollection': [],
};

/**
 * The addresses of the pictures `frame` shows now (inside `selector`): images and CSS
 * pictures (backgrounds and masks) of every element.
 */
function picturesShown(frame: Frame | Page, selector: string): Promise<string[]> {
  return frame.evaluate((root) => {
    const urls = new Set<string>();
    for (const element of document.querySelectorAll(`${root}, ${root} *`)) {
      if (element instanceof HTMLImageElement && element.src !== '') urls.add(element.src);
      const style = getComputedStyle(element);
      for (const value of [style.backgroundImage, style.maskImage, style.webkitMaskImage]) {
        for (const [, url] of (value ?? '').matchAll(/url\("([^"]+)"\)/g)) {
          if (url !== undefined && !url.startsWith('data:')) urls.add(url);
        }
      }
    }
    return [...urls];
  }, selector);
}

/**
 * The pictures shown inside `selector` that do not load, with the status their server
 * answers: every picture is the module's own or a fixture picture the dev host serves, so one
 * of another origin is broken too.
 */
export async function brokenPictures(frame: Frame | Page, selector: string): Promise<string[]> {
  const shown = await picturesShown(frame, selector);
  expect(shown.length).toBeGreaterThan(0);
  return frame.evaluate(async (urls) => {
    const answers = await Promise.all(
      urls.map(async (url) => {
        if (new URL(url).origin !== location.origin) return `not served here: ${url}`;
        const status = await fetch(url, { cache: 'no-store' }).then(
          (response) => response.status,
          () => 0,
        );
        return status === 0 || status >= 400 ? `${status} ${new URL(url).pathname}` : '';
      }),
    );
    return answers.filter((answer) => answer !== '');
  }, shown);
}

/**
 * Opens every route of `routeArguments` in `devHost` (a module whose frame is at
 * `modulePath`) and gives the pictures that did not load, by route.
 */
export async function brokenPicturesOfRoutes(
  devHost: DevHost,
  modulePath: string,
): Promise<string[]> {
  const frame = devHost.page.frames().find((f) => new URL(f.url()).pathname === modulePath);
  if (frame === undefined) throw new Error(`no module frame at ${modulePath}`);
  const broken: string[] = [];
  // Also the loads that failed on the way, of pictures no longer shown.
  let route = '';
  const failed = (request: Request, status: number | string) => {
    if (request.resourceType() === 'image') broken.push(`${route}: ${status} ${request.url()}`);
  };
  const onFailure = (request: Request) => failed(request, request.failure()?.errorText ?? '');
  const onResponse = (response: Response) => {
    if (response.status() >= 400) failed(response.request(), response.status());
  };
  devHost.page.on('requestfailed', onFailure);
  devHost.page.on('response', onResponse);
  try {
    for (const [name, argumentLists] of Object.entries(routeArguments)) {
      route = name;
      for (const args of argumentLists) {
        for (const picture of await brokenPicturesOfPage(devHost, frame, name, args)) {
          broken.push(`${name}: ${picture}`);
        }
      }
    }
  } finally {
    devHost.page.off('requestfailed', onFailure);
    devHost.page.off('response', onResponse);
  }
  return broken;
}

/** Opens `route` with `args` and gives the pictures of its page that did not load. */
async function brokenPicturesOfPage(
  devHost: DevHost,
  frame: Frame,
  route: string,
  args: CodecMap,
): Promise<string[]> {
  const id = await devHost.openPage(route, args);
  const selector = `[data-page-id="${id}"]`;
  // The page has drawn what it loads first (its own content, not only an empty frame).
  await expect
    .poll(() => frame.locator(selector).evaluate((page) => page.querySelectorAll('*').length))
    .toBeGreaterThan(10);
  return brokenPictures(frame, selector);
}
