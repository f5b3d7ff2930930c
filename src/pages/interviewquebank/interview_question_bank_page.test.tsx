// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { sentParams } from '../../test_support/fixture_control';
import { renderRoute } from '../../test_support/page_harness';
import { stubInView, stubListLayout } from '../../test_support/resize_observer_stub';
import { endTapBurst } from '../../utils/page_open';

// Fixtures: devhost/fixtures/interview_question_bank.json, 120 questions of the job 12.

const questionList = '/ta/question-list';

beforeEach(() => stubListLayout());

describe('InterviewQuestionBankPage', () => {
  it('keeps the rows, the page and load-more when the first page of a new choice fails', async () => {
    const view = stubInView();
    const module = await renderRoute('interview/questions');
    await module.page.findByText('共120题');
    const failed = module.api.hold(questionList);
    endTapBurst();
    act(() => void fireEvent.click(module.page.getByRole('button', { name: '前端工程师' })));
    await failed.arrived;
    failed.release(JSON.stringify({ code: 500, msg: '服务繁忙', data: null }));
    await module.whenHostCalls('showToast', 1);
    expect(module.page.getByText('共120题')).toBeTruthy();
    expect(module.page.getByText('加载中...')).toBeTruthy();
    const seen = module.api.requests().filter((r) => r.path === questionList).length;
    act(() => view.setInView(true));
    const [more] = (await module.api.whenRequests(questionList, seen + 1)).slice(seen);
    expect(sentParams(more?.query ?? '')).toEqual([
      ['categories', '1'],
      ['taId', '12'],
      ['page', '2'],
      ['size', '20'],
    ]);
  });
});
