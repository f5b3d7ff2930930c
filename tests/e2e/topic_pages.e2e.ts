import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import type { CodecMap } from '../../src/platform/method_channel';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// What every page of the topic area holds to: its own data when its route is open twice, one
// act per tap burst, a way out without tabs, only the typed text's rows, nothing after close.

const scenario = { timeout: 120_000 };

async function open(devHost: DevHost, route: string, args: CodecMap) {
  const id = await devHost.openPage(route, args);
  return { id, page: devHost.module.locator(`[data-page-id="${id}"]`) };
}

const pagesNamed = async (devHost: DevHost, part: string) =>
  (await devHost.pages()).filter((page) => page.name.includes(part));

const callsOf = async (devHost: DevHost, plugin: string, method: string) =>
  (await devHost.calls()).filter((call) => call.plugin === plugin && call.method === method);

/**
 * A round trip to the module and back: what the module sent before it (a second push, say)
 * has reached the host when it ends.
 */
const roundTrip = (devHost: DevHost) =>
  devHost.callModule('HybridConnection', 'selectQuestionTag', {}, 'no-such-page');

describe('two open pages of one route', () => {
  it(
    'the topic list shows and opens its own topic again when the page over it closes',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const first = await open(devHost, 'question/topicList', {
        taId: '295',
        topicType: 'program',
      });
      await expect.poll(() => first.page.getByRole('tab').count()).toBe(5);
      const second = await open(devHost, 'question/topicList', { taId: '302' });
      await expect
        .poll(() => second.page.getByRole('tab').allTextContents())
        .toEqual(['全部', '剑指offer']);
      await devHost.closePage(second.id);

      await expect.poll(() => first.page.getByRole('tab').count()).toBe(5);
      await first.page.getByText('NC1-两数之和').click();
      await expect
        .poll(async () =>
          (await pagesNamed(devHost, '/question/terminal')).map((page) => page.name),
        )
        .toEqual([expect.stringContaining('questionId=1001&taId=295&')]);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'the rank lists show their own lists again when the page over them closes',
    scenario,
    async () => {
      const devHost = await openDevHost('android');
      const first = await open(devHost, 'question/bank', { taIds: [295, 297], nowId: 297 });
      await expect.poll(() => first.page.getByText('NC127-最长公共子序列').count()).toBe(1);
      await devHost.setFixture('GET', '/ta/question/code-rank-module?taId=300', {
        body: {
          code: 0,
          msg: 'OK',
          data: {
            rankDataList: [
              { updateTime: 0, rankData: [{ questionNo: 'NC300', title: '新题', taId: 300 }] },
            ],
            programRankingMenu: [{ name: '新榜单', taId: '300', topicType: 'program' }],
          },
        },
      });
      const second = await open(devHost, 'question/bank', { taIds: [300], nowId: 300 });
      await expect.poll(() => second.page.getByText('NC300-新题').count()).toBe(1);
      await devHost.closePage(second.id);

      await expect.poll(() => first.page.getByText('NC127-最长公共子序列').count()).toBe(1);
      expect(await first.page.getByText('NC300-新题').count()).toBe(0);
      await first.page.getByRole('button', { name: '查看编程专题' }).click();
      await expect
        .poll(async () =>
          (await pagesNamed(devHost, 'question/topicList')).map((page) => page.args),
        )
        .toEqual([expect.objectContaining({ taId: '297' })]);
    },
  );
});

interface DoubleTap {
  readonly control: string;
  /** Opens the page and gives the control. */
  readonly find: (devHost: DevHost) => Promise<Locator>;
  /** How many times the control acted. */
  readonly acts: (devHost: DevHost) => Promise<number>;
}

const topicList = (devHost: DevHost) =>
  open(devHost, 'question/topicList', { taId: '295', topicType: 'program' });

async function rankSheet(devHost: DevHost): Promise<Locator> {
  await devHost.module.getByRole('button', { name: '做题排行榜' }).click();
  const sheet = devHost.module.getByRole('region', { name: '排名' }).locator('..');
  await expect.poll(() => sheet.getByRole('listitem').count()).toBeGreaterThan(0);
  return sheet;
}

const profiles = async (devHost: DevHost) => (await pagesNamed(devHost, '/profile/')).length;
const topicLists = async (devHost: DevHost) =>
  (await pagesNamed(devHost, 'question/topicList')).length;

