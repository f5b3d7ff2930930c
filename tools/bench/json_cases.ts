/*
 * Generates JSON text from a seeded random stream and wraps it in functions that decode it in
 * different ways. One generator, created per text, is passed down through every record, so the
 * order of the draws determines the output. The finished string is then captured by the decoder
 * functions, which keeps the cost of generating it out of their work. Their keys double as the
 * names under which the report in `json_bench.ts` looks up the timings.
 */
import { parse as losslessParse } from 'lossless-json';
import { JsonConvert, listOf } from '../../src/generated/json/base/json_convert_content';
import { UserEntity } from '../../src/pages/account/model/user_entity';
import { isJsonObject, ownJsonValue, parseJson } from '../../src/utils/json/json';
import type { JsonValue } from '../../src/utils/json/json';
import type { Variants } from './rounds';

// A page-sized list answer of varied user records, and the decoders timed on it.

/** A small deterministic generator, so every run times the same text. */
function seeded(seed: number): () => number {
  // Zero would stay zero through every shift and XOR below, so a seed of 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    // The first draw for seed 1 goes 1 → 8193 → 8193 → 270369, which returns about 0.000063.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // XOR leaves a signed 32-bit number; `>>> 0` makes it unsigned, so the result is at least 0
    // and below 1, and indexes scaled from it stay in range.
    return (state >>> 0) / 0x1_0000_0000;
  };
}

/**
 * Each string draws from just one of these, so the mix arises across strings. The last set holds
 * characters that JSON must escape and an emoji outside the 16-bit range.
 */
const alphabets = [
  'abcdefghijklmnopqrstuvwxyz ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
  '的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动',
  '，。！？、“”（）《》\n\t"\\/😀🎉',
];

/** Text of `min`–`max` characters, mixing ASCII, Chinese, punctuation and escapes. */
function variedText(random: () => number, min: number, max: number): string {
  // Both bounds are inclusive: for 2 and 8, a draw of 0.99 gives 2 + floor(6.93) = 8.
  const length = min + Math.floor(random() * (max - min + 1));
  const alphabet = alphabets[Math.floor(random() * alphabets.length)] ?? '';
  // Splits by code point, so an emoji stays whole; indexing the string directly could pick half a
  // surrogate pair.
  const chars = Array.from(alphabet);
  return Array.from({ length }, () => chars[Math.floor(random() * chars.length)] ?? '').join('');
}

