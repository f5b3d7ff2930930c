import type { ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';

/** The white tile with a view's icon at the start of its head row. */
export function IconTile({ src }: { src: string }): ReactNode {
  return (
    <span
      style={{
        flexShrink: 0,
        padding: cssPx(8),
        borderRadius: cssPx(8),
        background: '#fff',
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <img src={src} alt="" style={{ display: 'block', width: cssPx(32), height: cssPx(32) }} />
    </span>
  );
}
