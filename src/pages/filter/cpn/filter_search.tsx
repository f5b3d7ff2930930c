import { useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { cssColor } from '../../../utils/color_utils';
import { TintedImage } from '../../../widgets/cpn/tinted_image';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { ClearTextButton, ImeTextInput } from '../../../widgets/input/ime_text_input';
import { searchFieldStyle } from '../../../widgets/input/search_field_style';
import { TextHighlight } from '../../../widgets/text/text_highlight';
import { FilterCompanyColors as C } from '../color/filter_company_colors';

/** The company pickers' content inside their filter sheet: a column that fills it. */
export const contentStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  boxSizing: 'border-box',
  height: '100%',
  padding: `0 ${cssPx(w(16))} ${cssPx(w(16))}`,
};

const fieldStyle = searchFieldStyle({ fontSize: w(14), color: C.filterCompanySearchText });

export interface FilterSearchFieldProps {
  /** The hint of the empty field, also its accessible name. */
  hint: string;
  /** A clear icon shows at the end while the field holds text. */
  clearable?: boolean;
  /** The input element, for the owner to clear and blur it. */
  fieldRef?: (element: HTMLInputElement | null) => void;
  /** Every change of the text, once an input method has finished composing it. */
  onText: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
}

/** The rounded search field of the pickers. */
export function FilterSearchField({
  hint,
  clearable = false,
  fieldRef,
  onText,
  onFocusChange,
}: FilterSearchFieldProps): ReactNode {
  const element = useRef<HTMLInputElement | null>(null);
  const [hasText, setHasText] = useState(false);
  const take = (text: string) => {
    setHasText(text !== '');
    onText(text);
  };
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        height: cssPx(w(36)),
        padding: `0 ${cssPx(w(12))}`,
        borderRadius: cssPx(w(18)),
        background: cssColor(C.filterCompanySearchBg),
      }}
    >
      <img src="images/ic_search_14.png" alt="" width={w(14)} height={w(14)} />
      <ImeTextInput
        ref={(input) => {
          element.current = input;
          fieldRef?.(input);
        }}
        role="searchbox"
        aria-label={hint}
        placeholder={hint}
        style={fieldStyle}
        onText={take}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
      />
      {clearable && hasText ? (
        <ClearTextButton
          onTap={() => {
            if (element.current !== null) element.current.value = '';
            take('');
          }}
        />
      ) : null}
    </div>
  );
}

/** One row per name, the search text highlighted in each, thin dividers between. */
export function HighlightRows({
  names,
  keyword,
  withIcon,
  rowHeight = 48,
  onTap,
}: {
  names: readonly string[];
  keyword: string;
  withIcon: boolean;
  rowHeight?: number;
  onTap: (index: number) => void;
}): ReactNode {
  return (
    <div role="list" aria-label="搜索结果" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {names.map((name, index) => (
        <button
          key={index}
          role="listitem"
          type="button"
          style={{
            ...plainButtonStyle,
            justifyContent: 'flex-start',
            gap: cssPx(w(8)),
            width: '100%',
            minHeight: cssPx(w(rowHeight)),
            borderBottom: `${cssPx(0.5)} solid ${cssColor(C.filterCompanySearchedDividerBg)}`,
            background: cssColor(C.filterCompanySearchedBg),
            textAlign: 'left',
          }}
          onClick={() => onTap(index)}
        >
          {withIcon ? (
            <TintedImage
              src="images/ic_search_14.png"
              color={C.filterCompanySearchedItemIcon}
              width={w(14)}
            />
          ) : null}
          <TextHighlight
            text={name}
            keyword={keyword}
            style={{ fontSize: w(14), color: C.filterCompanySearchedNormalText }}
            highlightStyle={{ fontSize: w(14), color: C.filterCompanySearchedHighlightText }}
          />
        </button>
      ))}
    </div>
  );
}
