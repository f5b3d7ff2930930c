import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { useBuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import type { RelatedEntity } from '../model/related_entity';
import { keywordJump } from './btn_green';

const avatarSize = 14;

/** One related-content tile of the tag view; a tap leaves the sheet for its route. */
export function RelatedContent({ entity }: { entity: RelatedEntity }): ReactNode {
  const context = useBuildContext();
  const width = (UIUtils.screenWidth(context) - 70) / 2;
  return (
    <button
      type="button"
      data-related={entity.imageIndex}
      onClick={() => keywordJump(context, entity.route, entity.params)}
      style={{
        ...plainButtonStyle,
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: cssPx(width),
        height: cssPx(60),
        padding: `0 ${cssPx(12)}`,
        borderRadius: cssPx(8),
        textAlign: 'left',
        background: `center / 100% 100% no-repeat url("images/keyword/related_${entity.imageIndex}.png")`,
      }}
    >
      <KQText data={entity.title} style={{ fontSize: 14, fontWeight: 600, color: 0xff333333 }} />
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: cssPx(4),
          width: '100%',
          marginTop: cssPx(4),
        }}
      >
        {entity.isHot ? (
          <span
            style={{
              flexShrink: 0,
              padding: `0 ${cssPx(3)}`,
              borderRadius: cssPx(3),
              background: cssColor(0xff26bb9c),
              fontSize: cssPx(9),
              color: '#fff',
            }}
          >
            热门
          </span>
        ) : null}
        {entity.headImages.length > 0 ? (
          <span
            data-avatars=""
            style={{
              position: 'relative',
              flexShrink: 0,
              width: cssPx(24),
              height: cssPx(avatarSize),
              overflow: 'hidden',
            }}
          >
            {entity.headImages.map((url, i) => (
              <img
                key={i}
                src={url}
                alt=""
                style={{
                  position: 'absolute',
                  top: 0,
                  left: cssPx(4 * i),
                  width: cssPx(avatarSize),
                  height: cssPx(avatarSize),
                  borderRadius: '50%',
                }}
              />
            ))}
          </span>
        ) : null}
        <span style={{ flex: 1, minWidth: 0 }}>
          <KQText data={entity.subTitle} maxLines={1} style={{ fontSize: 11, color: 0xff999999 }} />
        </span>
      </span>
    </button>
  );
}
