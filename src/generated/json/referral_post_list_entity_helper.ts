import {
  Company,
  Job1,
  Post,
  ReferralJobInfo,
  ReferralPostListData,
  ReferralPostListDataFeedIdentity,
  ReferralPostListEntity,
  Subjects,
} from '../../pages/common/model/referral_post_list_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: referralPostListEntityFromJson, toJson: referralPostListEntityToJson } =
  conversionPair(ReferralPostListEntity);
export const { fromJson: referralPostListDataFromJson, toJson: referralPostListDataToJson } =
  conversionPair(ReferralPostListData);
export const { fromJson: postFromJson, toJson: postToJson } = conversionPair(Post);
export const {
  fromJson: referralPostListDataFeedIdentityFromJson,
  toJson: referralPostListDataFeedIdentityToJson,
} = conversionPair(ReferralPostListDataFeedIdentity);
export const { fromJson: subjectsFromJson, toJson: subjectsToJson } = conversionPair(Subjects);
export const { fromJson: referralJobInfoFromJson, toJson: referralJobInfoToJson } =
  conversionPair(ReferralJobInfo);
export const { fromJson: companyFromJson, toJson: companyToJson } = conversionPair(Company);
export const { fromJson: job1FromJson, toJson: job1ToJson } = conversionPair(Job1);
