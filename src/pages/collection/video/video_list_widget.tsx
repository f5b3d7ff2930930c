import { FavouriteListWidget } from '../cpn/favourite_list';
import type { FavouriteKind } from '../cpn/favourite_list';
import type { KQVideo } from '../model/kq_video';
import { htmlUnescape } from '../../../utils/html_unescape';
import { KQVideoItem } from './kq_video_item';

const videoKind: FavouriteKind<KQVideo> = {
  testId: 'favourite-videos',
  tagType: 126,
  unmeasuredHeight: 193,
  pullDown: false,
  inset: 12,
  records: (bloc) => bloc.videoList,
  tags: (bloc) => bloc.videoTagList,
  page: (bloc) => bloc.videoPage,
  setPage: (bloc, page) => (bloc.videoPage = page),
  offersMore: (bloc) => bloc.videoPage <= (bloc.videoData?.totalPage ?? 0),
  load: (bloc, options) => bloc.loadVideoData(options),
  idOf: (video) => video.feedVideoId,
  labelOf: (video) => htmlUnescape(video.title),
  cell: (video, _index, width) => <KQVideoItem video={video} width={width} />,
};

/** The favourite videos tab. */
export class VideoListWidget extends FavouriteListWidget<KQVideo> {
  constructor(editing: boolean) {
    super(videoKind, editing);
  }
}
