import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One tag of the referral company filter; the filter sheet sets `isSelected`. */
export class ReferralFilterTags extends entity({
  acmTag: field.bool(),
  baiyuanTag: field.bool(),
  companyTag: field.bool(),
  createTime: field.int(),
  creatorId: field.int64(),
  customTag: field.bool(),
  iconCode: field.int(),
  id: field.int64(),
  info: field.string(),
  jobTag: field.bool(),
  name: field.string(),
  otherTag: field.bool(),
  parentId: field.int64(),
  searchLenevoTag: field.bool(),
  smallTag: field.bool(),
  systemTag: field.bool(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'ReferralFilterTags';
}

/** The two tag groups of the referral company filter. */
export class ReferralFilterEntity extends entity({
  /** Shown under "行业". */
  professionTags: field.list(() => ReferralFilterTags),
  /** Shown under "属性". */
  propertyTags: field.list(() => ReferralFilterTags),
}) {
  static readonly typeName = 'ReferralFilterEntity';
}

registerEntities(ReferralFilterTags, ReferralFilterEntity);
