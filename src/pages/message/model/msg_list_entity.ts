import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import type { JsonObject } from '../../../utils/json/json';
import { DateUtil } from '../../../utils/date_util';
import { LogUtil } from '../../../utils/log_util';
import { Indentity } from '../../common';
import {
  customEmojiAddress,
  decodeLatin1References,
  isMarkup,
  wrapWebAddresses,
} from './message_text';
import { MessageType } from './message_type';
import { TargetUserEnterpriseInfoEntity } from './target_user_enterprise_info_entity';

/** Content types of a message. */
const TEXT = 0;
const IMAGE = 1;
const NOTICE = 2;

/** One private message; 64-bit user and message ids, times in epoch milliseconds. */
export class MessageEntity extends entity({
  receiver: field.int64().optional(),
  /** 0 for a row the server has not confirmed (being sent, or failed). */
  id: field.int64(),
  /** The sender's user id. */
  send: field.int64().optional(),
  /** 0 text (custom emoji included), 1 picture, 2 system notice. */
  contentType: field.int().optional(),
  /** After parsing, what the cell shows. */
  content: field.string(),
  /** The content exactly as received. */
  originContent: field
    .string()
    .optional()
    .withDefault(() => ''),
  hasCheatKeyWord: field.bool().optional(),
  /** For a row being sent, its local key. */
  createDate: field.int().optional(),
  kelquinEmojiUrl: field.string().optional(),
}) {
  static readonly typeName = 'MessageEntity';

  /** A time label stands above the message. */
  showTime = false;
  messageType: MessageType | null = null;
  /** 0 sent, 1 sending, 2 failed. */
  status = 0;
  /** The file of a picture being sent from this device. */
  localImagePath: string | null = null;
  timeText = '';
  /** The decoded picture's logical size. */
  imageHeight = 174;
  imageWidth = 174;

  /** Fills the message from a received one and prepares it for display. */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.originContent = this.content;
    this.extractKQEmojiUrl();
    this.convertTime();
    return this;
  }

  setCreateTime(ms: number): void {
    this.createDate = ms;
    this.convertTime();
  }

  convertTime(): void {
    this.timeText = DateUtil.formatDateType1(this.createDate);
  }

  /** Classifies the message. */
  extractKQEmojiUrl(): void {
    if (this.kelquinEmojiUrl !== null && this.kelquinEmojiUrl !== '') {
      this.messageType = MessageType.kqEmoji;
      return;
    }
    switch (this.contentType) {
      case TEXT:
        this.doPureText();
        return;
      case IMAGE:
        this.messageType = MessageType.image;
        return;
      case NOTICE:
        this.messageType = MessageType.warningNotice;
        return;
      default:
        this.messageType = MessageType.unknown;
    }
  }

  /**
   * Decodes a text, recognises a lone custom-emoji tag and wraps bare web addresses in links.
   * An emoji tag without a picture address stays a text (shown as markup).
   */
  doPureText(): void {
    this.content = decodeLatin1References(this.content);
    const emoji = customEmojiAddress(this.content);
    if (emoji !== undefined && emoji !== '') {
      this.messageType = MessageType.kqEmoji;
      this.kelquinEmojiUrl = emoji;
      return;
    }
    if (emoji === '') LogUtil.e(`MessageEntity ${this.id}: an emoji tag without an address`);
    this.messageType = MessageType.text;
    if (!isMarkup(this.content)) this.content = wrapWebAddresses(this.content);
  }
}

/** One page of a conversation, newest message first, with the partner. */
export class MsgListEntity extends entity({
  /** Show the anti-fraud banner. */
  needAlarmCheat: field.bool(),
  /** May hold character references. */
  targetUserName: field.string(),
  /** Older messages exist beyond this page. */
  hasMore: field.bool(),
  messages: field.list(() => MessageEntity),
  /** The receiver of every message sent; present once a conversation has loaded. */
  targetUserId: field.int64().optional(),
  headDecorateUrl: field.string().optional(),
  adminUid: field.int64().optional(),
  targetUserHead: field.string().optional(),
  /** Empty for none. */
  targetUserBadgeIconUrl: field.string(),
  /** Present only for an enterprise account. */
  targetUserEnterpriseInfo: field.record(() => TargetUserEnterpriseInfoEntity).optional(),
  targetUserIdentity: field.list(() => Indentity),
}) {
  static readonly typeName = 'MsgListEntity';
}

registerEntities(MsgListEntity, MessageEntity);
