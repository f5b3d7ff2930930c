// Decode + convert time of a realistic list answer beside plain JSON.parse of the same text.
// Run: npx tsx tools/bench/json_bench.ts [records]
import { parse as losslessParse } from 'lossless-json';
import { JsonConvert, listOf } from '../../src/generated/json/base/json_convert_content';
import { UserEntity } from '../../src/pages/account/model/user_entity';
import { isJsonObject, ownJsonValue, parseJson } from '../../src/utils/json/json';
import type { JsonValue } from '../../src/utils/json/json';

const RECORDS = Number(process.argv[2] ?? 300);
const WARM_UP_RUNS = 20;
const TIMED_RUNS = 60;

/** One user record as the host and the servers send it: every key, nested records, lists. */
function userRecord(i: number): Record<string, unknown> {
  return {
    isFollowedByHost: i % 3 === 0,
    feedAdmin: false,
    onlyWrongCount: i % 17,
    codingRightCount: 120 + i,
    type: i % 5 === 0 ? 2 : 1,
    totalAnswerCount: 3400 + i * 7,
    honorScore: 15230 + i,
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
    honorLevelName: '学习达人',
    moneyBalance: i % 2 === 0 ? 12.5 + i : 0.0,
    livePlace: '北京',
    referenceCount: 3,
    followedCount: 210 + i,
    rawNickname: `牛友${i}号`,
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
    identity: [{ hr: false, level: 2, name: '认证开发者' }],
    forbiddenUpdateName: 0,
    status: 1,
    privacyPoliceContent: '请阅读并同意隐私政策，我们将依法保护你的个人信息。\n详情见"设置"。',
    honorLevel: 6,
    gender: i % 2 === 0 ? '男' : '女',
    totalDiscussPost: 44,
    clockCount: 310,
    followingCount: 76,
    workInfo: '某科技公司 · 后端开发',
    nickname: `牛友${i}号`,
    needAcceptPrivacyPolicy: false,
    honorLevelColor: '#FF7A45',
    introduction: '热爱编程，正在准备秋招。',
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

function envelopeText(records: number): string {
  const data = Array.from({ length: records }, (_, i) => userRecord(i));
  // Doubles as the servers write them: "12.0" rather than "12".
  return JSON.stringify({ code: 0, msg: 'OK', data }).replace(
    /"moneyBalance":(\d+)(?=[,}])/g,
    '"moneyBalance":$1.0',
  );
}

function median(run: () => void): number {
  for (let i = 0; i < WARM_UP_RUNS; i++) run();
  const times: number[] = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

function dataOf(envelope: JsonValue): JsonValue {
  if (!isJsonObject(envelope)) throw new TypeError('The answer is not a JSON object');
  return ownJsonValue(envelope, 'data') ?? null;
}

const text = envelopeText(RECORDS);
let sink: unknown;
const jsonParse = median(() => {
  sink = JSON.parse(text);
});
const decode = median(() => {
  sink = parseJson(text);
});
const lossless = median(() => {
  sink = losslessParse(text);
});
const decodeAndConvert = median(() => {
  sink = JsonConvert.fromJsonAsT(dataOf(parseJson(text)), listOf(UserEntity));
});
if (sink === undefined) throw new Error('nothing was decoded');

const row = (label: string, ms: number) =>
  console.log(
    `${label.padEnd(34)} ${ms.toFixed(3).padStart(9)} ms   ${(ms / jsonParse).toFixed(2)}x`,
  );
console.log(`${RECORDS} user records, ${(text.length / 1024).toFixed(0)} KiB of JSON text`);
console.log(`median of ${TIMED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs; ratio to JSON.parse`);
row('JSON.parse', jsonParse);
row('parseJson (utils/json)', decode);
row('lossless-json parse', lossless);
row('parseJson + fromJsonAsT', decodeAndConvert);
