import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../common/global';
import { KQFontWeight, KQText } from '../../../common/screens/kq_text';
import { au } from '../../../common/screens/unit_extension';
import { cssPx } from '../../../common/screens/text_style';
import type { ChangeNotifier } from '../../../platform/provider';
import { cssColor, State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext, TabController } from '../../../platform/widgets';
import { CommonUtil } from '../../../utils/common_util';
import { DateUtil } from '../../../utils/date_util';
import { htmlText } from '../../../utils/html_text';
import { htmlUnescape } from '../../../utils/html_unescape';
import { LogUtil } from '../../../utils/log_util';
import { openPage, sendForTap } from '../../../utils/page_open';
import { getSubString } from '../../../utils/string_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { UserUtils } from '../../../utils/user_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { showDialogByContent } from '../../../widgets/dialog/dialog';
import { HtmlView } from '../../../widgets/text/html_view';
import { KQTab, KQTabBar } from '../../../widgets/kq_simple_underline_indicator_tab';
import { QuestionBloc } from '../bloc/question_bloc';
import type { Menu, ProblemListEntity } from '../model/problem_list_entity';
import { showQuestionRank } from '../question_rank_page';
import { loginUrl, questionTerminalUrl } from '../question_web_links';

/** The page's outer scroll position, as the header follows it. */
export interface ScrollPosition extends ChangeNotifier {
  readonly offset: number;
}

/** The tool bar's height. */
export const toolBarHeight = 56;

const lastTimeKey = (): string => `question_lastTime_${Global.user.userId}`;
const today = (): string => DateUtil.format(Date.now());

/** Closing the continue bar without a preference store hides it for the rest of the session. */
let closedThisSession = false;

/** Whether the continue bar shows for a list record with history. */
export function showsContinueBar(record: ProblemListEntity): boolean {
  if (!record.hasHistory || closedThisSession) return false;
  return (Global.prefs?.getString(lastTimeKey()) ?? '') !== today();
}

/** Hides the continue bar for today (per user), or for the session without a store. */
export function closeContinueBar(): void {
  const prefs = Global.prefs;
  if (prefs === undefined) {
    closedThisSession = true;
    return;
  }
  prefs
    .setString(lastTimeKey(), today())
    .catch((error: unknown) =>
      LogUtil.e(`continue bar: storing the date failed: ${String(error)}`),
    );
}

/** The header's heights in logical pixels, from the topic and the current list record. */
export interface HeaderHeights {
  /** The whole header, tool bar and bottom area included. */
  expanded: number;
  /** The pinned bottom area: the tab strip and the continue bar. */
  bottom: number;
}

export function headerHeights(
  isProgram: boolean,
  introduction: string,
  record: ProblemListEntity,
  continueBar: boolean,
): HeaderHeights {
  let expanded = toolBarHeight + au(278);
  if (!continueBar) expanded -= au(26);
  if (!isProgram) expanded -= au(39);
  if (!isProgram && introduction === '') expanded -= au(56);
  if (!record.isRelateTopic) expanded -= au(31);
  // The bottom area is as tall as what it holds: the strip, and the bar when it shows.
  return { expanded, bottom: au(53) + (continueBar ? au(26) : 0) };
}

/** The expansion for an outer scroll offset: 1 below 89 au, 0 above 140 au, linear between. */
export function expansionRatio(offset: number): number {
  if (offset < au(89)) return 1;
  if (offset > au(140)) return 0;
  return (au(140) - offset) / (au(140) - au(89));
}

export interface QuestionHeaderOptions {
  scrollPosition: ScrollPosition;
  isProgram: number;
  taId: bigint;
  tabController: TabController;
  /** Reloads the page for the topic a related-topic chip chose. */
  onTopicChange: () => void;
}

/**
 * The topic's collapsing header: tool bar, introduction area over a blurred cover, and the
 * pinned bottom area of tabs and the continue bar. The page places it in its outer scroll.
 */
export class QuestionHeader extends StatefulWidget {
  readonly scrollPosition: ScrollPosition;
  readonly isProgram: number;
  readonly taId: bigint;
  readonly tabController: TabController;
  readonly onTopicChange: () => void;

  constructor(options: QuestionHeaderOptions) {
    super();
    this.scrollPosition = options.scrollPosition;
    this.isProgram = options.isProgram;
    this.taId = options.taId;
    this.tabController = options.tabController;
    this.onTopicChange = options.onTopicChange;
  }

  createState(): State<QuestionHeader> {
    return new QuestionHeaderState();
  }
}

const white = (alpha: number) => `rgba(255,255,255,${alpha})`;

class QuestionHeaderState extends State<QuestionHeader> {
  private bloc!: QuestionBloc;
  private ratio = 1;
  private showContent = true;

