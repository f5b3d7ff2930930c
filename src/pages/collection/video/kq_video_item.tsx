import type { ReactNode } from 'react';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { useBuildContext } from '../../../platform/widgets';
import { htmlUnescape } from '../../../utils/html_unescape';
import { openPage } from '../../../utils/page_open';
import { getKNumber } from '../../../utils/string_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { CounterLine, FeedCard } from '../../common';
import type { KQVideo } from '../model/kq_video';
import { KQVideoColors } from './kq_video_colors';

/** The cover's size in unscaled px: wide for type 2, tall otherwise. */
export function videoCoverSize(video: KQVideo): { width: number; height: number } {
  return video.type === 2 ? { width: 327, height: 184 } : { width: 186, height: 250 };
}

/** The card of a saved feed video; a tap opens the video page. */
export function KQVideoItem({ video, width }: { video: KQVideo; width?: number }): ReactNode {
  const context = useBuildContext();
  const cardWidth = width ?? UIUtils.screenWidth(context);
  const cover = videoCoverSize(video);
  const title = htmlUnescape(video.title);
  const counts = { fontSize: w(12), color: KQVideoColors.videoActionBg };
  return (
    <div style={{ width: cssPx(cardWidth) }}>
      <FeedCard
        label={title}
        background={KQVideoColors.videoPageBg}
        padding={[14.5, 12, 14.5, 12]}
        onTap={() => openPage('feed/video', { feedVideoId: video.feedVideoId })}
      >
        <KQText
          data={title}
          maxLines={2}
          style={{ fontSize: w(16), fontWeight: 600, color: KQVideoColors.videoTitleText }}
        />
        <div
          data-video-cover=""
          style={{
            position: 'relative',
            width: cssPx(cover.width),
            height: cssPx(cover.height),
            margin: `${cssPx(dp(10))} 0`,
            borderRadius: cssPx(dp(8)),
            overflow: 'hidden',
            background: '#f2f2f2',
          }}
        >
          {video.videoPhotoUrl !== '' && (
            <img
              src={video.videoPhotoUrl}
              alt=""
              style={{ display: 'block', width: '100%', height: 'auto' }}
            />
          )}
          <img
            src="images/video/play_resume.png"
            alt=""
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: cssPx(dp(40)),
              height: cssPx(dp(40)),
              transform: 'translate(-50%, -50%)',
            }}
          />
        </div>
        <CounterLine
          style={counts}
          texts={[
            `${getKNumber(video.viewTotal)}浏览`,
            `${getKNumber(video.commentCnt)}回复`,
            `${getKNumber(video.likeCnt)}点赞`,
          ]}
        />
      </FeedCard>
    </div>
  );
}
