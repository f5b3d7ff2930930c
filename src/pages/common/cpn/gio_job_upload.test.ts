// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Gio, PageType } from '../../../common/gio/gio';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import { listOf } from '../../../generated/json/base/type_token';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { parseJson } from '../../../utils/json/json_parse';
import { KQJob } from '../model/kq_job';
import { GioJobUpload } from './gio_job_upload';

let module: ModuleHarness;

beforeEach(async () => {
  module = await startModule();
  Gio.updateLogMap(PageType.COLLECTION_JOB);
});

function jobs(count: number): KQJob[] {
  const json = Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    jobName: `职位${i}`,
    recruitType: i % 4,
    jobCity: '北京',
    jobExpInfo: { expId: `e${i}`, expTag: 't', recReason: 'r', traceId: `tr${i}` },
  }));
  return JsonConvert.fromJsonAsT(parseJson(JSON.stringify(json)), listOf(KQJob));
}

const shown = async (count: number) =>
  (await module.whenHostCalls('gioStatistics', count)).map((call) => {
    const params = call.params.gioParams as Record<string, string>;
    return [call.params.gioKey, params.positionID_var, params.pit_var];
  });

describe('GioJobUpload', () => {
  it('reports each job once per log id, every batch with the visible index', async () => {
    const list = jobs(5);
    GioJobUpload.jobCardView(list, 2);
    GioJobUpload.jobCardView(list, 4);
    expect(await shown(5)).toEqual([
      ['jobCardShow', '100', '2'],
      ['jobCardShow', '101', '2'],
      ['jobCardShow', '102', '2'],
      ['jobCardShow', '103', '4'],
      ['jobCardShow', '104', '4'],
    ]);
    expect(Gio.startPit(PageType.COLLECTION_JOB)).toBe(4);
  });

  it('reports up to the end for an index past it, and a click with its 15 entries', async () => {
    const list = jobs(3);
    GioJobUpload.jobCardView(list, 6);
    GioJobUpload.jobCardClick(list[2] ?? new KQJob(), 2);
    const calls = await module.whenHostCalls('gioStatistics', 4);
    expect(calls.map((call) => (call.params.gioParams as Record<string, string>).pit_var)).toEqual([
      '6',
      '6',
      '6',
      '2',
    ]);
    expect(calls[3]?.params).toEqual({
      gioKey: 'jobCardCLick',
      gioParams: {
        positionID_var: '102',
        train_id_var: 'e2',
        rccm_reason_var: 'r',
        train_tag_var: 't',
        jobName_var: '职位2',
        positionType_var: '实习',
        jobTopTag_var: '',
        jobCity_var: '北京',
        pit_var: '2',
        pageSource_var: '职位收藏页',
        channel_var: '',
        activity_var: '',
        logid_var: Gio.getLogId(PageType.COLLECTION_JOB),
        jobModel_var: '实习',
        traceid_var: 'tr2',
      },
    });
  });
});
