import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A referral officer of a company. */
export class ReferralListData extends entity({
  companyId: field.int64(),
  bossUid: field.int64(),
  /** Opens the officer's page. */
  bossId: field.int64(),
  bossName: field.string(),
  userHead: field.string(),
  /** Last activity, epoch milliseconds; 0 for none. */
  activeTime: field.int(),
  companyShortName: field.string(),
  userJob: field.string(),
  jobCount: field.int(),
  /** Answer rate in percent; 0 for unknown. */
  avgProcessRate: field.int(),
  /** Average days to answer; 999999 for unknown. */
  avgProcessDay: field.int(),
}) {
  static readonly typeName = 'ReferralListData';
}

/** One page of referral officers. */
export class ReferralListEntity extends entity({
  totalCount: field.int(),
  totalPage: field.int(),
  currentPage: field.int(),
  datas: field.list(() => ReferralListData),
}) {
  static readonly typeName = 'ReferralListEntity';
}

registerEntities(ReferralListData, ReferralListEntity);
