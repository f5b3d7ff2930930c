import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';
import { DateUtil } from '../../../../utils/date_util';
import { htmlUnescape } from '../../../../utils/html_unescape';
import { isJsonObject, parseJson } from '../../../../utils/json/json';
import type { JsonObject } from '../../../../utils/json/json';
import { LogUtil } from '../../../../utils/log_util';
import { ZRJobMsgEntity } from './zr_job_msg_entity';
import { ZrMsgCustomNotifyEntity } from './zr_msg_custom_notify_entity';
import { ZrMsgEvaluationEntity } from './zr_msg_evaluation_entity';
import { ZRMsgType, ZRMsgTypeExtension } from './zr_msg_type';
import { ZRResumeEntity } from './zr_resume_entity';

/** What a message shows that this version cannot draw. */
export const UNKNOWN_MSG_NOTICE = '未知消息，请升级您的APP至最新版本';

/** Content types of a message. */
const PLAIN_TEXT = 0;
const JSON_PAYLOAD = 2;
const EMOJI_MARKUP = 3;

const LINK =
  /(?:https?:\/\/|www\.|wap\.|ftp\.|file\.)[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/gi;
/** A tag of markup in a text, with its attributes. */
const MARKUP_TAG = /(<[^<>]*>)/;
const EMOJI_TAG = /<img\s+[^>]*?data-card-emoji=[^>]*?src=['"](?!['"])[^>]*?>/i;
const WEB_ADDRESS = /https?:\/\/[^'"]*/i;

/** `text` with every web address outside its tags wrapped in a link to itself. */
export function linkMarkup(text: string): string {
  return text
    .split(MARKUP_TAG)
    .map((part, i) => (i % 2 === 1 ? part : part.replace(LINK, "<a href='$&'>$&</a>")))
    .join('');
}

/** The first web address of the custom-emoji tag in `markup`, "" when there is none. */
function emojiImageUrl(markup: string): string {
  const tag = EMOJI_TAG.exec(markup);
  if (tag === null) return '';
  return WEB_ADDRESS.exec(tag[0])?.[0] ?? '';
}

/** One chat message. Times are epoch milliseconds. */
export class ZRMsgEntity extends entity({
  /** After decoding, the text to display. */
  content: field.string(),
  /** 0 plain text, 2 a JSON payload, 3 custom-emoji markup. */
  contentType: field.int(),
  conversationId: field.int64(),
  createTime: field.int(),
  /** 1 once the other party has read it. */
  hasRead: field.int(),
  /** 0 for a message that exists only on this device (being sent, or failed). */
  id: field.int64(),
  receiver: field.int64(),
  /** The resume exchange the message belongs to. */
  resumeExtId: field.int64(),
  sender: field.int64(),
  sourceType: field.int(),
  /** 2 marks a send that failed. */
  status: field.int(),
  updateTime: field.int(),
  /** The content as received, before decoding. */
  originContent: field.string(),
}) {
  static readonly typeName = 'ZRMsgEntity';

  /** Show the time label above this message. */
  showTime = false;
  private time: { readonly of: number; readonly text: string } | null = null;
  type = ZRMsgType.text;
  /** The file of an image being sent from this device. */
  localImagePath = '';
  /** The image of a custom emoji. */
  kqEmojiUrl = '';
  resumeEntity: ZRResumeEntity | null = null;
  jobEntity: ZRJobMsgEntity | null = null;
  customNotifyEntity: ZrMsgCustomNotifyEntity | null = null;
  evaluationEntity: ZrMsgEvaluationEntity | null = null;

  /** Fills the record from a received message and decodes it. */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.originContent = this.content;
    this.extractKQEmojiUrl();
    return this;
  }

  /** The relative date text of `createTime`, made when first asked for (few messages show it). */
  get timeStr(): string {
    if (this.time?.of !== this.createTime) {
      this.time = { of: this.createTime, text: DateUtil.formatDateType1(this.createTime) };
    }
    return this.time.text;
  }

  /** Takes the kind from `sourceType` and turns `content` into display text or a payload. */
  extractKQEmojiUrl(): void {
    this.type = ZRMsgTypeExtension.fromSourceType(this.sourceType);
    switch (this.type) {
      case ZRMsgType.text:
        if (this.contentType === PLAIN_TEXT) this.content = linkMarkup(this.content);
        else if (this.contentType === JSON_PAYLOAD) this.content = UNKNOWN_MSG_NOTICE;
        return;
      case ZRMsgType.kqEmoji:
        if (this.contentType !== EMOJI_MARKUP) return;
        this.content = htmlUnescape(this.content);
        this.kqEmojiUrl = emojiImageUrl(this.content);
        return;
      case ZRMsgType.resume:
      case ZRMsgType.jobJD:
      case ZRMsgType.customNotify:
      case ZRMsgType.evaluation:
        if (this.contentType === JSON_PAYLOAD) this.decodePayload();
        return;
      case ZRMsgType.refuseJob:
        this.content =
          this.contentType === PLAIN_TEXT ? htmlUnescape(this.content) : UNKNOWN_MSG_NOTICE;
        return;
      default:
        return;
    }
  }

  /**
   * Fills the payload record of the kind from the unescaped content. Content that is not a
   * JSON object of the payload's form turns the message into a text showing the upgrade
   * notice, so one broken message does not fail its whole page.
   */
  private decodePayload(): void {
    this.content = htmlUnescape(this.content);
    try {
      const payload = parseJson(this.content);
      if (!isJsonObject(payload)) throw new TypeError('the content is no JSON object');
      switch (this.type) {
        case ZRMsgType.resume:
          this.resumeEntity = new ZRResumeEntity().fromJson(payload);
          return;
        case ZRMsgType.jobJD:
          this.jobEntity = new ZRJobMsgEntity().fromJson(payload);
          return;
        case ZRMsgType.customNotify:
          this.customNotifyEntity = new ZrMsgCustomNotifyEntity().fromJson(payload);
          return;
        default:
          this.evaluationEntity = new ZrMsgEvaluationEntity().fromJson(payload);
      }
    } catch (error) {
      LogUtil.e(`ZRMsgEntity ${String(this.id)}: payload not decoded: ${String(error)}`);
      this.type = ZRMsgType.text;
      this.content = UNKNOWN_MSG_NOTICE;
    }
  }
}

/** One page of messages, newest first, with the other party. */
export class ZRMsgListEntity extends entity({
  targetUserId: field.int64(),
  targetUserName: field.string(),
  targetUserHead: field.string(),
  /** Older messages exist beyond this page. */
  hasMore: field.bool(),
  msgs: field.list(() => ZRMsgEntity),
}) {
  static readonly typeName = 'ZRMsgListEntity';
}

registerEntities(ZRMsgListEntity, ZRMsgEntity);
