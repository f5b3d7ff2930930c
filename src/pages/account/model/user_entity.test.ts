import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { userEntityFromJson, userEntityToJson } from '../../../generated/json/user_entity_helper';
import { parseJson, stringifyJson } from '../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../utils/json/json';
import {
  Job,
  JobLevel,
  NewJob,
  UserEntity,
  UserHostAdditionInfo,
  UserIdentity,
} from './user_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const USER_KEYS = [
  'isFollowedByHost',
  'feedAdmin',
  'onlyWrongCount',
  'codingRightCount',
  'type',
  'totalAnswerCount',
  'honorScore',
  'totalWrongCount',
  'headImg',
  'headDecorateUrl',
  'boughtCourseCount',
  'followType',
  'totalTestsCount',
  'isBlacked',
  'followProblemTotalCount',
  'discussAdmin',
  'phone',
  'honorLevelName',
  'moneyBalance',
  'livePlace',
  'referenceCount',
  'followedCount',
  'rawNickname',
  'hostAdditionInfo',
  'identity',
  'forbiddenUpdateName',
  'status',
  'privacyPoliceContent',
  'honorLevel',
  'gender',
  'totalDiscussPost',
  'clockCount',
  'followingCount',
  'workInfo',
  'nickname',
  'needAcceptPrivacyPolicy',
  'honorLevelColor',
  'introduction',
  'email',
  'doneRightCount',
  'newJobs',
  'jobs',
  'followPostTotalCount',
  'privacyPoliceTitle',
  'likedCount',
  'userId',
  'followPaperTotalCount',
  'educationInfo',
  'isCompleteInfo',
  'workType',
  'online',
  'selectedJobs',
  'infos',
  'token',
  'member',
];

const HOST_ADDITION_KEYS = [
  'clockDay',
  'eduLevel',
  'job',
  'lastTestTime',
  'longUserId',
  'lovedTags',
  'resumeRight',
  'testKeepDay',
  'type',
  'userId',
  'workTime',
  'workWantPlace',
  'yearSalaryMax',
  'yearSalaryMin',
];

/** The host's "user" answer: keys in its own order, some missing, one unknown, ids as text. */
const HOST_USER_TEXT = `{
  "userId": "919247",
  "nickname": "牛友_小林",
  "headImg": "https://images.example.invalid/head/919247.png",
  "headDecorateUrl": "https://static.example.invalid/decorate/frame_07.png",
  "token": "9F8E7D6C5B4A",
  "type": 2,
  "moneyBalance": 12.0,
  "isCompleteInfo": true,
  "honorScore": 15230,
  "educationInfo": "某大学 · 计算机科学 · 2025届",
  "identity": [{"hr": false, "level": 2, "name": "认证开发者"}],
  "newJobs": [{"level2": {"id": 639, "level": 2, "name": "后端开发", "parentId": 11}}],
  "selectedJobs": [{"parent": "技术", "parentId": "11", "jobs": [{"name": "Java", "id": 2000}]}],
  "jobs": [11, 639],
  "hostAdditionInfo": {"clockDay": 31, "longUserId": 919247, "lastTestTime": 1700000000000},
  "member": {"expireTime": 1767225600000, "level": 1, "icon": "https://static.example.invalid/vip.png"},
  "unknownKey": {"nested": [1, 2]},
  "privacyPoliceTitle": null
}`;

function fill(json: JsonObject): UserEntity {
  return new UserEntity().fromJson(json);
}

