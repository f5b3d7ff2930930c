import { KQChannel, KQFlutterPluginName } from '../../../channel';
import { Global } from '../../../common/global';
import { JsonTypes } from '../../../generated/json/base/json_convert_content';
import type { FromToken, JsonTypeToken } from '../../../generated/json/base/json_convert_content';
import { toInt64 } from '../../../generated/json/base/value_conversion';
import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import type { Outcome, RequestTicket } from '../../../utils/answer_order';
import { ownJsonValue } from '../../../utils/json/json';
import type { JsonValue } from '../../../utils/json/json';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import type { NetRequestOptions } from '../../../utils/net/net_utils';
import { NetUtils } from '../../../utils/net/net_utils';
import { getFileName } from '../../../utils/string_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { Loading } from '../../../widgets/toast/loading';
import { HeldBackPoll } from '../../../utils/held_back_poll';
import { MessageType } from '../model/message_type';
import { MessageEntity, MsgListEntity } from '../model/msg_list_entity';
import { MsgToolEntity } from '../model/msg_tool_entity';

const LIST_PATH = '/sns/message/get-message-list-v2';
/** How far up (px) the list may be scrolled and still take new messages at once. */
const NEWEST_END_SLACK = 50;
const MS_PER_MINUTE = 60000;

/** The rows of `page` whose id is not among `messages`' ids, newest first. */
function newRowsOf(messages: readonly MessageEntity[], page: MsgListEntity): MessageEntity[] {
  const known = new Set(messages.map((msg) => msg.id));
  return page.messages
    .filter((msg) => !known.has(msg.id))
    .sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
}

/**
 * Puts the confirmed `row` in its place by id: above every row when it is newer than every
 * confirmed one, else above the first confirmed row older than it.
 */
function placeById(messages: MessageEntity[], row: MessageEntity): void {
  const newest = messages.find((msg) => msg.id !== 0n);
  if (newest === undefined || row.id > newest.id) {
    messages.unshift(row);
    return;
  }
  const at = messages.findIndex((msg) => msg.id !== 0n && msg.id < row.id);
  if (at < 0) messages.push(row);
  else messages.splice(at, 0, row);
}

/**
 * The private chat: one process-wide store for the one conversation shown at a time. It pages
 * the history by message id, merges polled messages (holding them back while the list is
 * scrolled up), sends with a local row shown at once, resends, deletes and holds the popup.
 */
export class ChatBloc extends ChangeNotifier {
  static readonly typeName = 'ChatBloc';

  /** The conversation shown; `messages` newest first. */
  msgListEntity = new MsgListEntity();
  /** The list's last offset from its newest end in px; -1 until it reports one. */
  scrollOffset = -1;
  msgTool = new MsgToolEntity();
  isToolTipShown = false;
  /** Drop the next poll result. */
  justSent = false;
  /** The chat page's instance id. */
  pluginId = 'default';

  /** Every request belongs to the chat it started in: `recoverData` starts a new load. */
  private readonly answers = new AnswerOrder();
  /** The latest poll result held back while the list is scrolled up. */
  private readonly held = new HeldBackPoll<MsgListEntity>();
  /** Local rows that their post confirmed. */
  private readonly confirmedLocal = new WeakSet<MessageEntity>();
  /** The last row key given, so that rows made in the same millisecond differ. */
  private lastRowKey = 0;

  /** Resets the conversation for a new chat page. */
  recoverData(): void {
    this.answers.newLoad();
    this.msgListEntity = new MsgListEntity();
    this.scrollOffset = -1;
    this.held.clear();
    this.justSent = false;
    this.isToolTipShown = false;
    this.msgTool = new MsgToolEntity();
  }

  /** The latest poll result held back while the list is scrolled up. */
  get stashedMsgList(): MsgListEntity | null {
    return this.held.page;
  }

  /** New messages in `stashedMsgList`. */
  get unreadCount(): number {
    return this.held.unread;
  }

  private get messages(): MessageEntity[] {
    return this.msgListEntity.messages;
  }

  // ---- loading and polling ----

  /**
   * Loads the first page (`preId` 0) or, with `preId` -1, the page older than the oldest
   * loaded message. A first page once a conversation has loaded is skipped, without
   * `complete`; otherwise `complete` runs when the request ends.
   */
  async requestMsgList(
    conversationId: string,
    { complete, preId = -1n }: { complete?: () => void; preId?: bigint } = {},
  ): Promise<void> {
    const sentPreId = preId === -1n ? (this.messages.at(-1)?.id ?? 0n) : preId;
    if (sentPreId === 0n && this.msgListEntity.targetUserId !== null) return;
    const outcome = await this.request(
      LIST_PATH,
      { params: { preId: sentPreId, conversationId } },
      MsgListEntity,
    );
    if (outcome.kind === 'ok' && outcome.value !== null) {
      const page = outcome.value;
      if (sentPreId === 0n) {
        this.msgListEntity = page;
      } else {
        this.messages.push(...page.messages);
        this.msgListEntity.hasMore = page.hasMore;
      }
      this._refreshMsgList();
    } else if (outcome.kind === 'failed') {
      KQToast.show(netErrorForUser(outcome.error, 'ChatBloc.requestMsgList').msg);
    }
    complete?.();
  }

