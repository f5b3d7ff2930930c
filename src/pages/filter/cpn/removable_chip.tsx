import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';
import { w } from '../../../common/screens/unit_extension';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';

/** A chosen entry's chip: its name, with a small round close icon "移除…" on its top-right corner. */
export function RemovableChip({
  name,
  style,
  onRemove,
}: {
  name: string;
  style: CSSProperties;
  onRemove: () => void;
}): ReactNode {
  return (
    <div role="listitem" style={{ ...style, position: 'relative' }}>
      {name}
      <button
        type="button"
        aria-label={`移除${name}`}
        style={{
          ...plainButtonStyle,
          position: 'absolute',
          top: cssPx(w(-6)),
          right: cssPx(w(-6)),
        }}
        onClick={onRemove}
      >
        <img src="images/ic_close_mainColor_circle.png" alt="" width={w(14)} height={w(14)} />
      </button>
    </div>
  );
}
