// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { fixtureControl } from '../../test_support/fixture_control';
import type { FixtureControl } from '../../test_support/fixture_control';
import { settle, startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { stubInView, stubLayoutObservers } from '../../test_support/resize_observer_stub';
import { endTapBurst } from '../../utils/page_open';

const LIST = '/careerreferral/referral-list-json';
const TAGS = '/careerreferral/referral-company-type';

let module: ModuleHarness;
let fixtures: FixtureControl;
let page: ReturnType<ModuleHarness['pageOf']>;

beforeEach(async () => {
  stubLayoutObservers();
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  page = module.pageOf(await module.open('recommend/all', { channel: 'findReferral' }));
  await vi.waitFor(async () => expect(await fixtures.recorded(TAGS)).toHaveLength(1));
  await vi.waitFor(async () => expect(await fixtures.recorded(LIST)).toHaveLength(1));
});

afterEach(() => fixtures.reset());

const tap = (element: HTMLElement) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};
const lists = async () =>
  (await fixtures.recorded(LIST)).map((request) =>
    Object.fromEntries(
      [...new URLSearchParams(request.query)].filter(
        ([key]) => !['t', 'fm', 'client'].includes(key),
      ),
    ),
  );
const sheetTag = (name: string) => vi.waitFor(() => screen.getByRole('button', { name }));

describe('RecommendAllPage', () => {
  it('filters by the chosen tags, industry first, and keeps them for another order', async () => {
    expect(await lists()).toEqual([{ multiTagIds: '', pageSize: '20', page: '1', order: '3' }]);
    const filter = page.getByTestId('referral-filter-button');
    tap(filter);
    tap(await sheetTag('上市公司'));
    tap(await sheetTag('互联网'));
    tap(await sheetTag('游戏'));
    tap(screen.getByText('确定'));
    await vi.waitFor(async () => expect(await lists()).toHaveLength(2));
    expect((await lists())[1]).toEqual({
      multiTagIds: '12_15_7',
      pageSize: '20',
      page: '1',
      order: '3',
    });
    expect(filter.dataset.filtered).toBe('true');

    tap(page.getByRole('button', { name: '最热' }));
    await vi.waitFor(async () => expect(await lists()).toHaveLength(3));
    expect((await lists())[2]).toMatchObject({ multiTagIds: '12_15_7', page: '1', order: '2' });
  });

  it('keeps the list when the sheet closes by its icon, and shows the toggled tags again', async () => {
    tap(page.getByTestId('referral-filter-button'));
    tap(await sheetTag('外企'));
    tap(screen.getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(screen.queryByTestId('referral-filter')).toBeNull());
    await settle();
    expect(await lists()).toHaveLength(1);
    expect(page.getByTestId('referral-filter-button').dataset.filtered).toBe('false');

    tap(page.getByTestId('referral-filter-button'));
    expect((await sheetTag('外企')).getAttribute('aria-pressed')).toBe('true');
    tap(screen.getByText('重置'));
    expect(screen.getByRole('button', { name: '外企' }).getAttribute('aria-pressed')).toBe('false');
    tap(screen.getByText('确定'));
    await vi.waitFor(async () => expect(await lists()).toHaveLength(2));
    expect((await lists())[1]).toMatchObject({ multiTagIds: '', page: '1' });
  });

  it('asks for page 1 once when a filter is confirmed under a list of one page', async () => {
    const fixture = (
      JSON.parse(readFileSync('devhost/fixtures/referral.json', 'utf8')) as Record<
        string,
        { body: { data: { totalPage: number } } }
      >
    )[`GET ${LIST}?page=1`];
    if (fixture === undefined) throw new Error('no fixture for page 1');
    fixture.body.data.totalPage = 1;
    await fixtures.answer('GET', `${LIST}?page=1`, fixture);
    stubInView().setInView(true);
    const short = module.pageOf(await module.open('recommend/all', { channel: 'findReferral' }));
    await vi.waitFor(async () => expect(await lists()).toHaveLength(2));
    await vi.waitFor(() => expect(short.queryByText('玩命加载中')).toBeNull());

    tap(short.getByTestId('referral-filter-button'));
    const filtered = module.api.hold(LIST);
    tap(screen.getByText('确定'));
    await filtered.arrived;
    expect(short.queryByText('玩命加载中')).toBeNull();
    filtered.release();
    await vi.waitFor(() => expect(short.queryByText('加载中...')).toBeNull());
    await settle();
    expect((await lists()).slice(2)).toEqual([
      { multiTagIds: '', pageSize: '20', page: '1', order: '3' },
    ]);
  });
});
