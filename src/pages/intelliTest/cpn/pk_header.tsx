/*
 * Draws the blue panel at the top of the PK view: a title or a two-part switch, and below it the
 * user's avatar with duel count, win share and place. The figures come from the bloc's own-rank
 * entity and the avatar from the global user, both read afresh on each build, so the state keeps
 * no copy that could go stale. The one action is the switch's left half, which sets the bloc's
 * type to 0; showing another view in response is left to whoever listens to the bloc.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../../common/global';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { HeaderView } from '../../../widgets/identity_view/header_view';
import type { TestBloc } from '../bloc/test_bloc';
import { isRanked, winRatioText } from './pk_figures';

const pkBlue = 0xff3d7bff;
const white = 0xffffffff;
/**
 * White with a leading alpha byte of 0x61, 97 of 255 or about 38% opaque, so the labels stand back
 * from the figures.
 */
const caption = 0x61ffffff;

/**
 * Only the outer corners are rounded, so that two segments side by side read as one control. CSS
 * lists corners clockwise from the top left, hence the radius in first and last place for the left
 * side. The filled segment is the current one and shows no pointer cursor.
 */
function segmentStyle(filled: boolean, side: 'left' | 'right'): CSSProperties {
  const radius = cssPx(w(4));
  return {
    ...plainButtonStyle,
    boxSizing: 'border-box',
    width: cssPx(w(76)),
    height: cssPx(w(26)),
    border: `${cssPx(1)} solid #fff`,
    borderRadius: side === 'left' ? `${radius} 0 0 ${radius}` : `0 ${radius} ${radius} 0`,
    background: filled ? '#fff' : 'none',
    cursor: filled ? 'default' : 'pointer',
    ...textStyleCss({ fontSize: w(13), color: filled ? pkBlue : white }),
  };
}

/**
 * Takes its value as finished text, so rounding and the wording for an unranked user are up to the
 * caller. The label also marks the element through data-pk-figure.
 */
function Figure({ value, label }: { value: string; label: string }): ReactNode {
  return (
    <div data-pk-figure={label} style={{ display: 'flex', flexDirection: 'column', gap: cssPx(2) }}>
      <span style={textStyleCss({ fontSize: w(18), fontWeight: 600, color: white })}>{value}</span>
      <span style={textStyleCss({ fontSize: w(12), color: caption })}>{label}</span>
    </div>
  );
}

/** The PK view's header: the switch back to practice (or only the title), the user's figures. */
export class PkHeader extends StatefulWidget {
  constructor(
    readonly bloc: TestBloc,
    /** Opened for PK only: no way back to practice. */
    readonly isPK: boolean,
  ) {
    super();
  }

  createState(): PkHeaderState {
    return new PkHeaderState();
  }
}

export class PkHeaderState extends State<PkHeader> {
  private topRow(): ReactNode {
    const { bloc, isPK } = this.widget;
    if (isPK) {
      return (
        <div
          role="heading"
          aria-level={1}
          style={{
            paddingLeft: cssPx(w(48)),
            ...textStyleCss({ fontSize: w(17), fontWeight: 600, color: white }),
          }}
        >
          PK对战
        </div>
      );
    }
    // The filled half stands for the view already shown, so it is marked as pressed and has no
    // click handler.
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button type="button" style={segmentStyle(false, 'left')} onClick={() => bloc.setType(0)}>
          练习
        </button>
        <button type="button" aria-pressed style={segmentStyle(true, 'right')}>
          PK对战
        </button>
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const self = this.widget.bloc.selfRankEntity;
    // Counted in both the height and the top padding, so the content keeps the same space below
    // any status bar. With a bar of 24, and w(n) taken as n, the box is 164 high with 38 of
    // padding, leaving 126. This relies on border-box, which keeps the padding inside the height.
    const statusBar = UIUtils.mStatusBarHeight;
    return (
      <div
        data-pk-header
        style={{
          boxSizing: 'border-box',
          height: cssPx(statusBar + w(140)),
          paddingTop: cssPx(statusBar + w(14)),
          background: `${cssColor(pkBlue)} url("images/bg_pk_header.webp") center / cover no-repeat`,
        }}
      >
        {this.topRow()}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: cssPx(w(12)),
            padding: `${cssPx(w(26))} ${cssPx(w(20))} 0`,
          }}
        >
          <HeaderView
            avatar={Global.user.headImg}
            frame={Global.user.headDecorateUrl}
            size={w(42)}
            enlarge
          />
          <Figure value={String(self.pkCnt)} label="场次" />
          <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly' }}>
            <Figure value={winRatioText(self.winRatio)} label="胜率" />
            <Figure value={isRanked(self.rank) ? String(self.rank) : '未上榜'} label="名次" />
          </div>
        </div>
      </div>
    );
  }
}