/** One user record as the host and the servers send it: every key, nested records, lists. */
function userRecord(i: number, random: () => number): Record<string, unknown> {
  // Each call advances the shared generator, so adding, removing or moving a random field changes
  // the text of everything after it.
  const text = (min: number, max: number) => variedText(random, min, max);
  return {
    isFollowedByHost: i % 3 === 0,
    feedAdmin: false,
    onlyWrongCount: i % 17,
    codingRightCount: 120 + i,
    type: i % 5 === 0 ? 2 : 1,
    totalAnswerCount: 3400 + i * 7,
    honorScore: Math.floor(random() * 1e6),
    totalWrongCount: 88,
    headImg: `https://images.example.invalid/head/${100000 + i}_1612345678901.png`,
    headDecorateUrl: i % 4 === 0 ? 'https://static.example.invalid/decorate/frame_07.png' : '',
    boughtCourseCount: i % 3,
    followType: 0,
    totalTestsCount: 57,
    isBlacked: false,
    followProblemTotalCount: 12,
    discussAdmin: i === 0,
    phone: `138****${String(1000 + i).slice(-4)}`,
    honorLevelName: text(2, 8),
    moneyBalance: Math.round(random() * 1e5) / 100,
    livePlace: random() < 0.2 ? null : text(2, 6),
    referenceCount: 3,
    followedCount: 210 + i,
    rawNickname: text(2, 16),
    hostAdditionInfo: {
      clockDay: 31,
      eduLevel: '本科',
      job: 'Java工程师',
      lastTestTime: 1700000000000 + i * 1000,
      longUserId: 900000000 + i,
      lovedTags: '算法,后端,数据库',
      resumeRight: 1,
      testKeepDay: 5,
      type: 1,
      userId: 900000000 + i,
      workTime: '2025',
      workWantPlace: '北京,上海',
      yearSalaryMax: 400000,
      yearSalaryMin: 250000,
    },
    identity: Array.from({ length: Math.floor(random() * 3) }, () => ({
      hr: random() < 0.1,
      level: Math.floor(random() * 5),
      name: text(2, 10),
    })),
    forbiddenUpdateName: 0,
    status: 1,
    privacyPoliceContent: '请阅读并同意隐私政策，我们将依法保护你的个人信息。\n详情见"设置"。',
    honorLevel: 6,
    gender: i % 2 === 0 ? '男' : '女',
    totalDiscussPost: 44,
    clockCount: 310,
    followingCount: 76,
    workInfo: text(4, 40),
    nickname: text(2, 16),
    needAcceptPrivacyPolicy: false,
    honorLevelColor: '#FF7A45',
    introduction: text(0, 120),
    email: `user${i}@example.invalid`,
    doneRightCount: 2800,
    newJobs: [
      {
        level1: { creatorId: 0, id: 11, level: 1, name: '技术', parentId: 0 },
        level2: { creatorId: 0, id: 639, level: 2, name: '后端开发', parentId: 11 },
        level3: { creatorId: 0, id: 2000 + i, level: 3, name: 'Java', parentId: 639 },
      },
    ],
    jobs: '11,639',
    followPostTotalCount: 5,
    privacyPoliceTitle: '隐私政策更新',
    likedCount: 1024 + i,
    userId: 900000000 + i,
    followPaperTotalCount: 2,
    educationInfo: '某大学 · 计算机科学与技术 · 2025届',
    isCompleteInfo: true,
    workType: 1,
    online: 1,
    selectedJobs: [
      {
        parent: '技术',
        parentId: 11,
        jobs: [
          { name: 'Java', id: 2000 + i },
          { name: 'Go', id: 2001 },
        ],
      },
    ],
    infos: '',
    token: `t${(123456789 + i).toString(16)}`,
    member:
      i % 2 === 0
        ? { expireTime: 1767225600000, level: 1, icon: 'https://static.example.invalid/vip.png' }
        : null,
  };
}

/**
 * The record count is also the seed, so equal counts give identical text in Node and Chromium. The
 * replacement touches whole balances only: 345 becomes 345.0, while 345.67 stays, because a point
 * follows its leading digits.
 */
export function envelopeText(records: number): string {
  const random = seeded(records);
  const data = Array.from({ length: records }, (_, i) => userRecord(i, random));
  // Doubles as the servers write them: "12.0" rather than "12".
  return JSON.stringify({ code: 0, msg: 'OK', data }).replace(
    /"moneyBalance":(\d+)(?=[,}])/g,
    '"moneyBalance":$1.0',
  );
}

/**
 * A missing `data` reads as null, but an answer that is not an object throws.
 */
function dataOf(envelope: JsonValue): JsonValue {
  if (!isJsonObject(envelope)) throw new TypeError('The answer is not a JSON object');
  return ownJsonValue(envelope, 'data') ?? null;
}

/** "JSON.parse" is the yardstick of the others. */
export function jsonVariants(text: string, withLossless: boolean): Variants {
  // Every call decodes the full text again, so the combined variant includes the parsing time. The
  // `lossless-json` key is left out entirely when not wanted, and the report tests for its
  // presence.
  return {
    'JSON.parse': () => JSON.parse(text) as unknown,
    parseJson: () => parseJson(text),
    'parseJson + fromJsonAsT': () =>
      JsonConvert.fromJsonAsT(dataOf(parseJson(text)), listOf(UserEntity)),
    ...(withLossless ? { 'lossless-json': () => losslessParse(text) } : {}),
  };
}
