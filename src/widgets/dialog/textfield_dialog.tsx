/*
 * Draws the input dialog in two parts: a frame that sets width, margins and round corners, and the
 * content placed inside it. The text lives in the caller's controller, not in component state:
 * typing writes to it, and its notifications redraw the field. Both buttons empty the controller
 * and pop the dialog, and they differ in when the caller's callback runs.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kqGreen } from '../../common/kq_colors';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import { useListenable } from '../../platform/provider';
import { Navigator, useBuildContext } from '../../platform/widgets';
import type { TextEditingController } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import { plainButtonStyle } from '../cpn/plain_button_style';

/** A rounded alert frame kept 40 from the screen's sides and 24 from its top and bottom. */
export function TextFieldDialog({ content }: { content: ReactNode }): ReactNode {
  // The width gives up 80 for the two side margins of 40, so a screen 375 wide leaves a frame of
  // 295. `overflow: hidden` clips the content to the round corners.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: `calc(100% - ${cssPx(80)})`,
        margin: `${cssPx(24)} ${cssPx(40)}`,
        borderRadius: cssPx(10),
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      {content}
    </div>
  );
}

export interface TextFieldDialogContentProps {
  title: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  controller: TextEditingController;
}

const rule = cssColor(0xfff3f3f3);

/** The input dialog's content: the title, a one-line field bound to `controller`, two buttons. */
export function TextFieldDialogContent({
  title,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  controller,
}: TextFieldDialogContentProps): ReactNode {
  const context = useBuildContext();
  // The input shows `controller.text`, so each change has to cause a new render. Without this
  // subscription typed text would not appear in the field.
  useListenable(controller);
  // `flex: 1` on both buttons splits the row evenly around the thin divider.
  const button = (label: string, color: number, onClick: () => void): ReactNode => (
    <button
      type="button"
      onClick={onClick}
      style={{ ...plainButtonStyle, flex: 1, height: '100%', ...textStyleCss({ color }) }}
    >
      {label}
    </button>
  );
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        height: cssPx(165),
      }}
    >
      <div
        style={{
          ...textStyleCss({ fontSize: 14, fontWeight: 500, color: 0xff333333 }),
          textAlign: 'center',
        }}
      >
        {title}
      </div>
      <div
        style={{
          margin: `${cssPx(14)} ${cssPx(16)} 0`,
          border: `1px solid ${cssColor(0xfff5f5f5)}`,
          borderRadius: cssPx(6),
        }}
      >
        <style>{`.kq-dialog-field::placeholder { color: ${cssColor(0xffd8d8d8)}; }`}</style>
        <input
          type="text"
          className="kq-dialog-field"
          value={controller.text}
          placeholder="请输入"
          onChange={(event) => (controller.text = event.target.value)}
          style={fieldStyle}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: cssPx(40),
          marginTop: cssPx(40),
          borderTop: `1px solid ${rule}`,
        }}
      >
        {button(cancelLabel, 0xff333333, () => {
          // The text is already gone when `onCancel` runs, so that callback cannot read what was
          // typed.
          controller.clear();
          onCancel();
          Navigator.of(context).pop();
        })}
        <span style={{ width: 1, height: cssPx(39), background: rule }} />
        {button(confirmLabel, kqGreen, () => {
          // Must come before `clear`, because the callback takes no argument and reads the text
          // from the controller. If it throws, the dialog stays open with the text intact.
          onConfirm();
          Navigator.of(context).pop();
          controller.clear();
        })}
      </div>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders, after the whole module has been evaluated.
 */
const fieldStyle: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  width: '100%',
  padding: cssPx(9),
  border: 'none',
  outline: 'none',
  background: 'none',
  font: 'inherit',
  color: cssColor(0xff333333),
};