  /** Fetches the newest page and merges it, or holds it back while the list is scrolled up. */
  async pollingMsg(conversationId: string): Promise<void> {
    const outcome = await this.request(
      LIST_PATH,
      { params: { preId: 0n, conversationId } },
      MsgListEntity,
    );
    if (outcome.kind === 'failed') {
      LogUtil.v(`ChatBloc.pollingMsg failed: ${String(outcome.error)}`);
      return;
    }
    if (outcome.kind === 'stale') return;
    if (this.justSent) {
      this.justSent = false;
      return;
    }
    if (!(this.scrollOffset <= NEWEST_END_SLACK)) {
      const page = outcome.value;
      const unread = page === null ? 0 : newRowsOf(this.messages, page).length;
      if (this.held.hold(page, unread)) this.notifyListeners();
      return;
    }
    if (this._mergeMsg(outcome.value)) this._refreshMsgList();
  }

  /** The list is back at its newest end: merges the held-back poll result. */
  msgListBackToBottom(): void {
    if (this.held.release((page) => this._mergeMsg(page))) this._refreshMsgList();
  }

  /** Puts every row of `page` not yet in the list at its place by id; true when any came. */
  private _mergeMsg(page: MsgListEntity | null): boolean {
    if (page === null) return false;
    const fresh = newRowsOf(this.messages, page);
    for (const row of fresh.reverse()) placeById(this.messages, row);
    return fresh.length > 0;
  }

  private _refreshMsgList(): void {
    this._addMsgTime();
    this.notifyListeners();
  }

