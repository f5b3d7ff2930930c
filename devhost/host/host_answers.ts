import type { CodecMap, CodecValue } from '../../src/platform/method_channel';
import { withServedPictures } from '../server/protocol';

/** How the host answers one module-to-host method. */
export type HostAnswer =
  | { value: CodecValue }
  /** Answered when the promise settles (tests that need a late answer). */
  | { later: Promise<CodecValue> }
  | { error: { code: string; message?: string | null; details?: CodecValue } }
  | { missing: true };

/**
 * The editable default answers, by plugin and method, as JSON values. Whole numbers go out as
 * integers, other numbers as doubles. For the methods of `jsonTextAnswers` an object here is
 * sent as its JSON text, as the host hands those over as text.
 */
export type AnswerDefaults = Record<string, Record<string, unknown>>;

export const jsonTextAnswers: ReadonlySet<string> = new Set([
  'UserInfo.user',
  'BasicFunc.visitorVariable',
]);

export const devUser = {
  userId: 900001,
  nickname: '测试用户',
  rawNickname: '测试用户',
  headImg: 'https://static.devhost.invalid/avatar/900001.png',
  headDecorateUrl: '',
  type: 1,
  gender: '男',
  educationInfo: '示例大学 计算机科学与技术 2026届',
  workInfo: '',
  introduction: '开发环境的测试账号',
  honorLevel: 3,
  honorLevelName: 'Lv3',
  honorLevelColor: '#25BB7D',
  honorScore: 120,
  totalAnswerCount: 268,
  doneRightCount: 201,
  totalWrongCount: 67,
  codingRightCount: 35,
  totalTestsCount: 12,
  followingCount: 18,
  followedCount: 7,
  likedCount: 42,
  identity: [{ hr: false, level: 1, name: '求职者' }],
  selectedJobs: [{ parent: '技术', parentId: 11200, jobs: [{ name: '前端开发', id: 11226 }] }],
  token: 'devhost-token-0001',
};

export const newAvatarPicture =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='600' height='400'%3E%3Crect width='600' height='400' fill='%2300b88f'/%3E%3Ccircle cx='300' cy='200' r='120' fill='%23fff'/%3E%3C/svg%3E";

/**
 * The default answers. With `pictureOrigin` (the dev host page's origin, which serves the
 * fixture pictures) their picture addresses point there.
 */
export function initialAnswerDefaults(pictureOrigin?: string): AnswerDefaults {
  const user = structuredClone(devUser);
  if (pictureOrigin !== undefined) user.headImg = withServedPictures(user.headImg, pictureOrigin);
  return {
    BasicFunc: {
      DomainDev: 1,
      innerVersion: '1.0.0',
      isInnerPackage: false,
      fm: 'dev',
      visitorVariable: { feed_needtime: 'feed_needtime_A' },
      getProxy: '',
      getClientId: 'devhost-client-id',
      requestPermission: true,
      // A province the school picker's fixtures have schools for.
      getLocation: { province: '广西壮族自治区' },
    },
    UserInfo: {
      token: 'devhost-token-0001',
      user,
      auth: true,
    },
    UserSetting: {
      // A 600 × 400 picture, as if the user had chosen it.
      changeHeader: newAvatarPicture,
      schoolLocationPermission: true,
    },
    // No activity is running.
    QuestionBank: { questionBankActivity: null },
  };
}

/** The answer a default table entry gives, or undefined when the table has none. */
export function defaultAnswer(
  defaults: AnswerDefaults,
  plugin: string,
  method: string,
): CodecValue | undefined {
  const entries = defaults[plugin];
  if (!entries || !Object.hasOwn(entries, method)) return undefined;
  const value = entries[method];
  if (jsonTextAnswers.has(`${plugin}.${method}`) && typeof value !== 'string') {
    return JSON.stringify(value);
  }
  return toCodecValue(value, `${plugin}.${method}`);
}

/** A JSON value as a codec value: plain objects stay maps, arrays lists. */
function toCodecValue(value: unknown, where: string): CodecValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`${where}: ${value} is not a JSON number`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, i) => toCodecValue(item, `${where}[${i}]`));
  if (typeof value === 'object') {
    const map: CodecMap = {};
    for (const [key, item] of Object.entries(value)) {
      Object.defineProperty(map, key, {
        value: toCodecValue(item, `${where}.${key}`),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return map;
  }
  throw new TypeError(`${where}: ${typeof value} is not a JSON value`);
}

/** Checks the shape of an answer handed in from outside (a test, the answers editor). */
export function checkHostAnswer(answer: unknown): HostAnswer {
  if (typeof answer === 'object' && answer !== null) {
    if ('value' in answer) return answer as HostAnswer;
    if ('later' in answer && answer.later instanceof Promise) return answer as HostAnswer;
    if ('missing' in answer && answer.missing === true) return { missing: true };
    if ('error' in answer) {
      const error = answer.error as { code?: unknown } | null;
      if (typeof error?.code === 'string') return answer as HostAnswer;
    }
  }
  throw new TypeError(
    'An answer is {value}, {error: {code, message, details}} or {missing: true}, not ' +
      JSON.stringify(answer),
  );
}
