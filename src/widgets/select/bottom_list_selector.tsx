import type { CSSProperties, ReactNode } from 'react';
import { KQFontWeight } from '../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import {
  MediaQuery,
  Navigator,
  Platform,
  showModalBottomSheet,
  useBuildContext,
} from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { LogUtil } from '../../utils/log_util';
import { cssColor } from '../../utils/color_utils';
import { plainButtonStyle } from '../cpn/plain_button_style';
import type { SelectorEntity } from './selector_entity';

export interface BottomListSelectorProps {
  /** The rows in display order. */
  list: SelectorEntity[];
  /** Called with the whole list after a row is tapped. */
  onSelected?: (list: SelectorEntity[]) => void;
  /** Called with the tapped row's index, only when there is no `onSelected`. */
  onIndex?: (index: number) => void;
}

const rowHeight = 46;
const maxRows = 13;

/**
 * The list sheet: rows over a separate "取消" row. A tap on a row closes the sheet, makes
 * that row the only selected one and reports it.
 */
export function BottomListSelector({
  list,
  onSelected,
  onIndex,
}: BottomListSelectorProps): ReactNode {
  const context = useBuildContext();
  const inset = MediaQuery.of(context).padding.bottom;
  const extraBottom = Platform.isAndroid ? 20 : 0;
  const listHeight = rowHeight * Math.min(list.length, maxRows);
  const close = () => Navigator.of(context).pop();
  const tapRow = (index: number) => {
    close();
    list.forEach((option, i) => (option.selected = i === index));
    if (onSelected !== undefined) onSelected(list);
    else onIndex?.(index);
  };
  const weight = KQFontWeight.medium;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: cssPx(listHeight + rowHeight + 8 + inset + extraBottom),
        margin: `0 ${cssPx(12)}`,
      }}
    >
      <div
        style={{
          ...boxStyle,
          height: cssPx(listHeight),
          overflowY: 'auto',
          padding: `0 ${cssPx(16)}`,
        }}
      >
        {list.map((option, index) => (
          <button
            key={index}
            type="button"
            onClick={() => tapRow(index)}
            style={{
              ...plainButtonStyle,
              width: '100%',
              boxSizing: 'border-box',
              height: cssPx(rowHeight),
              borderBottom: `1px solid ${cssColor(0xfff9f9f9)}`,
              ...textStyleCss({
                fontSize: 14,
                fontWeight: weight,
                color: option.selected ? 0xff00b88f : 0xff333333,
              }),
            }}
          >
            {option.name}
          </button>
        ))}
      </div>
      <button
        type="button"
        onClick={close}
        style={{
          ...plainButtonStyle,
          ...boxStyle,
          width: '100%',
          height: cssPx(rowHeight),
          marginTop: cssPx(8),
          ...textStyleCss({ fontSize: 15, fontWeight: weight, color: 0xffa5a5a5 }),
        }}
      >
        取消
      </button>
    </div>
  );
}

const boxStyle: CSSProperties = {
  boxSizing: 'border-box',
  borderRadius: cssPx(10),
  background: '#fff',
};

/**
 * Shows `list` in a `BottomListSelector` sheet over the page of `context`, which calls
 * `onSelected` with the whole list after a tap on a row; a failure to show it is logged under
 * `what`.
 */
export function showBottomListSelector(
  context: BuildContext,
  list: SelectorEntity[],
  onSelected: (list: SelectorEntity[]) => void,
  what: string,
): void {
  showModalBottomSheet(context, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    builder: () => <BottomListSelector list={list} onSelected={onSelected} />,
  }).catch((error: unknown) => LogUtil.e(`${what} failed: ${String(error)}`));
}
