// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { pageLoaders } from '../../../page_paths';
import type { CodecMap } from '../../../platform/method_channel';
import { SharedPreferences } from '../../../platform/prefs';
import { fixtureControl, ok, sentParams } from '../../../test_support/fixture_control';
import type { FixtureControl } from '../../../test_support/fixture_control';
import { settle, startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { stubResizeObserver } from '../../../test_support/resize_observer_stub';
import { endTapBurst } from '../../../utils/page_open';
import { ALL_CITY_STORE_KEY, HOT_CITY_STORE_KEY } from './zr_search_city_page';

const HOT = '/u/job/hot-search-city';
const TREE = '/kqcommon/city/all';

const picked: string[] = [];

// An embedding page's picker: single-select, with a callback.
const routes = {
  ...pageLoaders,
  'test/embedded-city': () =>
    import('./zr_search_city_page').then(
      (m) => () =>
        new m.ZRSearchCityPage({
          isSingleSelect: true,
          onSelected: (cities) => picked.push(cities),
        }),
    ),
};

let module: ModuleHarness;
let fixtures: FixtureControl;
let page: ReturnType<ModuleHarness['pageOf']>;

beforeEach(async () => {
  stubResizeObserver();
  localStorage.clear();
  picked.length = 0;
  Global.prefs = await SharedPreferences.getInstance();
  module = await startModule({ routes });
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
});

afterEach(async () => {
  Global.prefs = undefined;
  Global.token = '';
  await fixtures.reset();
});

async function open(args: CodecMap, route = 'city/search'): Promise<string> {
  const id = await module.open(route, args);
  page = module.pageOf(id);
  return id;
}

const tap = (element: HTMLElement) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};
const hotTag = (city: string) => page.getByRole('button', { name: city });
const selected = () =>
  page
    .queryAllByRole('button', { pressed: true })
    .map((tag) => tag.textContent)
    .concat(
      page
        .queryAllByRole('button', { name: /^移除/ })
        .map((chip) => chip.ariaLabel?.slice(2) ?? ''),
    );
/** The hot cities have shown. */
const hotShown = () => vi.waitFor(() => hotTag('北京'));

