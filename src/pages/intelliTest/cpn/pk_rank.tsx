/*
 * Draws the PK leaderboard: a card with the column heads and the user's own row, then the ranked
 * rows in a windowed column. Both kinds of row go through one row component, which gets prepared
 * names and places and formats the win share itself. The own row joins figures from the bloc with
 * personal data from the global user, while ranked rows take everything from their entry. The row
 * heights and renderer are kept between builds for as long as the bloc hands out the same list
 * object.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../common/global';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { HeaderView } from '../../../widgets/identity_view/header_view';
import { kqDivider } from '../../../widgets/ui_component/kq_ui_widget';
import type { TestBloc } from '../bloc/test_bloc';
import type { RankItemEntity } from '../model/rank_item_entity';
import { identityLine, isRanked, openProfile, shownNickname, winRatioText } from './pk_figures';

const dark = 0xff222222;
const grey = 0xff999999;
const cardShadow = `0 ${cssPx(1)} ${cssPx(8)} rgba(0, 0, 0, 0.08)`;

/**
 * Shared by the column heads and the rows. Both use cells of 39, 141, 40 and 100, 320 in all
 * before scaling, so space-between spreads the leftover width in the same way and heads stand over
 * their columns.
 */
const cellsStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: `0 ${cssPx(w(12))}`,
};

/**
 * The width is given unscaled and passed through w() here. Without flexShrink 0 a long text could
 * narrow its column and shift the others.
 */
function cell(width: number, content: ReactNode, align: 'center' | 'flex-end' = 'center') {
  return (
    <div style={{ display: 'flex', justifyContent: align, flexShrink: 0, width: cssPx(w(width)) }}>
      {content}
    </div>
  );
}

/**
 * What a row needs to draw itself. Nickname and identity arrive already shortened, avatarSize is
 * still unscaled, and winRatio is a share from 0 to 1.
 */
interface RowData {
  place: ReactNode;
  avatar: string;
  frame: string;
  avatarSize: number;
  nickname: string;
  identity: string;
  pkCnt: number;
  winRatio: number;
  own: boolean;
  onTap: () => void;
}

/**
 * The whole row is one button, so a tap anywhere on it runs onTap. In the last cell a ranked row
 * puts an empty span of w(58) where the own row has its picture; with the w(42) percentage that
 * fills the cell's 100 and keeps the percentages aligned.
 */
function RankRow(row: RowData): ReactNode {
  const text = (fontSize: number, color: number) => textStyleCss({ fontSize: w(fontSize), color });
  return (
    <button
      type="button"
      data-pk-row={row.own ? 'own' : 'ranked'}
      onClick={row.onTap}
      style={{ ...plainButtonStyle, ...cellsStyle, width: '100%', height: cssPx(w(62)) }}
    >
      {cell(39, row.place)}
      {cell(
        141,
        <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(w(6)), width: '100%' }}>
          <HeaderView avatar={row.avatar} frame={row.frame} size={w(row.avatarSize)} enlarge />
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              width: cssPx(w(96)),
              textAlign: 'start',
            }}
          >
            <span data-nickname style={text(14, dark)}>
              {row.nickname}
            </span>
            <span style={text(11, 0xffbbbbbb)}>{row.identity}</span>
          </div>
        </div>,
      )}
      {cell(40, <span style={text(14, dark)}>{row.pkCnt}</span>)}
      {cell(
        100,
        <>
          {row.own ? (
            <img src="images/iTest/user_rank.webp" alt="" width={w(58)} height={w(20)} />
          ) : (
            <span style={{ width: cssPx(w(58)) }} />
          )}
          <span style={{ width: cssPx(w(42)), textAlign: 'end', ...text(14, dark) }}>
            {winRatioText(row.winRatio)}
          </span>
        </>,
        'flex-end',
      )}
    </button>
  );
}

/** The medal of a leaderboard's first three rows, by the entry's own place (1 to 3). */
function rankedPlace(entry: RankItemEntity, position: number): ReactNode {
  const text = textStyleCss({ fontSize: w(14), fontWeight: 600, color: dark });
  // A medal needs both a position among the first three and a place from 1 to 3. A fourth row that
  // shares place 3 shows the number 3, and a first row with place 0 shows 0.
  if (position >= 3 || entry.rank < 1 || entry.rank > 3)
    return <span style={text}>{entry.rank}</span>;
  // The picture files count from 0: place 1 uses rank0 and place 3 uses rank2.
  return (
    <img
      src={`images/zhuanxiang/rank${entry.rank - 1}.webp`}
      alt={String(entry.rank)}
      width={w(23)}
      height={w(23)}
    />
  );
}

