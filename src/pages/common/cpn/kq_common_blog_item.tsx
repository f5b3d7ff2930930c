import { openPage } from '../../../utils/page_open';
import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { Platform, useBuildContext } from '../../../platform/widgets';
import { DateUtil } from '../../../utils/date_util';
import { htmlUnescape } from '../../../utils/html_unescape';
import { judgeWebPageLink, openServerLink } from '../../../utils/server_link';
import { getKNumber } from '../../../utils/string_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { KQBlogColors } from '../color/kq_blog_colors';
import type { KQBlog } from '../model/kq_blog_entity';
import { AuthorHeader, CounterLine, FeedCard, Gap, notAwaitedOpen } from './feed_cell_parts';

/**
 * Opens the article: on Android the host page "blog/item" shows a web page's address as
 * judged; iOS pushes the address itself, and any other link opens as a server link does.
 */
function openBlog(blog: KQBlog): void {
  const url = Platform.isIOS ? null : judgeWebPageLink(blog.blogUrl);
  if (url !== null) openPage('blog/item', { url });
  else notAwaitedOpen(`blog link ${blog.blogUrl}`, () => openServerLink(blog.blogUrl));
}

/** The card of a blog article in a list, `width` px wide (the screen's by default). */
export function KQCommonBlogItem({ blog, width }: { blog: KQBlog; width?: number }): ReactNode {
  const context = useBuildContext();
  const screenWidth = width ?? UIUtils.screenWidth(context);
  const actionStyle = { fontSize: w(12), color: KQBlogColors.blogActionBg };
  return (
    <div style={{ width: cssPx(screenWidth) }}>
      <FeedCard
        label={htmlUnescape(blog.blogTitle)}
        background={KQBlogColors.blogPageBg}
        padding={[12, 16, 12, 14.5]}
        onTap={() => openBlog(blog)}
      >
        <AuthorHeader
          name={htmlUnescape(blog.authorName)}
          nameColor={KQBlogColors.blogUserNameText}
          nameMaxWidth={180}
          avatar={blog.authorHead}
          honorLevel={blog.authorHonorLevel}
          identity={blog.identity[0]}
          secondLineColor={KQBlogColors.blogHonorLevelText}
          onTap={() => openPage('user/index', { uid: blog.authorId.toString() })}
        />
        <Gap height={12} />
        <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
          {blog.isGilded && (
            <>
              <img
                src="images/itemCommon/icon_jing.png"
                alt="精"
                style={{
                  flexShrink: 0,
                  width: cssPx(dp(16)),
                  height: cssPx(dp(16)),
                  marginTop: cssPx(dp(1.8)),
                }}
              />
              <Gap width={4} />
            </>
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <KQText
              data={htmlUnescape(blog.blogTitle)}
              style={{ fontSize: w(16), fontWeight: 600, color: KQBlogColors.blogTitleText }}
            />
          </div>
        </div>
        <Gap height={6.5} />
        <KQText
          data={htmlUnescape(blog.content)}
          maxLines={2}
          style={{ fontSize: w(15), color: KQBlogColors.blogContentText }}
        />
        <Gap height={10.5} />
        <CounterLine
          texts={[
            `${getKNumber(blog.viewCnt)}浏览`,
            `${getKNumber(blog.commentCnt)}回复`,
            `${getKNumber(blog.likeCnt)}点赞`,
          ]}
          style={actionStyle}
          trailing={<KQText data={DateUtil.formatPostTime(blog.createTime)} style={actionStyle} />}
        />
      </FeedCard>
    </div>
  );
}
