import { useState } from 'react';
import type { ReactNode } from 'react';
import { kqGreen, kqMainColor } from '../../../common/kq_colors';
import { textNormalBigStyle } from '../../../common/kq_text_style';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { openPage } from '../../../utils/page_open';
import { UIUtils } from '../../../utils/ui_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../../widgets/cpn/tinted_image';
import { HtmlView } from '../../../widgets/text/html_view';
import { useBuildContext } from '../../../platform/widgets';
import type { DiscussPost } from '../model/post_entity';
import { Gallery } from './gallery';

/** Units of the excerpt shown folded, and the longest excerpt that unfolds in place. */
const foldedLength = 200;
const unfoldableLength = 300;

export function openPost(post: DiscussPost): void {
  openPage('discuss/item', { id: String(post.postId ?? 0) });
}

/** The excerpt folded to `room` UTF-16 units. */
function foldedText(text: string, room: number): string {
  return text.length <= room ? text : `${text.slice(0, Math.max(0, room))}...`;
}

const spanStyle = { cursor: 'pointer' } as const;

/**
 * A post's topics and excerpt, folded to 200 units less the topics. A longer excerpt of up to
 * 300 unfolds in place into the sanitised body; a still longer one links to the post.
 */
export function DiscussContent({ post }: { post: DiscussPost }): ReactNode {
  const context = useBuildContext();
  const [folded, setFolded] = useState(true);
  const subjects = post.authorSubjects;
  const subjectLength = subjects.reduce((n, s) => n + (s.fullContent ?? '').length, 0);
  const text = post.pureContent;
  const room = foldedLength - subjectLength;
  const canUnfold = text.length > room && text.length <= unfoldableLength - subjectLength;
  const images = post.imageList ?? [];
  const green = { fontSize: 15, color: kqMainColor };
  return (
    <div style={{ padding: `0 ${cssPx(15)}` }}>
      {folded ? (
        <div
          data-testid="discuss-excerpt"
          style={{
            ...textStyleCss({ ...textNormalBigStyle, height: 1.4 }),
            overflowWrap: 'anywhere',
          }}
        >
          {subjects.map((subject, index) => (
            <span
              key={index}
              role="link"
              onClick={() => openPage('feed/subjectIndex', { uuid: subject.uuid ?? '' })}
              style={{ ...textStyleCss(green), ...spanStyle }}
            >
              {subject.fullContent ?? ''}
            </span>
          ))}
          <span role="link" onClick={() => openPost(post)} style={spanStyle}>
            {foldedText(text, room)}
          </span>
          {text.length > unfoldableLength - subjectLength ? (
            <span
              role="link"
              onClick={() => openPost(post)}
              style={{ ...textStyleCss(green), ...spanStyle }}
            >
              {' 查看全文'}
            </span>
          ) : null}
        </div>
      ) : (
        <HtmlView html={post.fullContent ?? ''} style={textStyleCss(textNormalBigStyle)} />
      )}
      {canUnfold ? (
        <button
          type="button"
          onClick={() => setFolded(!folded)}
          style={{
            ...plainButtonStyle,
            display: 'flex',
            alignItems: 'center',
            gap: cssPx(4),
            marginTop: cssPx(6),
            ...textStyleCss({ fontSize: 15, color: kqGreen }),
          }}
        >
          {folded ? '展开全文' : '收起全文'}
          <span style={{ transform: folded ? 'none' : 'rotate(180deg)' }}>
            <TintedImage src="images/ic_arrow_down.webp" color={kqGreen} width={12} />
          </span>
        </button>
      ) : null}
      {images.length > 0 ? (
        <div style={{ marginTop: cssPx(15) }}>
          <Gallery images={images} width={UIUtils.screenWidth(context) - 30} />
        </div>
      ) : null}
    </div>
  );
}
