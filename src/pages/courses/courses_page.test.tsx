// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { fixtureControl } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { endTapBurst } from '../../utils/page_open';
import { CourseListEntity } from './model/course_list_entity';

const MENU = '/courses/get-course-menu-v3';

type Page = ReturnType<ModuleHarness['pageOf']>;

const rows = (page: Page, name: string) =>
  within(page.getByRole('list', { name }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));

describe('CoursesPage', () => {
  it("loads the menu, opens a direction's courses inside the module and a course in the host", async () => {
    const module = await startModule();
    const earlier = module.api.requests().filter((r) => r.path === MENU).length;
    const page = module.pageOf(await module.open('courses/list'));
    const [request] = (await module.api.whenRequests(MENU, earlier + 1)).slice(earlier);
    expect(request).toMatchObject({ method: 'GET', host: 'main' });
    await vi.waitFor(() =>
      expect(rows(page, '求职方向')).toEqual(['产品经理', 'Java开发', '运营']),
    );
    tap(page.getByText('产品经理'));
    await vi.waitFor(() => expect(rows(page, '课程')).toEqual(['产品经理入门', '需求分析实战']));
    endTapBurst();
    tap(page.getByText('需求分析实战'));
    await vi.waitFor(() => expect(module.host.pages()).toHaveLength(2));
    expect(module.host.pages()[1]).toMatchObject({
      kind: 'web',
      name: 'https://m.kelquin.example/course/detail/302',
    });
  });

  it('keeps the previous menu after a failed load, and a shorter menu leaves no rows', async () => {
    const module = await startModule();
    const fixtures = fixtureControl(module.api);
    await fixtures.reset();
    const page = module.pageOf(await module.open('courses/list'));
    await vi.waitFor(() => expect(rows(page, '求职方向')).toHaveLength(3));
    tap(page.getByText('Java开发'));
    await vi.waitFor(() => expect(rows(page, '课程')).toEqual(['Java面试突击']));
    await fixtures.answer('GET', MENU, {
      body: { code: 0, msg: 'OK', data: [{ jobName: '产品经理' }] },
    });
    const again = module.pageOf(await module.open('courses/list'));
    expect(rows(again, '求职方向')).toEqual(['产品经理', 'Java开发', '运营']);
    await vi.waitFor(() => expect(rows(again, '求职方向')).toEqual(['产品经理']));
    await module.close();
    expect(rows(page, '课程')).toEqual([]);
    await fixtures.answer('GET', MENU, { body: { code: 500, msg: '服务繁忙', data: null } });
    const third = module.pageOf(await module.open('courses/list'));
    const [toast] = await module.whenHostCalls('showToast', 1);
    expect(toast?.params.message).toBe('服务繁忙');
    expect(rows(third, '求职方向')).toEqual(['产品经理']);
    await fixtures.reset();
  });

  it.each<[string | number, bigint | null]>([
    ['12', 12n],
    ['7.0', 7n],
    [7.5, 7n],
    ['9007199254740993', 9007199254740993n],
    ['abc', null],
  ])('reads the id %j as %s', (id, read) => {
    const entry = JsonConvert.fromJsonAsT({ id }, CourseListEntity);
    expect(entry?.id).toBe(read);
    expect(entry?.jobName).toBeNull();
  });
});
