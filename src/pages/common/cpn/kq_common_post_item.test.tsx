// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../common/settings';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { setPlatformForTest } from '../../../platform/widgets';
import { parseJson } from '../../../utils/json/json';
import { endTapBurst } from '../../../utils/page_open';
import { Post, ReferralJobInfo } from '../model/referral_post_list_entity';
import { educationText, KQCommonPostItem } from './kq_common_post_item';
import { fitReferralTags } from './referral_tags';
import { showCell } from '../../../test_support/cell_host';

const bigId = '9007199254740993';

function post(fields: string): Post {
  return JsonConvert.fromJsonAsT(
    parseJson(
      `{"postId": ${bigId}, "authorId": 1234567890123456789, "postTitle": "A &amp; B", ` +
        `"content": "x &lt; y", "authorName": "Ann", ${fields}}`,
    ),
    Post,
  );
}

beforeEach(() => setPlatformForTest('ios'));
afterEach(() => {
  cleanup();
  setPlatformForTest(null);
});

const pictures = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('img'), (img) => img.getAttribute('src'));

describe('KQCommonPostItem taps', () => {
  it('opens the post after onItemTap, and the author, with exact ids', async () => {
    const order: string[] = [];
    const { cell, pushed } = await showCell(
      <KQCommonPostItem post={post('"tagNames": ""')} onItemTap={() => order.push('tap')} />,
    );
    fireEvent.click(cell.getByRole('button', { name: 'A & B' }));
    endTapBurst();
    fireEvent.click(cell.getByRole('button', { name: 'Ann' }));
    expect(order).toEqual(['tap']);
    expect(await pushed()).toEqual([
      { page: 'native discuss/item', args: { id: bigId } },
      { page: 'native user/index', args: { uid: '1234567890123456789' } },
    ]);
  });

  it('"分享" sends ShareMiniProgram with the stored texts, then reports 分享', async () => {
    const chosen: string[] = [];
    const { cell, calls, pushed } = await showCell(
      <KQCommonPostItem post={post('"tagNames": ""')} onMenuSelected={(a) => chosen.push(a)} />,
    );
    act(() => fireEvent.click(cell.getByRole('button', { name: '更多' })));
    act(() => fireEvent.click(cell.getByRole('button', { name: '分享' })));
    const [share] = await calls('ShareMiniProgram');
    expect(share?.plugin).toBe('BasicFunc');
    expect(share?.pluginID).toBe('default');
    expect(Object.entries(share?.params ?? {})).toEqual([
      ['path', `pages/item/index?id=${bigId}`],
      ['username', settings().miniProgramUsername],
      ['title', 'A &amp; B'],
      ['link', `${settings().mainBaseUrl}/discuss/${bigId}`],
      ['content', 'x &lt; y'],
      ['forwardId', BigInt(bigId)],
      ['htmlContent', 'x &lt; y'],
    ]);
    expect(chosen).toEqual(['分享']);
    expect(await pushed()).toEqual([]);
  });

  it('"举报" pushes the report page of the environment (development here), then reports 举报', async () => {
    const chosen: string[] = [];
    const { cell, calls, pushed } = await showCell(
      <KQCommonPostItem post={post('"tagNames": ""')} onMenuSelected={(a) => chosen.push(a)} />,
    );
    act(() => fireEvent.click(cell.getByRole('button', { name: '更多' })));
    act(() => fireEvent.click(cell.getByRole('button', { name: '举报' })));
    const report = `${settings().hosts.mainMobile.development}/report?id=${bigId}&type=8`;
    expect(await pushed()).toEqual([{ page: `web ${report}`, args: {} }]);
    expect(chosen).toEqual(['举报']);
    expect(await calls('ShareMiniProgram')).toEqual([]);
  });

  it('cancelling the menu calls nothing and opens nothing', async () => {
    const onMenuSelected = vi.fn();
    const onItemTap = vi.fn();
    const { cell, calls, pushed } = await showCell(
      <KQCommonPostItem post={post('"tagNames": ""')} {...{ onMenuSelected, onItemTap }} />,
    );
    act(() => fireEvent.click(cell.getByRole('button', { name: '更多' })));
    act(() => fireEvent.click(cell.getByRole('button', { name: '取消' })));
    expect(onMenuSelected).not.toHaveBeenCalled();
    expect(onItemTap).not.toHaveBeenCalled();
    expect(await pushed()).toEqual([]);
    expect(await calls('ShareMiniProgram')).toEqual([]);
  });

  it('a job tag opens an allowed jobUrl and drops any other', async () => {
    const allowed = `${settings().hosts.zrMobile.production}/job/1`;
    const jobs = `[{"jobName": "Good", "jobUrl": "${allowed}"}, {"jobName": "Bad", "jobUrl": "javascript:alert(1)"}]`;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { cell, pushed } = await showCell(
      <KQCommonPostItem
        post={post(
          `"newReferral": true, "referralJobInfo": {"referUser": {"companyName": "Co", "companyId": ${bigId}}, "jobList": ${jobs}}`,
        )}
      />,
    );
    fireEvent.click(cell.getByText('Co'));
    endTapBurst();
    fireEvent.click(cell.getByText('Good'));
    endTapBurst();
    fireEvent.click(cell.getByText('Bad'));
    expect(await pushed()).toEqual([
      { page: 'native social/company', args: { companyId: bigId } },
      { page: `web ${allowed}`, args: {} },
    ]);
    expect(log.mock.calls.some(([line]) => String(line).includes('javascript:alert(1)'))).toBe(
      true,
    );
  });
});

