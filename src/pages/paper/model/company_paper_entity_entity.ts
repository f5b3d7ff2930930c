import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A company's place in the hot-practice ranking. */
export class RankInfo1 extends entity({
  rankType: field.string(),
  /** 0: no rank. */
  rank: field.int(),
  /** The kind of rank list the rank mark opens. */
  paperRankType: field.int(),
}) {
  static readonly typeName = 'RankInfo1';
}

/** One company recommended for a job category. */
export class CompanyPaperEntityEntity extends entity({
  companyId: field.int64(),
  paperCount: field.int(),
  name: field.string(),
  logo: field.string(),
  rankInfo: field.record(() => RankInfo1).optional(),
}) {
  static readonly typeName = 'CompanyPaperEntityEntity';
}

registerEntities(CompanyPaperEntityEntity, RankInfo1);
