import { memo } from 'react';
import type { ReactNode } from 'react';
import { cssPx, SizeReporter } from '../../platform/widgets';
import type { LaidOutSize } from '../../platform/widgets';
import { SelectableSwipeRow } from './selectable_swipe_row';

export interface MeasuredSwipeRowProps {
  /** The row's record: the row is built again when it, or a value below, changes. */
  readonly record: object;
  readonly editing: boolean;
  readonly selected: boolean;
  readonly markLabel: string;
  /** The row's height in edit mode, in px. */
  readonly editHeight: number;
  /** The row's width in px. */
  readonly width: number;
  /** The cell's inset from either side, in px. */
  readonly inset: number;
  /** The space below the row, in px. */
  readonly gapBelow: number;
  readonly itemKey: string;
  /** The cell, `width` px wide. */
  readonly cell: (width: number) => ReactNode;
  readonly onToggle: () => void;
  readonly onDelete: () => void;
  /** The cell's size after each of its layouts. */
  readonly onCellSize: (size: LaidOutSize) => void;
}

interface CellProps {
  readonly record: object;
  /** The row's key: a record that moved to another row builds its cell again. */
  readonly itemKey: string;
  readonly cell: (width: number) => ReactNode;
  readonly width: number;
}

/** The cell, built again only for another record, row or width (not for a mark or edit mode). */
const Cell = memo(
  function Cell({ cell, width }: CellProps): ReactNode {
    return cell(width);
  },
  (a, b) => a.record === b.record && a.itemKey === b.itemKey && a.width === b.width,
);

function MeasuredSwipeRowView({
  record,
  editing,
  selected,
  markLabel,
  editHeight,
  width,
  inset,
  gapBelow,
  itemKey,
  cell,
  onToggle,
  onDelete,
  onCellSize,
}: MeasuredSwipeRowProps): ReactNode {
  return (
    <SelectableSwipeRow
      editing={editing}
      selected={selected}
      onToggle={onToggle}
      markLabel={markLabel}
      editHeight={editHeight}
      width={width}
      gapBelow={gapBelow}
      itemKey={itemKey}
      onDelete={onDelete}
      child={
        <SizeReporter
          onSize={onCellSize}
          style={{ width: cssPx(width - 2 * inset), margin: `0 ${cssPx(inset)}` }}
        >
          <Cell record={record} itemKey={itemKey} cell={cell} width={width - 2 * inset} />
        </SizeReporter>
      }
    />
  );
}

/** Every prop but the callbacks, which act on the same record whichever build made them. */
function sameRow(a: MeasuredSwipeRowProps, b: MeasuredSwipeRowProps): boolean {
  return (
    a.record === b.record &&
    a.editing === b.editing &&
    a.selected === b.selected &&
    a.markLabel === b.markLabel &&
    a.editHeight === b.editHeight &&
    a.width === b.width &&
    a.inset === b.inset &&
    a.gapBelow === b.gapBelow &&
    a.itemKey === b.itemKey
  );
}

/**
 * A list row of a record's cell in a size-reporting box inside a `SelectableSwipeRow`; a list
 * that builds again leaves the rows whose values did not change as they are.
 */
export const MeasuredSwipeRow = memo(MeasuredSwipeRowView, sameRow);
