// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, ok, sentParams } from '../../../../test_support/fixture_control';
import type { FixtureControl } from '../../../../test_support/fixture_control';
import { startModule } from '../../../../test_support/page_harness';
import type { ModuleHarness } from '../../../../test_support/page_harness';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { stubListLayout } from '../../../../test_support/resize_observer_stub';
import { endTapBurst } from '../../../../utils/page_open';

const SAVE = '/u/msg/set-con-greeting-word';
const CUSTOM = '我的招呼语';

let module: ModuleHarness;
let fixtures: FixtureControl;
let page: ReturnType<ModuleHarness['pageOf']>;

function phrases(count: number) {
  return ok(Array.from({ length: count }, (_, i) => ({ id: i + 1, content: `常用语 ${i + 1}` })));
}

/** Opens the page with the greeting of `sendType` and `words` phrases. */
async function open(sendType: number | string, words = 3): Promise<void> {
  await fixtures.answer('GET', '/u/msg/con-greeting-word', {
    ...ok({ sendType, defaultContent: '推荐的招呼语', customContent: CUSTOM }),
  });
  await fixtures.answer('GET', '/u/msg/query-common-words', phrases(words));
  page = module.pageOf(await module.open('social/greetingSetting'));
  await module.api.whenRequests('/u/msg/con-greeting-word', 1);
  await vi.waitFor(() => expect(page.getAllByTestId('phrase')).toHaveLength(words));
}

/** Opens the page as `open` does, on the "招呼语" tab once the greeting has loaded. */
async function openGreeting(sendType: number | string): Promise<void> {
  await open(sendType);
  act(() => void fireEvent.click(page.getByText('招呼语')));
  await vi.waitFor(() => page.getByRole('switch'));
  if (sendType !== 9000) await vi.waitFor(() => page.getByText(CUSTOM));
}

/** A tap of its own, not part of the last one's burst. */
const tap = (element: HTMLElement) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};
const theSwitch = () => page.getByRole('switch');
const markOf = (name: string) => page.getByRole('radio', { name });
const toasts = async (count: number) =>
  (await module.whenHostCalls('showToast', count)).map((call) => call.params.message);
const gio = (key: string) =>
  module
    .hostCalls('gioStatistics')
    .filter((call) => call.params.gioKey === key)
    .map((call) => call.params.gioParams);
async function saves(count: number): Promise<string[][][]> {
  await module.api.whenRequests(SAVE, count);
  await vi.waitFor(async () => expect(await fixtures.recorded(SAVE)).toHaveLength(count));
  return (await fixtures.recorded(SAVE)).map((request) => sentParams(request.body));
}
const shownMode = () => ({
  on: theSwitch().getAttribute('aria-checked'),
  cards: page.queryAllByRole('radio').map((m) => [m.getAttribute('aria-label'), m.ariaChecked]),
});

beforeEach(async () => {
  // jsdom lays nothing out: the phrase list is as high as every phrase of a test.
  stubListLayout(2000);
  KQToast.lastMsg = undefined;
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
});

afterEach(async () => {
  await fixtures.reset();
  vi.unstubAllGlobals();
});

describe('GreetingSettingPage', () => {
  it.each<[number | string, string | null, string | null]>([
    [9000, null, null],
    [1000, 'true', 'false'],
    [2000, 'false', 'true'],
    [0, 'false', 'true'],
    ['7', 'false', 'true'],
  ])(
    'shows sendType %j with the recommended mark %s and the custom mark %s',
    async (code, r, c) => {
      await openGreeting(code);
      const on = code === 9000 ? 'false' : 'true';
      const cards =
        r === null
          ? []
          : [
              ['推荐', r],
              ['自定义', c],
            ];
      expect(shownMode()).toEqual({ on, cards });
    },
  );

  it('turns the greeting on from 9000 with the recommended one', async () => {
    await openGreeting(9000);
    tap(theSwitch());
    expect(shownMode().on).toBe('true');
    expect(await saves(1)).toEqual([
      [
        ['sendType', '1000'],
        ['content', ''],
      ],
    ]);
    expect(gio('iceBreakingMsg')).toEqual([{ action_var: '开启' }]);
  });

  it('turns the greeting off again when saving the change fails', async () => {
    await openGreeting(9000);
    await fixtures.answer('POST', SAVE, { body: { code: 5, msg: '服务繁忙' } });
    tap(theSwitch());
    expect(await toasts(1)).toEqual(['更新失败']);
    await act(async () => {});
    expect(shownMode()).toEqual({ on: 'false', cards: [] });
  });

  it('from 2000, off then on saves 9000 and then 2000 with the custom text', async () => {
    await openGreeting(2000);
    tap(theSwitch());
    expect(shownMode()).toEqual({ on: 'false', cards: [] });
    // Two requests in flight may reach the server in either order: one at a time.
    await saves(1);
    tap(theSwitch());
    expect(await saves(2)).toEqual([
      [
        ['sendType', '9000'],
        ['content', ''],
      ],
      [
        ['sendType', '2000'],
        ['content', CUSTOM],
      ],
    ]);
    expect(gio('iceBreakingMsg')).toEqual([{ action_var: '关闭' }, { action_var: '开启' }]);
  });

  it('a late failure of an older change leaves the newer mode on screen', async () => {
    await openGreeting(1000);
    const older = module.api.hold(SAVE);
    tap(markOf('自定义'));
    await older.arrived;
    tap(theSwitch());
    // The newer change is saved while the older one waits.
    expect(await saves(1)).toEqual([
      [
        ['sendType', '9000'],
        ['content', ''],
      ],
    ]);
    older.release('{"code":5,"msg":"服务繁忙","data":null}');
    expect(await toasts(1)).toEqual(['更新失败']);
    await module.api.whenRequests(SAVE, 2);
    // A restore would have shown the recommended greeting again.
    await act(async () => {});
    expect(shownMode()).toEqual({ on: 'false', cards: [] });
    expect(gio('iceBreakingMsg')).toEqual([
      { action_var: '选择自定义', content_var: CUSTOM },
      { action_var: '关闭' },
    ]);
  });

  it('from 0 the custom mark does nothing and the recommended mark selects 1000', async () => {
    await openGreeting(0);
    tap(markOf('自定义'));
    tap(markOf('推荐'));
    expect(await saves(1)).toEqual([
      [
        ['sendType', '1000'],
        ['content', ''],
      ],
    ]);
    expect(shownMode().cards).toEqual([
      ['推荐', 'true'],
      ['自定义', 'false'],
    ]);
  });
});

