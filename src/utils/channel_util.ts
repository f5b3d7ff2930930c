import {
  ChannelAnswerTypeError,
  ChannelTypes,
  isFailedHostCall,
  KQChannel,
  KQFlutterPluginName,
} from '../channel';
import type { InvokeOptions } from '../channel';
import { Global } from '../common/global';
import { JsonConvert, readStrictly } from '../generated/json/base/json_convert_content';
import { UserEntity } from '../pages/account/model/user_entity';
import { QuestionBankActivityEntity } from '../pages/common/model/question_bank_activity_entity';
import { parseJson } from './json/json';
import { LogUtil } from './log_util';
import type { JsonValue } from './json/json';

const FAILED = Symbol('failed question or undecodable answer');

/** Asks the host for a text (or nothing); `FAILED` when the question fails. */
async function askText(
  method: string,
  options: InvokeOptions<string>,
): Promise<string | null | typeof FAILED> {
  const asking = KQChannel.shared().invoke(method, {
    ...options,
    pluginId: 'default',
    type: ChannelTypes.text,
  });
  try {
    return await asking;
  } catch (error) {
    if (!isFailedHostCall(error)) throw error;
    console.warn(`ChannelUtil: "${method}" failed, using its fallback:`, error);
    return FAILED;
  }
}

function requireText(method: string, answer: string | null): string {
  if (answer === null) throw new ChannelAnswerTypeError(method, ChannelTypes.text.name, null);
  return answer;
}

/** The decoded JSON text, or `FAILED` when it is not JSON. */
function decode(method: string, text: string): JsonValue | typeof FAILED {
  try {
    return parseJson(text);
  } catch (error) {
    console.warn(`ChannelUtil: the answer to "${method}" is not JSON, using its fallback:`, error);
    return FAILED;
  }
}

/** The host's user text as a record; null (logged) when it is no JSON of a readable user. */
function readUser(text: string): UserEntity | null {
  const json = decode('user', text);
  if (json === FAILED) return null;
  try {
    return readStrictly(() => JsonConvert.fromJsonAsT(json, UserEntity));
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    LogUtil.e(
      `ChannelUtil: the answer to "user" is no readable user, using an empty user: ${error.message}`,
    );
    return null;
  }
}

/** The data questions the module asks the host, each with a neutral fallback. */
export class ChannelUtil {
  private constructor() {}

  /**
   * The signed-in user from the host, stored in `Global.user`. A failed question or an answer
   * that is no readable user record gives an empty record (logged) and leaves `Global.user`.
   */
  static async getUser({ sync = false }: { sync?: boolean } = {}): Promise<UserEntity> {
    let answer: string | null | typeof FAILED;
    try {
      answer = await askText('user', {
        params: { sync },
        pluginName: KQFlutterPluginName.UserInfo,
      });
    } catch (error) {
      if (!(error instanceof ChannelAnswerTypeError)) throw error;
      LogUtil.e(
        `ChannelUtil: the answer to "user" is no text, using an empty user: ${error.message}`,
      );
      return new UserEntity();
    }
    if (answer === FAILED) return new UserEntity();
    const user = answer === null ? null : readUser(answer);
    if (user === null) {
      if (answer === null) LogUtil.e('ChannelUtil: "user" answered nothing, using an empty user');
      return new UserEntity();
    }
    Global.user = user;
    return user;
  }

  /** A host-side preference; "" when the question fails. */
  static async getPref(key: string): Promise<string> {
    const answer = await askText('getPref', { params: { key } });
    return answer === FAILED ? '' : requireText('getPref', answer);
  }

  /**
   * A host-side preference that holds a whole number; null when it holds another text or
   * none, or when the question fails.
   */
  static async getIntPref(key: string): Promise<number | null> {
    let text: string;
    try {
      text = await ChannelUtil.getPref(key);
    } catch (error) {
      LogUtil.e(`ChannelUtil: preference "${key}" is no text: ${String(error)}`);
      return null;
    }
    if (/^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text))) return Number(text);
    if (text !== '') LogUtil.v(`ChannelUtil: preference "${key}" holds no whole number`);
    return null;
  }

  /** The host's debug proxy ("address:port"), "" when none or when the question fails. */
  static async getProxy(): Promise<string> {
    const answer = await askText('getProxy', {});
    if (answer === FAILED) return '';
    const proxy = answer ?? '';
    console.log(`新的通用channel处理器 获取系统代理 proxy value ${proxy}`);
    return proxy;
  }

  /** The current question-bank activity, or `null` when there is none or asking fails. */
  static async getQuestionBankActivityData(): Promise<QuestionBankActivityEntity | null> {
    const answer = await askText('questionBankActivity', {
      pluginName: KQFlutterPluginName.QuestionBank,
    });
    if (answer === FAILED || answer === null) return null;
    const json = decode('questionBankActivity', answer);
    if (json === FAILED || json === null) return null;
    return JsonConvert.fromJsonAsT(json, QuestionBankActivityEntity);
  }
}
