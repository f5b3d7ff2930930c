import type { ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { w } from '../../common/screens/unit_extension';
import { cssColor, cssPx } from '../../platform/widgets';
import { plainButtonStyle } from './plain_button_style';

export interface DeleteActionsBarProps {
  /** Whether the page is in edit mode: the bar shows only then, else a 0.5 high strip. */
  readonly editing: boolean;
  /** How many items are chosen. */
  readonly count: number;
  /** "一键清空": always active. */
  readonly onClear: () => void;
  /** "删除选中(n)": runs only while something is chosen. */
  readonly onDeleteSelected: () => void;
}

/** The gradient of the delete-selected button, brighter while something is chosen. */
function selectedButtonBackground(active: boolean): string {
  const [from, to] = active ? [0xff29d9a0, 0xff00b88f] : [0xff47d5b5, 0xff54deb2];
  return `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`;
}

/** The bottom bar of a list page in edit mode: clear all, and delete the chosen items. */
export function DeleteActionsBar({
  editing,
  count,
  onClear,
  onDeleteSelected,
}: DeleteActionsBarProps): ReactNode {
  if (!editing) return <div style={{ height: cssPx(w(0.5)), flexShrink: 0 }} />;
  const button = {
    ...plainButtonStyle,
    flex: 1,
    height: cssPx(w(44)),
    borderRadius: cssPx(w(22)),
  };
  return (
    <div
      data-testid="delete-actions"
      style={{
        flexShrink: 0,
        display: 'flex',
        gap: cssPx(w(15)),
        padding: `${cssPx(w(10))} ${cssPx(w(16))}`,
        background: '#fff',
      }}
    >
      <button
        type="button"
        onClick={onClear}
        style={{ ...button, background: cssColor(0xfff5f5f5) }}
      >
        <KQText data="一键清空" style={{ color: 0xff999999, fontSize: w(16) }} />
      </button>
      <button
        type="button"
        onClick={() => {
          if (count > 0) onDeleteSelected();
        }}
        style={{ ...button, background: selectedButtonBackground(count > 0) }}
      >
        <KQText
          data={count > 0 ? `删除选中(${count})` : '未选中'}
          style={{ color: 0xffffffff, fontSize: w(16) }}
        />
      </button>
    </div>
  );
}
