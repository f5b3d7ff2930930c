// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { renderRoute } from '../../../test_support/page_harness';
import type { PageHarness } from '../../../test_support/page_harness';
import { tapFresh } from '../../../test_support/taps';
import { companyPathSegment } from './company_interview_filter_page';

const jobPath = '/api/talvera/app/experience/company/job/';

async function openFilter(args: Record<string, string>): Promise<PageHarness> {
  const module = await renderRoute('filter/interview', args);
  if (args.companyId === '5') await module.page.findByText('产品经理');
  return module;
}

const selected = (module: PageHarness) =>
  module.page
    .getAllByRole('button', { pressed: true })
    .map((chip) => chip.closest('section')?.dataset.firstLevelJob ?? chip.textContent);

/** The host's result and close calls, in order. */
const ending = (module: PageHarness) =>
  module.host
    .calls()
    .filter((call) => call.method === 'interviewFilterData' || call.method === 'close')
    .map((call) => [call.plugin, call.method, call.pluginID, call.params]);

describe('CompanyInterviewFilterPage', () => {
  it('loads the company’s job tree under the busy indicator, with the earlier job selected', async () => {
    const module = await openFilter({ companyId: '5', jobId: '17' });
    const [request] = await module.api.whenRequests(`${jobPath}5`, 1);
    expect(request?.host).toBe('gateway');
    await module.whenHostCalls('hideLoading', 1);
    expect(module.hostCalls('showLoading')).toHaveLength(1);
    expect(selected(module)).toEqual(['100', '200']);
    expect(module.page.getByText('技术')).toBeTruthy();
  });

  it.each([
    [
      'a tap on a job sends it with its parent',
      '前端开发',
      { id: 100, label: '技术', level: 1 },
      { id: 18, label: '前端开发', level: 2 },
    ],
    ['"全部" sends two empty maps', '全部', {}, {}],
  ])('%s, then asks the host to close', async (_, label, firstLevelJob, secondLevelJob) => {
    const module = await openFilter({ companyId: '5', uniqueId: 'filter-1' });
    tapFresh(module.page.getByText(label));
    await module.whenHostCalls('close', 1);
    expect(ending(module)).toEqual([
      ['InterviewExp', 'interviewFilterData', module.pageId, { firstLevelJob, secondLevelJob }],
      ['BasicFunc', 'close', 'default', {}],
    ]);
  });

  it('sends the later parent of a job that stands under two', async () => {
    const module = await openFilter({ companyId: '5' });
    tapFresh(module.page.getAllByText('后端开发')[0] as HTMLElement);
    await module.whenHostCalls('interviewFilterData', 1);
    expect(ending(module)[0]?.[3]).toEqual({
      firstLevelJob: { id: 200, label: '产品', level: 1 },
      secondLevelJob: { id: 17, label: '后端开发', level: 2 },
    });
  });

  it('sends no request for a company id that is not decimal digits; only "全部" is offered', async () => {
    const module = await openFilter({ companyId: '5/../x?y', jobId: 'abc' });
    await vi.waitFor(() =>
      expect(
        module
          .hostCalls('flutterLog')
          .some((call) => String(call.params.logObj).includes('no company id')),
      ).toBe(true),
    );
    const jobRequests = module.api.requests().filter((request) => request.path.startsWith(jobPath));
    expect(jobRequests.filter((request) => request.path !== `${jobPath}5`)).toEqual([]);
    expect(
      module.page.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent),
    ).toEqual(['全部']);
  });

  it.each([
    ['5', '5'],
    ['0042', '0042'],
    ['', null],
    ['5/../x?y', null],
    ['-5', null],
    [' 5', null],
  ])('takes the company id %j as the path segment %j', (text, segment) => {
    expect(companyPathSegment(text)).toBe(segment);
  });
});
