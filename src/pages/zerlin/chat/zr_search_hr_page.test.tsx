// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, sentParams } from '../../../test_support/fixture_control';
import type { FixtureControl } from '../../../test_support/fixture_control';
import { renderRoute } from '../../../test_support/page_harness';
import type { PageHarness } from '../../../test_support/page_harness';

const SEARCH = '/u/msg/search-users-v2';

let harness: PageHarness;
let fixtures: FixtureControl;

beforeEach(async () => {
  harness = await renderRoute('hr/search');
  fixtures = fixtureControl(harness.api);
  await fixtures.reset();
});

afterEach(() => fixtures.reset());

const field = () => harness.page.getByRole('searchbox', { name: '搜索企业名称' });
const queries = async () =>
  (await fixtures.recorded(SEARCH)).map((request) => sentParams(request.query));

describe('ZRSearchHrPage', () => {
  it('has the focus, searches every settled text and says when nothing was found', async () => {
    expect(document.activeElement).toBe(field());
    expect(harness.page.getByText('搜索企业名称', { selector: 'span' })).toBeTruthy();
    act(() => void fireEvent.compositionStart(field()));
    act(() => void fireEvent.change(field(), { target: { value: 'zhong' } }));
    act(() => void fireEvent.change(field(), { target: { value: '中' } }));
    act(() => void fireEvent.compositionEnd(field()));
    await harness.api.whenRequests(SEARCH, 1);
    await vi.waitFor(() => expect(harness.page.getByText('暂无该联系人')).toBeTruthy());
    act(() => void fireEvent.click(harness.page.getByRole('button', { name: '清除' })));
    await harness.api.whenRequests(SEARCH, 2);
    expect(field()).toHaveProperty('value', '');
    expect(await queries()).toEqual([[['query', '中']], [['query', '']]]);
  });

  it('asks the host to close on "取消"', async () => {
    act(() => void fireEvent.click(harness.page.getByText('取消')));
    await harness.whenHostCalls('close', 1, 'BasicFunc');
  });
});
