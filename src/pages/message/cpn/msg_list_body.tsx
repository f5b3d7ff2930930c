import { useLayoutEffect, useReducer, useRef } from 'react';
import type { ReactNode } from 'react';
import { kqGreen } from '../../../common/kq_colors';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { pageVisibility } from '../../../platform/page_container';
import type { PageVisibilityObserver } from '../../../platform/page_container';
import { animationFrameClock, ModalRoute, State, StatefulWidget } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { PagePoll } from '../../../widgets/base/page_poll';
import { RowHeights, WindowedColumn } from '../../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../../widgets/easy_refresh/kq_refresh_header';
import { ChatBloc } from '../bloc/chat_bloc';
import type { MessageEntity } from '../model/msg_list_entity';
import { ChatMsgCell } from './chat_msg_cell';

const pollMs = 5000;
/** How far from the newest end (px) held-back messages are merged. */
const newestEndSlack = 50;

/**
 * The chat's message list: pages back, polls while the page is shown and the app in the
 * foreground, runs upwards.
 */
export class MsgListBody extends StatefulWidget {
  constructor(readonly conversationId: string) {
    super();
  }

  createState(): _MsgListBodyState {
    return new _MsgListBodyState();
  }
}

class _MsgListBodyState extends State<MsgListBody> implements PageVisibilityObserver {
  private readonly _refreshController = new EasyRefreshController();
  private readonly _polls = new PagePoll(pollMs, () => {
    void this.bloc.pollingMsg(this.widget.conversationId);
  });
  private firstFrameDone = false;

  private get bloc(): ChatBloc {
    return this.context.read(ChatBloc);
  }

  override attach(): () => void {
    const route = ModalRoute.of(this.context)?.route;
    if (route !== undefined) pageVisibility.addObserver(this, route);
    const cancelFrame = this.firstFrameDone
      ? () => {}
      : animationFrameClock.scheduleFrame(() => {
          this.firstFrameDone = true;
          void this.bloc.requestMsgList(this.widget.conversationId, { preId: 0n });
          this._polls.start();
        });
    return () => {
      cancelFrame();
      this._polls.stop();
      pageVisibility.removeObserver(this);
      LogUtil.v('chat list dispose');
    };
  }

  onPageShow(): void {
    void this.bloc.requestMsgList(this.widget.conversationId, { preId: 0n });
    this._polls.pageShown();
  }

  onPageHide(): void {
    this._polls.pageHidden();
  }

  build(_context: BuildContext): ReactNode {
    return (
      <ChatList
        bloc={this.bloc}
        conversationId={this.widget.conversationId}
        controller={this._refreshController}
      />
    );
  }
}

const footer = new KQLoadMoreFooter();
const header = new KQRefreshHeader();

/** The heights of the rows, made anew when rows come in at the newest end or go. */
function useRowHeights(messages: readonly MessageEntity[]): RowHeights {
  const state = useRef<{ heights: RowHeights; newest?: MessageEntity; count: number }>({
    heights: new RowHeights(dp(70)),
    count: 0,
  });
  const seen = state.current;
  if (seen.newest !== messages[0] || messages.length < seen.count) {
    seen.heights = new RowHeights(dp(70));
  }
  seen.newest = messages[0];
  seen.count = messages.length;
  return seen.heights;
}

/**
 * Renders the calling list again a task after `bloc` notifies (once for notifications in the
 * same task): a page of messages renders apart from the answer that brought it, its decoding
 * and logging.
 */
function useRedrawAfterTask(bloc: ChatBloc): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    let pending: ReturnType<typeof setTimeout> | null = null;
    const onChange = () => {
      pending ??= setTimeout(() => {
        pending = null;
        redraw();
      }, 0);
    };
    bloc.addListener(onChange);
    return () => {
      bloc.removeListener(onChange);
      if (pending !== null) clearTimeout(pending);
    };
  }, [bloc]);
}

function ChatList({
  bloc,
  conversationId,
  controller,
}: {
  bloc: ChatBloc;
  conversationId: string;
  controller: EasyRefreshController;
}): ReactNode {
  useRedrawAfterTask(bloc);
  const { messages, hasMore } = bloc.msgListEntity;
  const heights = useRowHeights(messages);
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  /** The offset this list last gave the store; none before its first scroll. */
  const reported = useRef<number | null>(null);

  useLayoutEffect(() => {
    const element = anchor.current?.closest<HTMLElement>('[data-refresh-list]') ?? null;
    scroller.current = element;
    if (element === null) return;
    // Offsets count from the newest end, at the bottom.
    const onScroll = () => {
      const offset = -element.scrollTop;
      bloc.scrollOffset = offset;
      reported.current = offset;
      if (offset <= newestEndSlack) bloc.msgListBackToBottom();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [bloc]);

  // When rows come in while the list is scrolled up, its offset is written once more. Chromium
  // keeps such an offset of a bottom-anchored scroller in place, but a wheel turn its compositor
  // handles before the next frame can start from the offset of before, which lands at the new
  // far end, a jump over every row just added (all of which then render at once).
  const shownCount = useRef(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    const grew = messages.length > shownCount.current && shownCount.current > 0;
    shownCount.current = messages.length;
    if (element === null || !grew || element.scrollTop >= 0) return;
    const top = element.scrollTop;
    element.scrollTop = top + 1;
    element.scrollTop = top;
  });

  // Jumps to an offset the store set (the newest end after a send, the kept one when the list
  // shows anew), not back to the one this list reported: the browser keeps that itself, and
  // may have moved on since (a scroll not yet reported, an end that came nearer).
  useLayoutEffect(() => {
    const element = scroller.current;
    const offset = bloc.scrollOffset;
    if (
      element !== null &&
      offset > 0 &&
      offset !== reported.current &&
      Math.abs(element.scrollTop + offset) > 1
    ) {
      element.scrollTop = -offset;
    }
  });

  const toNewest = () => {
    bloc.msgListBackToBottom();
    if (scroller.current !== null) scroller.current.scrollTop = 0;
  };
  const renderRow = (index: number) => {
    const msg = messages[index];
    return msg === undefined ? null : <ChatMsgCell msg={msg} />;
  };
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <EasyRefresh
        controller={controller}
        header={header}
        footer={footer}
        reverse
        noMore={!hasMore}
        onLoad={() =>
          void bloc.requestMsgList(conversationId, {
            complete: () => controller.finishLoad({ noMore: !bloc.msgListEntity.hasMore }),
          })
        }
      >
        <div ref={anchor} style={{ flexShrink: 0 }}>
          <WindowedColumn
            count={messages.length}
            heights={heights}
            renderRow={renderRow}
            reversed
            testId="chat-list"
          />
        </div>
      </EasyRefresh>
      {bloc.unreadCount > 0 ? (
        <button
          type="button"
          data-unread=""
          onClick={toNewest}
          style={{
            ...plainButtonStyle,
            position: 'absolute',
            right: cssPx(dp(12)),
            bottom: cssPx(dp(12)),
            display: 'flex',
            alignItems: 'center',
            gap: cssPx(dp(4)),
            padding: `${cssPx(dp(6))} ${cssPx(dp(12))}`,
            borderRadius: cssPx(dp(16)),
            background: '#fff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
            color: cssColor(kqGreen),
            fontSize: cssPx(w(13)),
          }}
        >
          <span aria-hidden>↓</span>
          {`${bloc.unreadCount}条新消息`}
        </button>
      ) : null}
    </div>
  );
}