  /**
   * From the oldest row up, a row carries a time label when it falls into another minute than
   * the row before it. A row without a time has no label and leaves the minute as it was.
   */
  private _addMsgTime(): void {
    let previousMinute = 0;
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const msg = this.messages[i] as MessageEntity;
      if (msg.createDate === null) {
        msg.showTime = false;
        continue;
      }
      const minute = Math.floor(msg.createDate / MS_PER_MINUTE);
      msg.showTime = minute !== previousMinute;
      previousMinute = minute;
    }
  }

  // ---- sending ----

  /**
   * Sends `content` (a text, a custom emoji's name, or a picture's local path or address):
   * announces it to the host, shows a local row at once and posts it; a picture that is a
   * local file is uploaded first.
   */
  async sendMsg(
    content: string,
    type: MessageType,
    { kqEmojiUrl = '' }: { kqEmojiUrl?: string } = {},
  ): Promise<void> {
    if (content === '') {
      KQToast.show('内容不能为空');
      return;
    }
    this.announceSend();
    this.justSent = true;
    this.scrollOffset = 0.01;
    const key = this._insertSendingMsg(content, type, kqEmojiUrl);
    const ticket = this.answers.start('send');
    if (type !== MessageType.image && type !== MessageType.kqEmoji && type !== MessageType.text) {
      return;
    }
    if (this.msgListEntity.targetUserId === null) {
      LogUtil.e('ChatBloc.sendMsg: no conversation has loaded, so there is no receiver');
      this._sendFailed(key);
      return;
    }
    if (type !== MessageType.image || content.startsWith('http')) {
      await this._postMsgToServer(content, key, type, ticket);
      return;
    }
    let url: JsonValue | undefined;
    try {
      url = ownJsonValue(await NetUtils.upload(getFileName(content), content), 'url');
    } catch (error) {
      LogUtil.e(`ChatBloc: the upload of ${content} failed: ${String(error)}`);
    }
    if (!this.answers.inCurrentLoad(ticket)) return;
    if (typeof url === 'string') await this._postMsgToServer(url, key, type, ticket);
    else this._sendFailed(key);
  }

  /** Sends the failed row of key `createDate` again, as a new row on top. */
  async resendMsg(createDate: number): Promise<void> {
    this.justSent = true;
    const at = this.messages.findIndex((msg) => msg.createDate === createDate);
    if (at < 0) return;
    const [row] = this.messages.splice(at, 1) as [MessageEntity];
    await this.sendMsg(row.content, row.messageType ?? MessageType.unknown, {
      kqEmojiUrl: row.kelquinEmojiUrl ?? '',
    });
  }

  private announceSend(): void {
    const failed = (error: unknown) => LogUtil.e(`Chat.didSendMessage failed: ${String(error)}`);
    try {
      KQChannel.shared()
        .invoke('didSendMessage', { pluginName: KQFlutterPluginName.Chat, pluginId: this.pluginId })
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Puts the local row (id 0, sending) on top and gives its key. */
  private _insertSendingMsg(content: string, type: MessageType, kqEmojiUrl: string): number {
    const key = Math.max(Date.now(), this.lastRowKey + 1);
    this.lastRowKey = key;
    const row = new MessageEntity();
    row.setCreateTime(key);
    row.messageType = type;
    row.content = content;
    row.send = Global.user.userId;
    row.status = 1;
    if (type === MessageType.image) row.localImagePath = content;
    if (type === MessageType.kqEmoji) row.kelquinEmojiUrl = kqEmojiUrl;
    this.messages.unshift(row);
    this._refreshMsgList();
    return key;
  }

  private async _postMsgToServer(
    content: string,
    key: number,
    type: MessageType,
    ticket: RequestTicket,
  ): Promise<void> {
    const outcome = await this.request(
      '/sns/message/send-msg',
      {
        isPost: true,
        params: {
          content,
          contentType: type === MessageType.image ? 1 : 0,
          receiver: this.msgListEntity.targetUserId,
        },
      },
      JsonTypes.dynamic,
      ticket,
    );
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'failed') {
      this._sendFailed(key);
      KQToast.show(netErrorForUser(outcome.error, 'ChatBloc.sendMsg').msg);
      return;
    }
    let id: bigint | null;
    try {
      id = outcome.value === null ? null : toInt64(outcome.value as JsonValue, 'data', false);
    } catch (error) {
      this._sendFailed(key);
      KQToast.show(netErrorForUser(error, 'ChatBloc.sendMsg').msg);
      return;
    }
    // A poll may have brought the message already: then its local row goes.
    const known =
      id !== null &&
      id !== 0n &&
      this.messages.some((msg) => msg.id === id && !this.confirmedLocal.has(msg));
    const rows = this.messages.filter((msg) => msg.createDate === key);
    for (const row of rows) {
      row.content = content;
      row.status = id === 0n ? 2 : 0;
      row.id = id ?? 0n;
      if (row.id === 0n) continue;
      this.confirmedLocal.add(row);
      this.messages.splice(this.messages.indexOf(row), 1);
      if (!known) placeById(this.messages, row);
    }
    this._refreshMsgList();
  }

  private _sendFailed(key: number): void {
    for (const msg of this.messages) if (msg.createDate === key) msg.status = 2;
    this.notifyListeners();
  }

  // ---- deleting, popup, banner ----

  /** Deletes the confirmed message `id` on the server and from the list; `callback` at the end. */
  async deleteMsg(id: bigint, callback: () => void): Promise<void> {
    Loading.showLoading();
    const outcome = await this.request(
      '/sns/message/del-msg',
      { isPost: true, params: { id } },
      JsonTypes.void,
    );
    if (outcome.kind === 'ok') {
      const at = this.messages.findIndex((msg) => msg.id === id);
      if (at >= 0) this.messages.splice(at, 1);
      this._refreshMsgList();
    } else if (outcome.kind === 'failed') {
      KQToast.show(netErrorForUser(outcome.error, 'ChatBloc.deleteMsg').msg);
    }
    Loading.hideLoading();
    callback();
  }

  /** Removes the unconfirmed row of key `createDate`, which the server does not know. */
  removeLocalMsg(createDate: number): void {
    const at = this.messages.findIndex((msg) => msg.id === 0n && msg.createDate === createDate);
    if (at < 0) return;
    this.messages.splice(at, 1);
    this._refreshMsgList();
  }

  showToolTip(show: boolean, { msgTool }: { msgTool?: MsgToolEntity } = {}): void {
    if (msgTool !== undefined) this.msgTool = msgTool;
    this.isToolTipShown = show;
    this.notifyListeners();
  }

  checkHideToolTip(): void {
    if (!this.isToolTipShown) return;
    this.isToolTipShown = false;
    this.notifyListeners();
  }

  /** Closes the anti-fraud banner. */
  hideCheatAlarm(): void {
    this.msgListEntity.needAlarmCheat = false;
    this.notifyListeners();
  }

  private async request<T extends JsonTypeToken>(
    path: string,
    options: NetRequestOptions,
    type: T,
    ticket: RequestTicket = this.answers.start(path),
  ): Promise<Outcome<FromToken<T> | null>> {
    const outcome = await this.answers.outcomeOf(ticket, NetUtils.request(path, options, type));
    if (outcome.kind === 'stale')
      LogUtil.v(`ChatBloc: dropped the answer of ${path} for an earlier chat`);
    return outcome;
  }
}
