import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../../common/screens/text_style';
import { MediaQuery, useBuildContext } from '../../platform/widgets';
import { plainButtonStyle } from '../cpn/plain_button_style';
import type { KQEmojiItem } from './kq_emoji_entity';

/** 0: built-in emoji, 8 a row; 1: big custom emoji, 5 a row; 2: small custom emoji, 7 a row. */
export type FaceGridType = 0 | 1 | 2;

export interface FaceGridViewProps {
  type: FaceGridType;
  /** The page's built-in emoji (type 0). */
  emoji: readonly string[];
  /** The page's custom emoji (types 1 and 2). */
  items: readonly KQEmojiItem[];
  onEmoji?: (emoji: string) => void;
  onCustomEmoji: (name: string, url: string) => void;
}

/** One page of the emoji panel. */
export function FaceGridView({
  type,
  emoji,
  items,
  onEmoji,
  onCustomEmoji,
}: FaceGridViewProps): ReactNode {
  const width = MediaQuery.of(useBuildContext()).size.width;
  if (type === 0) {
    return (
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: `${cssPx(5)} ${cssPx(10)} 0` }}>
        {emoji.map((face, index) => (
          <button
            key={index}
            type="button"
            onClick={() => onEmoji?.(face)}
            style={{
              ...plainButtonStyle,
              width: cssPx((width - 22) / 8),
              height: cssPx(45),
              fontSize: 18,
              background: '#f2f2f5',
            }}
          >
            {face}
          </button>
        ))}
      </div>
    );
  }
  const columns = type === 1 ? 5 : 7;
  const side = type === 1 ? ((width - 65) / 5 < 60 ? (width - 65) / 5 : 58) : 34;
  const sidePadding = type === 1 ? 10 : 15;
  const across = type === 1 ? (width - 20 - 5 * side) / 4 : (width - 32 - 7 * 34) / 6;
  const grid: CSSProperties = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, ${cssPx(side)})`,
    columnGap: cssPx(Math.max(0, across)),
    rowGap: cssPx(10),
    padding: `${cssPx(5)} ${cssPx(sidePadding)} 0`,
  };
  return (
    <div style={grid}>
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          aria-label={item.name}
          onClick={() => onCustomEmoji(item.name, item.url)}
          style={{ ...plainButtonStyle, width: cssPx(side), height: cssPx(side) }}
        >
          <img src={item.url.trim()} alt="" style={{ height: '100%', objectFit: 'contain' }} />
        </button>
      ))}
    </div>
  );
}
