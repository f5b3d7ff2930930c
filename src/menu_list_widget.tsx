import type { CSSProperties, ReactNode } from 'react';
import { Global } from './common/global';
import { kqFont } from './common/kq_colors';
import { KQText } from './common/screens/kq_text';
import { screenInit } from './common/screens/screen_init';
import { cssPx } from './common/screens/text_style';
import {
  Column,
  EdgeInsets,
  Expanded,
  Navigator,
  PageRoute,
  Padding,
  Platform,
  Row,
  sharedClass,
  SizedBox,
  State,
  StatefulWidget,
} from './platform/widgets';
import type { BuildContext } from './platform/widgets';
import { LogUtil } from './utils/log_util';
import { UIUtils } from './utils/ui_utils';
import { MyBehavior } from './widgets/cpn/indicator_page_view';
import { AppBar } from './widgets/ui_component/app_bar';
import { inAppPage, kqDivider } from './widgets/ui_component/kq_ui_widget';

/** The debug home page: the list of pages. */
export class HomePage extends StatefulWidget {
  createState(): State<HomePage> {
    return new _HomePageState();
  }
}

class _HomePageState extends State<HomePage> {
  build(context: BuildContext): StatefulWidget {
    screenInit(context);
    UIUtils.init(context);
    // Every build asks the host for the experiment buckets again; the list does not wait.
    Global.initVisitorVariable().catch((error: unknown) =>
      LogUtil.e(`HomePage: experiment buckets failed: ${String(error)}`),
    );
    return new MenuListWidget();
  }
}

/** One row of the page list: "code" is its key, "name" its title. */
export interface MenuEntry {
  readonly code: string;
  readonly name: string;
}

/** The rows, in order. Several open the same page. */
export const menuEntries: readonly MenuEntry[] = Object.freeze([
  { code: 'test', name: '测试页面' },
  { code: 'jobFilter', name: '求职筛选' },
  { code: 'coursesList', name: '课程列表' },
  { code: 'privacy', name: '隐私设置' },
  { code: 'cityList', name: '城市列表' },
  { code: 'recommend', name: '找内推' },
  { code: 'myCircles', name: '我的圈子' },
  { code: 'filterCompany', name: '公司筛选' },
  { code: 'myResume', name: '我的简历' },
  { code: 'companyPaper', name: '公司真题' },
  { code: 'practiceResult', name: '练习报告' },
  { code: 'interviewQuestionBank', name: '面试题库' },
  { code: 'programPage', name: '编程题库' },
  { code: 'circlePage', name: '我的圈子' },
  { code: 'recommendPage', name: '内推' },
  { code: 'recommendAllPage', name: '全部内推' },
  { code: 'zrChatPage', name: 'Zerlin机会沟通' },
  { code: 'npsDataCollect', name: 'NPS数据收集' },
  { code: 'jobSearch', name: '职位搜索' },
  { code: 'chat', name: '私信' },
  { code: 'collection', name: '收藏' },
  { code: 'userBrowse', name: '浏览记录' },
  { code: 'userTests', name: '练习试卷' },
  { code: 'interviewQueBankSearch', name: '面试题库搜索' },
  { code: 'interviewQuestionFilter', name: '面试题库筛选' },
  { code: 'questionSourcePage', name: '刷题设置' },
  { code: 'questionSearch', name: '专题搜索' },
  { code: 'taSearch', name: '全部题目' },
  { code: 'questionRank', name: '做题排行榜' },
  { code: 'taListRank', name: '必考真题榜单' },
  { code: 'topicList', name: '专题题目' },
]);

type MenuAction = (context: BuildContext) => Promise<unknown>;

/** Pushes the page that `load` makes onto the navigator of `context`. */
const pushPage =
  (load: () => Promise<StatefulWidget>): MenuAction =>
  (context) => {
    const navigator = Navigator.of(context);
    return load().then((page) => navigator.push(new PageRoute({ builder: () => inAppPage(page) })));
  };

/**
 * What each code opens, with fixed sample arguments, loaded on the tap. A code without an
 * action opens nothing.
 */
