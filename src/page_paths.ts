import type { PageBuilder } from './common/route_args';
import type { RouteName } from './common/routes';
import { HomePage } from './menu_list_widget';

/**
 * Loads a page's code and gives its builder. Each route's code is a chunk of its own, which
 * holds its page's reading of the arguments too; the first page's is in the entry, as start-up
 * opens it at once.
 */
export type PageLoader = () => Promise<PageBuilder>;

/** One route's page. */
export interface PagePath {
  readonly load: PageLoader;
  /** The page is drawn over what lies beneath it: no page background (its web view too). */
  readonly transparent?: true;
}

/** The page the container opens itself when it starts. */
export const initialRoute: RouteName = 'main/home';

const paths = {
  'event/event-test': {
    load: () => import('./pages/kq_test_page').then((m) => () => new m.KQTestPage()),
  },
  'main/home': {
    load: () => Promise.resolve(() => new HomePage()),
  },
  'question/search': {
    load: () =>
      import('./pages/question/question_search_page').then((m) => m.buildQuestionSearchPage),
  },
  'question/taSearch': {
    load: () => import('./pages/question/ta_question_page').then((m) => m.buildTaQuestionPage),
    transparent: true,
  },
  'question/bank': {
    load: () => import('./pages/talist/ta_list_rank_page').then((m) => m.buildTaListRankPage),
  },
  'intelliTest/practiceResult': {
    load: () =>
      import('./pages/practiceresult/practice_result_page').then((m) => m.buildPracticeResultPage),
  },
  'user/tests': {
    load: () =>
      import('./pages/testedpaper/tested_paper_page').then((m) => () => new m.TestedPaperPage()),
  },
  'intelliTest/iTest': {
    load: () => import('./pages/intelliTest/intelli_page').then((m) => m.buildIntelliPage),
  },
  'rank/rankList': {
    load: () => import('./pages/intelliTest/cpn/rank_list').then((m) => m.buildRankList),
  },
  'question/setting': {
    load: () =>
      import('./pages/filter/cpn/question_source_page').then(
        (m) => () => new m.QuestionSourcePage({ isSheet: false }),
      ),
    transparent: true,
  },
  'filter/interview': {
    load: () =>
      import('./pages/filter/cpn/company_interview_filter_page').then(
        (m) => m.buildCompanyInterviewFilterPage,
      ),
    transparent: true,
  },
  'filter/companyQuestion': {
    load: () =>
      import('./pages/filter/cpn/company_question_filter_page').then(
        (m) => m.buildCompanyQuestionFilterPage,
      ),
    transparent: true,
  },
  'question/topicList': {
    load: () => import('./pages/question/question_page').then((m) => m.buildQuestionPage),
  },
  'program/topic': {
    load: () => import('./pages/program/program_page').then((m) => m.buildProgramPage),
  },
  'program/search': {
    load: () =>
      import('./pages/program/cpn/program_search_page').then(
        (m) => () => new m.ProgramSearchPage(),
      ),
  },
  'program/filter': {
    load: () =>
      import('./pages/program/cpn/program_question_filter').then(
        (m) => m.buildProgramQuestionFilter,
      ),
    transparent: true,
  },
  'program/all': {
    load: () =>
      import('./pages/program/cpn/question_topic_page').then(
        (m) => () => new m.QuestionTopicPage(),
      ),
  },
  'paper/paperList': {
    load: () => import('./pages/paper/company_paper_page').then((m) => m.buildCompanyPaperPage),
  },
  'zerlin/chat': {
    load: () =>
      Promise.all([
        import('./pages/zerlin/chat/zr_chat_page'),
        import('./pages/zerlin/setting/cpn/greeting_add_page'),
      ]).then(([m, editor]) =>
        m.zrChatPageBuilder((options) => new editor.GreetingAddPage(options)),
      ),
  },
  'resume/selector': {
    load: () =>
      import('./pages/zerlin/chat/cpn/zr_resume_selector').then((m) => m.buildZRResumeSelector),
    transparent: true,
  },
  'social/experience': {
    load: () => import('./pages/social/experience_page').then((m) => m.buildExperiencePage),
  },
  'social/chatSetting': {
    load: () =>
      import('./pages/zerlin/setting/chat_setting_page').then((m) => m.buildChatSettingPage),
  },
  'resume/show-resumes': {
    load: () =>
      import('./pages/zerlin/resume/zr_myresume_page').then((m) => () => new m.ZRMyResumePage()),
  },
  'message/chat': {
    load: () => import('./pages/message/chat_page').then((m) => m.buildChatPage),
  },
  'social/greetingSetting': {
    load: () =>
      import('./pages/zerlin/setting/cpn/greeting_setting_page').then(
        (m) => () => new m.GreetingSettingPage(),
      ),
  },
  'greeting/add': {
    load: () =>
      import('./pages/zerlin/setting/cpn/greeting_add_page').then(
        (m) => () =>
          new m.GreetingAddPage({
            isPhrase: true,
            title: '添加常用语',
            initialText: '',
            onDone: null,
            selfSubmit: true,
          }),
      ),
  },
  'header/decorate': {
    load: () => import('./pages/header/header_preview_page').then((m) => m.buildHeaderPreviewPage),
  },
  'account/purchase': {
    load: () => import('./pages/account/purchased_page').then((m) => m.buildPurchasedPage),
  },
  'interview/questions': {
    load: () =>
      import('./pages/interviewquebank/interview_question_bank_page').then(
        (m) => () => new m.InterviewQuestionBankPage(),
      ),
  },
  'interview/que-search': {
    load: () =>
      import('./pages/interviewquebank/interview_que_bank_search_page').then(
        (m) => m.buildInterviewQueBankSearchPage,
      ),
  },
  'interviewQuestion/filter': {
    load: () =>
      import('./pages/interviewQuestion/interview_question_filter').then(
        (m) => m.buildInterviewQuestionFilterPage,
      ),
    transparent: true,
  },
  'filter/companyInterviewQuestionBank': {
    load: () =>
      import('./pages/filter/cpn/company_interview_question_filter_page').then(
        (m) => m.buildCompanyInterviewQuestionFilterPage,
      ),
    transparent: true,
  },
  'keyword/dialog': {
    load: () => import('./pages/keyword/keyword_page').then((m) => m.buildKeywordPage),
    transparent: true,
  },
  'hr/search': {
    load: () =>
      import('./pages/zerlin/chat/zr_search_hr_page').then((m) => () => new m.ZRSearchHrPage()),
  },
  'job/filter': {
    load: () => import('./pages/zerlin/job/zr_job_filter_page').then((m) => m.buildZRJobFilterPage),
  },
  'city/search': {
    load: () =>
      import('./pages/zerlin/job/zr_search_city_page').then((m) => m.buildZRSearchCityPage),
  },
  'recommend/page': {
    load: () => import('./pages/recommend/recommend_page').then((m) => () => new m.RecommendPage()),
  },
  'recommend/all': {
    load: () => import('./pages/recommend/recommend_all_page').then((m) => m.buildRecommendAllPage),
  },
  'social/referralList': {
    load: () => import('./pages/social/referral_list_page').then((m) => m.buildReferralListPage),
  },
  'user/collect': {
    load: () => import('./pages/collection/collection_page').then((m) => m.buildCollectionPage),
  },
  'collection/search': {
    load: () =>
      import('./pages/collectionsearch/collection_search_page').then(
        (m) => m.buildCollectionSearchPage,
      ),
  },
  'user/history': {
    load: () => import('./pages/browse/browse_list_page').then((m) => () => new m.BrowseListPage()),
  },
  'myCircles/list': {
    load: () => import('./pages/myCircles/circle_page').then((m) => () => new m.CirclePage()),
  },
  'company/profile': {
    load: () =>
      import('./pages/companyprofile/company_introduce_page').then(
        (m) => m.buildCompanyIntroducePage,
      ),
    transparent: true,
  },
  'filter/company': {
    load: () =>
      import('./pages/filter/cpn/company_filter_page').then((m) => m.buildCompanyFilterPage),
    transparent: true,
  },
  'filter/companySimpleFilter': {
    load: () =>
      import('./pages/filter/cpn/company_filter_simple_page').then(
        (m) => () => new m.CompanyFilterSimplePage(),
      ),
    transparent: true,
  },
  'major/search': {
    load: () =>
      import('./pages/filter/cpn/school_major_page').then((m) => () => new m.SchoolMajorPage()),
  },
  'job/search': {
    load: () => import('./pages/filter/cpn/job_select_page').then((m) => m.buildJobSelectPage),
  },
  'school/search': {
    load: () => import('./pages/filter/cpn/school_page').then((m) => () => new m.SchoolPage()),
    transparent: true,
  },
  'courses/list': {
    load: () => import('./pages/courses/courses_page').then((m) => () => new m.CoursesPage()),
  },
  'setting/privacy': {
    load: () => import('./pages/setting/privacy_page').then((m) => () => new m.PrivacyPage()),
  },
  'setting/push': {
    load: () =>
      import('./pages/setting/push_setting_page').then((m) => () => new m.PushSettingPage()),
  },
  'nps/dataCollection': {
    load: () => import('./pages/nps/nps_data_collect_page').then((m) => m.buildNPSDataCollectPage),
    transparent: true,
  },
} satisfies Record<RouteName, PagePath>;

/**
 * The route table: the page of every route of `routes` (src/common/routes.ts), in its order,
 * by bare route name. Look names up with `Object.hasOwn`: the table has a null prototype, so
 * no other name resolves.
 */
export const pagePaths: Readonly<Record<string, PagePath>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, PagePath>, paths),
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