describe('UserEntity', () => {
  it('writes the 55 keys in order with their defaults', () => {
    const json = new UserEntity().toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    const hostAddition = json['hostAdditionInfo'] as JsonObject;
    expect(Object.keys(hostAddition)).toEqual(HOST_ADDITION_KEYS);
    expect(json).toMatchObject({
      isFollowedByHost: false,
      onlyWrongCount: 0,
      headImg: '',
      moneyBalance: 0,
      identity: [],
      newJobs: [],
      selectedJobs: [],
      jobs: '',
      member: null,
    });
    expect(Object.values(hostAddition)).toEqual([0, '', '', 0, 0, '', 0, 0, 0, 0, '', '', 0, 0]);
    expect(fill(json)).toEqual(new UserEntity());
  });

  it('writes the key counts of the nested types', () => {
    const written = fill(
      parseJson(
        '{"newJobs":[{}],"selectedJobs":[{"jobs":[{}]}],"member":{},"identity":[{}]}',
      ) as JsonObject,
    ).toJson();
    const first = (key: string) => (written[key] as JsonObject[])[0] as JsonObject;
    expect(Object.keys(first('identity'))).toEqual(['hr', 'level', 'name']);
    expect(Object.keys(first('newJobs'))).toEqual(['level1', 'level2', 'level3']);
    expect(Object.keys(first('newJobs')['level1'] as JsonObject)).toEqual([
      'creatorId',
      'id',
      'level',
      'name',
      'parentId',
    ]);
    expect(Object.keys(first('selectedJobs'))).toEqual(['parent', 'jobs', 'parentId']);
    expect(
      Object.keys(((first('selectedJobs')['jobs'] as JsonObject[])[0] ?? {}) as object),
    ).toEqual(['name', 'id']);
    expect(Object.keys(written['member'] as JsonObject)).toEqual(['expireTime', 'level', 'icon']);
  });

  it.each<[string, string, (user: UserEntity) => unknown, unknown]>([
    ['"member" absent', '{}', (u) => u.member, null],
    ['"member" null', '{"member":null}', (u) => u.member, null],
    ['"member" empty', '{"member":{}}', (u) => u.member, { expireTime: 0, level: 0, icon: '' }],
    ['"userId" as text', '{"userId":"42"}', (u) => u.userId, 42n],
    ['"moneyBalance" 5', '{"moneyBalance":5}', (u) => u.moneyBalance, 5],
    ['"moneyBalance" "12.5"', '{"moneyBalance":"12.5"}', (u) => u.moneyBalance, 12.5],
    ['"nickname" 123', '{"nickname":123}', (u) => u.nickname, '123'],
    ['"jobs" as an array', '{"jobs":[1,"a"]}', (u) => u.jobs, '[1,"a"]'],
    [
      '"identity" with only a name',
      '{"identity":[{"name":"HR"}]}',
      (u) => u.identity,
      [Object.assign(new UserIdentity(), { name: 'HR' })],
    ],
    [
      '"newJobs" with only level2',
      '{"newJobs":[{"level2":{"id":5}}]}',
      (u) => u.newJobs,
      [Object.assign(new JobLevel(), { level2: Object.assign(new NewJob(), { id: 5n }) })],
    ],
    [
      '"selectedJobs" with a text parentId',
      '{"selectedJobs":[{"parentId":"7","jobs":[{"name":"Go"}]}]}',
      (u) => [u.selectedJobs[0]?.parentId, u.selectedJobs[0]?.jobs],
      [7n, [Object.assign(new Job(), { name: 'Go' })]],
    ],
  ])('fills %s', (_, text, read, expected) => {
    expect(read(fill(parseJson(text) as JsonObject))).toEqual(expected);
  });

  it.each([
    ['"userId" as a text that is no number', '{"userId":"4x2"}', /"userId"/],
    ['"isBlacked" as 1', '{"isBlacked":1}', /"isBlacked"/],
    ['"hostAdditionInfo" as a text', '{"hostAdditionInfo":"x"}', /"hostAdditionInfo"/],
    ['"identity" as an object', '{"identity":{}}', /"identity"/],
    ['"selectedJobs" with a null element', '{"selectedJobs":[null]}', /"selectedJobs\[0\]"/],
  ])('read strictly, fails for %s', (_, text, message) => {
    expect(() => readStrictly(() => fill(parseJson(text) as JsonObject))).toThrow(message);
  });

  it('replaces or keeps the identities as the key says', () => {
    const user = fill({ identity: [{ name: 'a' }, { name: 'b' }] });
    user.fromJson({ nickname: 'x' });
    expect(user.identity).toHaveLength(2);
    user.fromJson({ identity: [] });
    expect(user.identity).toEqual([]);
  });

  it('replaces the whole "hostAdditionInfo" when the key holds an object', () => {
    const user = fill({ hostAdditionInfo: { clockDay: 3, job: 'Java', yearSalaryMax: 9 } });
    user.fromJson({ hostAdditionInfo: { clockDay: 4 } });
    expect(user.hostAdditionInfo).toEqual(
      Object.assign(new UserHostAdditionInfo(), { clockDay: 4 }),
    );
  });

  it('turns the host\'s "user" text into a record that round-trips through JSON text', () => {
    const user = JsonConvert.fromJsonAsT(parseJson(HOST_USER_TEXT), UserEntity);
    expect(user).toMatchObject({
      userId: 919247n,
      nickname: '牛友_小林',
      type: 2,
      moneyBalance: 12,
      jobs: '[11,639]',
      privacyPoliceTitle: '',
      member: { expireTime: 1767225600000, level: 1 },
    });
    expect(user.selectedJobs[0]?.parentId).toBe(11n);
    expect(user.newJobs[0]?.level1).toEqual(new NewJob());
    expect(user.hostAdditionInfo.longUserId).toBe(919247n);

    const text = stringifyJson(userEntityToJson(user));
    const again = JsonConvert.fromJsonAsT(parseJson(text), UserEntity);
    expect(again).toEqual(user);
    expect(stringifyJson(again.toJson())).toBe(text);
    expect(Object.keys(parseJson(text) as JsonObject)).toEqual(USER_KEYS);
  });

  it('has its pair in the helper file, filling the given record or a new one', () => {
    const user = new UserEntity();
    const json: JsonValue = { nickname: 'n' };
    expect(userEntityFromJson(json, user)).toBe(user);
    expect(userEntityFromJson(json)).toEqual(user);
  });
});
