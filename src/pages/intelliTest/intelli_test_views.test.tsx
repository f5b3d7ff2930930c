// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { pageLoaders } from '../../page_paths';
import { toReactNode } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { settle, startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { CommonUtil } from '../../utils/common_util';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { TestBloc } from './bloc/test_bloc';
import { TestHeader } from './cpn/test_header';
import { IntelliPkPage } from './intelli_pk_page';
import { SelfRankEntity } from './model/self_rank_entity';
import { endTapBurst } from '../../utils/page_open';

/** The bloc the stand-in page shows; each test makes a new one. */
let bloc: TestBloc;

/** A stand-in for the intelligent test page: the header and the PK view over one bloc. */
class ViewsPage extends KQBaseStatefulWidget {
  create(): KQBaseState<ViewsPage> {
    return new ViewsPageState();
  }
}

class ViewsPageState extends KQBaseState<ViewsPage> {
  buildWidget(_context: BuildContext) {
    return (
      <div>
        <div style={{ height: 255 }}>{toReactNode(new TestHeader(bloc))}</div>
        {toReactNode(new IntelliPkPage(bloc, false))}
      </div>
    );
  }
}

const routes = { ...pageLoaders, 'test/views': () => Promise.resolve(() => new ViewsPage()) };

async function openViews(): Promise<{
  module: ModuleHarness;
  page: ReturnType<ModuleHarness['pageOf']>;
}> {
  const module = await startModule({ routes });
  const page = module.pageOf(await module.open('test/views'));
  return { module, page };
}

const tap = (element: HTMLElement) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};

const figure = (page: HTMLElement, label: string) =>
  page.querySelector(`[data-pk-figure="${label}"]`)?.firstElementChild?.textContent;

describe('the test header and the PK view', () => {
  beforeEach(() => {
    bloc = new TestBloc();
    const Quiet = class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    };
    vi.stubGlobal('ResizeObserver', Quiet);
    return () => vi.unstubAllGlobals();
  });

  it('shows the own PK figures as they arrive: none, whole percent, not ranked beyond 1000', async () => {
    const { page } = await openViews();
    const root = page
      .getByText('挑选赛场，和Kelquin油PK')
      .closest('[data-intelli-pk]') as HTMLElement;
    const figures = () => ['场次', '胜率', '名次'].map((label) => figure(root, label));
    expect(figures()).toEqual(['0', '0%', '未上榜']);
    const self = new SelfRankEntity();
    Object.assign(self, { pkCnt: 0, rank: 1001, winRatio: 0.756 });
    act(() => {
      bloc.selfRankEntity = self;
      bloc.notifyListeners();
    });
    expect(figures()).toEqual(['0', '76%', '未上榜']);
    act(() => {
      self.rank = 1000;
      bloc.notifyListeners();
    });
    expect(figures()).toEqual(['0', '76%', '1000']);
    expect(within(root).getByText('行业常识')).toBeTruthy();
    expect(within(root).queryByText('更多技能')).toBeNull();
  });

  it('reports a PK page view each time its page shows', async () => {
    const { module } = await openViews();
    const [view] = await module.whenHostCalls('gioStatistics', 1);
    expect(view?.params).toEqual({ gioKey: 'APPpageView', gioParams: { pageName_var: 'PK对战' } });
    const other = await module.open('test/views');
    await module.close(other);
    await module.whenHostCalls('gioStatistics', 2);
  });

  it('switches to PK, and the settings sheet hands its choice to the bloc and closes without "close"', async () => {
    const { module, page } = await openViews();
    module.host.setAnswer('BasicFunc', 'getPref', { value: '' });
    tap(page.getAllByRole('button', { name: 'PK对战' })[0] as HTMLElement);
    expect(bloc.type).toBe(1);
    tap(page.getByRole('button', { name: '刷题设置' }));
    tap(page.getByRole('button', { name: '刷题设置' }));
    await module.whenHostCalls('getPref', 2);
    await settle();
    const sheets = document.querySelectorAll('[data-question-source]');
    expect(sheets).toHaveLength(1);
    const sheet = within(sheets[0] as HTMLElement);
    tap(sheet.getByRole('button', { name: '5' }));
    tap(sheet.getByRole('button', { name: '不限制' }));
    tap(sheet.getByRole('button', { name: '确定' }));
    expect([bloc.questionCount, bloc.source]).toEqual([5, 3]);
    await module.whenHostCalls('setPref', 2);
    await vi.waitFor(() => expect(document.querySelector('[data-question-source]')).toBeNull());
    expect(module.hostCalls('close')).toEqual([]);
  });

  it('changes the category from the dialog and reloads its paper types', async () => {
    const { module, page } = await openViews();
    await bloc.requestJobs(() => undefined);
    tap(page.getByText('', { selector: '[data-category]' }));
    const rows = await vi.waitFor(() => {
      const found = document.querySelectorAll('[role="listitem"]');
      expect(found.length).toBeGreaterThan(1);
      return found;
    });
    CommonUtil.lastClickTime = 0;
    tap(rows[1] as HTMLElement);
    const [menu] = await module.api.whenRequests('/itest/paper-menu', 1);
    expect(menu?.query).toContain('categories=11201');
    await vi.waitFor(() =>
      expect(page.getByText('产品', { selector: '[data-category]' })).toBeTruthy(),
    );
    const shown = document.querySelector('[data-test-figure="已练习题目"]')?.firstElementChild;
    expect(shown?.textContent).toBe('18');
    await vi.waitFor(() => expect(document.querySelectorAll('[role="listitem"]')).toHaveLength(0));
  });

  it('opens an arena’s duel room and the own profile as web pages', async () => {
    const { module, page } = await openViews();
    await act(() => bloc.requestPkMessage());
    tap(page.getByRole('button', { name: '前端' }));
    tap(page.getByText('未上榜', { selector: '[data-pk-row] *' }));
    await vi.waitFor(() =>
      expect(module.host.pages().filter((pushed) => pushed.kind === 'web')).toHaveLength(2),
    );
    const [room, profile] = module.host.pages().filter((pushed) => pushed.kind === 'web');
    expect(room?.name).toMatch(/\/pk\/room\/index\?tagId=21&name=%E5%89%8D%E7%AB%AF$/);
    expect(profile?.name).toMatch(new RegExp(`/profile/${Global.user.userId}$`));
  });
});
