import type { ReactNode } from 'react';
import { w } from '../../common/screens/unit_extension';
import { cssPx } from '../../platform/widgets';
import { circleSelectWidget } from '../select/circle_select_widget';
import { HorizontalScrollDeleteItemWidget } from './horizontal_scroll_delete_item_widget';
import { plainButtonStyle } from './plain_button_style';

export interface SelectableSwipeRowProps {
  /** The page's edit mode: the mark column shows and only the mark takes taps. */
  readonly editing: boolean;
  readonly selected: boolean;
  readonly onToggle: () => void;
  /** Names the mark's item for assistive technology. */
  readonly markLabel: string;
  /** The row's height in edit mode, in px. */
  readonly editHeight: number;
  /** The swipe row's width in px; in edit mode it keeps it and runs off the row's right end. */
  readonly width: number;
  readonly itemKey: string;
  readonly onDelete: () => void;
  readonly child: ReactNode;
}

/**
 * A list row that slides open to a delete action outside edit mode; in edit mode a 48 w
 * column with the selection mark comes before it, the swipe row is shifted right in full (not
 * clipped) and takes neither taps nor slides, and the row is `editHeight` high.
 */
export function SelectableSwipeRow({
  editing,
  selected,
  onToggle,
  markLabel,
  editHeight,
  width,
  itemKey,
  onDelete,
  child,
}: SelectableSwipeRowProps): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: editing ? 'center' : 'stretch',
        height: editing ? cssPx(editHeight) : undefined,
      }}
    >
      {editing && (
        <button
          type="button"
          aria-label={markLabel}
          onClick={onToggle}
          style={{
            ...plainButtonStyle,
            flexShrink: 0,
            width: cssPx(w(28)),
            height: cssPx(w(28)),
            margin: `0 ${cssPx(w(4))} 0 ${cssPx(w(16))}`,
          }}
        >
          {circleSelectWidget(selected)}
        </button>
      )}
      <div
        style={{
          flexShrink: 0,
          width: cssPx(width),
          pointerEvents: editing ? 'none' : undefined,
        }}
      >
        <HorizontalScrollDeleteItemWidget
          itemKey={itemKey}
          enabled={!editing}
          onDelete={onDelete}
          child={child}
        />
      </div>
    </div>
  );
}
