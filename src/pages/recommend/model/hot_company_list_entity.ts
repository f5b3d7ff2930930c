import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A company that offers referrals. */
export class KQCommonCompany extends entity({
  companyId: field.int64(),
  firstReferralId: field.int64(),
  companyLogo: field.string(),
  companyName: field.string(),
  /** How many members offer referrals at the company. */
  count: field.int(),
  hotValue: field.int(),
  /** Separated by ","; "" for none. */
  tags: field.string(),
}) {
  static readonly typeName = 'KQCommonCompany';
}

/** One tab of hot companies. */
export class AllCompanyListEntity extends entity({
  tabName: field.string(),
  companyList: field.list(() => KQCommonCompany),
}) {
  static readonly typeName = 'AllCompanyListEntity';
}

/** A paged list of hot companies. */
export class HotCompanyListEntity extends entity({
  totalPage: field.int(),
  subReferralList: field.list(() => KQCommonCompany),
  pageSize: field.int(),
  page: field.int(),
}) {
  static readonly typeName = 'HotCompanyListEntity';
}

registerEntities(KQCommonCompany, AllCompanyListEntity, HotCompanyListEntity);
