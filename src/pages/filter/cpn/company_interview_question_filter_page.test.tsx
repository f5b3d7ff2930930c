// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderRoute, startModule } from '../../../test_support/page_harness';
import type { ModuleHarness, PageHarness } from '../../../test_support/page_harness';
import { fixtureControl, ok, sentParams } from '../../../test_support/fixture_control';
import { LogUtil } from '../../../utils/log_util';
import { endTapBurst } from '../../../utils/page_open';

// The fixtures: banks "Java后端" (job 11), "前端开发" (12) and "软件测试" (13); the definition
// of each bank has its own tags ("Java31"…, "前端41"…, "测试51").

const banksPath = '/newjob/queryUserIntelligentSetting';
const definitionPath = '/ta/jobQuestionFilterByCompany';

function tap(element: HTMLElement): void {
  endTapBurst();
  act(() => void fireEvent.click(element));
}

const route = 'filter/companyInterviewQuestionBank';

const chosen = (module: PageHarness) =>
  module.page.queryAllByRole('button', { pressed: true }).map((chip) => chip.textContent);

/** The queries of the requests for `path` after the first `from` requests of the run. */
const queries = (module: ModuleHarness, path: string, from: number) =>
  module.api
    .requests()
    .slice(from)
    .filter((request) => request.path === path)
    .map((request) => sentParams(request.query));

const bank = (questionJobId: number, name: string) => ({
  id: 500 + questionJobId,
  name,
  jobName: `${name}工程师`,
  questionJobId,
});

describe('the company interview question filter', () => {
  it('asks the banks, then the first bank definition, and sends the choice', async () => {
    const module = await renderRoute(route, { companyId: '25', tagIds: '31,33' });
    const [banks] = await module.api.whenRequests(banksPath, 1);
    expect(sentParams(banks?.query ?? '')).toEqual([['type', '1']]);
    await module.page.findByText('Java35');
    const [definition] = await module.api.whenRequests(definitionPath, 1);
    expect(sentParams(definition?.query ?? '')).toEqual([
      ['questionJobId', '11'],
      ['company', '25'],
    ]);
    expect(chosen(module)).toEqual(['Java后端', 'Java31', 'Java33']);
    tap(module.page.getByText('高频'));
    tap(module.page.getByText('确定'));
    const [result] = await module.whenHostCalls('questionBankFilterData', 1, 'QuestionBank');
    expect(result?.pluginID).toBe(module.pageId);
    expect(result?.params).toEqual({
      frequencyList: [{ id: '1', name: '高频' }],
      tagList: [
        { tagId: 31, name: 'Java31' },
        { tagId: 33, name: 'Java33' },
      ],
      questionJob: { id: 501, questionJobId: 11, jobName: 'Java工程师' },
    });
    await module.whenHostCalls('close', 1, 'BasicFunc');
  });

  it("shows the last tapped bank's definition when an earlier answer comes last", async () => {
    const module = await renderRoute(route);
    await module.page.findByText('Java35');
    const earlier = module.api.hold(definitionPath);
    tap(module.page.getByText('前端开发'));
    await act(() => earlier.arrived);
    tap(module.page.getByText('软件测试'));
    await module.page.findByText('测试51');
    const log = vi.spyOn(LogUtil, 'v');
    earlier.release();
    await vi.waitFor(() =>
      expect(log.mock.calls.map(([line]) => String(line))).toContain(
        'CompanyInterviewQuestionFilter: dropped the definition of bank 12',
      ),
    );
    expect(module.page.queryByText('前端41')).toBeNull();
    expect(chosen(module)).toEqual(['软件测试']);
  });

  it('chooses the bank added in the settings when the page shows again', async () => {
    const module = await renderRoute(route);
    await module.page.findByText('Java35');
    const before = module.api.requests().length;
    tap(module.page.getByText('添加题库'));
    await vi.waitFor(() =>
      expect(
        module.host
          .pages()
          .map((page) => [page.name, page.args])
          .at(-1),
      ).toEqual(['question/type/settings', { type: '1', navType: 'present' }]),
    );
    await fixtureControl(module.api).answer(
      'GET',
      banksPath,
      ok([bank(11, 'Java后端'), bank(12, '前端开发'), bank(14, '算法'), bank(13, '软件测试')]),
    );
    await module.close();
    await vi.waitFor(() => expect(chosen(module)).toEqual(['算法']));
    await vi.waitFor(() =>
      expect(queries(module, definitionPath, before).map((query) => query[0])).toEqual([
        ['questionJobId', '14'],
      ]),
    );
    expect(queries(module, banksPath, before)).toHaveLength(1);
    await fixtureControl(module.api).reset();
  });

  it('without banks shows no bank section and sends nothing', async () => {
    const module = await startModule({ platform: 'android' });
    await fixtureControl(module.api).answer('GET', banksPath, ok([]));
    const before = module.api.requests().length;
    const page = module.pageOf(await module.open(route));
    await vi.waitFor(() => expect(queries(module, banksPath, before)).toHaveLength(1));
    await vi.waitFor(() => expect(page.queryByText('添加题库')).toBeNull());
    tap(page.getByText('确定'));
    tap(page.getByLabelText('关闭'));
    await module.whenHostCalls('close', 1, 'BasicFunc');
    expect(module.hostCalls('questionBankFilterData')).toEqual([]);
    expect(queries(module, definitionPath, before)).toEqual([]);
    await fixtureControl(module.api).reset();
  });
});
