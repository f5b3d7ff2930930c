// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  collectionSearchEntityFromJson,
  collectionSearchEntityToJson,
} from '../../../generated/json/collection_search_entity_helper';
import { parseJson, stringifyJson } from '../../../utils/json/json';
import { Post } from '../../common';

const hit = (text: string) =>
  collectionSearchEntityFromJson(
    parseJson(text) as Parameters<typeof collectionSearchEntityFromJson>[0],
  );

describe('CollectionSearchEntity', () => {
  it('builds a nested record only when its key holds one; rc_type from a number or its text', () => {
    const cases: [string, unknown[]][] = [
      ['{"rc_type": 1, "post": {"postId": 5}}', [1, true, null]],
      ['{"rc_type": "6", "question": null}', [6, false, null]],
      ['{"rc_type": "x"}', [null, false, null]],
      ['{}', [null, false, null]],
    ];
    expect(
      cases.map(([text]) => {
        const entity = hit(text);
        return [entity.rcType, entity.post instanceof Post, entity.question];
      }),
    ).toEqual(cases.map(([, expected]) => expected));
  });

  it('writes all four keys, a missing record as null', () => {
    expect(stringifyJson(collectionSearchEntityToJson(hit('{"rc_type": 7}')))).toBe(
      '{"post":null,"question":null,"blog":null,"rc_type":7}',
    );
  });
});
