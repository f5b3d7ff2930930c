import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { KQCommonCompany } from './hot_company_list_entity';

/** One page of referral companies. */
export class ReferralCompanyListEntity extends entity({
  totalCnt: field.int(),
  /** Counted from 1. */
  curPage: field.int(),
  totalPage: field.int(),
  pageSize: field.int(),
  careerReferralList: field.list(() => KQCommonCompany),
  order: field.int(),
}) {
  static readonly typeName = 'ReferralCompanyListEntity';
}

registerEntities(ReferralCompanyListEntity);