  override initState(): void {
    this.bloc = this.context.read(QuestionBloc);
  }

  override attachKeys(): readonly unknown[] {
    return [this.widget.scrollPosition];
  }

  override attach(): () => void {
    const position = this.widget.scrollPosition;
    const follow = () => {
      const ratio = expansionRatio(position.offset);
      const showContent = position.offset < au(140);
      if (ratio === this.ratio && showContent === this.showContent) return;
      this.setState(() => {
        this.ratio = ratio;
        this.showContent = showContent;
      });
    };
    position.addListener(follow);
    follow();
    return () => position.removeListener(follow);
  }

  private get record(): ProblemListEntity | undefined {
    return this.bloc.problemLists[this.bloc.currentTab];
  }

  build(context: BuildContext): ReactNode {
    const record = this.record;
    // Without tabs the tool bar shows alone, as when collapsed.
    if (record === undefined) return this.toolBar(UIUtils.statusBarHeight(context), 0);
    const topic = this.bloc.topic;
    const isProgram = this.widget.isProgram === 1;
    const continueBar = showsContinueBar(record);
    const { expanded, bottom } = headerHeights(
      isProgram,
      topic.topicIntroduction,
      record,
      continueBar,
    );
    const width = UIUtils.screenWidth(context);
    // The tool bar and the expanded area reach up under the status bar.
    const topInset = UIUtils.statusBarHeight(context);
    return (
      <>
        {this.toolBar(topInset)}
        <div
          data-testid="question-header"
          style={{
            position: 'relative',
            height: cssPx(topInset + expanded - bottom),
            marginTop: cssPx(-(topInset + toolBarHeight)),
            overflow: 'hidden',
          }}
        >
          {coverLayers(topic.tiny145ImageUrl)}
          {this.showContent ? this.introduction(context, record, width, bottom) : null}
        </div>
        <div
          data-testid="question-header-bottom"
          style={{
            position: 'sticky',
            top: cssPx(topInset + toolBarHeight),
            zIndex: 2,
            height: cssPx(bottom),
            marginTop: cssPx(-au(10)),
            borderRadius: `${cssPx(au(10))} ${cssPx(au(10))} 0 0`,
            background: '#fff',
            overflow: 'hidden',
          }}
        >
          <div
            style={{
              height: cssPx(au(53)),
              borderRadius: `${cssPx(10)} ${cssPx(10)} 0 0`,
              boxShadow: `0 2px 4px 4px ${cssColor(0x0d000000)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <KQTabBar
              controller={this.widget.tabController}
              scrollable
              tabs={this.bloc.topicGroup.map((tab, i) => (
                <KQTab key={i} text={tab.name} height={au(32)} />
              ))}
              indicatorColor={0xff00b88f}
              indicatorWeight={au(4)}
              labelColor={0xff333333}
              unselectedLabelColor={0xffa5a5a5}
              labelStyle={{ fontSize: au(16), fontWeight: KQFontWeight.medium }}
              unselectedLabelStyle={{ fontSize: au(16), fontWeight: KQFontWeight.medium }}
              labelPadding={{ top: 0, bottom: 0, left: au(16), right: au(16) }}
            />
          </div>
          {continueBar ? this.continueBar(record, width) : null}
        </div>
      </>
    );
  }

  private toolBar(topInset: number, ratio = this.ratio): ReactNode {
    const name = getSubString(this.bloc.topic.name, 14);
    const iconStyle: CSSProperties = { width: cssPx(18), height: cssPx(18) };
    return (
      <div
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          boxSizing: 'border-box',
          height: cssPx(topInset + toolBarHeight),
          paddingTop: cssPx(topInset),
          display: 'flex',
          alignItems: 'center',
          boxShadow: ratio === 0 ? '0 1px 2px rgba(0,0,0,0.2)' : 'none',
        }}
      >
        {/* Collapsed, the tool bar keeps the cover that the expanded area showed under it. */}
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', opacity: 1 - ratio }}>
          {coverLayers(this.bloc.topic.tiny145ImageUrl)}
        </div>
        <button
          type="button"
          aria-label="返回"
          style={{ ...plainButtonStyle, ...above, padding: cssPx(10) }}
          onClick={() => sendForTap('close', () => Global.invokeBasicFunc('close'))}
        >
          <img src="images/question/ic_arrow_back.png" alt="" style={iconStyle} />
        </button>
        <div style={{ ...above, flex: 1, opacity: 1 - ratio }}>
          <KQText data={name} style={{ color: 0xffffffff, fontSize: au(16) }} />
        </div>
        <button
          type="button"
          aria-label="搜索"
          style={{ ...plainButtonStyle, ...above, marginRight: cssPx(au(30)) }}
          onClick={() =>
            openPage('kqflutter://question/search', { taId: String(this.widget.taId) })
          }
        >
          <img src="images/ic_search.png" alt="" style={iconStyle} />
        </button>
      </div>
    );
  }

  private introduction(
    context: BuildContext,
    record: ProblemListEntity,
    width: number,
    bottom: number,
  ): ReactNode {
    const topic = this.bloc.topic;
    const isProgram = this.widget.isProgram === 1;
    const hasMessage = isProgram || topic.topicIntroduction !== '';
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          opacity: this.ratio,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'center',
          paddingBottom: cssPx(bottom / 1.5),
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex' }}>
          {thumbnail(topic.tiny145ImageUrl)}
          <div
            style={{
              width: cssPx(au(145)),
              height: cssPx(au(54)),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-around',
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(2) }}>
              <KQText
                data={topic.name}
                maxLines={2}
                style={{ color: 0xffffffff, fontSize: au(11) }}
              />
              {memberTag(topic.memberLevel)}
            </div>
            <KQText
              data={`${topic.questionCnt}题目 | ${(topic.hotValue / 10000).toFixed(1)}w热度 | ${topic.knowledgeCnt}知识点`}
              style={{ color: 0xf2ffffff, fontSize: au(8) }}
            />
          </div>
        </div>
        {hasMessage ? <div style={{ height: cssPx(au(12)) }} /> : null}
        {isProgram ? this.detail(width) : this.message(context, width)}
        {record.isRelateTopic ? (
          <RelatedTopic
            taId={this.widget.taId}
            relateMenu={record.relateMenu}
            onChoose={(menu) => {
              this.bloc.isProgram = menu.topicType === 'program' ? 1 : 0;
              this.bloc.taId = menu.taId;
              this.widget.onTopicChange();
            }}
          />
        ) : null}
        <div style={{ height: cssPx(au(4)) }} />
      </div>
    );
  }

  private detail(width: number): ReactNode {
    const topic = this.bloc.topic;
    const text = (data: string) => (
      <KQText data={data} style={{ color: 0xf2ffffff, fontSize: au(7.5) }} />
    );
    return (
      <div style={{ ...messageBox(width - au(152)), justifyContent: 'space-evenly' }}>
        {Global.isLogin() ? (
          <>
            {text(`已挑战：${topic.submitProblemCount}题`)}
            {text(`已通过：${topic.acceptCount}题`)}
            {text(`已提交：${topic.submissionCount}次`)}
          </>
        ) : (
          <button
            type="button"
            style={{ ...plainButtonStyle, flex: 1 }}
            onClick={() => openPage(loginUrl())}
          >
            {text('暂未登录，登录后可查看代码提交情况')}
          </button>
        )}
        <button type="button" style={plainButtonStyle} onClick={() => this.openRanking()}>
          <KQText data="做题排行榜" style={{ color: 0xffff951c, fontSize: au(7.5) }} />
          <img
            src="images/question/ic_question_queen.webp"
            alt=""
            style={{ width: cssPx(au(7.5)), height: cssPx(au(7.5)), marginLeft: cssPx(au(1.5)) }}
          />
        </button>
      </div>
    );
  }

  private message(context: BuildContext, width: number): ReactNode {
    const introduction = this.bloc.topic.topicIntroduction;
    if (introduction === '') return null;
    // The introduction is HTML: the preview shows its text, the dialog the sanitised view.
    const text = htmlText(introduction);
    return (
      <button
        type="button"
        style={{ ...plainButtonStyle, ...messageBox(width - au(162)) }}
        onClick={() => showDialogByContent(context, <HtmlView html={introduction} />)}
      >
        <div style={{ width: cssPx(width - au(192)), height: cssPx(au(24)), overflow: 'hidden' }}>
          <KQText
            data={text}
            maxLines={2}
            style={{ color: 0xf2ffffff, fontSize: au(7), height: 1.5 }}
          />
        </div>
        <span style={{ color: '#fff', fontSize: cssPx(7) }}>›</span>
      </button>
    );
  }

  private openRanking(): void {
    if (CommonUtil.isFastDoubleClick()) return;
    showQuestionRank(this.context, this.widget.taId);
  }

  private continueBar(record: ProblemListEntity, width: number): ReactNode {
    const isProgram = this.widget.isProgram === 1;
    const last = record.lastProblemInfo;
    return (
      <div
        style={{
          height: cssPx(au(26)),
          paddingLeft: cssPx(au(16)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: `linear-gradient(to right, ${cssColor(0x3328be9b)}, ${cssColor(0x0028be9b)})`,
        }}
      >
        <button
          type="button"
          style={{
            ...plainButtonStyle,
            width: cssPx(width - au(50)),
            justifyContent: 'flex-start',
          }}
          onClick={() => this.openLastQuestion(record)}
        >
          <KQText
            data={`${isProgram ? '上次提交：' : '继续上次：'}${htmlUnescape(last.title)}`}
            style={{ color: 0xff26bb9c, fontSize: au(13) }}
          />
        </button>
        <button
          type="button"
          aria-label="关闭"
          style={{ ...plainButtonStyle, padding: `0 ${cssPx(au(10))}` }}
          onClick={() => this.setState(closeContinueBar)}
        >
          <img
            src="images/question/ic_question_close.webp"
            alt=""
            style={{ width: cssPx(au(14)), height: cssPx(au(14)) }}
          />
        </button>
      </div>
    );
  }

  private openLastQuestion(record: ProblemListEntity): void {
    const last = record.lastProblemInfo;
    if (last.isMemberQuestion && !UserUtils.isCurrentUserCVip()) {
      sendForTap('showVipDialog', () =>
        Global.invokeBasicFunc('showVipDialog', { params: { pageSource: '编程会员题' } }),
      );
      return;
    }
    const url = questionTerminalUrl(last.questionId, this.widget.taId, true);
    openPage(url);
  }
}

function thumbnail(cover: string): ReactNode {
  const style: CSSProperties = {
    width: cssPx(au(81)),
    height: cssPx(au(54)),
    borderRadius: cssPx(5),
    marginRight: cssPx(au(10)),
    flexShrink: 0,
  };
  return cover === '' ? <div style={style} /> : <img src={cover} alt="" style={style} />;
}

/** Drawn over the tool bar's cover. */
const above: CSSProperties = { position: 'relative' };

const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** The cover stretched to fill, under a white veil and a blur with the grey picture over it. */
function coverLayers(cover: string): ReactNode {
  return (
    <>
      <div style={{ ...fill, background: cssColor(0xff8a969c) }} />
      {cover === '' ? null : <img src={cover} alt="" style={{ ...fill, objectFit: 'fill' }} />}
      <div
        style={{
          ...fill,
          background: `${white(0.2)} url(images/question/bg_question_grey.webp) 0 0 / 100% 100%`,
          backdropFilter: 'blur(15px)',
        }}
      />
    </>
  );
}

function messageBox(width: number): CSSProperties {
  return {
    boxSizing: 'border-box',
    width: cssPx(width),
    height: cssPx(au(32)),
    padding: cssPx(au(5)),
    borderRadius: cssPx(3),
    background: white(0.12),
    display: 'flex',
    alignItems: 'center',
  };
}

const memberLabels: Readonly<Record<number, string>> = { 1: '会员', 2: '限免', 4: '限时0元解锁' };

function memberTag(memberLevel: number): ReactNode {
  if (memberLevel === 0) return null;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        width: cssPx(au(memberLevel === 4 ? 66 : 33)),
        height: cssPx(au(13)),
        borderRadius: cssPx(au(3)),
        background: `linear-gradient(${cssColor(0x3dffb827)}, ${cssColor(0x3dffcf6e)}), #fff`,
        justifyContent: 'center',
      }}
    >
      <img
        src="images/program/icon_vip_video_question.webp"
        alt=""
        style={{ width: cssPx(au(9)), height: cssPx(au(9)), marginRight: cssPx(au(1)) }}
      />
      <KQText
        data={memberLabels[memberLevel] ?? ''}
        style={{ color: 0xff81450f, fontSize: au(8) }}
      />
    </span>
  );
}

interface RelatedTopicProps {
  taId: bigint;
  relateMenu: readonly Menu[];
  onChoose: (menu: Menu) => void;
}

/** The row of related-topic chips; the open topic has no chip. */
export function RelatedTopic({ taId, relateMenu, onChoose }: RelatedTopicProps): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: cssPx(au(16)),
        margin: `${cssPx(au(10))} 0 0 ${cssPx(au(14))}`,
        alignSelf: 'stretch',
      }}
    >
      <KQText data="相关专题：" style={{ color: 0x99ffffff, fontSize: au(10) }} />
      <div style={{ display: 'flex', overflowX: 'auto', flex: 1 }}>
        {relateMenu.map((menu, i) =>
          menu.taId === taId ? null : (
            <button
              type="button"
              key={i}
              style={{
                ...plainButtonStyle,
                flexShrink: 0,
                marginRight: cssPx(au(6)),
                padding: `${cssPx(au(2))} ${cssPx(au(7))}`,
                borderRadius: cssPx(12.5),
                background: 'rgba(0,0,0,0.137)',
              }}
              onClick={() => onChoose(menu)}
            >
              <KQText
                data={menu.name}
                style={{ color: 0xffffffff, fontSize: au(8), fontWeight: 300 }}
              />
              <img
                src="images/arrow_left.png"
                alt=""
                style={{ width: cssPx(au(8)), height: cssPx(au(8)) }}
              />
            </button>
          ),
        )}
      </div>
    </div>
  );
}
