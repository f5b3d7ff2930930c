import { KQChannel, KQFlutterPluginName } from '../../../../channel';
import { Global } from '../../../../common/global';
import { JsonTypes, listOf } from '../../../../generated/json/base/json_convert_content';
import type {
  FromToken,
  JsonTypeToken,
} from '../../../../generated/json/base/json_convert_content';
import { int64Json, textForm } from '../../../../generated/json/base/value_conversion';
import { releaseLocalFile } from '../../../../platform/local_files';
import type { CodecMap } from '../../../../platform/method_channel';
import { ChangeNotifier } from '../../../../platform/provider';
import { AnswerOrder } from '../../../../utils/answer_order';
import type { Outcome, RequestTicket } from '../../../../utils/answer_order';
import { isJsonObject, ownJsonValue, stringifyJson } from '../../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../../utils/json/json';
import { LogUtil } from '../../../../utils/log_util';
import { netErrorForUser } from '../../../../utils/net/net_error';
import type { NetParams, NetParamValue } from '../../../../utils/net/net_params';
import { NetUtils } from '../../../../utils/net/net_utils';
import { ZRNetUtils } from '../../../../utils/net/zr_net_utils';
import type { ZRRequestOptions } from '../../../../utils/net/zr_net_utils';
import { getFileName } from '../../../../utils/string_utils';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { HeldBackPoll } from '../../../../utils/held_back_poll';
import { CommonLanguageEntity } from '../../setting';
import { ZRConversationEntity } from '../model/zr_conversation_entity';
import { ZRJobDetailEntity } from '../model/zr_job_detail_entity';
import { ZRMsgEntity, ZRMsgListEntity } from '../model/zr_msg_list_entity';
import { ZRMsgType, ZRMsgTypeExtension } from '../model/zr_msg_type';
import { ZRResumeDeliverConfigEntity } from '../model/zr_resume_deliver_config_entity';
import { ZRResumeEntity } from '../model/zr_resume_entity';
import { ZRSendMsgResultEntity } from '../model/zr_send_msg_result_entity';

/** The source type of the message that announces a delivered resume. */
const DELIVERED_RESUME_SOURCE_TYPE = 2202;
/** How far from the newest end (px) the list may be and still take new messages at once. */
const NEWEST_END_SLACK = 50;

/** A page's first load toasts its failure; a poll's is logged only. */
export interface FailureShown {
  failureShown?: boolean;
}

export interface SendResumeArgs {
  resume: ZRResumeEntity;
  /** The delivery details; "jobId" is put in. */
  deliverInfo: JsonObject;
  /** The resume fields the company requires. */
  resumeSupplement: JsonObject;
  selfDeliverInfo: JsonObject;
  onDone: (delivered: boolean) => void;
}

/** A JSON value as a request parameter: objects, arrays and exact numbers as their text. */
function paramOf(value: JsonValue): NetParamValue {
  return typeof value === 'object' && value !== null ? textForm(value) : value;
}

function idText(id: bigint | null): string {
  return id === null ? '' : String(id);
}

/** A poll's answer and the poll's number in the chat. */
interface PollAnswer {
  readonly result: ZRMsgListEntity | null;
  readonly poll: number;
}

/**
 * The state of the recruitment chat: one process-wide object serving the one conversation
 * open at a time. It pages and polls the messages (holding new ones back while the reader has
 * scrolled away), sends messages with a local copy shown at once, loads the header, the
 * resumes the job takes, the delivery configuration and job detail, delivers a resume and
 * keeps the common phrases.
 */
export class ZRChatBloc extends ChangeNotifier {
  static readonly typeName = 'ZRChatBloc';

  /** Newest first; messages of this device not yet confirmed sit at the top with id 0. */
  msgList = new ZRMsgListEntity();
  conversation = new ZRConversationEntity();
  /** The candidate's resumes that the job accepts. */
  resumeList: ZRResumeEntity[] = [];
  deliverConfig = new ZRResumeDeliverConfigEntity();
  jobDetail = new ZRJobDetailEntity();
  commonWords: CommonLanguageEntity[] = [];
  /** The message list's last offset from its newest end in px; -1 until it reports one. */
  scrollOffset = -1;
  /** Drop the next poll result once. */
  justSent = false;
  /** The conversation id of the last `requestMsgList`. */
  conversationId = '';
  /** A resume delivery is in flight. */
  delivering = false;

