import type { ReactNode } from 'react';
import { openPage } from '../../utils/page_open';
import { plainButtonClass } from '../cpn/plain_button_style';
import { HeaderView } from './header_view';

/** An avatar whose tap opens the profile web page `profile`. */
export function ProfileAvatar({
  avatar,
  frame,
  size,
  profile,
}: {
  avatar: string | null;
  frame?: string | null;
  size: number;
  profile: string;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="头像"
      data-avatar=""
      onClick={() => openPage(profile)}
      className={plainButtonClass()}
      style={{ flexShrink: 0 }}
    >
      <HeaderView avatar={avatar} frame={frame} size={size} />
    </button>
  );
}
