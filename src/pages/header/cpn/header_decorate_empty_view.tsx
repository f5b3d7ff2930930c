import type { ReactNode } from 'react';
import { kqGray } from '../../../common/kq_colors';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';

/** A tab without frames. */
export function HeaderDecorateEmptyView(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: cssPx(60),
      }}
    >
      <img
        src="images/empty/img_empty.webp"
        alt=""
        style={{ width: cssPx(160), height: cssPx(120) }}
      />
      <span style={{ marginTop: cssPx(12), ...textStyleCss({ fontSize: 14, color: kqGray }) }}>
        还未获得任何挂件哦~
      </span>
    </div>
  );
}
