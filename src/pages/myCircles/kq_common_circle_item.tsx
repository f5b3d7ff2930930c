import type { ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { dp, w } from '../../common/screens/unit_extension';
import { cssColor } from '../../utils/color_utils';
import { TintedImage } from '../../widgets/cpn/tinted_image';
import { CircleColors } from './circle_colors';
import type { MyCirclesData } from './model/my_circles_entity';

/** The counts line of a circle: "12动态  |  345圈内人". */
export function circleCounts(circle: MyCirclesData): string {
  return `${circle.momentCount}动态  |  ${circle.memberCount}圈内人`;
}

/** A joined circle's row: logo, name, counts and the arrow, 88 dp high. */
export function KQCommonCircleItem({ data }: { data: MyCirclesData }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: cssPx(dp(88)),
        padding: `0 ${cssPx(dp(16))}`,
        background: cssColor(CircleColors.circleItemBg),
      }}
    >
      <div
        style={{
          flexShrink: 0,
          width: cssPx(dp(56)),
          height: cssPx(dp(56)),
          borderRadius: cssPx(dp(8)),
          overflow: 'hidden',
          background: '#f2f2f2',
        }}
      >
        {data.logo !== '' && (
          <img
            src={data.logo}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: cssPx(dp(6)),
          padding: `0 ${cssPx(dp(12))}`,
        }}
      >
        <KQText
          data={data.name}
          style={{ fontSize: w(16), fontWeight: 600, color: CircleColors.circleNameText }}
        />
        <KQText
          data={circleCounts(data)}
          style={{ fontSize: w(12), color: CircleColors.circleContentText }}
        />
      </div>
      <TintedImage
        src="images/itemCommon/icon_enter_right.png"
        color={CircleColors.circleEnterIcon}
        width={dp(16)}
      />
    </div>
  );
}
