// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import {
  collectionPostEntityFromJson,
  collectionQuestionEntityFromJson,
  collectionVideoEntityToJson,
} from '../../../generated/json/collection_entity_helper';
import { kQVideoFromJson } from '../../../generated/json/kq_video_helper';
import { parseJson, stringifyJson } from '../../../utils/json/json';
import { JobListPage } from '../../common';
import {
  CollectionBlogEntity,
  CollectionTagsEntity,
  CollectionVideoEntity,
} from './collection_entity';
import { FollowTag } from './follow_tag';
import { KQVideo } from './kq_video';

const json = (text: string) => {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(text);
  return value as Parameters<typeof kQVideoFromJson>[0];
};

describe('KQVideo', () => {
  it('is of type 2 without the key, reads a digit text id and its tags in order', () => {
    const video = kQVideoFromJson(
      json(
        '{"feedVideoId": "9007199254740993", "originTags": [{"id": 1, "name": "a"}, {"id": 2}]}',
      ),
    );
    expect([video.type, video.feedVideoId]).toEqual([2, 9007199254740993n]);
    expect(video.originTags.map((t) => [t.id, t.name])).toEqual([
      [1n, 'a'],
      [2n, ''],
    ]);
    expect(kQVideoFromJson(json('{}')).originTags).toEqual([]);
  });
});

describe('favourites page records', () => {
  it('reads totalPage "3" as a real number where it is one and an integer elsewhere', () => {
    expect(collectionQuestionEntityFromJson(json('{"totalPage": "3"}')).totalPage).toBe(3);
    expect(collectionPostEntityFromJson(json('{"totalPage": 3.7}')).totalPage).toBe(3);
    const video = JsonConvert.fromJsonAsT(parseJson('{"totalPage": 2.5}'), CollectionVideoEntity);
    expect(video.totalPage).toBe(2.5);
  });

  it('takes text forms of the tag names, keeps the lists empty without keys', () => {
    const post = collectionPostEntityFromJson(json('{"userTagNames": [7, "b"]}'));
    expect([post.userTagNames, post.discussPosts, post.curPage]).toEqual([['7', 'b'], [], 0]);
    expect(new CollectionBlogEntity().curPage).toBe(0);
    expect(collectionQuestionEntityFromJson(json('{}')).curPage).toBe(1);
  });

  it('fills each item with its own record, selection mark included', () => {
    const page = JsonConvert.fromJsonAsT(
      parseJson('{"data": [{"feedVideoId": 4, "selected": true}, {"title": "t"}]}'),
      CollectionVideoEntity,
    );
    expect(page.data.map((v) => [v instanceof KQVideo, v.feedVideoId, v.selected])).toEqual([
      [true, 4n, true],
      [true, 0n, false],
    ]);
  });

  it('writes a default video page back in field order', () => {
    expect(stringifyJson(collectionVideoEntityToJson(new CollectionVideoEntity()))).toBe(
      '{"userTagNames":[],"data":[],"currentPage":1,"totalPage":0,"totalCount":0,"pageSize":0}',
    );
  });

  it('keeps allTags as received and takes the text form of other values', () => {
    const tags = JsonConvert.fromJsonAsT(
      parseJson('{"allTags": "a,,b,", "draftTags": 5}'),
      CollectionTagsEntity,
    );
    expect([tags.allTags, tags.draftTags]).toEqual(['a,,b,', '5']);
  });

  it('reads a job page with its jobs', () => {
    const page = JsonConvert.fromJsonAsT(
      parseJson('{"totalCount": 3, "totalPage": 1, "currentPage": 1, "datas": [{"id": 5}]}'),
      JobListPage,
    );
    expect([page.totalCount, page.datas[0]?.id]).toEqual([3, 5n]);
  });
});

describe('FollowTag', () => {
  it('paints its chip by its selection', () => {
    const tag = new FollowTag('a', true);
    expect(tag.bgDecoration).toEqual({ borderRadius: 13, color: 0xfff2fbf9 });
    tag.selected = false;
    expect(tag.bgDecoration.color).toBe(0xfffafafa);
  });
});
