import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { parseJson } from '../../../utils/json/json';
import {
  UserResumevipEntityEntity,
  UserResumevipEntityMemberShip,
} from './user_resumevip_entity_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const convert = (text: string) =>
  JsonConvert.fromJsonAsT(parseJson(text), UserResumevipEntityEntity);

describe('UserResumevipEntityEntity', () => {
  it.each<[string, string, unknown]>([
    ['no "memberShip"', '{}', { memberShip: null }],
    ['"memberShip" null', '{"memberShip":null}', { memberShip: null }],
    [
      'an empty membership: every field null',
      '{"memberShip":{}}',
      { memberShip: { type: null, status: null, expireDate: null } },
    ],
    [
      'a full membership',
      '{"memberShip":{"type":"resume","status":1,"expireDate":"2027-12-31"}}',
      { memberShip: { type: 'resume', status: 1, expireDate: '2027-12-31' } },
    ],
    [
      'texts of any value, a numeric status text',
      '{"memberShip":{"type":3,"status":"9","expireDate":20271231}}',
      { memberShip: { type: '3', status: 9, expireDate: '20271231' } },
    ],
    [
      'a status text that is no number',
      '{"memberShip":{"status":"vip"}}',
      { memberShip: { type: null, status: null, expireDate: null } },
    ],
  ])('reads %s', (_name, text, expected) => {
    const record = convert(text);
    expect(record.toJson()).toEqual(expected);
    if (record.memberShip !== null) {
      expect(record.memberShip).toBeInstanceOf(UserResumevipEntityMemberShip);
      expect(Object.keys(record.memberShip.toJson())).toEqual(['type', 'status', 'expireDate']);
    }
  });

  it.each(['5', '"vip"', '[]'])('read strictly, fails a "memberShip" of %s', (value) => {
    expect(() => readStrictly(() => convert(`{"memberShip":${value}}`))).toThrow(TypeError);
  });
});