describe('ZRSearchCityPage', () => {
  it('preselects the current cities and sends the choice without closing', async () => {
    const id = await open({
      showAllCity: 'true',
      currentCity: '北京，上海',
      displaySyncSwitchForce: 1,
    });
    await vi.waitFor(() => expect(selected()).toEqual(['北京', '上海']));
    expect(hotTag('全国').getAttribute('aria-pressed')).toBe('false');
    expect(page.getByText('多机会城市')).toBeTruthy();
    expect(page.queryByText('同时设置为我的意向城市')).toBeNull();

    tap(page.getByText('确定'));
    const [sent] = await module.whenHostCalls('selectedCity', 1, 'UserSetting');
    const choice = { cities: '北京,上海', syncWantJobCity: false };
    expect(sent?.pluginID).toBe(id);
    expect(sent?.params).toEqual(choice);
    const [event] = await module.whenHostCalls('eventPostNotification', 1, 'Event');
    expect(event?.params).toEqual({
      name: 'selectedCity',
      receiveEnvironments: ['hybrid'],
      param: choice,
    });
    await settle();
    expect(module.host.pages().map((one) => one.name)).toContain('city/search');
    expect(module.hostCalls('close')).toEqual([]);
  });

  it('asks the hot cities with the route values and keeps a server "全国" where it is', async () => {
    await open({ showAllCity: 'true', requestFrom: 2, recruitType: 3 });
    expect(page.getByText('热门城市')).toBeTruthy();
    await vi.waitFor(async () => expect(await fixtures.recorded(HOT)).toHaveLength(1));
    const [asked] = await fixtures.recorded(HOT);
    expect(sentParams(asked?.query ?? '')).toEqual([
      ['recruitType', '3'],
      ['requestFrom', '2'],
    ]);
    await vi.waitFor(() =>
      expect(page.getAllByRole('button', { pressed: false }).map((tag) => tag.textContent)).toEqual(
        ['北京', '全国', '上海', '深圳'],
      ),
    );
  });

  it('keeps "全国" alone, replaces it by a pick, and falls back to the first hot city', async () => {
    await open({ showAllCity: 'true', currentCity: '全国' });
    await hotShown();
    // Only the city tree's arrival selects the current cities.
    await vi.waitFor(() => expect(selected()).toEqual(['全国']));
    tap(hotTag('全国'));
    expect(selected()).toEqual(['全国']);
    tap(hotTag('上海'));
    expect(selected()).toEqual(['上海']);
    tap(hotTag('上海'));
    expect(selected()).toEqual(['全国']);
    await module.close();

    await open({ showAllCity: 'true', currentCity: '海淀区' });
    await vi.waitFor(() => expect(selected()).toEqual(['海淀区']));
    tap(page.getByRole('button', { name: '移除海淀区' }));
    expect(selected()).toEqual(['全国']);
    expect(page.queryByTestId('selected-cities')).toBeNull();
  });

  it('shows a toast for an 11th city and changes nothing', async () => {
    const ten = '北京,上海,广州,深圳,杭州,宁波,温州,南京,苏州,成都';
    await open({ currentCity: ten });
    await vi.waitFor(() => expect(selected()).toHaveLength(10));
    tap(hotTag('武汉'));
    const [toast] = await module.whenHostCalls('showToast', 1);
    expect(toast?.params.message).toBe('最多选择10个意向城市哦~');
    expect(selected()).toHaveLength(10);
    expect(hotTag('武汉').getAttribute('aria-pressed')).toBe('false');
  });

  it('shows the stored lists before any answer; the answers only renew the store', async () => {
    await open({});
    await vi.waitFor(() => {
      expect(Global.prefs?.getString(HOT_CITY_STORE_KEY)).toContain('北京');
      expect(Global.prefs?.getString(ALL_CITY_STORE_KEY)).toContain('朝阳区');
    });
    await module.close();
    await fixtures.answer('GET', HOT, { ...ok({ jobCity: ['拉萨'] }) });
    const hot = module.api.hold(HOT);
    const tree = module.api.hold(TREE);
    await open({ currentCity: '海淀区' });
    expect(hotTag('北京')).toBeTruthy();
    expect(selected()).toEqual(['海淀区']);
    await hot.arrived;
    await tree.arrived;
    hot.release();
    tree.release();
    await vi.waitFor(() => expect(Global.prefs?.getString(HOT_CITY_STORE_KEY)).toContain('拉萨'));
    expect(page.queryByText('拉萨')).toBeNull();
    expect(module.hostCalls('showLoading')).toHaveLength(1);
  });

  it.each<[string, string, boolean, string | undefined]>([
    ['signed in without an intention place', 'token', true, undefined],
    ['signed out', '', false, undefined],
    // an unreadable user is the empty user, as a failed question gives
    ['signed in, the user a number', 'token', true, '5'],
    ['signed out, the user a number', '', false, '5'],
    ['signed out, the user id no number', '', false, '{"userId":"abc"}'],
  ])('%s: the sync switch shows and syncs', async (_name, token, shown, user) => {
    Global.token = token;
    if (user !== undefined) module.host.setAnswer('UserInfo', 'user', { value: user });
    await open({});
    await module.whenHostCalls('user', 1, 'UserInfo');
    await vi.waitFor(() => expect(page.queryByText('同时设置为我的意向城市') !== null).toBe(shown));
    await hotShown();
    tap(hotTag('北京'));
    tap(page.getByText('确定'));
    const [sent] = await module.whenHostCalls('selectedCity', 1);
    expect(sent?.params).toEqual({ cities: '北京', syncWantJobCity: shown });
  });

  it('embedded in single-select mode hands a pick to its page and closes', async () => {
    await open({}, 'test/embedded-city');
    await hotShown();
    tap(hotTag('深圳'));
    const [sent] = await module.whenHostCalls('selectedCity', 1);
    expect(sent?.params).toEqual({ cities: '深圳', syncWantJobCity: false });
    await module.whenHostCalls('eventPostNotification', 1);
    expect(picked).toEqual(['深圳']);
    await vi.waitFor(() =>
      expect(module.host.pages().map((one) => one.name)).not.toContain('test/embedded-city'),
    );
  });
});
