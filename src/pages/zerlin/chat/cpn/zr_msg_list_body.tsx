import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { kqGreen } from '../../../../common/kq_colors';
import { KQText } from '../../../../common/screens/kq_text';
import { cssPx } from '../../../../common/screens/text_style';
import { useBloc } from '../../../../platform/provider';
import { LogUtil } from '../../../../utils/log_util';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../../../widgets/cpn/tinted_image';
import { RowHeights, WindowedColumn } from '../../../../widgets/cpn/windowed_column';
import { EasyRefresh, EasyRefreshController } from '../../../../widgets/easy_refresh/easy_refresh';
import { KQLoadMoreFooter } from '../../../../widgets/easy_refresh/kq_load_more_footer';
import { KQRefreshHeader } from '../../../../widgets/easy_refresh/kq_refresh_header';
import { ZRChatBloc } from '../bloc/zr_chat_bloc';
import type { ZRMsgEntity } from '../model/zr_msg_list_entity';
import { ZRChatMsgCell } from './zr_chat_msg_cell';

/** The estimated height of a message row. */
const rowEstimate = 80;

/** How far the list is from its newest end (its bottom), in px. */
export function distanceFromBottom(scroller: HTMLElement): number {
  return Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
}

/** What the rows show of the chat state: the messages' marks and the resume exchange. */
function rowsSignature(bloc: ZRChatBloc): string {
  const { resumeExtId, resumeExchangeStatus } = bloc.conversation;
  let text = `${String(resumeExtId)}:${String(resumeExchangeStatus)}`;
  for (const msg of bloc.msgList.msgs) {
    text += `|${String(msg.id)}.${msg.status}.${msg.hasRead}.${msg.showTime ? 1 : 0}`;
  }
  return text;
}

interface MessageRowProps {
  message: ZRMsgEntity;
  last: boolean;
  /**
   * What the cell shows that changes in place: the message's marks, the chat's resume
   * exchange and the other party's avatar. The row draws again only when one of them changes.
   */
  status: number;
  hasRead: number;
  showTime: boolean;
  exchange: string;
  avatar: string;
}

/** One message's row. */
const MessageRow = memo(function MessageRow({ message, last }: MessageRowProps): ReactNode {
  return <ZRChatMsgCell message={message} last={last} />;
});

/**
 * The row heights of the messages drawn oldest first. Older pages come in above the rows, so
 * the known heights move down with their messages.
 */
class MessageRowHeights {
  heights = new RowHeights(rowEstimate);
  private oldest: ZRMsgEntity | undefined;

  of(msgs: readonly ZRMsgEntity[]): RowHeights {
    const oldest = msgs.at(-1);
    if (oldest === this.oldest) return this.heights;
    const before = this.oldest === undefined ? -1 : msgs.lastIndexOf(this.oldest);
    const previous = this.heights;
    this.heights = new RowHeights(rowEstimate);
    if (before >= 0) {
      const added = msgs.length - 1 - before;
      for (let i = 0; i <= before; i++) this.heights.set(i + added, previous.of(i));
    }
    this.oldest = oldest;
    return this.heights;
  }
}

/**
 * The messages of the chat, the newest at the bottom: a short chat sits at the top, older pages
 * load at the top while there are more, and the list keeps its distance from the bottom across
 * rebuilds (the chat state's `scrollOffset`; 0 after a send). Messages that arrive while the
 * reader is scrolled away wait behind the badge.
 */