  /** Every request belongs to the chat it started in: `recoverData` starts a new load. */
  private readonly answers = new AnswerOrder();
  /** The last poll answer held back while the list is scrolled away. */
  private readonly held = new HeldBackPoll<PollAnswer>();
  /** Polls started so far. */
  private polls = 0;
  /**
   * Local messages whose send succeeded, each with the number of polls started before the
   * success: a merge replaces them by the server's.
   */
  private readonly sentLocal = new WeakMap<ZRMsgEntity, number>();

  /** The last poll result held back while the list is scrolled away. */
  get stash(): ZRMsgListEntity | null {
    return this.held.page?.result ?? null;
  }

  /** New messages held back in `stash`. */
  get unreadCount(): number {
    return this.held.unread;
  }

  // ---- message list ----

  /**
   * Loads the newest page (`preId` 0) or, with `preId` -1, the page older than the loaded
   * messages; `complete` runs after success or failure.
   */
  async requestMsgList(
    conversationId: string,
    { complete, preId = -1n }: { complete?: () => void; preId?: bigint } = {},
  ): Promise<void> {
    this.conversationId = conversationId;
    const sentPreId = preId === -1n ? (this.msgList.msgs.at(-1)?.id ?? 0n) : preId;
    const outcome = await this.request(
      'requestMsgList',
      '/u/msg/get-message-list-v2',
      { params: { preId: sentPreId, conversationId } },
      ZRMsgListEntity,
    );
    if (outcome.kind === 'ok' && outcome.value !== null) {
      const page = outcome.value;
      if (sentPreId === 0n) {
        page.msgs.unshift(...this.keepUnsentLocal());
        this.msgList = page;
      } else {
        this.msgList.msgs.push(...page.msgs);
        this.msgList.hasMore = page.hasMore;
      }
      this._refreshMsgList();
    } else if (outcome.kind === 'failed') {
      KQToast.show(netErrorForUser(outcome.error, 'ZRChatBloc.requestMsgList').msg);
    }
    complete?.();
  }

  /** Fetches the newest page and merges it, or stashes it while the list is scrolled away. */
  async pollingMsg(conversationId: string): Promise<void> {
    this.polls += 1;
    const poll = this.polls;
    const outcome = await this.request(
      'pollingMsg',
      '/u/msg/get-message-list-v2',
      { params: { preId: 0n, conversationId } },
      ZRMsgListEntity,
    );
    if (outcome.kind === 'failed') {
      this.logFailure('pollingMsg', outcome);
      return;
    }
    if (outcome.kind === 'stale') return;
    const result = outcome.value;
    if (this.justSent) {
      this.justSent = false;
      return;
    }
    if (!(this.scrollOffset <= NEWEST_END_SLACK)) {
      const unread = result === null ? 0 : this.newMessagesOf(result).length;
      if (this.held.hold({ result, poll }, unread)) this.notifyListeners();
      return;
    }
    const merged = this._mergeMsg(result, poll);
    const read = this._replaceReadStatus(result);
    if (merged || read) this._refreshMsgList();
  }

  /** The reader is back at the newest end: merges the stashed messages. */
  msgListBackToBottom(): void {
    if (this.held.release(({ result, poll }) => this._mergeMsg(result, poll))) {
      this._refreshMsgList();
    }
  }

  private _refreshMsgList(): void {
    this._addMsgTime();
    this.notifyListeners();
  }

  /** A message shows its time when the one before it falls into another minute. */
  private _addMsgTime(): void {
    const msgs = this.msgList.msgs;
    let previousMinute = 0;
    for (let i = msgs.length - 1; i >= 0; i--) {
      const msg = msgs[i] as ZRMsgEntity;
      const minute = Math.floor(msg.createTime / 60000);
      msg.showTime = minute !== previousMinute;
      previousMinute = minute;
    }
  }

