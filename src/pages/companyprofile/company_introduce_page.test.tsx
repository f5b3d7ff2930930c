// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../common/settings';
import { settle, startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { LogUtil } from '../../utils/log_util';

const DETAIL = '/u/company/detail';

/** The fixture server's log spans the file's tests: each test counts from its own start. */
let earlier = 0;

async function open(companyId: string) {
  const module = await startModule();
  earlier = module.api.requests().filter((request) => request.path === DETAIL).length;
  const page = module.pageOf(await module.open('company/profile', { companyId }));
  return { ...module, page };
}

const asked = async (module: ModuleHarness, count: number) =>
  (await module.api.whenRequests(DETAIL, earlier + count)).slice(earlier).map((request) => {
    const query = new URLSearchParams(request.query);
    return [request.host, query.get('companyId'), query.get('platform')];
  });

const founders = (page: ReturnType<ModuleHarness['pageOf']>) =>
  within(page.getByRole('list', { name: '创始人' }))
    .getAllByRole('button')
    .map((cell) => cell.textContent);

describe('CompanyIntroducePage', () => {
  it('loads its company once under the busy indicator and pushes a founder page as "present"', async () => {
    const module = await open('77');
    expect(await asked(module, 1)).toEqual([['zr', '77', '1']]);
    await vi.waitFor(() => module.page.getByText('林舟'));
    expect(founders(module.page)).toEqual([
      '林舟创始人兼首席执行官',
      '周明远联合创始人兼首席技术官，负责产品与技术研发的全部工作',
      '陈溪联合创始人',
    ]);
    expect(module.page.getByText('让每个人都能找到热爱的工作')).toBeTruthy();
    expect(module.hostCalls('showLoading')).toHaveLength(1);
    expect(module.hostCalls('hideLoading')).toHaveLength(1);

    act(() => void fireEvent.click(module.page.getByText('周明远')));
    await vi.waitFor(() => expect(module.host.pages()).toHaveLength(2));
    expect(module.host.pages()[1]).toMatchObject({
      kind: 'web',
      name: `${settings().hosts.zrMobile.development}/m/hr?bossUid=90002`,
      args: { navType: 'present' },
    });
    expect(await asked(module, 1)).toHaveLength(1);
  });

  it('a company page over another shows its own company, and the first one its own again', async () => {
    const module = await open('77');
    await vi.waitFor(() => module.page.getByText('林舟'));
    const second = module.pageOf(await module.open('company/profile', { companyId: '78' }));
    expect(await asked(module, 2)).toEqual([
      ['zr', '77', '1'],
      ['zr', '78', '1'],
    ]);
    await vi.waitFor(() => second.getByText('让设备更聪明'));
    expect(second.queryByText('林舟')).toBeNull();
    await module.close();
    expect((await asked(module, 3))[2]).toEqual(['zr', '77', '1']);
    await vi.waitFor(() => module.page.getByText('林舟'));
  });

  it('drops an answer that arrives after its page closed', async () => {
    const module = await open('78');
    await vi.waitFor(() => module.page.getByText('让设备更聪明'));
    const late = module.api.hold(DETAIL);
    await module.open('company/profile', { companyId: '77' });
    await late.arrived;
    // The closing page takes its busy indicator down; the first page shows again and loads
    // its company under its own; then the closed page's answer comes.
    await module.close();
    await asked(module, 3);
    await vi.waitFor(() => expect(module.hostCalls('hideLoading')).toHaveLength(3));
    const log = vi.spyOn(LogUtil, 'v');
    late.release();
    // The closed page's answer ends silently: no busy indicator to hide, nothing shown.
    await vi.waitFor(() =>
      expect(log.mock.calls.map(([line]) => String(line))).toContainEqual(
        expect.stringMatching(
          /^\/u\/company\/detail: answer dropped, page company\/profile.* has ended$/,
        ),
      ),
    );
    await settle();
    expect(module.hostCalls('hideLoading')).toHaveLength(3);
    expect(module.page.getByText('让设备更聪明')).toBeTruthy();
    expect(module.page.queryByText('林舟')).toBeNull();
  });
});
