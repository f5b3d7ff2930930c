import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../common/global';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { readBloc } from '../../platform/provider';
import { Navigator, showModalBottomSheet } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';
import { htmlUnescape } from '../../utils/html_unescape';
import { LogUtil } from '../../utils/log_util';
import { openPage } from '../../utils/page_open';
import { getSubString } from '../../utils/string_utils';
import { UIUtils } from '../../utils/ui_utils';
import { KQBaseState, KQBaseStatefulWidget } from '../../widgets/base/kq_base';
import { plainButtonStyle } from '../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../widgets/cpn/tinted_image';
import { ListRowHeights, WindowedColumn } from '../../widgets/cpn/windowed_column';
import { showDialogByContent } from '../../widgets/dialog/dialog';
import { HeaderView } from '../../widgets/identity_view/header_view';
import { NickName } from '../../widgets/identity_view/nick_name';
import { QuestionRankBloc, RankingBoardType } from './bloc/question_rank_bloc';
import { RankingBoardEntity } from './model/ranking_board_entity';
import type { RankingBoardRankInfo } from './model/ranking_board_entity';
import { loginUrl, profileUrl } from './question_web_links';

/** Opens the ranking sheet of the topic `taId` over the page of `context`. */
export function showQuestionRank(context: BuildContext, taId: bigint): void {
  const statusBarHeight = UIUtils.statusBarHeight(context);
  showModalBottomSheet(context, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    builder: () => new QuestionRank(taId, statusBarHeight),
  }).catch((error: unknown) => LogUtil.e(`ranking sheet failed: ${String(error)}`));
}

/** The ranking sheet of a topic: its weekly and all-time boards and the viewer's place. */
export class QuestionRank extends KQBaseStatefulWidget {
  constructor(
    readonly taId: bigint,
    /** The opener's status bar: the room the sheet leaves at its top. */
    readonly statusBarHeight: number,
  ) {
    super();
  }

  create(): KQBaseState<QuestionRank> {
    return new QuestionRankState();
  }
}

const rulesText =
  '排行榜数据实时更新。提交题目数量相同时优先排列最早提交的Kelquin友。 可电脑登录[Kelquin网]-[在线编程]进行代码提交。';

/**
 * The share of `count` in `total` in percent, between 0 and 100, with one decimal; a
 * positive count of a total of 0 is 100.
 */
export function progressFigure(count: number, total: number): string {
  if (count <= 0 || total < 0) return '0.0';
  return Math.min(100, (count * 100) / total).toFixed(1);
}

/** The viewer's rank as shown: "99+" when not ranked or beyond 99. */
export function viewerRankText(myRank: number): string {
  return myRank === 0 || myRank >= 100 ? '99+' : String(myRank);
}

const green: Color = 0xff2abf9e;
/** A list row's height. */
const rowHeight = 66;
const rowText = (color: Color, size: number): CSSProperties => ({
  color: cssColor(color),
  fontSize: cssPx(size),
  whiteSpace: 'nowrap',
});
const tapRow: CSSProperties = { ...plainButtonStyle, justifyContent: 'space-between' };

export class QuestionRankState extends KQBaseState<QuestionRank> {
  isWeekly = true;
  weeklyBoard = new RankingBoardEntity();
  totalBoard = new RankingBoardEntity();
  /** The rows of the board shown; set at every build. */
  rankInfo: RankingBoardRankInfo[] = [];
  private _questionRankBloc!: QuestionRankBloc;
  /** Each board's row heights, kept while the sheet shows it. */
  private rowHeights = new ListRowHeights<readonly RankingBoardRankInfo[]>();

  override initState(): void {
    super.initState();
    this._questionRankBloc = readBloc(this.context, QuestionRankBloc);
    const { taId } = this.widget;
    const isShown = () => this.mounted;
    void this._questionRankBloc.requestRankingBoard(
      taId,
      RankingBoardType.weekly,
      (board) => this.setState(() => (this.weeklyBoard = board)),
      isShown,
    );
    void this._questionRankBloc.requestRankingBoard(
      taId,
      RankingBoardType.total,
      (board) => this.setState(() => (this.totalBoard = board)),
      isShown,
    );
  }

  /** Shows the weekly board (true) or the all-time board (false). */
  switchTab(weekly: boolean): void {
    if (weekly === this.isWeekly) return;
    this.setState(() => (this.isWeekly = weekly));
  }