  /** The index of the newest server message, -1 when there is none. */
  private _getFirstValidMsgIndex(): number {
    return this.msgList.msgs.findIndex((msg) => msg.id !== 0n);
  }

  /** The messages of `result` newer than the newest loaded server message. */
  private newMessagesOf(result: ZRMsgListEntity): ZRMsgEntity[] {
    const anchor = this.msgList.msgs[this._getFirstValidMsgIndex()];
    if (anchor === undefined) return result.msgs;
    const at = result.msgs.findIndex((msg) => msg.id === anchor.id);
    return at < 0 ? result.msgs : result.msgs.slice(0, at);
  }

  /**
   * Puts the new messages of `result`, the answer of poll number `poll`, on top. A local
   * message whose send succeeded gives way to the server's copy when anything new comes, or
   * when the poll started after that success (its answer holds the copy, which may have come
   * with an earlier poll); those in flight or failed stay at the top.
   */
  private _mergeMsg(result: ZRMsgListEntity | null, poll: number): boolean {
    if (result === null || result.msgs.length === 0) return false;
    const fresh = this.newMessagesOf(result);
    const kept = this.keepUnsentLocal((sentAt) => fresh.length > 0 || sentAt < poll);
    const server = this.msgList.msgs.filter((msg) => msg.id !== 0n);
    if (fresh.length === 0 && kept.length + server.length === this.msgList.msgs.length) {
      return false;
    }
    this.msgList.msgs = [...kept, ...fresh, ...server];
    return true;
  }

  /**
   * The local messages but those whose send succeeded (when `gives(polls started before the
   * success)`, default always): the files of those let go.
   */
  private keepUnsentLocal(gives: (sentAt: number) => boolean = () => true): ZRMsgEntity[] {
    const local = this.msgList.msgs.filter((msg) => msg.id === 0n);
    const gone = (msg: ZRMsgEntity) => {
      const sentAt = this.sentLocal.get(msg);
      return sentAt !== undefined && gives(sentAt);
    };
    for (const msg of local) if (gone(msg)) this.release(msg);
    return local.filter((msg) => !gone(msg));
  }

  private release(msg: ZRMsgEntity): void {
    if (msg.localImagePath !== '') releaseLocalFile(msg.localImagePath);
  }

  /** Takes the read marks of `result` for the loaded messages; true when any changed. */
  private _replaceReadStatus(result: ZRMsgListEntity | null): boolean {
    if (result === null || result.msgs.length === 0) return false;
    const marks = new Map<bigint, number>();
    for (const msg of result.msgs) marks.set(msg.id, msg.hasRead);
    let changed = false;
    for (const msg of this.msgList.msgs) {
      const mark = marks.get(msg.id);
      if (mark === undefined || mark === msg.hasRead) continue;
      msg.hasRead = mark;
      changed = true;
    }
    return changed;
  }

  // ---- sending ----

  /**
   * Sends a message: announces it to the host, shows a local copy at once and posts it; an
   * image that is a local file is uploaded first.
   */
  async sendMsg(
    content: string,
    type: ZRMsgType,
    { kqEmojiUrl = '' }: { kqEmojiUrl?: string } = {},
  ): Promise<void> {
    if (content === '') {
      KQToast.show('内容不能为空');
      return;
    }
    if (type === ZRMsgType.rejectSendResume && this.conversation.resumeExchangeStatus !== 1) {
      KQToast.show('简历交换状态有误');
      return;
    }
    this.announceSend();
    this.justSent = true;
    // The list goes to its newest end, where the messages held back show.
    this.scrollOffset = 0.01;
    this.held.release(({ result, poll }) => this._mergeMsg(result, poll));
    const isImage = type === ZRMsgType.image;
    const t = this._insertSendingMsg(
      content,
      isImage ? content : '',
      type === ZRMsgType.kqEmoji ? kqEmojiUrl : '',
      type,
    );
    const ticket = this.answers.start('sendMsg');
    if (!isImage || content.startsWith('http')) {
      await this._postMsgToServer(content, t, type, ticket);
      return;
    }
    let url: JsonValue | undefined;
    try {
      url = ownJsonValue(await NetUtils.upload(getFileName(content), content), 'url');
    } catch (error) {
      LogUtil.e(`ZRChatBloc: upload of ${content} failed: ${String(error)}`);
    }
    if (!this.answers.inCurrentLoad(ticket)) return;
    if (typeof url === 'string' && url !== '') await this._postMsgToServer(url, t, type, ticket);
    else this._sendFailed(t);
  }

