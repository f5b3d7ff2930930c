import type { CodecMap } from '../platform/method_channel';
import type { StatefulWidget } from '../platform/widgets';
import { RouteArgs, type RouteArgReading } from './route_args';
import { readResumeSelectorArgs } from './special_route_args';

/**
 * Builds a route's page view from the request's arguments (with "uniqueId" in them). It reads
 * its keys in order through a `RouteArgs` (`new RouteArgs(routeName, args)`) and constructs the
 * page only once every reading succeeded, so a bad argument throws a `RouteArgumentError` and
 * no page is built. It calls no host, sends no request and keeps no state.
 */
export type PageBuilder = (routeName: string, args: CodecMap, uniqueId: string) => StatefulWidget;

/**
 * Loads a page's code and gives its builder; each route's code is a chunk of its own, but the
 * first page's, which start-up puts in the entry.
 */
export type PageLoader = () => Promise<PageBuilder>;

/** The page the container opens itself when it starts. */
export const initialRoute = 'main/home';

/** One route: its page's loader and, in reading order, the arguments its builder reads. */
export interface PagePath {
  readonly load: PageLoader;
  readonly args: readonly RouteArgReading[];
  /** The page is drawn over what lies beneath it: no page background (its web view too). */
  readonly transparent?: true;
}

