import { Fragment, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import type { TextStyle } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { sharedClass } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import type { Color } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { HeaderView } from '../../../widgets/identity_view/header_view';
import { CommonColors } from '../color/common_colors';

// The pieces that the feed cells share: the card with its tap splash, the author header,
// the counter line, chips, and host requests that nobody waits for.

/** Runs a host request without waiting; a failure, also a synchronous one, is logged. */
export function notAwaitedOpen(what: string, open: () => Promise<unknown>): void {
  let pending: Promise<unknown>;
  try {
    pending = open();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => LogUtil.e(`${what} failed: ${String(error)}`));
}

/** Stops a tap on an inner target from also reaching the card. */
export function innerTap(onTap: () => void): (event: { stopPropagation(): void }) => void {
  return (event) => {
    event.stopPropagation();
    onTap();
  };
}

export interface FeedCardProps {
  onTap: () => void;
  background: Color;
  /** Left, top, right, bottom, in design units. */
  padding: readonly [number, number, number, number];
  /** Outer margin left and right, in design units. */
  margin?: number;
  label?: string;
  children: ReactNode;
}

const cardClass = sharedClass('kq-feed-card', {
  position: 'relative',
  boxSizing: 'border-box',
  overflow: 'hidden',
  cursor: 'pointer',
});

/** A rounded card spanning its row; a tap anywhere in it shows the splash and calls `onTap`. */
export function FeedCard({
  onTap,
  background,
  padding,
  margin = 0,
  label,
  children,
}: FeedCardProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const [left, top, right, bottom] = padding.map((value) => cssPx(dp(value)));
  const inkWell = cssColor(CommonColors.kqCommonItemsViewInkWellBg);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-feed-card=""
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      className={cardClass()}
      style={{
        margin: margin === 0 ? undefined : `0 ${cssPx(dp(margin))}`,
        padding: `${top} ${right} ${bottom} ${left}`,
        borderRadius: cssPx(dp(10)),
        backgroundColor: cssColor(background),
        backgroundImage: pressed ? `linear-gradient(${inkWell}, ${inkWell})` : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The identity icon number of an identity level. */
export function identityIconNumber(level: number): number {
  switch (level) {
    case 2:
    case 6:
      return 2;
    case 3:
    case 7:
      return 3;
    case 4:
      return 4;
    case 5:
    case 8:
      return 5;
    default:
      return 1;
  }
}

const row: CSSProperties = { display: 'flex', alignItems: 'center', minWidth: 0 };
const rowClass = sharedClass('kq-feed-row', {
  display: 'flex',
  alignItems: 'center',
  minWidth: '0',
});

function Picture({ src, width, height }: { src: string; width?: number; height: number }) {
  return (
    <img
      src={src}
      alt=""
      style={{
        flexShrink: 0,
        height: cssPx(dp(height)),
        width: width === undefined ? 'auto' : cssPx(dp(width)),
      }}
    />
  );
}

export interface AuthorIdentity {
  readonly name: string;
  readonly level: number;
}

export interface AuthorHeaderProps {
  /** Already decoded. */
  name: string;
  nameColor: Color;
  nameMaxWidth: number;
  avatar: string;
  honorLevel: number;
  /** The first identity, when the author has one. */
  identity: AuthorIdentity | undefined;
  /** The second line without an identity; "" for none. */
  education?: string;
  secondLineColor: Color;
  activityIcon?: string;
  onTap: () => void;
  /** Drawn at the right end, top aligned. */
  trailing?: ReactNode;
}

/**
 * The author row of a feed cell: avatar, name, level badge (none for a level of 0 or below),
 * identity icon, and under them the identity's name with the HR icon above level 5, or the
 * education line. With one line, it is centred beside the avatar.
 */
export function AuthorHeader(props: AuthorHeaderProps): ReactNode {
  const { identity, education = '', honorLevel, activityIcon = '' } = props;
  const second =
    identity !== undefined ? (
      <div className={rowClass()}>
        <div style={{ maxWidth: cssPx(dp(240)), minWidth: 0 }}>
          <KQText data={identity.name} style={small(props.secondLineColor)} />
        </div>
        {identity.level > 5 && (
          <>
            <Gap width={4} />
            <Picture src="images/itemCommon/icon_hr.png" width={18} height={13} />
          </>
        )}
      </div>
    ) : education !== '' ? (
      <KQText data={education} style={small(props.secondLineColor)} />
    ) : null;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.name}
      data-author-header=""
      onClick={innerTap(props.onTap)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') innerTap(props.onTap)(event);
      }}
      style={{ ...row, alignItems: 'flex-start' }}
    >
      <HeaderView avatar={props.avatar} size={dp(32)} />
      <div
        style={{
          marginLeft: cssPx(dp(8)),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: second === null ? 'center' : 'space-between',
          height: cssPx(dp(35.5)),
          flex: 1,
          minWidth: 0,
        }}
      >
        <div className={rowClass()}>
          <div style={{ maxWidth: cssPx(dp(props.nameMaxWidth)), minWidth: 0 }}>
            <KQText
              data={props.name}
              style={{ fontSize: w(14), fontWeight: 600, color: props.nameColor }}
            />
          </div>
          {honorLevel > 0 && (
            <>
              <Gap width={4} />
              <Picture src={`images/identity/level${honorLevel - 1}.png`} height={13} />
            </>
          )}
          {identity !== undefined && (
            <>
              <Gap width={4} />
              <Picture
                src={`images/identity/identity_lv${identityIconNumber(identity.level)}.png`}
                width={14}
                height={14}
              />
            </>
          )}
          {activityIcon !== '' && (
            <>
              <Gap width={4} />
              <Picture src={activityIcon} height={13} />
            </>
          )}
        </div>
        {second}
      </div>
      {props.trailing}
    </div>
  );
}

function small(color: Color): TextStyle {
  return { fontSize: w(12), color };
}

const gapClass = sharedClass('kq-gap', { flexShrink: '0' });

/** A gap of `width` (or `height`) design units. */
export function Gap({ width = 0, height = 0 }: { width?: number; height?: number }): ReactNode {
  return (
    <div className={gapClass()} style={{ width: cssPx(dp(width)), height: cssPx(dp(height)) }} />
  );
}

/** A vertical bar 1 × 10 between counters. */
export function CounterBar({ color = 0xffd8d8d8 }: { color?: Color }): ReactNode {
  return (
    <div
      style={{
        flexShrink: 0,
        width: cssPx(dp(1)),
        height: cssPx(dp(10)),
        margin: `0 ${cssPx(dp(8))}`,
        background: cssColor(color),
      }}
    />
  );
}

export interface CounterLineProps {
  texts: readonly string[];
  style: TextStyle;
  /** Drawn between two texts; a bar by default. */
  separator?: ReactNode;
  /** Drawn at the right end. */
  trailing?: ReactNode;
}

/** Counter texts with a separator between each two, and an optional text at the right end. */
export function CounterLine({
  texts,
  style,
  separator = <CounterBar />,
  trailing,
}: CounterLineProps): ReactNode {
  return (
    <div data-counters="" className={rowClass()} style={{ justifyContent: 'space-between' }}>
      <div className={rowClass()}>
        {texts.map((text, index) => (
          <Fragment key={index}>
            {index > 0 && separator}
            <KQText data={text} style={style} />
          </Fragment>
        ))}
      </div>
      {trailing}
    </div>
  );
}

export interface ChipProps {
  text: string;
  color: Color;
  background: Color;
  fontSize?: number;
  /** Vertical padding, in design units. */
  paddingY?: number;
  /** Horizontal padding, in design units. */
  paddingX?: number;
  /** A border of the text's colour in place of a fill. */
  outlined?: boolean;
  icon?: string;
  maxWidth?: number;
  onTap?: () => void;
}

/** A small rounded chip: an optional icon and one line of text. */
export function Chip({
  text,
  color,
  background,
  fontSize = 12,
  paddingY = 1.5,
  paddingX = 3,
  outlined = false,
  icon,
  maxWidth,
  onTap,
}: ChipProps): ReactNode {
  const style: CSSProperties = {
    ...row,
    flexShrink: 0,
    boxSizing: 'border-box',
    padding: `${cssPx(dp(paddingY))} ${cssPx(dp(paddingX))}`,
    borderRadius: cssPx(dp(3)),
    background: outlined ? 'none' : cssColor(background),
    border: outlined ? `${cssPx(dp(0.5))} solid ${cssColor(color)}` : 'none',
    maxWidth: maxWidth === undefined ? undefined : cssPx(dp(maxWidth)),
    cursor: onTap === undefined ? undefined : 'pointer',
  };
  return (
    <div
      data-chip={text}
      role={onTap === undefined ? undefined : 'button'}
      onClick={onTap === undefined ? undefined : innerTap(onTap)}
      style={style}
    >
      {icon !== undefined && (
        <>
          <Picture src={icon} width={12} height={12} />
          <Gap width={2} />
        </>
      )}
      <KQText data={text} style={{ fontSize: w(fontSize), color }} />
    </div>
  );
}