  /** Sends a failed message again as a new local message. */
  async resendMsg(createTime: number): Promise<void> {
    this.justSent = true;
    const msgs = this.msgList.msgs;
    const at = msgs.findIndex((msg) => msg.createTime === createTime);
    if (at < 0) return;
    const [msg] = msgs.splice(at, 1) as [ZRMsgEntity];
    await this.sendMsg(msg.content, msg.type, { kqEmojiUrl: msg.kqEmojiUrl });
  }

  private announceSend(): void {
    const failed = (error: unknown) => console.warn('Chat.didSendMessage failed:', error);
    try {
      KQChannel.shared()
        .invoke('didSendMessage', { pluginName: KQFlutterPluginName.Chat, pluginId: 'default' })
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Puts a local copy (id 0) on top and gives its creation time. */
  private _insertSendingMsg(
    content: string,
    localImagePath: string,
    kqEmojiUrl: string,
    type: ZRMsgType,
  ): number {
    const msg = new ZRMsgEntity();
    const t = Date.now();
    msg.createTime = t;
    msg.type = type;
    msg.content = content;
    msg.sender = Global.user.userId;
    msg.localImagePath = localImagePath;
    msg.kqEmojiUrl = kqEmojiUrl;
    this.msgList.msgs.unshift(msg);
    this._refreshMsgList();
    return t;
  }

  private async _postMsgToServer(
    content: string,
    t: number,
    type: ZRMsgType,
    ticket: RequestTicket,
  ): Promise<void> {
    const params: Record<string, NetParamValue> = {
      content,
      conversationId: this.conversationId,
      sourceType: ZRMsgTypeExtension.sourceType(type),
    };
    if (type === ZRMsgType.rejectSendResume) params.resumeExtId = this.conversation.resumeExtId;
    const outcome = await this.request(
      'sendMsg',
      '/u/msg/send-msg',
      { isPost: true, params },
      ZRSendMsgResultEntity,
      ticket,
    );
    let pollNow = false;
    if (outcome.kind === 'ok') {
      for (const msg of this.msgList.msgs) {
        if (msg.createTime === t) this.sentLocal.set(msg, this.polls);
      }
      pollNow = outcome.value?.type === 1;
      if (pollNow) this.justSent = false;
      else this._refreshMsgList();
    } else if (outcome.kind === 'failed') {
      this._sendFailed(t);
      KQToast.show(netErrorForUser(outcome.error, 'ZRChatBloc.sendMsg').msg);
    }
    Global.gioStatistics('jobCcMsgSend');
    if (pollNow) await this.pollingMsg(idText(this.conversation.id));
  }

  private _sendFailed(t: number): void {
    for (const msg of this.msgList.msgs) if (msg.createTime === t) msg.status = 2;
    this.notifyListeners();
  }

  // ---- conversation, resumes and delivery ----

  /**
   * Loads the header, then the job's accepted resume kinds and the resumes. With
   * `failureShown` (a page's first load) a failure is toasted; otherwise (a poll) only logged.
   */
  async requestConversationInfo(
    conversationId: string,
    hrId: string,
    { failureShown = false }: FailureShown = {},
  ): Promise<void> {
    const loaded = await this.loadConversation(
      'requestConversationInfo',
      conversationId,
      hrId,
      failureShown,
    );
    if (!loaded) return;
    this.notifyListeners();
    await this.requestJobAccessResumeType(this.conversation.jobId, { failureShown });
  }

  /** Loads the header alone and runs `done` on success; a failure is toasted. */
  async requestSingleConversationInfo(
    conversationId: string,
    hrId: string,
    done: () => void,
  ): Promise<void> {
    if (await this.loadConversation('requestSingleConversationInfo', conversationId, hrId, true)) {
      done();
    }
  }

  /** Stores the conversation's header; false when there is none. */
  private async loadConversation(
    what: string,
    conversationId: string,
    hrId: string,
    failureShown: boolean,
  ): Promise<boolean> {
    const outcome = await this.request(
      what,
      '/u/msg/get-conversation',
      { params: { conversationId, hrId } },
      ZRConversationEntity,
    );
    if (outcome.kind !== 'ok' || outcome.value === null) {
      this.reportFailure(what, outcome, failureShown);
      return false;
    }
    this.conversation = outcome.value;
    return true;
  }

  /** Which resume kinds the job accepts (1 when unsaid), then the resumes. */
  async requestJobAccessResumeType(
    jobId: bigint | null,
    { failureShown = false }: FailureShown = {},
  ): Promise<void> {
    const outcome = await this.request(
      'requestJobAccessResumeType',
      '/u/job/job-source-search',
      { params: { jobId } },
      JsonTypes.dynamic,
    );
    if (outcome.kind !== 'ok' || outcome.value === null) {
      this.reportFailure('requestJobAccessResumeType', outcome, failureShown);
      return;
    }
    const kinds = outcome.value;
    if (!isJsonObject(kinds)) {
      LogUtil.e(`ZRChatBloc.requestJobAccessResumeType: no JSON object: ${String(kinds)}`);
      return;
    }
    const accepts = (key: string): number => {
      const value = ownJsonValue(kinds, key);
      return value === undefined || value === null ? 1 : Number(textForm(value));
    };
    this.conversation.resumeOnline = accepts('resumeOnline');
    this.conversation.resumeAccessory = accepts('resumeAccessory');
    await this.getResumeList({ failureShown });
  }

  /** The candidate's resumes, less the kinds the job does not accept. */
  async getResumeList({ failureShown = false }: FailureShown = {}): Promise<void> {
    const outcome = await this.request(
      'getResumeList',
      '/u/resume/job-resume',
      {},
      listOf(ZRResumeEntity),
    );
    if (outcome.kind !== 'ok') {
      this.reportFailure('getResumeList', outcome, failureShown);
      return;
    }
    let list = outcome.value;
    if (list !== null) {
      if (list.length > 0 && this.conversation.resumeOnline === 0) {
        list = list.filter((resume) => resume.attachment === 1);
      }
      if (list.length > 0 && this.conversation.resumeAccessory === 0) {
        list = list.filter((resume) => resume.attachment === 0);
      }
      this.resumeList = list;
    }
    this.notifyListeners();
  }

  /** The job's delivery configuration; `done` runs either way. */
  async requestResumeDeliverConfig(done: () => void): Promise<void> {
    const outcome = await this.request(
      'requestResumeDeliverConfig',
      '/u/resume-deliver/job-config',
      { params: { jobId: this.conversation.jobId } },
      ZRResumeDeliverConfigEntity,
    );
    if (outcome.kind === 'ok' && outcome.value !== null) {
      this.deliverConfig = outcome.value;
      this.notifyListeners();
    } else {
      this.logFailure('requestResumeDeliverConfig', outcome);
    }
    done();
  }

  /** The job's detail, handed to the delivery configuration when it is this chat's job. */
  async requestJobDetail(done: () => void): Promise<void> {
    const outcome = await this.request(
      'requestJobDetail',
      '/u/job/detail',
      { params: { id: this.conversation.jobId } },
      ZRJobDetailEntity,
    );
    if (outcome.kind === 'ok' && outcome.value !== null) {
      const detail = outcome.value;
      this.jobDetail = detail;
      if (detail.id !== null && detail.id === this.conversation.jobId) {
        this.deliverConfig.setJobDetail(detail);
      }
      this.notifyListeners();
    } else {
      this.logFailure('requestJobDetail', outcome);
    }
    done();
  }

  /** Delivers `resume` to the conversation's job and announces it in the chat. */
  async sendResume({
    resume,
    deliverInfo,
    resumeSupplement,
    selfDeliverInfo,
    onDone,
  }: SendResumeArgs): Promise<void> {
    const conversation = this.conversation;
    if (conversation.convoCommJobStatus !== 0) {
      onDone(false);
      KQToast.show('职位已下线');
      return;
    }
    if (this.delivering) {
      onDone(false);
      KQToast.show('点击速度太快，请稍后尝试！');
      return;
    }
    deliverInfo.jobId = conversation.jobId === null ? null : int64Json(conversation.jobId);
    this.delivering = true;
    const ticket = this.answers.start('sendResume');
    const params: NetParams = {
      resumeId: resume.id,
      deliverType: 2,
      deliverStrExt: stringifyJson(deliverInfo),
      voluntary: paramOf(ownJsonValue(deliverInfo, 'voluntary') ?? 0),
      intentionCity: paramOf(ownJsonValue(deliverInfo, 'intentionCity') ?? ''),
      selfDeliverInfo: stringifyJson(selfDeliverInfo),
      paramResumeStrExt: stringifyJson(resumeSupplement),
    };
    let delivered: JsonValue | undefined;
    try {
      // The delivery id, as the server wrote it.
      delivered = (await ZRNetUtils.request('/u/resume-deliver/deliver', {
        isPost: true,
        params,
      })) as JsonValue;
    } catch (error) {
      onDone(false);
      KQToast.show(netErrorForUser(error, 'ZRChatBloc.sendResume').msg);
    } finally {
      if (this.answers.inCurrentLoad(ticket)) this.delivering = false;
    }
    if (delivered === undefined) return;
    const announcing = this._createSentResumeMsg(
      textForm(delivered),
      resume,
      onDone,
      conversation,
      ticket,
    );
    Global.gioStatistics('deliveredResume', {
      params: this.deliveredResumeEvent(resume, deliverInfo, conversation),
    });
    await announcing;
  }

  /** Posts the message that shows the delivered resume in the chat. */
  private async _createSentResumeMsg(
    resumeDeliverId: string,
    resume: ZRResumeEntity,
    onDone: (delivered: boolean) => void,
    conversation: ZRConversationEntity,
    ticket: RequestTicket,
  ): Promise<void> {
    try {
      await ZRNetUtils.request('/u/msg/send-resume', {
        isPost: true,
        params: {
          conversationId: conversation.id,
          resumeDeliverId,
          resumeName: resume.resumeName,
          resumeUUID: resume.uuid,
          sourceType: DELIVERED_RESUME_SOURCE_TYPE,
        },
      });
    } catch (error) {
      onDone(false);
      KQToast.show(netErrorForUser(error, 'ZRChatBloc.sendResume').msg);
      return;
    }
    onDone(true);
    if (this.answers.inCurrentLoad(ticket)) await this.pollingMsg(idText(conversation.id));
  }

  private deliveredResumeEvent(
    resume: ZRResumeEntity,
    deliverInfo: JsonObject,
    conversation: ZRConversationEntity,
  ): CodecMap {
    const company = conversation.hrIdentities?.[0]?.companyName ?? '';
    const { salaryMin, salaryMax, salaryMonth, salaryType } = conversation;
    const bounds = `${String(salaryMin)}-${String(salaryMax)}`;
    const salary =
      salaryMin === 0 && salaryMax === 9999999
        ? '面议'
        : salaryType === 1
          ? `${bounds}/天`
          : salaryType === 2
            ? `${bounds}k*${String(salaryMonth)}`
            : '';
    const baseField = (key: string) => this.deliverConfig.baseFields.find((f) => f.key === key);
    const info = (key: string) => ownJsonValue(deliverInfo, key);
    const entry = info('quickestEntryType');
    const entryText =
      baseField('quickestEntryType')?.select?.find((option) => option.value === entry)?.text ?? '';
    return {
      communicatecompany_var: company,
      company_var: company,
      positionID_var: conversation.jobId,
      city_var: conversation.jobCity,
      deliverType_var: '邀约投递',
      deliverSource_var: '沟通页',
      resumeType_var: resume.attachment !== 0 ? '附件简历' : '在线简历',
      jobType_var: conversation.recruitType === 2 ? '实习' : '校招',
      salary_var: salary,
      volunteerOrder_var: `第${Number(textForm(info('voluntary') ?? 0)) + 1}志愿`,
      currentLocation_var:
        baseField('livePlace') === undefined ? '' : textForm(info('livePlace') ?? ''),
      fastestEnterTime_var: entryText,
    };
  }

  /** Tells the server the conversation has been read. */
  async markConvRead(conversationId: string): Promise<void> {
    try {
      await ZRNetUtils.request('/u/msg/read-conversation', {
        isPost: true,
        params: { conversationIds: conversationId },
      });
    } catch (error) {
      LogUtil.e(`ZRChatBloc.markConvRead failed: ${String(error)}`);
    }
  }

  // ---- common phrases ----

  async requestCommonWordList(): Promise<void> {
    try {
      const words = await ZRNetUtils.request(
        '/u/msg/query-common-words',
        {},
        listOf(CommonLanguageEntity),
      );
      if (words !== null) this.commonWords = words;
      this.notifyListeners();
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'ZRChatBloc.requestCommonWordList').msg);
    }
  }