describe('KQCommonPostItem drawing', () => {
  it.each<[string, string[]]>([
    ['"authorHonorLevel": 0', []],
    ['"authorHonorLevel": -2', []],
    ['"authorHonorLevel": 3', ['images/identity/level2.png']],
    [
      '"authorHonorLevel": 1, "identity": [{"level": 6, "name": "HR"}]',
      [
        'images/identity/level0.png',
        'images/identity/identity_lv2.png',
        'images/itemCommon/icon_hr.png',
      ],
    ],
    ['"identity": [{"level": 5, "name": "E"}]', ['images/identity/identity_lv5.png']],
    [
      '"identity": [{"level": 9, "name": "E"}]',
      ['images/identity/identity_lv1.png', 'images/itemCommon/icon_hr.png'],
    ],
    [
      '"identity": [{"level": 4, "name": "E"}], "userActivityIcon": "a.png"',
      ['images/identity/identity_lv4.png', 'a.png'],
    ],
  ])('%s shows the pictures %j in the header', async (fields, expected) => {
    const { cell } = await showCell(
      <KQCommonPostItem post={post(`${fields}, "authorHead": ""`)} />,
    );
    const header = cell.getByRole('button', { name: 'Ann' });
    expect(pictures(header).filter((src) => src !== 'images/ic_more.png')).toEqual(expected);
  });

  it.each<[string, number, string]>([
    ['School', 2024, 'School_2024'],
    ['School', 0, ''],
    ['', 2024, '2024届'],
    ['', -1, ''],
  ])('education %j with year %s reads %j', (school, year, text) => {
    const p = new Post();
    p.authorEducationInfo = school;
    p.authorGraduateTime = year;
    expect(educationText(p)).toBe(text);
  });

  it('decodes the shown texts, shows the vote box and the tags in order', async () => {
    const { cell } = await showCell(
      <KQCommonPostItem
        post={post(
          '"voteTitle": "Pick", "voteType": 2, "tagNames": "Circle", "staffAnswer": true, "hot": true, ' +
            '"isReward": true, "reward": 5, "isWithAcceptFlag": true, "isGilded": true, ' +
            '"viewTotal": 1000, "totalCommentCount": 999, "likeCnt": 1234',
        )}
      />,
    );
    expect(cell.getByText('x < y')).toBeTruthy();
    expect(cell.getByText('邀请投票：Pick')).toBeTruthy();
    expect(cell.getByText('多选')).toBeTruthy();
    const chips = Array.from(
      cell.getByText('Circle').closest('[data-label-wrap]')?.querySelectorAll('[data-chip]') ?? [],
      (chip: Element) => chip.textContent,
    );
    expect(chips).toEqual(['Circle', '内部员工回复', '烫', '悬赏5.0', '已采纳']);
    expect(cell.getByText('1.0k浏览')).toBeTruthy();
    expect(cell.getByText('999回复')).toBeTruthy();
    expect(cell.getByText('1.2k点赞')).toBeTruthy();
  });

  it('hides the vote box without a vote title and the label wrap without a circle', async () => {
    const { cell } = await showCell(
      <KQCommonPostItem post={post('"withVote": true, "hot": true, "voteTitle": ""')} />,
    );
    expect(cell.queryByText(/邀请投票/)).toBeNull();
    expect(cell.queryByText('烫')).toBeNull();
  });
});

describe('fitReferralTags', () => {
  // Every character measures 10 wide; 100 is available.
  const measure = (text: string) => text.length * 10;
  const info = (company: string, jobs: string[]) =>
    new ReferralJobInfo().fromJson({
      referUser: { companyName: company },
      jobList: jobs.map((jobName) => ({ jobName })),
    });
  it.each<[string, string, string[], number, string[], string | null]>([
    ['all fit', 'Co', ['a', 'b'], 100, ['Co', 'a', 'b'], null],
    ['a job too wide, company and summary fit', 'Co', ['abcdefghij'], 100, ['Co'], '等1个职位'],
    ['a job too wide, only the summary fits', 'Company', ['abcdefghij'], 100, [], '等1个职位'],
    ['no jobs, company too wide', 'abcdefghijk', [], 100, [], '等0个职位'],
    ['the second job overflows', '', ['abc', 'def', 'ghi'], 100, ['abc'], '等3个职位'],
    ['the summary alone is too wide', 'x', ['abcdef'], 40, [], null],
  ])('%s', (_, company, jobs, available, shown, summary) => {
    const fitted = fitReferralTags(info(company, jobs), available, measure);
    expect(fitted.tags.map((tag) => tag.text)).toEqual(shown);
    expect(fitted.summary).toBe(summary);
  });
});
