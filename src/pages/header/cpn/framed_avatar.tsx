import type { ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';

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
          style={{
            position: 'absolute',
            left: cssPx((side - avatarSize) / 2),
            top: cssPx((side - avatarSize) / 2),
            width: cssPx(avatarSize),
            height: cssPx(avatarSize),
            borderRadius: '50%',
            objectFit: 'cover',
          }}
        />
      )}
      {frame !== null && frame !== '' && (
        <img
          src={frame}
          alt=""
          style={{
            position: 'absolute',
            left: cssPx((side - frameSize) / 2),
            top: cssPx((side - frameSize) / 2),
            width: cssPx(frameSize),
            height: cssPx(frameSize),
          }}
        />
      )}
    </div>
  );
}
