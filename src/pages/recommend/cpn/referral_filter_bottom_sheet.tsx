import { useReducer } from 'react';
import type { ReactNode } from 'react';
import { kqFont, kqGray } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { Navigator, useBuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { TemplateColors } from '../../../widgets/template/template_colors';
import type { ReferralFilterTags } from '../model/referral_filter_entity';

export interface ReferralFilterBottomSheetProps {
  /** The bloc's own records: the sheet sets their `isSelected`. */
  professionTags: readonly ReferralFilterTags[];
  propertyTags: readonly ReferralFilterTags[];
  onConfirm: () => void;
}

/**
 * The tag filter of the referral companies. It flips the selection flags of the tag records
 * it is given in place; "确定" reports and closes, the close icon only closes.
 */
export function ReferralFilterBottomSheet({
  professionTags,
  propertyTags,
  onConfirm,
}: ReferralFilterBottomSheetProps): ReactNode {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = () => Navigator.of(context).pop();

  const group = (title: string, tags: readonly ReferralFilterTags[]) => (
    <div role="group" aria-label={title} style={{ padding: `${cssPx(12)} ${cssPx(16)} 0` }}>
      <div style={{ marginBottom: cssPx(12) }}>
        <KQText data={title} style={{ fontSize: w(16), fontWeight: 600, color: kqFont }} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: cssPx(10) }}>
        {tags.map((tag, index) => (
          <button
            key={index}
            type="button"
            aria-pressed={tag.isSelected}
            style={{
              ...plainButtonStyle,
              minWidth: cssPx(76),
              height: cssPx(32),
              padding: `0 ${cssPx(10)}`,
              boxSizing: 'border-box',
              borderRadius: cssPx(4),
              background: cssColor(
                tag.isSelected
                  ? TemplateColors.filterSelectedBg
                  : TemplateColors.filterUnselectedBg,
              ),
              border: tag.isSelected
                ? `1px solid ${cssColor(TemplateColors.filterSelectedBorder)}`
                : 'none',
            }}
            onClick={() => {
              tag.isSelected = !tag.isSelected;
              redraw();
            }}
          >
            <span
              style={textStyleCss({
                fontSize: w(13),
                color: tag.isSelected
                  ? TemplateColors.filterSelectedText
                  : TemplateColors.filterUnselectedText,
              })}
            >
              {tag.name}
            </span>
          </button>
        ))}
      </div>
    </div>
  );

  const button = (label: string, background: string, color: number, onTap: () => void) => (
    <button
      type="button"
      style={{
        ...plainButtonStyle,
        width: cssPx(160),
        height: cssPx(44),
        borderRadius: cssPx(22),
        background,
      }}
      onClick={onTap}
    >
      <span style={textStyleCss({ fontSize: w(16), fontWeight: 600, color })}>{label}</span>
    </button>
  );

  return (
    <div
      data-testid="referral-filter"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: `calc(100vh - ${cssPx(UIUtils.statusBarHeight(context))})`,
        borderRadius: `${cssPx(12)} ${cssPx(12)} 0 0`,
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          height: cssPx(50),
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          style={{ ...plainButtonStyle, position: 'absolute', left: cssPx(16) }}
          onClick={close}
        >
          <img src="images/icon_close.png" alt="" style={{ width: cssPx(20), height: cssPx(20) }} />
        </button>
        <KQText data="筛选" style={{ fontSize: w(17), fontWeight: 600, color: kqFont }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: cssPx(24) }}>
        {group('行业', professionTags)}
        {group('属性', propertyTags)}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-evenly',
          flexShrink: 0,
          padding: `${cssPx(10)} 0 ${cssPx(10 + UIUtils.screenBottom(context))}`,
          borderTop: `1px solid ${cssColor(0xfff0f0f0)}`,
        }}
      >
        {button('重置', cssColor(TemplateColors.filterResetBg), kqGray, () => {
          for (const tag of [...professionTags, ...propertyTags]) tag.isSelected = false;
          redraw();
        })}
        {button(
          '确定',
          `linear-gradient(to right, ${cssColor(TemplateColors.filterConfirmStartBg)}, ${cssColor(TemplateColors.filterConfirmEndBg)})`,
          TemplateColors.filterConfirmText,
          () => {
            onConfirm();
            close();
          },
        )}
      </div>
    </div>
  );
}
