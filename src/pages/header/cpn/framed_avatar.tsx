import type { ReactNode } from 'react';
import { centredSquareCss, cssPx } from '../../../platform/widgets';

/** An avatar circle with a frame picture centred over it; no picture without its address. */
export function FramedAvatar({
  avatar,
  avatarSize,
  frame,
  frameSize,
}: {
  avatar: string;
  avatarSize: number;
  frame: string | null;
  frameSize: number;
}): ReactNode {
  const side = Math.max(avatarSize, frameSize);
  return (
    <div style={{ position: 'relative', width: cssPx(side), height: cssPx(side), flexShrink: 0 }}>
      {avatar !== '' && (
        <img
          src={avatar}
          alt=""
          style={{ ...centredSquareCss(side, avatarSize), borderRadius: '50%', objectFit: 'cover' }}
        />
      )}
      {frame !== null && frame !== '' && (
        <img src={frame} alt="" style={centredSquareCss(side, frameSize)} />
      )}
    </div>
  );
}
