import type { CSSProperties, ReactNode } from 'react';
import { kqFont } from '../../../../common/kq_colors';
import { KQText } from '../../../../common/screens/kq_text';
import { cssPx } from '../../../../common/screens/text_style';
import { w } from '../../../../common/screens/unit_extension';
import { Platform } from '../../../../platform/widgets';
import type { BuildContext } from '../../../../platform/widgets';
import { cssColor } from '../../../../utils/color_utils';
import { UIUtils } from '../../../../utils/ui_utils';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import { ItemTags } from '../../../../widgets/tag/tags';
import type { Item } from '../../../../widgets/tag/tags';
import { TemplateColors } from '../../../../widgets/template/template_colors';

export interface FilterPanelProps {
  context: BuildContext;
  /** The close button at the right of the top bar. */
  close: ReactNode;
  /** Fills the panel between the top bar and the footer; it scrolls itself. */
  children: ReactNode;
  /** Kept above the bottom safe-area inset. */
  footer: ReactNode;
  testId: string;
}

/**
 * A picker's sheet: on a transparent ground, a white panel with rounded top corners below the
 * status bar, with the top bar "筛选", the body and a footer.
 */
export function FilterPanel({ context, close, children, footer, testId }: FilterPanelProps) {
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
        data-testid={testId}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: `calc(100% - ${cssPx(UIUtils.statusBarHeight(context))})`,
          borderRadius: `${cssPx(10)} ${cssPx(10)} 0 0`,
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
            flexShrink: 0,
            height: cssPx(Platform.isIOS ? 44 : 56),
          }}
        >
          <KQText data="筛选" style={{ fontSize: w(18), fontWeight: 700, color: kqFont }} />
          <div style={{ position: 'absolute', top: 0, bottom: 0, right: 0, display: 'flex' }}>
            {close}
          </div>
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
        <div style={{ flexShrink: 0, paddingBottom: cssPx(UIUtils.screenBottom(context)) }}>
          {footer}
        </div>
      </div>
    </div>
  );
}

const buttonStyle: CSSProperties = { ...plainButtonStyle, height: cssPx(48) };

/** "重置" (151 wide) and "确定" (the rest of the row, on the confirm gradient). */
export function ResetConfirmButtons({
  onReset,
  onConfirm,
}: {
  onReset: () => void;
  onConfirm: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex' }}>
      <button
        type="button"
        style={{
          ...buttonStyle,
          width: cssPx(151),
          flexShrink: 0,
          background: cssColor(TemplateColors.filterResetBg),
        }}
        onClick={onReset}
      >
        <KQText data="重置" style={{ fontSize: w(16), color: kqFont }} />
      </button>
      <button
        type="button"
        style={{
          ...buttonStyle,
          flex: 1,
          background: `linear-gradient(to right, ${cssColor(TemplateColors.filterConfirmStartBg)}, ${cssColor(TemplateColors.filterConfirmEndBg)})`,
        }}
        onClick={onConfirm}
      >
        <KQText
          data="确定"
          style={{ fontSize: w(16), fontWeight: 700, color: TemplateColors.filterConfirmText }}
        />
      </button>
    </div>
  );
}

export interface FilterChipProps {
  index: number;
  title: string;
  active: boolean;
  onPressed: (item: Item) => void;
}

/** A chip of a picker's tag cloud: bold green on pale green while chosen, grey otherwise. */
export function FilterChip({ index, title, active, onPressed }: FilterChipProps): ReactNode {
  return (
    <ItemTags
      index={index}
      title={title}
      active={active}
      textStyle={{ fontSize: w(14), fontWeight: active ? 700 : 400 }}
      textColor={TemplateColors.filterUnselectedText}
      color={TemplateColors.filterUnselectedBg}
      activeColor={TemplateColors.filterSelectedBg}
      activeBorder={{ width: 1, color: TemplateColors.filterSelectedText }}
      borderRadius={4}
      padding={{ top: 8, right: 4, bottom: 8, left: 4 }}
      singleItem={false}
      onPressed={onPressed}
    />
  );
}
