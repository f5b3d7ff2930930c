import { describe, expect, it } from 'vitest';
import { isRouteName, routeNames, routes } from './routes';
import { notRouteNames } from '../test_support/route_names';

describe('routes', () => {
  it('holds the routes in order', () => {
    expect(routeNames).toEqual([
      'event/event-test',
      'main/home',
      'question/search',
      'question/taSearch',
      'question/bank',
      'intelliTest/practiceResult',
      'user/tests',
      'intelliTest/iTest',
      'rank/rankList',
      'question/setting',
      'filter/interview',
      'filter/companyQuestion',
      'question/topicList',
      'program/topic',
      'program/search',
      'program/filter',
      'program/all',
      'paper/paperList',
      'zerlin/chat',
      'resume/selector',
      'social/experience',
      'social/chatSetting',
      'resume/show-resumes',
      'message/chat',
      'social/greetingSetting',
      'greeting/add',
      'header/decorate',
      'account/purchase',
      'interview/questions',
      'interview/que-search',
      'interviewQuestion/filter',
      'filter/companyInterviewQuestionBank',
      'keyword/dialog',
      'hr/search',
      'job/filter',
      'city/search',
      'recommend/page',
      'recommend/all',
      'social/referralList',
      'user/collect',
      'collection/search',
      'user/history',
      'myCircles/list',
      'company/profile',
      'filter/company',
      'filter/companySimpleFilter',
      'major/search',
      'job/search',
      'school/search',
      'courses/list',
      'setting/privacy',
      'setting/push',
      'nps/dataCollection',
    ]);
  });

  it.each(notRouteNames)('has no route "%s"', (name) => {
    expect(isRouteName(name)).toBe(false);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(routes)).toBe(true);
    expect(Object.isFrozen(routeNames)).toBe(true);
  });
});