  private get shownBoard(): RankingBoardEntity {
    return this.isWeekly ? this.weeklyBoard : this.totalBoard;
  }

  /** A count's progress on the board shown. */
  private progress(count: number): string {
    return `刷题进度：${progressFigure(count, this.shownBoard.totalProblemCnt)}%`;
  }

  buildWidget(context: BuildContext): ReactNode {
    this.rankInfo = this.shownBoard.rankInfo;
    const n = this.rankInfo.length;
    return (
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: cssPx(UIUtils.screenHeight(context)),
          background: '#fff',
        }}
      >
        {this.head()}
        <div role="region" aria-label="排名" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {n > 3 && (
            <>
              <WindowedColumn
                count={n - 3}
                heights={this.rowHeights.of(this.rankInfo, rowHeight)}
                renderRow={(index) => {
                  const row = this.rankInfo[index + 3];
                  return row === undefined ? null : this.listRow(row);
                }}
              />
              <div style={{ height: cssPx(78) }} />
            </>
          )}
        </div>
        {this.viewerBar(context)}
      </div>
    );
  }

  private head(): ReactNode {
    const { statusBarHeight } = this.widget;
    return (
      <div
        style={{
          flexShrink: 0,
          boxSizing: 'border-box',
          height: cssPx(220 + statusBarHeight),
          paddingTop: cssPx(statusBarHeight),
          background: 'url("images/question/bg_rank.webp") 0 0 / 100% 100%',
        }}
      >
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: cssPx(50),
          }}
        >
          <button
            type="button"
            aria-label="关闭"
            style={{ ...plainButtonStyle, position: 'absolute', left: cssPx(12) }}
            onClick={() => Navigator.of(this.context).pop()}
          >
            <TintedImage src="images/back_close.png" color={0xffffffff} width={20} />
          </button>
          {this.boardToggle()}
          <button
            type="button"
            style={{ ...plainButtonStyle, position: 'absolute', right: cssPx(12), gap: cssPx(2) }}
            onClick={() => showDialogByContent(this.context, rulesText)}
          >
            <span style={rowText(0xffffffff, 12)}>排行规则</span>
            <TintedImage
              src="images/question/ic_question_detail.png"
              color={0xffffffff}
              width={12}
            />
          </button>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'flex-start',
            height: cssPx(160),
          }}
        >
          {[2, 1, 3].map((place) => this.podiumEntry(place))}
        </div>
      </div>
    );
  }

  private boardToggle(): ReactNode {
    const option = (label: string, weekly: boolean) => {
      const selected = weekly === this.isWeekly;
      return (
        <button
          type="button"
          aria-pressed={selected}
          style={{
            ...plainButtonStyle,
            width: cssPx(selected ? 80 : 70),
            height: '100%',
            borderRadius: cssPx(14),
            background: selected ? cssColor(0xff78e0ba) : 'none',
            ...rowText(selected ? 0xffffffff : 0xffa5ebd1, 13),
          }}
          onClick={() => this.switchTab(weekly)}
        >
          {label}
        </button>
      );
    };
    return (
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          width: cssPx(152),
          height: cssPx(28),
          borderRadius: cssPx(14),
          background: 'rgba(255, 255, 255, 0.2)',
        }}
      >
        {option('周排行', true)}
        {option('总排行', false)}
      </div>
    );
  }

  private podiumEntry(place: number): ReactNode {
    const row = this.rankInfo[place - 1];
    if (row === undefined) return <div key={place} style={{ width: cssPx(80) }} />;
    return (
      <button
        type="button"
        key={place}
        aria-label={`第${place}名`}
        style={{
          ...plainButtonStyle,
          flexDirection: 'column',
          width: cssPx(80),
          marginTop: cssPx(place === 1 ? 0 : 35),
        }}
        onClick={() => openPage(profileUrl(row.uid))}
      >
        <div style={{ position: 'relative', width: cssPx(80), height: cssPx(80) }}>
          <img
            src={`images/question/ic_question_rank${place}c.webp`}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
          />
          <div style={{ position: 'absolute', left: cssPx(9.5), top: cssPx(9.5) }}>
            <HeaderView avatar={row.hearUrl} size={61} />
          </div>
          <img
            src={`images/question/ic_question_rank${place}.webp`}
            alt=""
            style={{
              position: 'absolute',
              left: cssPx(40 - 11.5),
              top: cssPx(60.5 - 11.5),
              width: cssPx(23),
              height: cssPx(23),
            }}
          />
        </div>
        <div style={{ width: '100%', overflow: 'hidden' }}>
          <KQText
            data={getSubString(htmlUnescape(row.nickName), 6)}
            textAlign="center"
            style={{ color: 0xffffffff, fontSize: 13 }}
          />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(2) }}>
          <img
            src="images/question/ic_question_pencil_white.webp"
            alt=""
            style={{ width: cssPx(12), height: cssPx(12) }}
          />
          <span style={rowText(0xffffffff, 12)}>{`${row.rankValue}题`}</span>
        </div>
      </button>
    );
  }

  private listRow(row: RankingBoardRankInfo): ReactNode {
    return (
      <div>
        <button
          type="button"
          style={{ ...tapRow, width: '100%', height: cssPx(rowHeight), padding: `0 ${cssPx(12)}` }}
          onClick={() => openPage(profileUrl(row.uid))}
        >
          {this.person(
            <span style={rowText(0xff666666, 14)}>{row.rankSequence}</span>,
            <HeaderView avatar={row.hearUrl} frame={row.headDecorateUrl} size={46} enlarge />,
            <NickName name={getSubString(htmlUnescape(row.nickName), 13)} level={row.honorLevel} />,
            this.progress(row.rankValue),
          )}
          {this.solved(row.rankValue, 0xff999999, 0xff666666)}
        </button>
      </div>
    );
  }

  /** The rank, avatar, name and progress line of a row or of the viewer bar. */
  private person(rank: ReactNode, avatar: ReactNode, name: ReactNode, progress: string) {
    return (
      <span style={{ display: 'flex', alignItems: 'center', gap: cssPx(8), minWidth: 0 }}>
        <span style={{ width: cssPx(29), textAlign: 'center', flexShrink: 0 }}>{rank}</span>
        {avatar}
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {name}
          <span style={rowText(0xff999999, 12)}>{progress}</span>
        </span>
      </span>
    );
  }

  /** The pencil and the solved count at a row's right end. */
  private solved(count: number, pencil: Color, text: Color): ReactNode {
    return (
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <TintedImage src="images/question/ic_question_pencil_grey.webp" color={pencil} width={14} />
        <span style={{ ...rowText(text, 14), width: cssPx(48), textAlign: 'right' }}>
          {`${count}题`}
        </span>
      </span>
    );
  }

  private viewerBar(context: BuildContext): ReactNode {
    const barStyle: CSSProperties = {
      ...tapRow,
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      boxSizing: 'content-box',
      height: cssPx(78),
      padding: `0 ${cssPx(12)} ${cssPx(UIUtils.screenBottom(context))}`,
      background: '#fff',
      borderTop: `0.5px solid ${cssColor(0xffe5e5e5)}`,
    };
    if (!Global.isLogin()) {
      return (
        <button type="button" style={barStyle} onClick={() => openPage(loginUrl())}>
          <span style={rowText(0xff333333, 14)}>登录后查看你的排名</span>
          <span
            style={{
              ...rowText(0xffffffff, 12),
              padding: `${cssPx(4)} ${cssPx(10)}`,
              borderRadius: cssPx(12),
              background: cssColor(green),
            }}
          >
            立即登录
          </span>
        </button>
      );
    }
    const { myRank, myCompleteCnt } = this.shownBoard;
    const user = Global.user;
    return (
      <button
        type="button"
        aria-label="我的排名"
        style={barStyle}
        onClick={() => openPage(profileUrl(user.userId))}
      >
        {this.person(
          <span style={rowText(0xff333333, 14)}>{viewerRankText(myRank)}</span>,
          <HeaderView avatar={user.headImg} frame={user.headDecorateUrl} size={46} enlarge />,
          <span style={rowText(0xffe02020, 14)}>
            {getSubString(htmlUnescape(user.nickname), 13)}
          </span>,
          myRank === 0 ? '刷题进度：0.0%' : this.progress(myCompleteCnt),
        )}
        {this.solved(myCompleteCnt, green, green)}
      </button>
    );
  }
}