  async addCommonWord(
    content: string,
    { complete }: { complete?: (added: boolean) => void } = {},
  ): Promise<void> {
    if (!(await this.changeCommonWords('/u/msg/add-common-words', { content }))) {
      complete?.(false);
      return;
    }
    await this.requestCommonWordList();
    complete?.(true);
  }

  async updateCommonWord(content: string, id: bigint): Promise<void> {
    if (await this.changeCommonWords('/u/msg/update-common-words', { content, id: String(id) })) {
      await this.requestCommonWordList();
    }
  }

  async deleteCommonWord(id: bigint): Promise<void> {
    if (await this.changeCommonWords('/u/msg/delete-common-words', { id: String(id) })) {
      await this.requestCommonWordList();
    }
  }

  /** Posts a change of the phrases; false, with a toast, when it failed. */
  private async changeCommonWords(path: string, params: NetParams): Promise<boolean> {
    try {
      await ZRNetUtils.request(path, { isPost: true, params });
      return true;
    } catch (error) {
      KQToast.show(netErrorForUser(error, `ZRChatBloc ${path}`).msg);
      return false;
    }
  }

  // ---- reset ----

  /**
   * Empties the state for a new chat, without notifying: the phrases, the job detail and the
   * conversation id stay. Answers to requests started before it are dropped.
   */
  recoverData(): void {
    this.answers.newLoad();
    for (const msg of this.msgList.msgs) if (msg.id === 0n) this.release(msg);
    this.msgList = new ZRMsgListEntity();
    this.conversation = new ZRConversationEntity();
    this.resumeList = [];
    this.deliverConfig = new ZRResumeDeliverConfigEntity();
    this.scrollOffset = -1;
    this.held.clear();
    this.delivering = false;
    this.justSent = false;
  }

