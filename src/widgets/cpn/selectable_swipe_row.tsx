import type { ReactNode, SyntheticEvent } from 'react';
import { w } from '../../common/screens/unit_extension';
import { cssPx, sharedClass } from '../../platform/widgets';
import { circleSelectWidget } from '../select/circle_select_widget';
import { HorizontalScrollDeleteItemWidget } from './horizontal_scroll_delete_item_widget';
import { plainButtonClass } from './plain_button_style';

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
  /** The space below the row, in px; none by default. */
  readonly gapBelow?: number;
  readonly itemKey: string;
  readonly onDelete: () => void;
  readonly child: ReactNode;
}

const rowClass = sharedClass('kq-selectable-row', { display: 'flex', alignItems: 'stretch' });
const editRowClass = sharedClass('kq-selectable-row-editing', {
  display: 'flex',
  alignItems: 'center',
});
const bodyClass = sharedClass('kq-selectable-row-body', { flexShrink: '0' });
/** Keeps a tap from the row's content; no style changes, so edit mode restyles no cell. */
function swallow(event: SyntheticEvent): void {
  event.stopPropagation();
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
  gapBelow = 0,
  itemKey,
  onDelete,
  child,
}: SelectableSwipeRowProps): ReactNode {
  return (
    <div
      className={editing ? editRowClass() : rowClass()}
      style={{
        height: editing ? cssPx(editHeight) : undefined,
        paddingBottom: gapBelow > 0 ? cssPx(gapBelow) : undefined,
      }}
    >
      {editing && (
        <button
          type="button"
          aria-label={markLabel}
          onClick={onToggle}
          className={plainButtonClass()}
          style={{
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
        className={bodyClass()}
        style={{ width: cssPx(width) }}
        onClickCapture={editing ? swallow : undefined}
        onPointerDownCapture={editing ? swallow : undefined}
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
