import type { ReactNode } from 'react';
import { KQText } from '../../common/screens/kq_text';
import { w } from '../../common/screens/unit_extension';
import { Column, SizedBox } from '../../platform/widgets';

/** The kinds of empty state; each shows its own picture. */
export const EmptyType = {
  normal: 'normal',
  browse: 'browse',
  paper: 'paper',
  follow: 'follow',
  message: 'message',
  feed: 'feed',
  download: 'download',
  discuss: 'discuss',
  fans: 'fans',
  net: 'net',
  reply: 'reply',
  notify: 'notify',
  search: 'search',
  like: 'like',
  learning: 'learning',
} as const;

export type EmptyType = (typeof EmptyType)[keyof typeof EmptyType];

const pictureFiles: Readonly<Record<EmptyType, string>> = {
  normal: 'img_empty_data_normal.webp',
  browse: 'img_empty_browse_pager.webp',
  paper: 'img_empty_browse_pager.webp',
  follow: 'img_empty_follow_collect.webp',
  message: 'img_empty_message.webp',
  feed: 'img_empty_message.webp',
  download: 'img_empty_data_normal.webp',
  discuss: 'img_empty_discuss.webp',
  fans: 'img_empty_fans_followed.webp',
  net: 'img_empty_no_net.webp',
  reply: 'img_empty_notify_reply.webp',
  notify: 'img_empty_notify_reply.webp',
  search: 'img_empty_data_failed.webp',
  like: 'img_empty_like_learning.webp',
  learning: 'img_empty_like_learning.webp',
};

/** The picture asset of an empty state. */
export function emptyPicture(type: EmptyType): string {
  return `images/empty/${pictureFiles[type]}`;
}

export interface EmptyViewProps {
  /** Always the caller's: the view has no text of its own. */
  text: string;
  type: EmptyType;
}

const pictureStyle = { width: '100%', height: '100%', objectFit: 'contain' } as const;

/** An empty list's picture with the caller's text under it, from the top centre. */
export function EmptyView({ text, type }: EmptyViewProps): ReactNode {
  return (
    <Column mainAxisSize="min">
      <SizedBox height={w(107)} />
      <SizedBox width={w(200)} height={w(200)}>
        <img src={emptyPicture(type)} alt="" style={pictureStyle} />
      </SizedBox>
      <SizedBox height={w(12)} />
      <KQText data={text} style={{ color: 0xff9fa2a6, fontSize: w(14) }} />
    </Column>
  );
}
