import type { CSSProperties, ReactNode } from 'react';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';
import type { IndicatorSettings, IndicatorValues } from './refresh_types';

/** The footer of the paged lists: the state of the automatic next-page load and the end mark. */
export class KQLoadMoreFooter implements IndicatorSettings {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly completeDuration = 1000;
  readonly enableInfiniteLoad = true;
  readonly enableHapticFeedback = false;
  readonly float = false;
  readonly overScroll = false;
  readonly loadingText = '玩命加载中';
  readonly loadedText = '加载中...';
  readonly loadFailedText = '加载失败，点击重试';
  readonly noMoreText = '哎呀到底了';
  readonly textColor: Color = 0xffc3c3c6;

  build(values: IndicatorValues): ReactNode {
    return <KQClassicalFooterWidget footer={this} values={values} />;
  }
}

function Mark({ failed, color }: { failed: boolean; color: string }): ReactNode {
  return (
    <span data-mark={failed ? 'error' : 'finished'} style={{ color, fontSize: 18 }}>
      {failed ? 'ⓘ' : '✓'}
    </span>
  );
}

/** The footer's view: its content follows from the values of its last build. */
export function KQClassicalFooterWidget({
  footer,
  values,
}: {
  footer: KQLoadMoreFooter;
  values: IndicatorValues;
}): ReactNode {
  const color = cssColor(footer.textColor);
  const vertical = values.axisDirection === 'down' || values.axisDirection === 'up';
  const label = (text: string) => (
    <span style={textStyleCss({ fontSize: 16, color: footer.textColor })}>{text}</span>
  );
  const centred = (content: ReactNode): ReactNode => (
    <div style={{ ...band(values), justifyContent: 'center' }}>{content}</div>
  );
  if (values.noMore) {
    const bar = (
      <span
        style={{ width: 16, height: 4, margin: `0 ${cssPx(8)}`, background: cssColor(0xfff0f0f0) }}
      />
    );
    return centred(
      <>
        {bar}
        {label(footer.noMoreText)}
        {bar}
      </>,
    );
  }
  if (values.mode === 'processing') {
    return centred(
      <>
        <img
          src="images/loading_footer.gif"
          alt=""
          width={16}
          height={16}
          style={{ marginRight: 4 }}
        />
        {label(footer.loadingText)}
      </>,
    );
  }
  let mark: ReactNode;
  let text: string;
  if (values.mode === 'armed') {
    mark = (
      <span
        role="progressbar"
        style={{ width: 16, height: 16, border: `2px solid ${color}`, borderRadius: '50%' }}
      />
    );
    text = footer.loadingText;
  } else if (values.mode === 'done') {
    mark = <Mark failed={!values.success} color={color} />;
    text = footer.loadingText;
  } else {
    mark = <Mark failed={!values.success} color={color} />;
    text = values.success ? footer.loadedText : footer.loadFailedText;
  }
  if (!vertical) return centred(mark);
  return (
    <div style={band(values)}>
      <span style={{ flex: 2, display: 'flex', justifyContent: 'flex-end', paddingRight: 10 }}>
        {mark}
      </span>
      <span style={{ flex: 3, display: 'flex', justifyContent: 'center' }}>{label(text)}</span>
      <span style={{ flex: 2 }} />
    </div>
  );
}

/** A band one indicator extent deep at the list's leading edge of a box as deep as the pull. */
function band({ axisDirection, pulledExtent, indicatorExtent }: IndicatorValues): CSSProperties {
  const depth = Math.max(pulledExtent, indicatorExtent);
  const spare = depth - indicatorExtent;
  const vertical = axisDirection === 'down' || axisDirection === 'up';
  const spareSide = {
    down: 'paddingBottom',
    up: 'paddingTop',
    right: 'paddingRight',
    left: 'paddingLeft',
  }[axisDirection];
  return {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    ...(vertical ? { width: '100%', height: depth } : { height: '100%', width: depth }),
    [spareSide]: spare,
  };
}
