import type { CSSProperties, ReactNode } from 'react';
import { cssPx, kqFontFamily, textStyleCss } from '../../common/screens/text_style';
import type { TextStyle } from '../../common/screens/text_style';

export interface HideTextProps {
  text: string;
  style: TextStyle;
  /** Drawn after the "..." when folded. */
  moreLabel: string;
  moreStyle: TextStyle;
  /** Lines allowed before folding; absent = never fold. */
  maxLines?: number;
  /** The width at which the lines are measured. */
  maxWidth: number;
  /** Called when the "..." or the more label is tapped. */
  onTap: () => void;
}

/**
 * The longest length n ≤ `length` for which `fits(n)` holds, found by galloping: steps
 * double from 1 while they fit and halve when they do not.
 */
export function longestFittingLength(length: number, fits: (n: number) => boolean): number {
  let base = 0;
  let step = 1;
  for (;;) {
    const candidate = base + step;
    if (candidate <= length && fits(candidate)) {
      base = candidate;
      step *= 2;
    } else if (step === 1) {
      return base;
    } else {
      step = Math.trunc(step / 2);
    }
  }
}

interface Piece {
  text: string;
  style: TextStyle;
}

function paragraphCss(style: TextStyle): CSSProperties {
  return {
    ...textStyleCss({ fontFamily: kqFontFamily, ...style }),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}

/** Whether `pieces`, laid out as one paragraph `width` wide, take more than `maxLines` lines. */
function exceedsLines(
  pieces: readonly Piece[],
  style: TextStyle,
  maxLines: number,
  width: number,
): boolean {
  const box = document.createElement('div');
  Object.assign(box.style, paragraphCss(style), {
    position: 'absolute',
    visibility: 'hidden',
    left: '0',
    top: '0',
    width: cssPx(width),
    display: '-webkit-box',
    webkitBoxOrient: 'vertical',
    webkitLineClamp: String(maxLines),
    overflow: 'hidden',
  });
  for (const piece of pieces) {
    const span = document.createElement('span');
    Object.assign(span.style, textStyleCss(piece.style));
    span.textContent = piece.text;
    box.appendChild(span);
  }
  document.body.appendChild(box);
  try {
    return box.scrollHeight > box.clientHeight;
  } finally {
    box.remove();
  }
}

/** A text folded to `maxLines` lines, ending with a tappable "..." and the more label. */
export function HideText({
  text,
  style,
  moreLabel,
  moreStyle,
  maxLines,
  maxWidth,
  onTap,
}: HideTextProps): ReactNode {
  const box: CSSProperties = { ...paragraphCss(style), marginTop: cssPx(10) };
  if (maxLines === undefined || !exceedsLines([{ text, style }], style, maxLines, maxWidth)) {
    return <div style={box}>{text}</div>;
  }
  const folded = (n: number): Piece[] => [
    { text: text.slice(0, n) + '...', style },
    { text: moreLabel, style: moreStyle },
  ];
  const n = longestFittingLength(
    text.length,
    (c) => !exceedsLines(folded(c), style, maxLines, maxWidth),
  );
  return (
    <div style={box}>
      {text.slice(0, n)}
      <span role="button" tabIndex={0} onClick={onTap} style={{ cursor: 'pointer' }}>
        ...<span style={textStyleCss(moreStyle)}>{moreLabel}</span>
      </span>
    </div>
  );
}
