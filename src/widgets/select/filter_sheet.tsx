import type { CSSProperties, ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';
import { UIUtils } from '../../utils/ui_utils';
import { plainButtonStyle } from '../cpn/plain_button_style';
import { TintedImage } from '../cpn/tinted_image';
import { TemplateColors } from '../template/template_colors';

/** One at a time: a tap moves the choice to the option, or takes it off the chosen one. */
export function tapSingle<T extends { isSelected: boolean }>(
  options: readonly T[],
  tapped: T,
): void {
  const select = !tapped.isSelected;
  for (const option of options) option.isSelected = false;
  tapped.isSelected = select;
}

/** The look of a filter chip, selected or not. */
export function filterChipLook(selected: boolean): CSSProperties {
  return {
    ...plainButtonStyle,
    boxSizing: 'border-box',
    flexShrink: 0,
    borderRadius: cssPx(dp(4)),
    overflow: 'hidden',
    background: cssColor(
      selected ? TemplateColors.filterSelectedBg : TemplateColors.filterUnselectedBg,
    ),
    border: selected ? `1px solid ${cssColor(TemplateColors.filterSelectedBorder)}` : 'none',
  };
}

/** A chip's label: bold and coloured when selected, cut with an ellipsis when too long. */
export function filterChipText(label: string, selected: boolean): ReactNode {
  return (
    <KQText
      data={label}
      maxLines={1}
      style={{
        fontSize: w(14),
        fontWeight: selected ? 700 : 400,
        color: selected ? TemplateColors.filterSelectedText : TemplateColors.filterUnselectedText,
      }}
    />
  );
}

export interface FilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** In logical px. */
  readonly width: number;
  readonly height?: number;
}

/** One option of a filter section. */
export function FilterChip({ label, selected, onTap, width, height = dp(34) }: FilterChipProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      style={{
        ...filterChipLook(selected),
        width: cssPx(width),
        height: cssPx(height),
        padding: `0 ${cssPx(dp(4))}`,
      }}
      onClick={onTap}
    >
      {filterChipText(label, selected)}
    </button>
  );
}

/** Chips in rows: `gap` between chips, `rowGap` between rows (logical px). */
export function ChipWrap({
  gap,
  rowGap = gap,
  children,
}: {
  gap: number;
  rowGap?: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: cssPx(gap),
        rowGap: cssPx(rowGap),
      }}
    >
      {children}
    </div>
  );
}

/** The fold control of a section title: its text and an arrow, pointing up or down. */
export function FoldLink({
  label,
  pointsUp,
  color,
  onTap,
}: {
  label: string;
  pointsUp: boolean;
  color: Color;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-arrow={pointsUp ? 'up' : 'down'}
      style={{ ...plainButtonStyle, gap: cssPx(dp(2)) }}
      onClick={onTap}
    >
      <KQText data={label} style={{ fontSize: w(14), color }} />
      <span style={{ display: 'block', transform: pointsUp ? undefined : 'rotate(180deg)' }}>
        <TintedImage src="images/program/selected_up.png" color={color} width={dp(14)} />
      </span>
    </button>
  );
}

/** A titled section of the sheet, with the title's fold control when given. */
export function FilterSection({
  title,
  link,
  children,
}: {
  title: string;
  link?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <section data-filter-section={title} style={{ padding: `${cssPx(dp(12))} ${cssPx(dp(16))}` }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginBottom: cssPx(dp(12)),
        }}
      >
        <KQText
          data={title}
          style={{ fontWeight: 700, fontSize: w(16), color: TemplateColors.filterTitleText }}
        />
        {link}
      </div>
      {children}
    </section>
  );
}

export interface FilterSheetProps {
  readonly title: string;
  readonly onClose: () => void;
  /** Without `onReset` and `onConfirm` the sheet has no footer. */
  readonly onReset?: () => void;
  readonly onConfirm?: () => void;
  /** The footer's background. */
  readonly footerColor?: Color;
  /** False draws "确定" faded and disabled; default true. */
  readonly confirmReady?: boolean;
  /** The scrolling sections. */
  readonly children: ReactNode;
}

const pill: CSSProperties = {
  ...plainButtonStyle,
  height: cssPx(dp(44)),
  borderRadius: cssPx(dp(22)),
};

/**
 * A filter panel on a transparent page: a sheet from the bottom as high as the screen less the
 * status bar, with its title and close icon, the scrolling sections and "重置" and "确定" (when
 * the sheet has both actions).
 * `UIUtils.init` must have run for the page.
 */
export function FilterSheet({
  title,
  onClose,
  onReset,
  onConfirm,
  footerColor,
  confirmReady = true,
  children,
}: FilterSheetProps): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        height: '100%',
        background: 'transparent',
      }}
    >
      <div
        data-filter-sheet=""
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: `calc(100% - ${cssPx(UIUtils.mStatusBarHeight)})`,
          borderRadius: `${cssPx(dp(16))} ${cssPx(dp(16))} 0 0`,
          overflow: 'hidden',
          background: cssColor(TemplateColors.filterBg),
        }}
      >
        <div
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: cssPx(dp(56)),
            flexShrink: 0,
          }}
        >
          <KQText
            data={title}
            style={{ fontSize: w(18), fontWeight: 600, color: TemplateColors.filterTitleText }}
          />
          <button
            type="button"
            aria-label="关闭"
            style={{ ...plainButtonStyle, position: 'absolute', right: cssPx(dp(16)) }}
            onClick={onClose}
          >
            <img src="images/icon_close.png" alt="" width={dp(24)} height={dp(24)} />
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
        {onReset === undefined || onConfirm === undefined ? null : (
          <div
            style={{
              display: 'flex',
              gap: cssPx(dp(12)),
              flexShrink: 0,
              padding: `${cssPx(dp(10))} ${cssPx(dp(16))} ${cssPx(dp(10))}`,
              background: cssColor(footerColor ?? TemplateColors.filterBg),
            }}
          >
            <button
              type="button"
              style={{ ...pill, flex: 1, background: cssColor(TemplateColors.filterResetBg) }}
              onClick={onReset}
            >
              <KQText
                data="重置"
                style={{ fontSize: w(16), fontWeight: 700, color: TemplateColors.filterResetText }}
              />
            </button>
            <button
              type="button"
              disabled={!confirmReady}
              style={{
                ...pill,
                flex: 2,
                opacity: confirmReady ? 1 : 0.5,
                cursor: confirmReady ? 'pointer' : 'default',
                background: `linear-gradient(to right, ${cssColor(TemplateColors.filterConfirmStartBg)}, ${cssColor(TemplateColors.filterConfirmEndBg)})`,
              }}
              onClick={onConfirm}
            >
              <KQText
                data="确定"
                style={{
                  fontSize: w(16),
                  fontWeight: 700,
                  color: TemplateColors.filterConfirmText,
                }}
              />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
