// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { parseJson, stringifyJson } from '../../../utils/json/json';
import { CompanyPaperEntityEntity } from './company_paper_entity_entity';
import { PaperListEntity } from './paper_list_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const page = (text: string) => JsonConvert.fromJsonAsT(parseJson(text), PaperListEntity);
const companies = (text: string) =>
  JsonConvert.fromJsonAsT(parseJson(text), listOf(CompanyPaperEntityEntity));

describe('PaperListEntity', () => {
  it('has no ad without the key and writes it back as null', () => {
    const read = page('{"totalPage": 3, "papers": []}');
    expect([read.ad, read.papers, read.totalPage]).toEqual([null, [], 3]);
    expect(stringifyJson(read.toJson())).toBe(
      '{"totalPage":3,"totalCount":0,"currentPage":0,"papers":[],"ad":null}',
    );
  });

  it('reads the ad and a paper’s real and whole numbers by their own rules', () => {
    const read = page(
      '{"ad": {"adId": 9, "title": "秋招"}, "papers": [{"avgTotal": 4, "score": 4.5, "paperId": "30"}]}',
    );
    expect([read.ad?.adId, read.ad?.title]).toEqual([9n, '秋招']);
    const paper = read.papers[0];
    expect([paper?.avgTotal, paper?.score, paper?.paperId]).toEqual([4, 4, 30n]);
  });

  it.each([
    ['"papers" that is no array', '{"papers": {}}'],
    ['an "ad" that is no object', '{"ad": "x"}'],
    ['a flag that is no boolean', '{"papers": [{"vCompany": 1}]}'],
  ])('read strictly, fails the whole answer on %s', (_name, text) => {
    expect(() => readStrictly(() => page(text))).toThrow();
  });
});

describe('CompanyPaperEntityEntity', () => {
  it('has no rank without "rankInfo" and reads a rank given as a text', () => {
    const [plain, ranked] = companies(
      '[{"companyId": 1, "name": "甲"}, {"companyId": 2, "rankInfo": {"rank": "3", "paperRankType": 2}}]',
    );
    expect(plain?.rankInfo).toBeNull();
    expect([ranked?.rankInfo?.rank, ranked?.rankInfo?.paperRankType]).toEqual([3, 2]);
    expect(() => readStrictly(() => companies('[{"rankInfo": []}]'))).toThrow();
  });
});