const doubleTaps: readonly DoubleTap[] = [
  {
    control: 'the header search',
    find: async (devHost) => (await topicList(devHost)).page.getByRole('button', { name: '搜索' }),
    acts: async (devHost) => (await pagesNamed(devHost, 'question/search')).length,
  },
  {
    control: 'the header back arrow',
    find: async (devHost) => (await topicList(devHost)).page.getByRole('button', { name: '返回' }),
    acts: async (devHost) => (await callsOf(devHost, 'BasicFunc', 'close')).length,
  },
  {
    control: 'a ranking-sheet row',
    find: async (devHost) => (await rankSheet(devHost)).getByRole('listitem').first(),
    acts: profiles,
  },
  {
    control: 'the podium',
    find: async (devHost) => (await rankSheet(devHost)).getByRole('button', { name: '第1名' }),
    acts: profiles,
  },
  {
    control: 'the viewer bar',
    find: async (devHost) => (await rankSheet(devHost)).getByRole('button', { name: '我的排名' }),
    acts: profiles,
  },
  {
    control: '"查看编程专题"',
    find: async (devHost) =>
      (await open(devHost, 'question/bank', { taIds: [295, 297], nowId: 297 })).page.getByRole(
        'button',
        { name: '查看编程专题' },
      ),
    acts: topicLists,
  },
  {
    control: 'a bank row',
    find: async (devHost) =>
      (await open(devHost, 'question/bank', { taIds: [295, 297], nowId: 297 })).page.getByText(
        'NC127-最长公共子序列',
      ),
    acts: topicLists,
  },
  {
    control: 'the bank back arrow',
    find: async (devHost) =>
      (await open(devHost, 'question/bank', { taIds: [295], nowId: 295 })).page.getByRole(
        'button',
        { name: '返回' },
      ),
    acts: async (devHost) => (await callsOf(devHost, 'BasicFunc', 'close')).length,
  },
  {
    control: 'a search row',
    find: async (devHost) => {
      const { page } = await open(devHost, 'question/search', { taId: '295' });
      await page.getByRole('searchbox', { name: '搜索题目' }).fill('链表');
      return page.getByRole('button', { name: '反转链表' });
    },
    acts: async (devHost) => (await pagesNamed(devHost, '/question/terminal')).length,
  },
  {
    control: 'a navigator-panel row',
    find: async (devHost) =>
      (
        await open(devHost, 'question/taSearch', { taId: '295', questionId: '1001', type: '7' })
      ).page.getByRole('button', { name: '反转链表' }),
    acts: async (devHost) => (await callsOf(devHost, 'QuestionBank', 'selectedItem')).length,
  },
  {
    control: 'the navigator-panel close button',
    find: async (devHost) =>
      (
        await open(devHost, 'question/taSearch', { taId: '295', questionId: '1001', type: '7' })
      ).page.getByRole('button', { name: '关闭' }),
    acts: async (devHost) => (await callsOf(devHost, 'BasicFunc', 'close')).length,
  },
];

describe('a double tap acts once', () => {
  it.each(doubleTaps)('on $control', scenario, async ({ find, acts }) => {
    const devHost = await openDevHost('ios');
    const control = await find(devHost);
    await control.dblclick();
    await expect.poll(() => acts(devHost)).toBeGreaterThan(0);
    await roundTrip(devHost);
    expect(await acts(devHost)).toBe(1);
  });
});

describe('the topic list page', () => {
  it('without tabs keeps its tool bar and shows the empty view', scenario, async () => {
    const devHost = await openDevHost('android');
    const { page } = await open(devHost, 'question/topicList', { taId: '295', topicGroup: '[]' });
    await expect.poll(() => page.getByText('暂无题目').isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await callsOf(devHost, 'BasicFunc', 'close')).length).toBe(1);
  });

  it('closed during its first requests sends nothing for them', scenario, async () => {
    const devHost = await openDevHost('ios');
    await devHost.setFixture('GET', '/ta/question/topic-introduction', {
      delayMs: 500,
      body: { code: 1, msg: '专题暂不可用' },
    });
    const failed = devHost.page.waitForResponse((response) =>
      response.url().includes('/ta/question/topic-introduction'),
    );
    const { id } = await open(devHost, 'question/topicList', { taId: '295' });
    await devHost.closePage(id);
    await failed;
    await roundTrip(devHost);
    expect(await callsOf(devHost, 'BasicFunc', 'showToast')).toEqual([]);
    expect(
      (await callsOf(devHost, 'BasicFunc', 'gioStatistics')).filter(
        (call) => call.params.gioKey === 'codingTopicView',
      ),
    ).toEqual([]);
  });
});

describe('the topic search', () => {
  it('shows only the rows of the text in the box', scenario, async () => {
    const devHost = await openDevHost('ios');
    const problemList = '/ta/question/problem-list';
    await devHost.setFixture('GET', `${problemList}?query=a`, {
      body: { code: 0, msg: 'OK', data: { problemList: [{ questionId: 1, title: '甲题' }] } },
    });
    await devHost.setFixture('GET', `${problemList}?query=ab`, {
      body: { code: 1, msg: '搜索暂不可用' },
    });
    const { page } = await open(devHost, 'question/search', { taId: '295' });
    const box = page.getByRole('searchbox', { name: '搜索题目' });
    await box.fill('a');
    await expect.poll(() => page.getByText('甲题').isVisible()).toBe(true);
    await box.fill('ab');
    await devHost.waitForCall('BasicFunc', 'showToast');
    await roundTrip(devHost);
    expect(await page.getByText('甲题').count()).toBe(0);
    expect(await page.getByText('输入关键词搜索题目').count()).toBe(0);
  });
});
