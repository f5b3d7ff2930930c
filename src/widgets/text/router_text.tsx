import type { ReactNode } from 'react';
import { textStyleCss } from '../../common/screens/text_style';
import type { TextStyle } from '../../common/screens/text_style';
import { ColorUtils } from '../../utils/color_utils';
import { LogUtil } from '../../utils/log_util';
import { openServerLink } from '../../utils/server_link';
import type { RouterTextEntity } from './router_text_entity';

export interface RouterTextProps {
  entity: RouterTextEntity;
  style: TextStyle;
}

/**
 * One paragraph of coloured segments; a segment with a `router` opens it when tapped,
 * through the allow-listed opener (a link it does not allow opens nothing).
 */
export function RouterText({ entity, style }: RouterTextProps): ReactNode {
  return (
    <span style={{ ...textStyleCss(style), whiteSpace: 'pre-wrap' }}>
      {entity.data.map((segment, index) => {
        const css =
          segment.color === ''
            ? undefined
            : textStyleCss({ color: ColorUtils.hexToColor(segment.color) });
        if (segment.router === '')
          return (
            <span key={index} style={css}>
              {segment.text}
            </span>
          );
        if (segment.text === '') return null;
        return (
          <span
            key={index}
            role="link"
            tabIndex={0}
            style={{ ...css, cursor: 'pointer' }}
            onClick={() => {
              openServerLink(segment.router).catch((error: unknown) =>
                LogUtil.e(`RouterText: opening a link failed: ${String(error)}`),
              );
            }}
          >
            {segment.text}
          </span>
        );
      })}
    </span>
  );
}
