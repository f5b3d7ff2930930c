// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, sentParams } from '../../test_support/fixture_control';
import type { FixtureControl } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { stubResizeObserver } from '../../test_support/resize_observer_stub';
import { endTapBurst } from '../../utils/page_open';
import { UIUtils } from '../../utils/ui_utils';
import { KQToast } from '../../widgets/toast/kq_toast';
import { avatarCrop } from './bloc/header_decorate_bloc';

const AVATAR = 'https://static.devhost.invalid/avatar/12.png';
const THUMB = `${AVATAR}?x-oss-process=image/resize,m_mfit,h_100,w_100`;

let module: ModuleHarness;
let fixtures: FixtureControl;
let page: ReturnType<ModuleHarness['pageOf']>;

beforeEach(async () => {
  stubResizeObserver();
  KQToast.lastMsg = undefined;
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
});

afterEach(async () => {
  vi.unstubAllGlobals();
  await fixtures.reset();
});

const tap = (element: HTMLElement) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};
const queryOf = async (path: string) =>
  (await fixtures.recorded(path)).map((r) => sentParams(r.query));

async function open(hostId: string, userId: string): Promise<void> {
  page = module.pageOf(
    await module.open('header/decorate', {
      hostId,
      userId,
      headerImage: encodeURIComponent(THUMB),
    }),
  );
}

describe('avatarCrop', () => {
  it.each<[number, number, object]>([
    [600, 400, { scale: 0.75, width: 300, height: 300, x: 75, y: 0 }],
    [400, 600, { scale: 0.75, width: 300, height: 300, x: 0, y: 75 }],
    [500, 500, { scale: 0.6, width: 300, height: 300, x: 0, y: 0 }],
    [301, 1000, { scale: 300 / 301, width: 300, height: 300, x: 0, y: 348 }],
  ])('crops %d × %d to the centred square', (w, h, crop) => expect(avatarCrop(w, h)).toEqual(crop));
});