const menuActions: ReadonlyMap<string, MenuAction> = new Map([
  ['test', pushPage(() => import('./pages/kq_test_page').then((m) => new m.KQTestPage()))],
  [
    'questionSearch',
    pushPage(() =>
      import('./pages/question/question_search_page').then((m) => new m.QuestionSearchPage(295)),
    ),
  ],
  [
    'taSearch',
    pushPage(() =>
      import('./pages/question/ta_question_page').then((m) => new m.TaQuestionPage(295, 1005, 1)),
    ),
  ],
  [
    'questionRank',
    (context) =>
      import('./pages/question/question_rank_page').then((m) => m.showQuestionRank(context, 295n)),
  ],
  [
    'practiceResult',
    pushPage(() =>
      import('./pages/practiceresult/practice_result_page').then(
        (m) => new m.PracticeResultPage(555),
      ),
    ),
  ],
  [
    'collection',
    pushPage(() =>
      import('./pages/collection/collection_page').then((m) => new m.CollectionPage('')),
    ),
  ],
  [
    'userBrowse',
    pushPage(() => import('./pages/browse/browse_list_page').then((m) => new m.BrowseListPage())),
  ],
  [
    'myCircles',
    pushPage(() => import('./pages/myCircles/circle_page').then((m) => new m.CirclePage())),
  ],
  [
    'circlePage',
    pushPage(() => import('./pages/myCircles/circle_page').then((m) => new m.CirclePage())),
  ],
  [
    'userTests',
    pushPage(() =>
      import('./pages/testedpaper/tested_paper_page').then((m) => new m.TestedPaperPage()),
    ),
  ],
  [
    'taListRank',
    pushPage(() =>
      import('./pages/talist/ta_list_rank_page').then((m) => new m.TaListRankPage([295, 297], 297)),
    ),
  ],
  [
    'topicList',
    pushPage(() =>
      import('./pages/question/question_page').then(
        (m) => new m.QuestionPage({ isProgram: 1, taId: 295, questionId: 0, topicGroup: null }),
      ),
    ),
  ],
  [
    'companyPaper',
    pushPage(() =>
      import('./pages/paper/company_paper_page').then(
        (m) =>
          new m.CompanyPaperPage({
            companyIds: [],
            category: null,
            categoryName: null,
            recommendCompanyId: 0n,
          }),
      ),
    ),
  ],
  [
    'jobFilter',
    pushPage(() =>
      import('./pages/zerlin/job/zr_job_filter_page').then(
        (m) => new m.ZRJobFilterPage({ recruitType: 4, isSingleCompany: false, passedArgs: [] }),
      ),
    ),
  ],
  [
    'cityList',
    pushPage(() =>
      import('./pages/zerlin/job/zr_search_city_page').then((m) => new m.ZRSearchCityPage()),
    ),
  ],
  [
    'recommend',
    pushPage(() => import('./pages/recommend/recommend_page').then((m) => new m.RecommendPage())),
  ],
  [
    'recommendPage',
    pushPage(() => import('./pages/recommend/recommend_page').then((m) => new m.RecommendPage())),
  ],
  [
    'recommendAllPage',
    pushPage(() =>
      import('./pages/recommend/recommend_all_page').then((m) => new m.RecommendAllPage('')),
    ),
  ],
  [
    'interviewQuestionBank',
    pushPage(() =>
      import('./pages/interviewquebank/interview_question_bank_page').then(
        (m) => new m.InterviewQuestionBankPage(),
      ),
    ),
  ],
  [
    'programPage',
    pushPage(() => import('./pages/program/program_page').then((m) => new m.ProgramPage(0))),
  ],
  [
    'interviewQuestionFilter',
    pushPage(() =>
      import('./pages/interviewQuestion/interview_question_filter').then(
        (m) =>
          new m.InterviewQuestionFilterPage({
            questionJobId: '0',
            company: '',
            tags: '',
            status: '',
          }),
      ),
    ),
  ],
  [
    'privacy',
    pushPage(() => import('./pages/setting/privacy_page').then((m) => new m.PrivacyPage())),
  ],
  [
    'npsDataCollect',
    pushPage(() =>
      import('./pages/nps/nps_data_collect_page').then((m) => new m.NPSDataCollectPage('13')),
    ),
  ],
  [
    'filterCompany',
    pushPage(() =>
      import('./pages/filter/cpn/company_filter_page').then(
        (m) => new m.CompanyFilterPage('9,77', '字节跳动,示例公司'),
      ),
    ),
  ],
  [
    'coursesList',
    pushPage(() => import('./pages/courses/courses_page').then((m) => new m.CoursesPage())),
  ],
  [
    'interviewQueBankSearch',
    pushPage(() =>
      import('./pages/interviewquebank/interview_que_bank_search_page').then(
        (m) => new m.InterviewQueBankSearchPage('11,12'),
      ),
    ),
  ],
]);

/** The list of debug entries, each opening its page on the page's own navigator. */
export class MenuListWidget extends StatefulWidget {
  createState(): State<MenuListWidget> {
    return new _MenuListWidgetState();
  }
}

const pageStyle: CSSProperties = { background: '#fff' };

const tapTargetClass = sharedClass('kq-menu-entry', {
  display: 'block',
  width: '100%',
  padding: '0',
  border: 'none',
  background: 'none',
  textAlign: 'left',
  cursor: 'pointer',
});

const arrowStyle: CSSProperties = { width: cssPx(16), height: cssPx(16), flexShrink: 0 };

class _MenuListWidgetState extends State<MenuListWidget> {
  private readonly list: readonly MenuEntry[] = menuEntries;

  build(): ReactNode {
    return (
      <Column crossAxisAlignment="stretch" style={pageStyle}>
        <AppBar
          height={Platform.isIOS ? 44 : 56}
          title={<KQText data="页面列表" style={{ color: kqFont, fontSize: 17 }} />}
        />
        <Expanded>
          <div role="list" style={{ overflowY: 'auto', ...MyBehavior.scrollStyle() }}>
            {this.list.map((entry, index) => (
              <div role="listitem" key={index}>
                <button
                  type="button"
                  className={tapTargetClass()}
                  onClick={() => this._clickItem(entry)}
                >
                  <SizedBox height={50}>
                    <Padding padding={EdgeInsets.symmetric({ horizontal: 16 })}>
                      <Row mainAxisAlignment="spaceBetween">
                        <KQText data={entry.name} style={{ color: kqFont, fontSize: 15 }} />
                        <img src="images/ic_arrow_right.png" alt="" style={arrowStyle} />
                      </Row>
                    </Padding>
                  </SizedBox>
                </button>
                {kqDivider({ color: 0xffeeeeee })}
              </div>
            ))}
          </div>
        </Expanded>
      </Column>
    );
  }

  /** Opens the entry's page or sheet in the list's own navigator; the host is not asked. */
  private _clickItem(entry: MenuEntry): void {
    const open = menuActions.get(entry.code);
    if (open === undefined) return;
    open(this.context).catch((error: unknown) =>
      LogUtil.e(`MenuListWidget: "${entry.code}" failed to open: ${String(error)}`),
    );
  }
}