  // ---- requests ----

  /** A recruitment API request of this chat; `ticket` when it continues an earlier step. */
  private async request<T extends JsonTypeToken>(
    key: string,
    path: string,
    options: ZRRequestOptions,
    type: T,
    ticket: RequestTicket = this.answers.start(key),
  ): Promise<Outcome<FromToken<T> | null>> {
    const outcome = await this.answers.outcomeOf(ticket, ZRNetUtils.request(path, options, type));
    if (outcome.kind === 'stale') {
      LogUtil.v(`ZRChatBloc: dropped the answer of ${path} for an earlier chat`);
    }
    return outcome;
  }

  /** Toasts a failed request when `shown`, else logs it only. */
  private reportFailure(what: string, outcome: Outcome<unknown>, shown: boolean): void {
    if (shown && outcome.kind === 'failed') {
      KQToast.show(netErrorForUser(outcome.error, `ZRChatBloc.${what}`).msg);
    } else {
      this.logFailure(what, outcome);
    }
  }

  /** Logs a failed request that shows the user nothing. */
  private logFailure(what: string, outcome: Outcome<unknown>): void {
    if (outcome.kind !== 'failed') return;
    // A malformed answer is logged as an error there; a failed call is in the request log too.
    const error = netErrorForUser(outcome.error, `ZRChatBloc.${what}`);
    LogUtil.v(`ZRChatBloc.${what} failed: ${error.msg}`);
  }
}