describe('GreetingSettingPage phrases', () => {
  it('with ten phrases "添加常用语" only toasts', async () => {
    await open(1000, 10);
    tap(page.getByRole('button', { name: '添加常用语' }));
    expect(await toasts(1)).toEqual(['最多设置10条常用语']);
    expect(page.queryByRole('textbox')).toBeNull();
    expect(gio('quickMsg')).toEqual([]);
  });

  it('with one phrase the delete icon only toasts', async () => {
    await open(1000, 1);
    tap(page.getByRole('button', { name: '删除' }));
    expect(await toasts(1)).toEqual(['最少包含有1条常用语']);
    expect(page.queryByText('确认删除？')).toBeNull();
  });

  it('with nine phrases adds one through the editor, and the list follows the reload', async () => {
    await open(1000, 9);
    tap(page.getByRole('button', { name: '添加常用语' }));
    const field = await page.findByRole('textbox', { name: '添加常用语' });
    expect(gio('quickMsg')).toEqual([{ action_var: '添加常用语' }]);
    await fixtures.answer('GET', '/u/msg/query-common-words', phrases(10));
    act(() => void fireEvent.change(field, { target: { value: '第十条' } }));
    tap(page.getByRole('button', { name: '完成' }));
    await vi.waitFor(() => expect(page.getAllByTestId('phrase')).toHaveLength(10));
    const [added] = await fixtures.recorded('/u/msg/add-common-words');
    expect(sentParams(added?.body ?? '')).toEqual([['content', '第十条']]);
    await vi.waitFor(() => expect(page.queryByRole('textbox')).toBeNull());
  });

  it('edits a phrase with its id as text and deletes one after "确认删除？"', async () => {
    await open(1000, 3);
    tap(page.getAllByRole('button', { name: '编辑' })[1] as HTMLElement);
    const field = await page.findByRole<HTMLTextAreaElement>('textbox', { name: '编辑常用语' });
    expect(field.value).toBe('常用语 2');
    act(() => void fireEvent.change(field, { target: { value: '改过的' } }));
    tap(page.getByRole('button', { name: '完成' }));
    const [updated] = await vi.waitFor(async () => {
      const found = await fixtures.recorded('/u/msg/update-common-words');
      expect(found).toHaveLength(1);
      return found;
    });
    expect(sentParams(updated?.body ?? '')).toEqual([
      ['content', '改过的'],
      ['id', '2'],
    ]);
    await module.api.whenRequests('/u/msg/query-common-words', 2);

    await vi.waitFor(() => expect(page.queryByRole('textbox')).toBeNull());
    tap(page.getAllByRole('button', { name: '删除' })[2] as HTMLElement);
    tap(await page.findByRole('button', { name: '确定' }));
    const [deleted] = await vi.waitFor(async () => {
      const found = await fixtures.recorded('/u/msg/delete-common-words');
      expect(found).toHaveLength(1);
      return found;
    });
    expect(sentParams(deleted?.body ?? '')).toEqual([['id', '3']]);
    expect(gio('quickMsg')).toEqual([{ action_var: '编辑' }, { action_var: '删除' }]);
  });
});
