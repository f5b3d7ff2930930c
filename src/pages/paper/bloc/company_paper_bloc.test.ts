// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sentParams, useHeldAnswers } from '../../../test_support/held_answers';
import { envelope } from '../../../utils/net/test_net_env';
import type { Answer } from '../../../utils/net/test_net_env';
import { CompanyPaperBloc } from './company_paper_bloc';

const net = useHeldAnswers();
const { answers } = net;

const received = () => net.env.server.received.map(sentParams);
const paths = () => received().map(([path]) => path);
const listPages = () =>
  received()
    .filter(([path]) => path === '/paper/list')
    .map(([, query]) => query.page);
const failed: Answer = { body: envelope({ code: 1, msg: '系统繁忙' }) };
const names = (bloc: CompanyPaperBloc) => bloc.paperListEntity.papers.map((p) => p.paperName);

/** A bloc for one page, with the route's company 25 and everything of `initData` loaded. */
async function loaded(recommendCompanyId = 7n): Promise<CompanyPaperBloc> {
  const bloc = new CompanyPaperBloc().beginVisit();
  bloc.companyIds = [25n];
  bloc.keepCompanyIds = true;
  await bloc.initData(recommendCompanyId);
  return bloc;
}

describe('CompanyPaperBloc.initData', () => {
  it('asks the jobs, the first category’s conditions, then its companies and first page', async () => {
    let refreshed = 0;
    const bloc = new CompanyPaperBloc().beginVisit();
    bloc.companyIds = [25n];
    bloc.keepCompanyIds = true;
    await bloc.initData(7n, { completeRefresh: () => (refreshed += 1) });
    expect(received()).toEqual([
      ['/profile/allJobs', { showType: 'question' }],
      ['/paper/condition', { categories: '11200' }],
      ['/paper/recommend-company', { categories: '11200' }],
      [
        '/paper/list',
        {
          categories: '11200',
          filter: '0',
          page: '1',
          orderByHotValue: '3',
          onlyApp: 'false',
          multiTagIds: '25',
          recommendCompanyId: '7',
        },
      ],
    ]);
    expect([bloc.categoryName, bloc.companys.length, names(bloc).length, refreshed]).toEqual([
      '技术',
      3,
      8,
      1,
    ]);
    expect([bloc.page, bloc.hasMore]).toEqual([1, true]);
  });

  it('joins the chosen company, job and year ids with "_", in that order', async () => {
    const bloc = await loaded();
    [bloc.companyIds, bloc.jobIds, bloc.yearIds] = [[12n, 30n], [], [2024n]];
    await bloc.requestCompanysMsg();
    expect(received().at(-1)?.[1]).toMatchObject({
      multiTagIds: '12_30_2024',
      recommendCompanyId: '0',
    });
  });

  it('asks nothing more without a job category and still ends the refresh', async () => {
    answers.hold('/profile/allJobs').release({ body: envelope({ code: 0, data: [] }) });
    let refreshed = 0;
    const bloc = new CompanyPaperBloc().beginVisit();
    await bloc.initData(0n, { completeRefresh: () => (refreshed += 1) });
    await bloc.requestCompanysMsg();
    expect([paths(), refreshed, bloc.hasCategory]).toEqual([['/profile/allJobs'], 1, false]);
  });

  it('goes on with the old filters when the conditions fail', async () => {
    const bloc = await loaded();
    bloc.jobIds = [301n];
    answers.hold('/paper/condition').release(failed);
    await bloc.initData(0n);
    expect(received().at(-1)?.[1]).toMatchObject({ multiTagIds: '25_301' });
    expect(net.toasts()).toEqual(['系统繁忙']);
  });
});

describe('CompanyPaperBloc paging', () => {
  it('loads the next pages until the last one and then asks no more', async () => {
    const bloc = await loaded();
    let completed = 0;
    for (let i = 0; i < 3; i += 1)
      await bloc.requestCompanysMsg({ next: true, complete: () => (completed += 1) });
    expect([listPages(), completed, bloc.hasMore]).toEqual([['1', '2', '3'], 3, false]);
    expect(names(bloc)).toHaveLength(24);
    expect(bloc.paperListEntity.ad?.title).toBe('秋招真题冲刺');
    expect(received().at(-1)?.[1]).toMatchObject({ recommendCompanyId: '0' });
  });

  it('asks the same page again after a failed load-more', async () => {
    const bloc = await loaded();
    answers.hold('page=2').release(failed);
    await bloc.requestCompanysMsg({ next: true });
    await bloc.requestCompanysMsg({ next: true });
    expect([listPages(), bloc.page, names(bloc).length]).toEqual([['1', '2', '2'], 2, 16]);
  });

  it('drops a former list’s first page and load-more that arrive after a new first page', async () => {
    const bloc = await loaded();
    const oldMore = answers.hold('page=2');
    const more = bloc.requestCompanysMsg({ next: true });
    await oldMore.arrived;
    const oldFirst = answers.hold('filter=0');
    const first = bloc.requestCompanysMsg();
    await oldFirst.arrived;
    bloc.statusFilter = 2;
    await bloc.requestCompanysMsg();
    oldFirst.release();
    oldMore.release();
    await Promise.all([first, more]);
    expect([names(bloc), bloc.page, bloc.hasMore]).toEqual([[], 1, false]);
  });

  it('keeps one visit’s list out of another’s, and starts a visit from the latest', async () => {
    const process = new CompanyPaperBloc();
    const first = process.beginVisit();
    await first.initData(0n);
    const second = process.beginVisit();
    expect(names(second)).toEqual(names(first));
    await second.requestCompanysMsg({ next: true });
    second.statusFilter = 2;
    await second.requestCompanysMsg();
    expect([names(first).length, first.statusFilter, names(second).length]).toEqual([8, 0, 0]);
    expect(process.beginVisit().statusFilter).toBe(2);
  });
});

describe('CompanyPaperBloc.reDirectToPapper', () => {
  it('asks a test of the paper by a form POST and toasts a failure', async () => {
    answers.hold('request-begin').release(failed);
    await new CompanyPaperBloc().reDirectToPapper(7011n, '真题');
    const request = net.env.server.received.at(-1);
    expect([request?.method, new URLSearchParams(request?.body.toString()).get('paperId')]).toEqual(
      ['POST', '7011'],
    );
    await net.env.hostCallsSettled('BasicFunc', 'showToast', 1);
    expect(net.toasts()).toEqual(['系统繁忙']);
  });
});
