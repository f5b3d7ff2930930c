import type { PageBuilder } from './common/route_args';
import type { RouteName } from './common/routes';
import { HomePage } from './menu_list_widget';

/**
 * Loads a page's code and gives its builder. Each route's code is a chunk of its own, which
 * holds its page's reading of the arguments too; the first page's is in the entry, as start-up
 * opens it at once.
 */
export type PageLoader = () => Promise<PageBuilder>;

/**
 * The route table: the page of every route of `routes` (src/common/routes.ts), in its order,
 * by bare route name. Look names up with `Object.hasOwn`: the table has a null prototype, so
 * no other name resolves.
 */
export const pageLoaders: Readonly<Record<string, PageLoader>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, PageLoader>, {
    'event/event-test': () => import('./pages/kq_test_page').then((m) => () => new m.KQTestPage()),
    'main/home': () => Promise.resolve(() => new HomePage()),
    'question/search': () =>
      import('./pages/question/question_search_page').then((m) => m.buildQuestionSearchPage),
    'question/taSearch': () =>
      import('./pages/question/ta_question_page').then((m) => m.buildTaQuestionPage),
    'question/bank': () =>
      import('./pages/talist/ta_list_rank_page').then((m) => m.buildTaListRankPage),
    'intelliTest/practiceResult': () =>
      import('./pages/practiceresult/practice_result_page').then((m) => m.buildPracticeResultPage),
    'user/tests': () =>
      import('./pages/testedpaper/tested_paper_page').then((m) => () => new m.TestedPaperPage()),
    'intelliTest/iTest': () =>
      import('./pages/intelliTest/intelli_page').then((m) => m.buildIntelliPage),
    'rank/rankList': () => import('./pages/intelliTest/cpn/rank_list').then((m) => m.buildRankList),
    'question/setting': () =>
      import('./pages/filter/cpn/question_source_page').then(
        (m) => () => new m.QuestionSourcePage({ isSheet: false }),
      ),
    'filter/interview': () =>
      import('./pages/filter/cpn/company_interview_filter_page').then(
        (m) => m.buildCompanyInterviewFilterPage,
      ),
    'filter/companyQuestion': () =>
      import('./pages/filter/cpn/company_question_filter_page').then(
        (m) => m.buildCompanyQuestionFilterPage,
      ),
    'question/topicList': () =>
      import('./pages/question/question_page').then((m) => m.buildQuestionPage),
    'program/topic': () => import('./pages/program/program_page').then((m) => m.buildProgramPage),
    'program/search': () =>
      import('./pages/program/cpn/program_search_page').then(
        (m) => () => new m.ProgramSearchPage(),
      ),
    'program/filter': () =>
      import('./pages/program/cpn/program_question_filter').then(
        (m) => m.buildProgramQuestionFilter,
      ),
    'program/all': () =>
      import('./pages/program/cpn/question_topic_page').then(
        (m) => () => new m.QuestionTopicPage(),
      ),
    'paper/paperList': () =>
      import('./pages/paper/company_paper_page').then((m) => m.buildCompanyPaperPage),
    'zerlin/chat': () =>
      Promise.all([
        import('./pages/zerlin/chat/zr_chat_page'),
        import('./pages/zerlin/setting/cpn/greeting_add_page'),
      ]).then(([m, editor]) =>
        m.zrChatPageBuilder((options) => new editor.GreetingAddPage(options)),
      ),
    'resume/selector': () =>
      import('./pages/zerlin/chat/cpn/zr_resume_selector').then((m) => m.buildZRResumeSelector),
    'social/experience': () =>
      import('./pages/social/experience_page').then((m) => m.buildExperiencePage),
    'social/chatSetting': () =>
      import('./pages/zerlin/setting/chat_setting_page').then((m) => m.buildChatSettingPage),
    'resume/show-resumes': () =>
      import('./pages/zerlin/resume/zr_myresume_page').then((m) => () => new m.ZRMyResumePage()),
    'message/chat': () => import('./pages/message/chat_page').then((m) => m.buildChatPage),
    'social/greetingSetting': () =>
      import('./pages/zerlin/setting/cpn/greeting_setting_page').then(
        (m) => () => new m.GreetingSettingPage(),
      ),
    'greeting/add': () =>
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
    'header/decorate': () =>
      import('./pages/header/header_preview_page').then((m) => m.buildHeaderPreviewPage),
    'account/purchase': () =>
      import('./pages/account/purchased_page').then((m) => m.buildPurchasedPage),
    'interview/questions': () =>
      import('./pages/interviewquebank/interview_question_bank_page').then(
        (m) => () => new m.InterviewQuestionBankPage(),
      ),
    'interview/que-search': () =>
      import('./pages/interviewquebank/interview_que_bank_search_page').then(
        (m) => m.buildInterviewQueBankSearchPage,
      ),
    'interviewQuestion/filter': () =>
      import('./pages/interviewQuestion/interview_question_filter').then(
        (m) => m.buildInterviewQuestionFilterPage,
      ),
    'filter/companyInterviewQuestionBank': () =>
      import('./pages/filter/cpn/company_interview_question_filter_page').then(
        (m) => m.buildCompanyInterviewQuestionFilterPage,
      ),
    'keyword/dialog': () => import('./pages/keyword/keyword_page').then((m) => m.buildKeywordPage),
    'hr/search': () =>
      import('./pages/zerlin/chat/zr_search_hr_page').then((m) => () => new m.ZRSearchHrPage()),
    'job/filter': () =>
      import('./pages/zerlin/job/zr_job_filter_page').then((m) => m.buildZRJobFilterPage),
    'city/search': () =>
      import('./pages/zerlin/job/zr_search_city_page').then((m) => m.buildZRSearchCityPage),
    'recommend/page': () =>
      import('./pages/recommend/recommend_page').then((m) => () => new m.RecommendPage()),
    'recommend/all': () =>
      import('./pages/recommend/recommend_all_page').then((m) => m.buildRecommendAllPage),
    'social/referralList': () =>
      import('./pages/social/referral_list_page').then((m) => m.buildReferralListPage),
    'user/collect': () =>
      import('./pages/collection/collection_page').then((m) => m.buildCollectionPage),
    'collection/search': () =>
      import('./pages/collectionsearch/collection_search_page').then(
        (m) => m.buildCollectionSearchPage,
      ),
    'user/history': () =>
      import('./pages/browse/browse_list_page').then((m) => () => new m.BrowseListPage()),
    'myCircles/list': () =>
      import('./pages/myCircles/circle_page').then((m) => () => new m.CirclePage()),
    'company/profile': () =>
      import('./pages/companyprofile/company_introduce_page').then(
        (m) => m.buildCompanyIntroducePage,
      ),
    'filter/company': () =>
      import('./pages/filter/cpn/company_filter_page').then((m) => m.buildCompanyFilterPage),
    'filter/companySimpleFilter': () =>
      import('./pages/filter/cpn/company_filter_simple_page').then(
        (m) => () => new m.CompanyFilterSimplePage(),
      ),
    'major/search': () =>
      import('./pages/filter/cpn/school_major_page').then((m) => () => new m.SchoolMajorPage()),
    'job/search': () =>
      import('./pages/filter/cpn/job_select_page').then((m) => m.buildJobSelectPage),
    'school/search': () =>
      import('./pages/filter/cpn/school_page').then((m) => () => new m.SchoolPage()),
    'courses/list': () =>
      import('./pages/courses/courses_page').then((m) => () => new m.CoursesPage()),
    'setting/privacy': () =>
      import('./pages/setting/privacy_page').then((m) => () => new m.PrivacyPage()),
    'setting/push': () =>
      import('./pages/setting/push_setting_page').then((m) => () => new m.PushSettingPage()),
    'nps/dataCollection': () =>
      import('./pages/nps/nps_data_collect_page').then((m) => m.buildNPSDataCollectPage),
  } satisfies Record<RouteName, PageLoader>),
);
