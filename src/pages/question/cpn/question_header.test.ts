// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../../common/global';
import { au } from '../../../common/screens/unit_extension';
import { SharedPreferences } from '../../../platform/prefs';
import { DateUtil } from '../../../utils/date_util';
import { ProblemListEntity } from '../model/problem_list_entity';
import {
  closeContinueBar,
  expansionRatio,
  headerHeights,
  showsContinueBar,
} from './question_header';

function record({ related = false, history = false } = {}): ProblemListEntity {
  const list = new ProblemListEntity();
  list.isRelateTopic = related;
  list.hasHistory = history;
  return list;
}

describe('headerHeights', () => {
  it.each([
    ['programming, related topics, continue bar', true, '', true, true, 278, 79],
    ['programming, no related topics, no bar', true, '', false, false, 278 - 26 - 31, 53],
    ['other topic with an introduction and the bar', false, '<p>x</p>', true, true, 278 - 39, 79],
    ['other topic, empty introduction, nothing else', false, '', false, false, 126, 53],
  ])('%s', (_, isProgram, introduction, related, bar, expandedAu, bottomAu) => {
    const heights = headerHeights(isProgram, introduction, record({ related }), bar);
    expect(heights.expanded).toBeCloseTo(56 + au(expandedAu));
    // The bottom area is as tall as the tab strip (53) and the bar (26) it holds.
    expect(heights.bottom).toBeCloseTo(au(bottomAu));
  });
});

describe('expansionRatio', () => {
  it.each([
    [0, 1],
    [88.9, 1],
    [89, 1],
    [100, 40 / 51],
    [140, 0],
    [400, 0],
  ])('offset %s au gives %s', (offset, ratio) => {
    expect(expansionRatio(au(offset))).toBeCloseTo(ratio);
  });
});

describe('continue bar', () => {
  afterEach(() => {
    Global.prefs = undefined;
  });

  it('shows only for a record with history', () => {
    expect(showsContinueBar(record())).toBe(false);
  });

  it('is hidden for the day per user once closed with a preference store', async () => {
    Global.prefs = await SharedPreferences.getInstance();
    Global.user.userId = 41n;
    expect(showsContinueBar(record({ history: true }))).toBe(true);
    closeContinueBar();
    await Promise.resolve();
    expect(Global.prefs.getString('question_lastTime_41')).toBe(DateUtil.format(Date.now()));
    expect(showsContinueBar(record({ history: true }))).toBe(false);
    Global.user.userId = 42n;
    expect(showsContinueBar(record({ history: true }))).toBe(true);
  });

  it('without a preference store, closing it hides it for the rest of the session', () => {
    Global.prefs = undefined;
    expect(showsContinueBar(record({ history: true }))).toBe(true);
    closeContinueBar();
    expect(showsContinueBar(record({ history: true }))).toBe(false);
  });
});
