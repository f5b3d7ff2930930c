import type { CSSProperties, ReactNode } from 'react';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import type { KQFlutterPluginName } from '../../../channel';
import { KQChannel } from '../../../channel/kq_channel';
import { Global } from '../../../common/global';
import type { CodecMap } from '../../../platform/method_channel';
import { textForm } from '../../../platform/text/text_form';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import type { Color } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { sendForTap } from '../../../utils/page_open';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';

/** The colours a filter panel draws its chips and headings in. */
export interface FilterPanelColors {
  readonly filterCompanyBg: Color;
  readonly filterCompanyTitleText: Color;
  readonly filterCompanySelectedBorder: Color;
  readonly filterCompanySelectedBg: Color;
  readonly filterCompanySelectedText: Color;
  readonly filterCompanyUnselectedBg: Color;
  readonly filterCompanyUnselectedText: Color;
}

/** Asks the host to close the filter (BasicFunc "close" of the page id "default"). */
function closeFilterPage(): Promise<unknown> {
  return Global.invokeBasicFunc('close');
}

/**
 * Hands a filter's choice to the host as `method` of `plugin`, addressed to the page
 * `pageId`, logs it under the method's name and asks the host to close the page; neither
 * call is awaited, and their failures are logged.
 */
export function sendFilterResult(
  plugin: KQFlutterPluginName,
  method: string,
  pageId: string,
  params: CodecMap,
): void {
  KQChannel.shared()
    .invoke(method, { params, pluginName: plugin, pluginId: pageId })
    .catch((error: unknown) => LogUtil.e(`filter: ${method} failed: ${String(error)}`));
  LogUtil.v(textForm(params), { tag: method });
  closeFilterPage().catch((error: unknown) => LogUtil.e(`filter: close failed: ${String(error)}`));
}

/** The width of a chip in a row of `perRow` chips across the panel. */
export function filterChipWidth(context: BuildContext, perRow: number): number {
  return (UIUtils.screenWidth(context) - w(24) - (perRow - 1) * w(8) - 5) / perRow;
}

/** A section heading of a filter panel. */
export function FilterHeading({
  text,
  color,
  size = 16,
}: {
  text: string;
  color: Color;
  size?: number;
}): ReactNode {
  return (
    <div
      role="heading"
      aria-level={2}
      style={{
        margin: `${cssPx(w(16))} 0 ${cssPx(w(10))}`,
        ...textStyleCss({ fontSize: w(size), fontWeight: 600, color }),
      }}
    >
      {text}
    </div>
  );
}

export interface FilterChipProps {
  label: string;
  /** The chip's accessible name when `label` is cut short; `label` otherwise. */
  name?: string;
  selected: boolean;
  width: number;
  height?: number;
  colors: FilterPanelColors;
  onTap: () => void;
}

/** One choice of a filter panel: its label on one line; selected, a border and a bold label. */
export function FilterChip({
  label,
  name,
  selected,
  width,
  height = w(38),
  colors,
  onTap,
}: FilterChipProps): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={name}
      onClick={onTap}
      style={{
        ...plainButtonStyle,
        boxSizing: 'border-box',
        width: cssPx(width),
        height: cssPx(height),
        padding: `0 ${cssPx(4)}`,
        borderRadius: cssPx(w(4)),
        border: `${cssPx(1)} solid ${cssColor(selected ? colors.filterCompanySelectedBorder : colors.filterCompanyUnselectedBg)}`,
        background: cssColor(
          selected ? colors.filterCompanySelectedBg : colors.filterCompanyUnselectedBg,
        ),
        ...textStyleCss({
          fontSize: w(13),
          fontWeight: selected ? 600 : 400,
          color: selected ? colors.filterCompanySelectedText : colors.filterCompanyUnselectedText,
        }),
      }}
    >
      <span
        style={{
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** Chips in wrapping rows, 8 apart. */
export const chipRowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  gap: cssPx(w(8)),
};

export interface FilterPanelProps {
  colors: FilterPanelColors;
  /** The scrolling content under the title bar. */
  children: ReactNode;
  /** Drawn over the bottom of the panel (its buttons); the content ends above it. */
  bottom?: ReactNode;
  /** The height `bottom` keeps free at the end of the panel. */
  bottomHeight?: number;
}

/**
 * The filter panel of the pickers: a panel with rounded corners on a transparent page, under
 * a title bar "筛选" whose close icon asks the host to close the page without a result.
 */
export function FilterPanel({
  colors,
  children,
  bottom,
  bottomHeight = 0,
}: FilterPanelProps): ReactNode {
  return (
    <div
      data-filter-panel
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'transparent',
        paddingTop: cssPx(UIUtils.mStatusBarHeight + w(44)),
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: `${cssPx(w(12))} ${cssPx(w(12))} 0 0`,
          background: cssColor(colors.filterCompanyBg),
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            position: 'relative',
            flexShrink: 0,
            height: cssPx(w(52)),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            role="heading"
            aria-level={1}
            style={textStyleCss({
              fontSize: w(17),
              fontWeight: 600,
              color: colors.filterCompanyTitleText,
            })}
          >
            筛选
          </span>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => sendForTap('closing the filter', closeFilterPage)}
            style={{
              ...plainButtonStyle,
              position: 'absolute',
              right: cssPx(w(12)),
              padding: cssPx(w(4)),
            }}
          >
            <img src="images/icon_close.png" alt="" width={w(18)} height={w(18)} />
          </button>
        </div>
        <div
          data-filter-content
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `0 ${cssPx(w(12))}`,
            marginBottom: cssPx(bottomHeight),
          }}
        >
          {children}
        </div>
        {bottom}
      </div>
    </div>
  );
}