export function ZRMsgListBody({ conversationId }: { conversationId: string }): ReactNode {
  const bloc = useBloc(ZRChatBloc);
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const controller = useRef<EasyRefreshController>(null);
  controller.current ??= new EasyRefreshController();
  /** Where the last jump put the list's top, until the reader scrolls. */
  const jumpedTo = useRef<number | null>(null);
  /**
   * Whether the reader has scrolled the list (wheel, touch, keys, scroll bar) since a jump
   * moved it.
   */
  const readerInput = useRef(false);
  const heights = useRef<MessageRowHeights>(null);
  heights.current ??= new MessageRowHeights();

  /** Puts the list at the chat state's distance from the bottom. */
  const keepPlace = () => {
    const element = scroller.current;
    if (element === null) return;
    const target = Math.max(0, bloc.scrollOffset);
    const before = element.scrollTop;
    element.scrollTop = element.scrollHeight - element.clientHeight - target;
    if (element.scrollTop !== before) readerInput.current = false;
    jumpedTo.current = element.scrollTop;
  };
  useLayoutEffect(keepPlace);
  useLayoutEffect(() => {
    const element = scroller.current;
    const column = content.current;
    if (element === null || column === null) return;
    const onScroll = () => {
      // The event of a jump comes a frame later, maybe after rows grew; and an offset the browser
      // moved because the rows shrank comes with the height they had a frame later. Only the
      // reader's own scroll leaves the place the module chose.
      if (
        jumpedTo.current !== null &&
        (element.scrollTop === jumpedTo.current || !readerInput.current)
      ) {
        keepPlace();
        return;
      }
      jumpedTo.current = null;
      const offset = distanceFromBottom(element);
      bloc.scrollOffset = offset;
      if (offset <= 50) bloc.msgListBackToBottom();
    };
    const onInput = (event: Event) => {
      // A press on the list itself, not on a row, is one on its scroll bar.
      if (event.type !== 'pointerdown' || event.target === element) readerInput.current = true;
    };
    const inputs = ['wheel', 'touchmove', 'keydown', 'pointerdown'] as const;
    for (const type of inputs) element.addEventListener(type, onInput, { passive: true });
    element.addEventListener('scroll', onScroll, { passive: true });
    // Rows measured or grown (pictures): a list the module placed, or one at the bottom, keeps
    // its distance from the bottom; one the reader scrolled stays where it is.
    const resized = new ResizeObserver(() => {
      if (jumpedTo.current !== null || bloc.scrollOffset <= 0) keepPlace();
      else bloc.scrollOffset = distanceFromBottom(element);
    });
    resized.observe(column);
    return () => {
      element.removeEventListener('scroll', onScroll);
      for (const type of inputs) element.removeEventListener(type, onInput);
      resized.disconnect();
    };
    // keepPlace reads the bloc and the refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  const msgs = bloc.msgList.msgs;
  const count = msgs.length;
  // The rows draw again only when what they show changed, not at every header poll.
  const shown = rowsSignature(bloc);
  const { resumeExtId, resumeExchangeStatus } = bloc.conversation;
  const exchange = `${String(resumeExtId)}:${String(resumeExchangeStatus)}`;
  const avatar = bloc.msgList.targetUserHead;
  const renderRow = useMemo(() => {
    void shown;
    return (index: number) => {
      const message = msgs[count - 1 - index] as ZRMsgEntity;
      return (
        <MessageRow
          message={message}
          last={index === count - 1}
          status={message.status}
          hasRead={message.hasRead}
          showTime={message.showTime}
          exchange={exchange}
          avatar={avatar}
        />
      );
    };
  }, [msgs, count, shown, exchange, avatar]);
  const loadOlder = () => {
    bloc
      .requestMsgList(conversationId, { complete: () => controller.current?.finishLoad() })
      .catch((error: unknown) => LogUtil.e(`ZRMsgListBody: older messages: ${String(error)}`));
  };
  const toBottom = () => {
    bloc.scrollOffset = 0;
    bloc.msgListBackToBottom();
    keepPlace();
  };
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <EasyRefresh
        controller={controller.current}
        header={new KQRefreshHeader()}
        footer={new KQLoadMoreFooter()}
        onLoad={bloc.msgList.hasMore ? loadOlder : undefined}
        footerFirst
        scrollerRef={scroller}
      >
        <div ref={content} data-testid="chat-messages">
          <WindowedColumn count={count} heights={heights.current.of(msgs)} renderRow={renderRow} />
        </div>
      </EasyRefresh>
      {bloc.unreadCount >= 1 ? (
        <button
          type="button"
          data-testid="new-msg-badge"
          onClick={toBottom}
          style={{
            ...plainButtonStyle,
            position: 'absolute',
            right: cssPx(10),
            bottom: cssPx(10),
            width: cssPx(110),
            height: cssPx(30),
            borderRadius: cssPx(15),
            background: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: cssPx(4),
            boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
          }}
        >
          <TintedImage src="images/ic_arrow_down.webp" color={kqGreen} width={14} />
          <KQText data={`${bloc.unreadCount}条新消息`} style={{ fontSize: 14, color: kqGreen }} />
        </button>
      ) : null}
    </div>
  );
}