/** The PK leaderboard: the user's own row, then the ranked rows; a row opens its profile. */
export class PkRank extends StatefulWidget {
  constructor(readonly bloc: TestBloc) {
    super();
  }

  createState(): PkRankState {
    return new PkRankState();
  }
}

export class PkRankState extends State<PkRank> {
  /**
   * Drawn whether or not the user is ranked: place 0 or 1001 gives 未上榜, while place 1000 is still
   * a number.
   */
  private ownRow(): ReactNode {
    const self = this.widget.bloc.selfRankEntity;
    const user = Global.user;
    const place = isRanked(self.rank) ? (
      <span style={textStyleCss({ fontSize: w(14), fontWeight: 600, color: dark })}>
        {self.rank}
      </span>
    ) : (
      <span style={textStyleCss({ fontSize: w(11), color: grey })}>未上榜</span>
    );
    return (
      <RankRow
        place={place}
        avatar={user.headImg}
        frame={user.headDecorateUrl}
        avatarSize={42}
        nickname={shownNickname(user.nickname)}
        identity={identityLine(user.identity, user.educationInfo)}
        pkCnt={self.pkCnt}
        winRatio={self.winRatio}
        own
        onTap={() => openProfile(user.userId)}
      />
    );
  }

  /** The row heights and the row renderer of the leaderboard last shown. */
  private rankRows: {
    /**
     * The list the other two were made for, compared by identity to tell whether they still apply.
     */
    readonly ranks: readonly RankItemEntity[];
    readonly heights: RowHeights;
    readonly render: (index: number) => ReactNode;
  } | null = null;

  private _getRankList(): ReactNode {
    const ranks = this.widget.bloc.ranks;
    // At the first build rankRows is null, so the left side is undefined and the block runs; after
    // it rankRows is set, which the code below relies on. Later builds with the same array reuse
    // the heights and renderer, and a new array, even with equal entries, replaces both.
    if (this.rankRows?.ranks !== ranks) {
      // Reads from the captured array and not from the bloc, so a renderer stays paired with the
      // list and heights it was made with.
      const render = (i: number): ReactNode => {
        const entry = ranks[i];
        // An index past the end of the list draws nothing.
        if (entry === undefined) return null;
        return (
          <>
            <RankRow
              place={rankedPlace(entry, i)}
              avatar={entry.headerUrl}
              frame={entry.decorateUrl}
              avatarSize={47}
              nickname={shownNickname(entry.nickname)}
              identity={identityLine(entry.identity, entry.educationInfo)}
              pkCnt={entry.pkCnt}
              winRatio={entry.winRatio}
              own={false}
              onTap={() => openProfile(entry.uid)}
            />
            {kqDivider({ color: 0xffeeeeee })}
          </>
        );
      };
      // The w(62) repeats the height set in RankRow, and 0.5 is added for the divider under it.
      // Change the two places together, or the column starts from a wrong row height.
      this.rankRows = { ranks, heights: new RowHeights(w(62) + 0.5), render };
    }
    return (
      <div data-pk-ranks style={{ background: '#fff' }}>
        <WindowedColumn
          count={ranks.length}
          heights={this.rankRows.heights}
          renderRow={this.rankRows.render}
        />
      </div>
    );
  }

  /**
   * The heads reuse cell with the widths given in RankRow, so a column's width has to be changed
   * in both. The own row sits inside the shadowed card with the heads; the ranked list follows
   * outside it.
   */
  build(_context: BuildContext): ReactNode {
    const head = (text: string, width: number, align: 'center' | 'flex-end' = 'center') =>
      cell(
        width,
        <span style={textStyleCss({ fontSize: w(12), color: grey })}>{text}</span>,
        align,
      );
    return (
      <div data-pk-rank style={{ padding: `${cssPx(w(16))} 0` }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${cssPx(w(16))} ${cssPx(w(10))}`,
          }}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: cssPx(w(6)),
              ...textStyleCss({ fontSize: w(16), fontWeight: 600, color: dark }),
            }}
          >
            <img src="images/iTest/cup.webp" alt="" width={w(20)} height={w(20)} />
            排行榜
          </span>
          <span style={textStyleCss({ fontSize: w(11), color: grey })}>
            *仅参与5场以上计算机排名，每整点更新
          </span>
        </div>
        <div style={{ margin: `0 ${cssPx(w(12))}`, background: '#fff', boxShadow: cardShadow }}>
          <div style={{ ...cellsStyle, height: cssPx(w(36)) }}>
            {head('名次', 39)}
            {head('昵称', 141)}
            {head('场次', 40)}
            {head('胜率', 100, 'flex-end')}
          </div>
          {kqDivider({ color: 0xffeeeeee })}
          {this.ownRow()}
        </div>
        {this._getRankList()}
      </div>
    );
  }
}
