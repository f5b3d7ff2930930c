import type { ReactNode } from 'react';
import { kqGray } from '../../../common/kq_colors';
import { textGrayStyle, textLightGrayStyle } from '../../../common/kq_text_style';
import { KQFontWeight, KQText } from '../../../common/screens/kq_text';
import { cssPx, textStyleCss } from '../../../common/screens/text_style';
import { useBuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import type { Color } from '../../../utils/color_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { HeaderView } from '../../../widgets/identity_view/header_view';
import { IdentityImage } from '../../../widgets/identity_view/identity_image';
import { NickName } from '../../../widgets/identity_view/nick_name';
import { kqShadowDivider } from '../../../widgets/ui_component/kq_ui_widget';
import type { DiscussPost } from '../model/post_entity';
import { DiscussContent, openPost } from './discuss_content';
import { DiscussMenu } from './discuss_menu';

function Badge({ text, color }: { text: string; color: Color }): ReactNode {
  return (
    <span
      style={{
        flexShrink: 0,
        height: cssPx(18),
        boxSizing: 'border-box',
        padding: `0 ${cssPx(6)}`,
        borderRadius: cssPx(9),
        border: `1px solid ${cssColor(color)}`,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        ...textStyleCss({ fontSize: 12, color }),
        whiteSpace: 'pre',
      }}
    >
      {text}
    </span>
  );
}

/** The pinned, featured and hot badges, then the tag line. */
export function DiscussTag({ post }: { post: DiscussPost }): ReactNode {
  const tags = post.tags.map((tag) => `${tag.name ?? ''} `).join('');
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: cssPx(6),
        padding: `0 ${cssPx(15)}`,
        minHeight: cssPx(10),
      }}
    >
      {post.isTop ? <Badge text="置顶" color={0xff00bc9b} /> : null}
      {post.isGilded ? <Badge text="精华" color={0xffee6751} /> : null}
      {post.hot ? <Badge text=" 烫 " color={0xffe53131} /> : null}
      {post.tags.length > 0 ? (
        <div style={{ flex: 1, minWidth: 0, padding: `${cssPx(10)} 0` }}>
          <KQText data={`#${tags}`} style={{ fontSize: 13, color: kqGray }} />
        </div>
      ) : null}
    </div>
  );
}

/** One experience post of the feed. */
export function DiscussListItem({ post }: { post: DiscussPost }): ReactNode {
  const context = useBuildContext();
  const screenWidth = UIUtils.screenWidth(context);
  const identity = post.identity?.[0];
  return (
    <div data-testid="discuss-item" style={{ background: '#fff' }}>
      {kqShadowDivider()}
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: cssPx(10) }}>
        <div style={{ width: cssPx(46), flexShrink: 0 }}>
          <HeaderView
            avatar={post.authorHead ?? ''}
            frame={post.headDecorateUrl ?? ''}
            size={35}
            enlarge
          />
        </div>
        <div style={{ width: cssPx(screenWidth - 71), display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: cssPx(screenWidth - 136), minWidth: 0 }}>
              <NickName name={post.author ?? ''} level={post.authorHonorLevel ?? 0} />
            </div>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
              <KQText data={post.recentDisplayTime ?? ''} style={textLightGrayStyle} />
            </div>
          </div>
          {identity === undefined ? null : (
            <div style={{ display: 'flex', alignItems: 'center', gap: cssPx(10), minWidth: 0 }}>
              <IdentityImage level={identity.level ?? 0} />
              <KQText data={identity.name ?? ''} style={textGrayStyle} />
            </div>
          )}
        </div>
      </div>
      <div
        role="link"
        onClick={() => openPost(post)}
        style={{ padding: `${cssPx(8)} ${cssPx(15)}`, cursor: 'pointer' }}
      >
        <KQText
          data={post.postTitle ?? ''}
          style={{ fontSize: 18, fontWeight: KQFontWeight.medium, color: 0xff000000 }}
          maxLines={2}
        />
      </div>
      <DiscussContent post={post} />
      <DiscussTag post={post} />
      <DiscussMenu post={post} />
    </div>
  );
}
