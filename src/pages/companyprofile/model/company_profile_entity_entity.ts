import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The answer of "/u/company/detail". */
export class CompanyProfileEntityEntity extends entity({
  companyId: field.int64(),
  recommendInternCompany: field.record(() => RecommendInternCompany).optional(),
}) {
  static readonly typeName = 'CompanyProfileEntityEntity';
}

export class RecommendInternCompany extends entity({
  id: field.int64(),
  originatorIntroduction: field.record(() => OriginatorIntroduction).optional(),
}) {
  static readonly typeName = 'RecommendInternCompany';
}

/** What the company says of itself, and its founders. */
export class OriginatorIntroduction extends entity({
  introduction: field.string(),
  mission: field.string(),
  vision: field.string(),
  values: field.string(),
  originator: field.list(() => Originator),
  showFlag: field.int(),
}) {
  static readonly typeName = 'OriginatorIntroduction';
}

/** One founder. */
export class Originator extends entity({
  /** The id of the founder's recruiter page. */
  bossUid: field.int64(),
  userId: field.int64(),
  title: field.string(),
  userName: field.string(),
  headUrl: field.string(),
}) {
  static readonly typeName = 'Originator';
}

registerEntities(
  CompanyProfileEntityEntity,
  RecommendInternCompany,
  OriginatorIntroduction,
  Originator,
);
