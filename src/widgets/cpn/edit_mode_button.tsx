import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../../common/screens/text_style';
import { w } from '../../common/screens/unit_extension';
import { plainButtonStyle } from './plain_button_style';
import { TintedImage } from './tinted_image';

export interface EditModeButtonProps {
  readonly editing: boolean;
  readonly onToggle: () => void;
  /** Space before and after the icon, in px; 16 on both sides by default. */
  readonly padding?: CSSProperties['padding'];
}

/** The title bar's edit button of a list page: grey while editing, dark grey otherwise. */
export function EditModeButton({ editing, onToggle, padding }: EditModeButtonProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={editing ? '完成编辑' : '编辑'}
      aria-pressed={editing}
      onClick={onToggle}
      style={{ ...plainButtonStyle, padding: padding ?? `0 ${cssPx(16)}`, height: '100%' }}
    >
      <TintedImage
        src={editing ? 'images/ic_select_edit_cancel.webp' : 'images/ic_select_edit_do.webp'}
        color={editing ? 0xffa5a5a5 : 0xff333333}
        width={w(20)}
      />
    </button>
  );
}