describe('HeaderPreviewPage', () => {
  it('draws no picture without "headerImage", nor under the frames', async () => {
    const errors = vi.spyOn(console, 'error');
    page = module.pageOf(await module.open('header/decorate', { hostId: '12', userId: '12' }));
    expect(page.queryByAltText('头像')).toBeNull();
    tap(page.getByText('查看头像挂件'));
    await page.findByText('头像挂件');
    const emptyAddress = errors.mock.calls.filter((call) =>
      call.map(String).join(' ').includes('empty string'),
    );
    expect(emptyAddress).toEqual([]);
  });

  it('offers the own avatar’s change and frames, and loads the user’s frames', async () => {
    await open('12', '12');
    expect(page.getByText('更换头像')).toBeTruthy();
    expect(page.getByText('查看头像挂件')).toBeTruthy();
    expect(page.getByAltText('头像').getAttribute('src')).toBe(AVATAR);
    await vi.waitFor(async () =>
      expect(await queryOf('/kqcommon/user/decorate/obtained-decorates')).toHaveLength(1),
    );
    expect(await queryOf('/kqcommon/user/decorate/decorates')).toEqual([[['uid', '12']]]);
    expect(await queryOf('/kqcommon/user/decorate/obtained-decorates')).toEqual([[['uid', '12']]]);
    const [visit] = await vi.waitFor(async () => {
      const visits = await fixtures.recorded('/kqcommon/user/decorate/visit-head-decorate');
      expect(visits).toHaveLength(1);
      return visits;
    });
    const query = new URLSearchParams(visit?.query);
    expect([query.get('userId'), query.get('hostId'), query.get('type')]).toEqual([
      '12',
      '12',
      '1',
    ]);
  });

  it('shows another user’s avatar alone and looks up that user’s frame', async () => {
    await open('12', '34');
    await vi.waitFor(async () =>
      expect(await queryOf('/kqcommon/user/decorate/head-decorate')).toEqual([[['userIds', '34']]]),
    );
    expect(page.queryByText('更换头像')).toBeNull();
    expect(page.queryByText('查看头像挂件')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['saves a 600 × 400 picture as its centred square', true],
    ['keeps the old picture after a failed save', false],
  ])('%s', async (_, saved) => {
    const chosen = 'https://static.devhost.invalid/upload/pick.png';
    module.host.setAnswer('UserSetting', 'changeHeader', { value: chosen });
    // jsdom decodes no pictures: the chosen one reports its size as a browser would.
    vi.spyOn(UIUtils, 'getImageInfoByLocalUrl').mockImplementation((_path, listener) =>
      listener.onImage({ image: { width: 600, height: 400 } }),
    );
    if (!saved) {
      await fixtures.answer('POST', '/saveHead-v2', {
        body: { code: 500, msg: '保存失败', data: null },
      });
    }
    await open('12', '12');
    tap(page.getByText('更换头像'));
    const [call] = await module.whenHostCalls('changeHeader', 1, 'UserSetting');
    expect(call?.params).toEqual({});
    const [save] = await vi.waitFor(async () => {
      const saves = await fixtures.recorded('/saveHead-v2');
      expect(saves).toHaveLength(1);
      return saves;
    });
    expect(sentParams(save?.body ?? '')).toEqual([
      ['source', chosen],
      ['scale', '0.75'],
      ['width', '300'],
      ['height', '300'],
      ['x', '75'],
      ['y', '0'],
    ]);
    if (saved) {
      const url = 'https://static.devhost.invalid/avatar/900001-new.png';
      const [result] = await module.whenHostCalls('headerChangeResult', 1, 'UserSetting');
      expect(result?.params).toEqual({ url });
      await vi.waitFor(() => expect(page.getByAltText('头像').getAttribute('src')).toBe(url));
    } else {
      await module.whenHostCalls('showToast', 1);
      expect(module.hostCalls('headerChangeResult')).toEqual([]);
      expect(page.getByAltText('头像').getAttribute('src')).toBe(AVATAR);
    }
  });
});

describe('HeaderDecoratePage', () => {
  async function openPicker(): Promise<void> {
    await open('12', '12');
    await module.api.whenRequests('/kqcommon/user/decorate/obtained-decorates', 1);
    tap(page.getByText('查看头像挂件'));
    await vi.waitFor(() => expect(page.getAllByText('程序员之光').length).toBeGreaterThan(0));
  }
  const cells = () => page.getAllByTestId('decorate-cell');
  const cellOf = (name: string) => cells().find((cell) => cell.textContent?.includes(name));

  it('puts on an obtained frame and moves the in-use badge to it', async () => {
    await openPicker();
    expect(cellOf('新春限定')?.textContent).toContain('使用中');
    tap(cellOf('程序员之光') as HTMLElement);
    tap(await vi.waitFor(() => page.getByText('立即使用')));
    await module.api.whenRequests('/kqcommon/user/decorate/2/on', 1);
    await vi.waitFor(() => expect(page.getByText('停用挂件')).toBeTruthy());
    expect(cellOf('程序员之光')?.textContent).toContain('使用中');
    expect(cellOf('新春限定')?.textContent).not.toContain('使用中');
    expect(module.hostCalls('showToast').map((c) => c.params.message)).toEqual(['设置成功']);
  });

  it('sends a locked member frame to the membership page and reads the button as locked', async () => {
    await openPicker();
    tap(cellOf('会员专享挂件') as HTMLElement);
    await vi.waitFor(() =>
      expect(module.host.pages().at(-1)?.name).toContain('/member/h5/home?_kq_param_full_screen=1'),
    );
    tap(cellOf('刷题达人') as HTMLElement);
    await vi.waitFor(() => expect(page.getByText('解锁后可使用')).toBeTruthy());
  });

  it('opens the unlock link only through a configured host and closes the dialog', async () => {
    await openPicker();
    const unlock = () => cellOf('刷题达人')?.querySelector('button') as HTMLElement;
    tap(unlock());
    act(() => void fireEvent.click(unlock()));
    await vi.waitFor(() => expect(page.getAllByText('解锁条件')).toHaveLength(1));
    expect(page.getByText('获得条件：连续刷题 7 天')).toBeTruthy();
    tap(page.getByText('去解锁'));
    await vi.waitFor(() =>
      expect(module.host.pages().at(-1)?.name).toBe('https://m.kelquin.example/activity/frame-5'),
    );
    await vi.waitFor(() => expect(page.queryByText('解锁条件')).toBeNull());
  });
});