const routes: Record<string, PagePath> = {
  'event/event-test': {
    load: () => import('../pages/kq_test_page').then((m) => () => new m.KQTestPage()),
    args: [],
  },
  'main/home': {
    load: () => import('../menu_list_widget').then((m) => () => new m.HomePage()),
    args: [],
  },
  'question/search': {
    load: () =>
      import('../pages/question/question_search_page').then(
        (m) => (name, args) => new m.QuestionSearchPage(new RouteArgs(name, args).intText('taId')),
      ),
    args: [{ key: 'taId', reading: 'intText', optional: false }],
  },
  'question/taSearch': {
    load: () =>
      import('../pages/question/ta_question_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const taId = read.intText('taId');
        const questionId = read.intText('questionId');
        return new m.TaQuestionPage(taId, questionId, read.intText('type'));
      }),
    args: [
      { key: 'taId', reading: 'intText', optional: false },
      { key: 'questionId', reading: 'intText', optional: false },
      { key: 'type', reading: 'intText', optional: false },
    ],
    transparent: true,
  },
  'question/bank': {
    load: () =>
      import('../pages/talist/ta_list_rank_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const taIds = read.intList('taIds');
        return new m.TaListRankPage(taIds, read.int('nowId'));
      }),
    args: [
      { key: 'taIds', reading: 'intList', optional: false },
      { key: 'nowId', reading: 'int', optional: false },
    ],
  },
  'intelliTest/practiceResult': {
    load: () =>
      import('../pages/practiceresult/practice_result_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const tid = read.intTextOrZero('tid', 0);
        return new m.PracticeResultPage(tid, read.intTextOrZero('themeMode', 0));
      }),
    args: [
      { key: 'tid', reading: 'intTextOrZero', optional: true },
      { key: 'themeMode', reading: 'intTextOrZero', optional: true },
    ],
  },
  'user/tests': {
    load: () =>
      import('../pages/testedpaper/tested_paper_page').then((m) => () => new m.TestedPaperPage()),
    args: [],
  },
  'intelliTest/iTest': {
    load: () =>
      import('../pages/intelliTest/intelli_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const isPK = read.intTextOrZero('isPK', 0);
        const isEveryDay = read.intTextOrZero('isEveryDay', 0);
        const first = read.intTextOr('firstLevelListId', -1);
        const second = read.intTextOr('secondLevelListId', -1);
        return new m.IntelliPage(
          isPK,
          isEveryDay,
          first,
          second,
          read.intTextOr('thirdLevelListId', -1),
        );
      }),
    args: [
      { key: 'isPK', reading: 'intTextOrZero', optional: true },
      { key: 'isEveryDay', reading: 'intTextOrZero', optional: true },
      { key: 'firstLevelListId', reading: 'intTextOr', optional: true },
      { key: 'secondLevelListId', reading: 'intTextOr', optional: true },
      { key: 'thirdLevelListId', reading: 'intTextOr', optional: true },
    ],
  },
  'rank/rankList': {
    load: () =>
      import('../pages/intelliTest/cpn/rank_list').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const paperRankType = read.intTextOrZero('paperRankType', 0);
        const categories = read.intTextOrZero('categories', 0);
        return new m.RankList(paperRankType, categories, read.text('name', ''));
      }),
    args: [
      { key: 'paperRankType', reading: 'intTextOrZero', optional: true },
      { key: 'categories', reading: 'intTextOrZero', optional: true },
      { key: 'name', reading: 'text', optional: true },
    ],
  },
  'question/setting': {
    load: () =>
      import('../pages/filter/cpn/question_source_page').then(
        (m) => () => new m.QuestionSourcePage({ isSheet: false }),
      ),
    args: [],
    transparent: true,
  },
  'filter/interview': {
    load: () =>
      import('../pages/filter/cpn/company_interview_filter_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const companyId = read.text('companyId', '');
        return new m.CompanyInterviewFilterPage(companyId, read.text('jobId', ''));
      }),
    args: [
      { key: 'companyId', reading: 'text', optional: true },
      { key: 'jobId', reading: 'text', optional: true },
    ],
    transparent: true,
  },
  'filter/companyQuestion': {
    load: () =>
      import('../pages/filter/cpn/company_question_filter_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const categoryId = read.text('categoryId', '');
        const jobIds = read.text('jobIds', '');
        const yearIds = read.text('yearIds', '');
        return new m.CompanyQuestionFilterPage(
          categoryId,
          jobIds,
          yearIds,
          read.text('statusIds', ''),
        );
      }),
    args: [
      { key: 'categoryId', reading: 'text', optional: true },
      { key: 'jobIds', reading: 'text', optional: true },
      { key: 'yearIds', reading: 'text', optional: true },
      { key: 'statusIds', reading: 'text', optional: true },
    ],
    transparent: true,
  },
  'question/topicList': {
    load: () =>
      import('../pages/question/question_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const isProgram = read.optionalText('topicType') === 'program' ? 1 : 0;
        const taId = read.intText('taId');
        const questionId = read.intText('questionId', '0');
        const topicGroup = read.optionalText('topicGroup');
        return new m.QuestionPage({ isProgram, taId, questionId, topicGroup });
      }),
    args: [
      { key: 'topicType', reading: 'optionalText', optional: true },
      { key: 'taId', reading: 'intText', optional: false },
      { key: 'questionId', reading: 'intText', optional: true },
      { key: 'topicGroup', reading: 'optionalText', optional: true },
    ],
  },
  'program/topic': {
    load: () =>
      import('../pages/program/program_page').then(
        (m) => (name, args) => new m.ProgramPage(new RouteArgs(name, args).int('topic', 0)),
      ),
    args: [{ key: 'topic', reading: 'int', optional: true }],
  },
  'program/search': {
    load: () =>
      import('../pages/program/cpn/program_search_page').then(
        (m) => () => new m.ProgramSearchPage(),
      ),
    args: [],
  },
  'program/filter': {
    load: () =>
      import('../pages/program/cpn/program_question_filter').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const topicId = read.int('topicId');
        return new m.ProgramQuestionFilter(topicId, read.map('filterValues'));
      }),
    args: [
      { key: 'topicId', reading: 'int', optional: false },
      { key: 'filterValues', reading: 'map', optional: true },
    ],
    transparent: true,
  },
  'program/all': {
    load: () =>
      import('../pages/program/cpn/question_topic_page').then(
        (m) => () => new m.QuestionTopicPage(),
      ),
    args: [],
  },
  'paper/paperList': {
    load: () =>
      import('../pages/paper/company_paper_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const company = read.isAbsent('company') ? null : BigInt(read.intText('company'));
        const category = read.isAbsent('category') ? null : BigInt(read.intText('category'));
        const categoryName = read.optionalText('categoryName');
        const recommendCompanyId = BigInt(read.intText('recommendCompanyId', '0'));
        return new m.CompanyPaperPage({
          companyIds: company === null ? [] : [company],
          category,
          categoryName,
          recommendCompanyId,
        });
      }),
    args: [
      { key: 'company', reading: 'intText', optional: true },
      { key: 'category', reading: 'intText', optional: true },
      { key: 'categoryName', reading: 'optionalText', optional: true },
      { key: 'recommendCompanyId', reading: 'intText', optional: true },
    ],
  },
  'zerlin/chat': {
    load: () =>
      Promise.all([
        import('../pages/zerlin/chat/zr_chat_page'),
        import('../pages/zerlin/setting/cpn/greeting_add_page'),
      ]).then(([m, editor]) => (name, args) => {
        const read = new RouteArgs(name, args);
        const conversationId = read.text('conversationId');
        const hrId = read.intText('hrId', '0');
        return new m.ZRChatPage(
          conversationId,
          hrId,
          read.text('hrName', ''),
          (options) => new editor.GreetingAddPage(options),
        );
      }),
    args: [
      { key: 'conversationId', reading: 'text', optional: false },
      { key: 'hrId', reading: 'intText', optional: true },
      { key: 'hrName', reading: 'text', optional: true },
    ],
  },
  'resume/selector': {
    load: () =>
      import('../pages/zerlin/chat/cpn/zr_resume_selector').then(
        (m) => (name, args) =>
          new m.ZRResumeSelector(readResumeSelectorArgs(new RouteArgs(name, args))),
      ),
    args: [
      { key: 'conversationId', reading: 'textForm', optional: true },
      { key: 'hrId', reading: 'textForm', optional: true },
      { key: 'jobId', reading: 'textForm', optional: true },
      { key: 'deliverConfig', reading: 'text', optional: false },
      { key: 'jobDetail', reading: 'text', optional: false },
      { key: 'messageId', reading: 'anyValue', optional: true },
    ],
    transparent: true,
  },
  'social/experience': {
    load: () =>
      import('../pages/social/experience_page').then(
        (m) => (name, args) => new m.ExperiencePage(new RouteArgs(name, args).intText('id')),
      ),
    args: [{ key: 'id', reading: 'intText', optional: false }],
  },
  'social/chatSetting': {
    load: () =>
      import('../pages/zerlin/setting/chat_setting_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const conversationId = read.text('conversationId');
        return new m.ChatSettingPage(conversationId, read.text('hrId'));
      }),
    args: [
      { key: 'conversationId', reading: 'text', optional: false },
      { key: 'hrId', reading: 'text', optional: false },
    ],
  },
  'resume/show-resumes': {
    load: () =>
      import('../pages/zerlin/resume/zr_myresume_page').then((m) => () => new m.ZRMyResumePage()),
    args: [],
  },
  'message/chat': {
    load: () =>
      import('../pages/message/chat_page').then(
        (m) => (name, args) => new m.ChatPage(new RouteArgs(name, args).text('conversationId')),
      ),
    args: [{ key: 'conversationId', reading: 'text', optional: false }],
  },
  'social/greetingSetting': {
    load: () =>
      import('../pages/zerlin/setting/cpn/greeting_setting_page').then(
        (m) => () => new m.GreetingSettingPage(),
      ),
    args: [],
  },
  'greeting/add': {
    load: () =>
      import('../pages/zerlin/setting/cpn/greeting_add_page').then(
        (m) => () =>
          new m.GreetingAddPage({
            isPhrase: true,
            title: '添加常用语',
            initialText: '',
            onDone: null,
            selfSubmit: true,
          }),
      ),
    args: [],
  },
  'header/decorate': {
    load: () =>
      Promise.all([
        import('../pages/header/header_preview_page'),
        import('./special_route_args'),
      ]).then(
        ([m, special]) =>
          (name, args) =>
            new m.HeaderPreviewPage(special.readHeaderDecorateArgs(new RouteArgs(name, args))),
      ),
    args: [
      { key: 'hostId', reading: 'intTextOrZero', optional: false },
      { key: 'userId', reading: 'intTextOrZero', optional: false },
      { key: 'noDecorate', reading: 'intTextOrZero', optional: true },
      { key: 'decorateUrl', reading: 'text', optional: true },
      { key: 'headerImage', reading: 'text', optional: true },
    ],
  },
  'account/purchase': {
    load: () =>
      import('../pages/account/purchased_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const tabIndex = read.intText('tabIndex', '0');
        if (tabIndex < 0 || tabIndex > 2) throw read.error('tabIndex', 'the text of 0, 1 or 2');
        return new m.PurchasedPage(tabIndex);
      }),
    args: [{ key: 'tabIndex', reading: 'intText', optional: true }],
  },
  'interview/questions': {
    load: () =>
      import('../pages/interviewquebank/interview_question_bank_page').then(
        (m) => () => new m.InterviewQuestionBankPage(),
      ),
    args: [],
  },
  'interview/que-search': {
    load: () =>
      import('../pages/interviewquebank/interview_que_bank_search_page').then(
        (m) => (name, args) =>
          new m.InterviewQueBankSearchPage(
            new RouteArgs(name, args).optionalText('questionJobIds') ?? undefined,
          ),
      ),
    args: [{ key: 'questionJobIds', reading: 'optionalText', optional: true }],
  },
  'interviewQuestion/filter': {
    load: () =>
      import('../pages/interviewQuestion/interview_question_filter').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const questionJobId = read.text('questionJobId', '0');
        const company = read.text('company', '');
        const tags = read.text('tags', '');
        const status = read.text('status', '');
        return new m.InterviewQuestionFilterPage({ questionJobId, company, tags, status });
      }),
    args: [
      { key: 'questionJobId', reading: 'text', optional: true },
      { key: 'company', reading: 'text', optional: true },
      { key: 'tags', reading: 'text', optional: true },
      { key: 'status', reading: 'text', optional: true },
    ],
    transparent: true,
  },
  'filter/companyInterviewQuestionBank': {
    load: () =>
      import('../pages/filter/cpn/company_interview_question_filter_page').then(
        (m) => (name, args) => {
          const read = new RouteArgs(name, args);
          const companyId = read.optionalText('companyId');
          const questionJobId = read.optionalText('questionJobId');
          const tagIds = read.optionalText('tagIds');
          const frequency = read.optionalText('frequency');
          return new m.CompanyInterviewQuestionFilterPage({
            companyId,
            questionJobId,
            tagIds,
            frequency,
          });
        },
      ),
    args: [
      { key: 'companyId', reading: 'optionalText', optional: true },
      { key: 'questionJobId', reading: 'optionalText', optional: true },
      { key: 'tagIds', reading: 'optionalText', optional: true },
      { key: 'frequency', reading: 'optionalText', optional: true },
    ],
    transparent: true,
  },
  'keyword/dialog': {
    load: () =>
      import('../pages/keyword/keyword_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const keyword = read.text('keyword', '');
        return new m.KeywordPage(keyword, read.text('type', ''));
      }),
    args: [
      { key: 'keyword', reading: 'text', optional: true },
      { key: 'type', reading: 'text', optional: true },
    ],
    transparent: true,
  },
  'hr/search': {
    load: () =>
      import('../pages/zerlin/chat/zr_search_hr_page').then((m) => () => new m.ZRSearchHrPage()),
    args: [],
  },
  'job/filter': {
    load: () =>
      import('../pages/zerlin/job/zr_job_filter_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const recruitType = read.int('recruitType');
        const isSingleCompany = read.flag('isSingleCompany', 'true');
        // Every other argument is a section's codes (or a key handed back as it came): a text.
        const passedArgs = Object.keys(args)
          .filter((key) => key !== 'recruitType')
          .map((key) => [key, read.text(key)] as const);
        return new m.ZRJobFilterPage({ recruitType, isSingleCompany, passedArgs });
      }),
    args: [
      { key: 'recruitType', reading: 'int', optional: false },
      { key: 'isSingleCompany', reading: 'flag', optional: true },
    ],
  },
  'city/search': {
    load: () =>
      import('../pages/zerlin/job/zr_search_city_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const currentCity = read.optionalText('currentCity');
        const showAllCity = read.flag('showAllCity', 'true');
        const requestFrom = read.int('requestFrom', 1);
        const displaySyncSwitchForce = read.int('displaySyncSwitchForce', 0);
        const recruitType = read.int('recruitType', 0);
        return new m.ZRSearchCityPage({
          currentCity,
          showAllCity,
          requestFrom,
          displaySyncSwitchForce,
          recruitType,
        });
      }),
    args: [
      { key: 'currentCity', reading: 'optionalText', optional: true },
      { key: 'showAllCity', reading: 'flag', optional: true },
      { key: 'requestFrom', reading: 'int', optional: true },
      { key: 'displaySyncSwitchForce', reading: 'int', optional: true },
      { key: 'recruitType', reading: 'int', optional: true },
    ],
  },
  'recommend/page': {
    load: () =>
      import('../pages/recommend/recommend_page').then((m) => () => new m.RecommendPage()),
    args: [],
  },
  'recommend/all': {
    load: () =>
      import('../pages/recommend/recommend_all_page').then(
        (m) => (name, args) => new m.RecommendAllPage(new RouteArgs(name, args).text('channel')),
      ),
    args: [{ key: 'channel', reading: 'text', optional: false }],
  },
  'social/referralList': {
    load: () =>
      import('../pages/social/referral_list_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const companyId = read.text('companyId');
        const companyName = read.text('companyName', '');
        return new m.ReferralListPage(companyId, companyName, read.text('channel'));
      }),
    args: [
      { key: 'companyId', reading: 'text', optional: false },
      { key: 'companyName', reading: 'text', optional: true },
      { key: 'channel', reading: 'text', optional: false },
    ],
  },
  'user/collect': {
    load: () =>
      import('../pages/collection/collection_page').then(
        (m) => (name, args) => new m.CollectionPage(new RouteArgs(name, args).text('tabName', '')),
      ),
    args: [{ key: 'tabName', reading: 'text', optional: true }],
  },
  'collection/search': {
    load: () =>
      import('../pages/collectionsearch/collection_search_page').then(
        (m) => (name, args) =>
          new m.CollectionSearchPage(new RouteArgs(name, args).optionalText('targetUid')),
      ),
    args: [{ key: 'targetUid', reading: 'optionalText', optional: true }],
  },
  'user/history': {
    load: () =>
      import('../pages/browse/browse_list_page').then((m) => () => new m.BrowseListPage()),
    args: [],
  },
  'myCircles/list': {
    load: () => import('../pages/myCircles/circle_page').then((m) => () => new m.CirclePage()),
    args: [],
  },
  'company/profile': {
    load: () =>
      import('../pages/companyprofile/company_introduce_page').then(
        (m) => (name, args) =>
          new m.CompanyIntroducePage(new RouteArgs(name, args).text('companyId')),
      ),
    args: [{ key: 'companyId', reading: 'text', optional: false }],
    transparent: true,
  },
  'filter/company': {
    load: () =>
      import('../pages/filter/cpn/company_filter_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const companyIds = read.optionalText('companyIds');
        return new m.CompanyFilterPage(companyIds, read.optionalText('companyNames'));
      }),
    args: [
      { key: 'companyIds', reading: 'optionalText', optional: true },
      { key: 'companyNames', reading: 'optionalText', optional: true },
    ],
    transparent: true,
  },
  'filter/companySimpleFilter': {
    load: () =>
      import('../pages/filter/cpn/company_filter_simple_page').then(
        (m) => () => new m.CompanyFilterSimplePage(),
      ),
    args: [],
    transparent: true,
  },
  'major/search': {
    load: () =>
      import('../pages/filter/cpn/school_major_page').then((m) => () => new m.SchoolMajorPage()),
    args: [],
  },
  'job/search': {
    load: () =>
      import('../pages/filter/cpn/job_select_page').then((m) => (name, args) => {
        const read = new RouteArgs(name, args);
        const selectedIds = read.optionalText('selectedIds');
        return new m.JobSelectPage(selectedIds, read.flag('canSelectNone', 'true'));
      }),
    args: [
      { key: 'selectedIds', reading: 'optionalText', optional: true },
      { key: 'canSelectNone', reading: 'flag', optional: true },
    ],
  },
  'school/search': {
    load: () => import('../pages/filter/cpn/school_page').then((m) => () => new m.SchoolPage()),
    args: [],
    transparent: true,
  },
  'courses/list': {
    load: () => import('../pages/courses/courses_page').then((m) => () => new m.CoursesPage()),
    args: [],
  },
  'setting/privacy': {
    load: () => import('../pages/setting/privacy_page').then((m) => () => new m.PrivacyPage()),
    args: [],
  },
  'setting/push': {
    load: () =>
      import('../pages/setting/push_setting_page').then((m) => () => new m.PushSettingPage()),
    args: [],
  },
  'nps/dataCollection': {
    load: () =>
      import('../pages/nps/nps_data_collect_page').then(
        (m) => (name, args) =>
          new m.NPSDataCollectPage(new RouteArgs(name, args).text('type', '2')),
      ),
    args: [{ key: 'type', reading: 'text', optional: true }],
    transparent: true,
  },
};

/**
 * Every page the host can open, by bare route name (case-sensitive, no scheme, no leading
 * slash). Look names up with `Object.hasOwn`: the table has a null prototype, so no other
 * name resolves.
 */
export const pagePaths: Readonly<Record<string, PagePath>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, PagePath>, routes),
);

/** The loaders of `pagePaths` by route name, as the route factory takes them (null prototype). */
export const pageLoaders: Readonly<Record<string, PageLoader>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, PageLoader>,
    Object.fromEntries(Object.entries(pagePaths).map(([name, path]) => [name, path.load])),
  ),
);

/** The routes whose pages draw no page background. */
export const transparentRoutes: ReadonlySet<string> = new Set(
  Object.keys(pagePaths).filter((name) => pagePaths[name]?.transparent === true),
);
