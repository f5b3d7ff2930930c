import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../../common/screens/text_style';
import { sharedClass } from '../../platform/widgets';

const circleClass = sharedClass('kq-avatar-circle', {
  display: 'block',
  borderRadius: '50%',
  background: '#bfbfbf',
  objectFit: 'cover',
});

export interface HeaderViewProps {
  /** The avatar picture. */
  avatar?: string | null;
  /** The avatar frame picture; absent or empty draws no frame. */
  frame?: string | null;
  /** Side of the square the avatar takes. */
  size: number;
  /** With a frame, draw frame and avatar 1.3 times larger. */
  enlarge?: boolean;
}

function circle(diameter: number, avatar: string | null | undefined): ReactNode {
  const style: CSSProperties = { width: cssPx(diameter), height: cssPx(diameter) };
  return avatar ? (
    <img src={avatar} alt="" className={circleClass()} style={style} />
  ) : (
    <span className={circleClass()} style={style} />
  );
}

/** The round avatar, with the member's avatar frame over it when there is one. */
export function HeaderView({ avatar, frame, size, enlarge = false }: HeaderViewProps): ReactNode {
  if (!frame) return circle(size, avatar);
  const box = size * (enlarge ? 1.3 : 1);
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'grid',
    placeItems: 'center',
  };
  return (
    <span style={{ position: 'relative', display: 'block', width: cssPx(box), height: cssPx(box) }}>
      <span style={layer}>{circle(0.8125 * box, avatar)}</span>
      <span style={layer}>
        <img src={frame} alt="" style={{ height: cssPx(box), maxWidth: 'none' }} />
      </span>
    </span>
  );
}
