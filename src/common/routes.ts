import type { RouteArgReading } from './route_args';

// The routes the host can open, by name, with the arguments each one's page reads: the list
// that the code below the pages (the link opener, the dev host, the route reference) goes by.
// The page each one opens, and how it is drawn, is in the route table above the pages
// (src/page_paths.ts), in the same order.

/** What a route's page reads of its arguments. */
export interface RouteInfo {
  /** In reading order, the arguments the page's builder reads. */
  readonly args: readonly RouteArgReading[];
}

const list = {
  'event/event-test': { args: [] },
  'main/home': { args: [] },
  'question/search': { args: [{ key: 'taId', reading: 'intText', optional: false }] },
  'question/taSearch': {
    args: [
      { key: 'taId', reading: 'intText', optional: false },
      { key: 'questionId', reading: 'intText', optional: false },
      { key: 'type', reading: 'intText', optional: false },
    ],
  },
  'question/bank': {
    args: [
      { key: 'taIds', reading: 'intList', optional: false },
      { key: 'nowId', reading: 'int', optional: false },
    ],
  },
  'intelliTest/practiceResult': {
    args: [
      { key: 'tid', reading: 'intTextOrZero', optional: true },
      { key: 'themeMode', reading: 'intTextOrZero', optional: true },
    ],
  },
  'user/tests': { args: [] },
  'intelliTest/iTest': {
    args: [
      { key: 'isPK', reading: 'intTextOrZero', optional: true },
      { key: 'isEveryDay', reading: 'intTextOrZero', optional: true },
      { key: 'firstLevelListId', reading: 'intTextOr', optional: true },
      { key: 'secondLevelListId', reading: 'intTextOr', optional: true },
      { key: 'thirdLevelListId', reading: 'intTextOr', optional: true },
    ],
  },
  'rank/rankList': {
    args: [
      { key: 'paperRankType', reading: 'intTextOrZero', optional: true },
      { key: 'categories', reading: 'intTextOrZero', optional: true },
      { key: 'name', reading: 'text', optional: true },
    ],
  },
  'question/setting': { args: [] },
  'filter/interview': {
    args: [
      { key: 'companyId', reading: 'text', optional: true },
      { key: 'jobId', reading: 'text', optional: true },
    ],
  },
  'filter/companyQuestion': {
    args: [
      { key: 'categoryId', reading: 'text', optional: true },
      { key: 'jobIds', reading: 'text', optional: true },
      { key: 'yearIds', reading: 'text', optional: true },
      { key: 'statusIds', reading: 'text', optional: true },
    ],
  },
  'question/topicList': {
    args: [
      { key: 'topicType', reading: 'optionalText', optional: true },
      { key: 'taId', reading: 'intText', optional: false },
      { key: 'questionId', reading: 'intText', optional: true },
      { key: 'topicGroup', reading: 'optionalText', optional: true },
    ],
  },
  'program/topic': { args: [{ key: 'topic', reading: 'int', optional: true }] },
  'program/search': { args: [] },
  'program/filter': {
    args: [
      { key: 'topicId', reading: 'int', optional: false },
      { key: 'filterValues', reading: 'map', optional: true },
    ],
  },
  'program/all': { args: [] },
  'paper/paperList': {
    args: [
      { key: 'company', reading: 'intText', optional: true },
      { key: 'category', reading: 'intText', optional: true },
      { key: 'categoryName', reading: 'optionalText', optional: true },
      { key: 'recommendCompanyId', reading: 'intText', optional: true },
    ],
  },
  'zerlin/chat': {
    args: [
      { key: 'conversationId', reading: 'text', optional: false },
      { key: 'hrId', reading: 'intText', optional: true },
      { key: 'hrName', reading: 'text', optional: true },
    ],
  },
  'resume/selector': {
    args: [
      { key: 'conversationId', reading: 'textForm', optional: true },
      { key: 'hrId', reading: 'textForm', optional: true },
      { key: 'jobId', reading: 'textForm', optional: true },
      { key: 'deliverConfig', reading: 'text', optional: false },
      { key: 'jobDetail', reading: 'text', optional: false },
      { key: 'messageId', reading: 'anyValue', optional: true },
    ],
  },
  'social/experience': { args: [{ key: 'id', reading: 'intText', optional: false }] },
  'social/chatSetting': {
    args: [
      { key: 'conversationId', reading: 'text', optional: false },
      { key: 'hrId', reading: 'text', optional: false },
    ],
  },
  'resume/show-resumes': { args: [] },
  'message/chat': { args: [{ key: 'conversationId', reading: 'text', optional: false }] },
  'social/greetingSetting': { args: [] },
  'greeting/add': { args: [] },
  'header/decorate': {
    args: [
      { key: 'hostId', reading: 'intTextOrZero', optional: false },
      { key: 'userId', reading: 'intTextOrZero', optional: false },
      { key: 'noDecorate', reading: 'intTextOrZero', optional: true },
      { key: 'decorateUrl', reading: 'text', optional: true },
      { key: 'headerImage', reading: 'text', optional: true },
    ],
  },
  'account/purchase': { args: [{ key: 'tabIndex', reading: 'intText', optional: true }] },
  'interview/questions': { args: [] },
  'interview/que-search': {
    args: [{ key: 'questionJobIds', reading: 'optionalText', optional: true }],
  },
  'interviewQuestion/filter': {
    args: [
      { key: 'questionJobId', reading: 'text', optional: true },
      { key: 'company', reading: 'text', optional: true },
      { key: 'tags', reading: 'text', optional: true },
      { key: 'status', reading: 'text', optional: true },
    ],
  },
  'filter/companyInterviewQuestionBank': {
    args: [
      { key: 'companyId', reading: 'optionalText', optional: true },
      { key: 'questionJobId', reading: 'optionalText', optional: true },
      { key: 'tagIds', reading: 'optionalText', optional: true },
      { key: 'frequency', reading: 'optionalText', optional: true },
    ],
  },
  'keyword/dialog': {
    args: [
      { key: 'keyword', reading: 'text', optional: true },
      { key: 'type', reading: 'text', optional: true },
    ],
  },
  'hr/search': { args: [] },
  'job/filter': {
    args: [
      { key: 'recruitType', reading: 'int', optional: false },
      { key: 'isSingleCompany', reading: 'flag', optional: true },
    ],
  },
  'city/search': {
    args: [
      { key: 'currentCity', reading: 'optionalText', optional: true },
      { key: 'showAllCity', reading: 'flag', optional: true },
      { key: 'requestFrom', reading: 'int', optional: true },
      { key: 'displaySyncSwitchForce', reading: 'int', optional: true },
      { key: 'recruitType', reading: 'int', optional: true },
    ],
  },
  'recommend/page': { args: [] },
  'recommend/all': { args: [{ key: 'channel', reading: 'text', optional: false }] },
  'social/referralList': {
    args: [
      { key: 'companyId', reading: 'text', optional: false },
      { key: 'companyName', reading: 'text', optional: true },
      { key: 'channel', reading: 'text', optional: false },
    ],
  },
  'user/collect': { args: [{ key: 'tabName', reading: 'text', optional: true }] },
  'collection/search': { args: [{ key: 'targetUid', reading: 'optionalText', optional: true }] },
  'user/history': { args: [] },
  'myCircles/list': { args: [] },
  'company/profile': {
    args: [{ key: 'companyId', reading: 'text', optional: false }],
  },
  'filter/company': {
    args: [
      { key: 'companyIds', reading: 'optionalText', optional: true },
      { key: 'companyNames', reading: 'optionalText', optional: true },
    ],
  },
  'filter/companySimpleFilter': {
    args: [],
  },
  'major/search': { args: [] },
  'job/search': {
    args: [
      { key: 'selectedIds', reading: 'optionalText', optional: true },
      { key: 'canSelectNone', reading: 'flag', optional: true },
    ],
  },
  'school/search': {
    args: [],
  },
  'courses/list': { args: [] },
  'setting/privacy': { args: [] },
  'setting/push': { args: [] },
  'nps/dataCollection': {
    args: [{ key: 'type', reading: 'text', optional: true }],
  },
} as const satisfies Record<string, RouteInfo>;

/** The name of a route of the module (case-sensitive, no scheme, no leading slash). */
export type RouteName = keyof typeof list;

/**
 * Every route the host can open, by name. Look names up with `isRouteName`: the table has a
 * null prototype, so no other name resolves.
 */
export const routes: Readonly<Record<RouteName, RouteInfo>> = Object.freeze(
  Object.assign(Object.create(null) as Record<RouteName, RouteInfo>, list),
);

/** The route names in the table's order. */
export const routeNames = Object.freeze(Object.keys(routes) as RouteName[]);

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routes, name);
}
