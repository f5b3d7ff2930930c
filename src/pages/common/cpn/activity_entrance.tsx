import { useState } from 'react';
import type { ReactNode } from 'react';
import { Global } from '../../../common/global';
import { w } from '../../../common/screens/unit_extension';
import type { CodecMap } from '../../../platform/method_channel';
import { cssPx } from '../../../platform/widgets';
import { ChannelUtil } from '../../../utils/channel_util';
import { LogUtil } from '../../../utils/log_util';
import { openServerLink } from '../../../utils/server_link';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import type { QuestionBankActivityEntity } from '../model/question_bank_activity_entity';

/** How long the entrance stays folded after its page stopped scrolling. */
const activityUnfoldDelayMs = 2000;

interface ActivityEntranceProps {
  imageUrl: string;
  /** Pushed half out of view, as while the page scrolls. */
  folded: boolean;
  /** The distance of its bottom edge from the bottom of the page's body. */
  bottom: number;
  onTap: () => void;
}

const side = cssPx(50);

/**
 * The picture of a running activity at the right edge of a page's body; folded, it stands
 * 25 beyond the edge. It shows nothing until its picture has loaded, and goes away when the
 * picture cannot be loaded.
 */
function ActivityEntrance({ imageUrl, folded, bottom, onTap }: ActivityEntranceProps): ReactNode {
  const [picture, setPicture] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (picture === 'failed') return null;
  return (
    <button
      type="button"
      aria-label="活动入口"
      data-folded={folded}
      onClick={onTap}
      style={{
        ...plainButtonStyle,
        position: 'absolute',
        bottom: cssPx(bottom),
        right: folded ? cssPx(-w(25)) : cssPx(20),
        width: side,
        height: side,
        zIndex: 1,
      }}
    >
      <img
        src={imageUrl}
        alt=""
        width={50}
        height={50}
        onLoad={() => setPicture('loaded')}
        onError={() => setPicture('failed')}
        style={{
          display: 'block',
          width: side,
          height: side,
          objectFit: 'contain',
          visibility: picture === 'loaded' ? 'visible' : 'hidden',
        }}
      />
    </button>
  );
}

/**
 * The question-bank activity of a page and its entrance's state: asked of the host once,
 * shown while it has started and not ended, folded while the page scrolls and unfolded 2 s
 * after the scrolling stopped. Views are reported when it first shows and again whenever
 * the page shows after it was hidden; `changed` runs after every change to draw.
 */
export class ActivityEnter {
  activity: QuestionBankActivityEntity | null = null;
  visible = false;
  folded = false;
  private scrolling = false;
  private hiddenSinceView = false;
  private unfoldTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly who: string,
    private readonly analytics: CodecMap,
    private readonly changed: () => void,
  ) {}

  /** Asks the host for the activity; a failure leaves the entrance away. */
  async load(): Promise<void> {
    let activity: QuestionBankActivityEntity | null;
    try {
      activity = await ChannelUtil.getQuestionBankActivityData();
    } catch (error) {
      LogUtil.e(`${this.who}: the activity is unreadable: ${String(error)}`);
      activity = null;
    }
    if (this.disposed) return;
    this.activity = activity;
    this.visible = activity !== null && activity.isStart === 1 && Date.now() < activity.endTime;
    this.changed();
    if (this.visible) this.reportView();
  }

  private reportView(): void {
    this.hiddenSinceView = false;
    Global.gioStatistics('activityItemView', { params: this.analytics });
  }

  onPageHide(): void {
    this.hiddenSinceView = true;
  }

  onPageShow(): void {
    if (this.hiddenSinceView && this.visible) this.reportView();
  }

  /** Opens the activity's address through the link allow-list. */
  readonly onTap = (): void => {
    const link = this.activity?.indexUrl ?? '';
    openServerLink(link).catch((error: unknown) =>
      LogUtil.e(`${this.who}: opening the activity failed: ${String(error)}`),
    );
    Global.gioStatistics('activityItemClick', { params: this.analytics });
  };

  readonly onScroll = (): void => {
    this.cancelUnfold();
    this.scrolling = true;
    if (!this.folded) {
      this.folded = true;
      this.changed();
    }
  };

  readonly onScrollEnd = (): void => {
    this.cancelUnfold();
    this.unfoldTimer = setTimeout(() => {
      this.unfoldTimer = null;
      if (!this.folded || !this.scrolling) return;
      this.scrolling = false;
      this.folded = false;
      this.changed();
    }, activityUnfoldDelayMs);
  };

  /** Stops a pending unfold and ignores an answer still on its way. */
  dispose(): void {
    this.disposed = true;
    this.cancelUnfold();
  }

  private cancelUnfold(): void {
    if (this.unfoldTimer === null) return;
    clearTimeout(this.unfoldTimer);
    this.unfoldTimer = null;
  }

  /** The entrance, or nothing while the activity is not shown. */
  entrance(bottom: number): ReactNode {
    const activity = this.activity;
    if (!this.visible || activity === null) return null;
    return (
      <ActivityEntrance
        imageUrl={activity.imageUrl}
        folded={this.folded}
        bottom={bottom}
        onTap={this.onTap}
      />
    );
  }
}
