import { useState } from 'react';
import type { ReactNode } from 'react';
import { w } from '../../../common/screens/unit_extension';
import { cssPx } from '../../../platform/widgets';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';

export interface ActivityEntranceProps {
  imageUrl: string;
  /** Pushed half out of view, as while the report scrolls. */
  folded: boolean;
  onTap: () => void;
}

const side = cssPx(50);

/**
 * The picture of a running activity at the right edge of the report's body, 42 above its
 * bottom; folded, it stands 25 beyond the edge. It shows nothing until its picture has
 * loaded, and goes away when the picture cannot be loaded.
 */
export function ActivityEntrance({ imageUrl, folded, onTap }: ActivityEntranceProps): ReactNode {
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (picture === 'failed') return null;
  return (
    <button
      type="button"
      aria-label="活动入口"
      data-folded={folded}
      onClick={onTap}
      style={{
        ...plainButtonStyle,
        position: 'absolute',
        bottom: cssPx(w(42)),
        right: folded ? cssPx(-w(25)) : cssPx(20),
        width: side,
        height: side,
        zIndex: 1,
      }}
    >
      <img
        src={imageUrl}
        alt=""
        width={50}
        height={50}
        onLoad={() => setPicture('loaded')}
        onError={() => setPicture('failed')}
        style={{
          display: 'block',
          width: side,
          height: side,
          objectFit: 'contain',
          visibility: picture === 'loaded' ? 'visible' : 'hidden',
        }}
      />
    </button>
  );
}
