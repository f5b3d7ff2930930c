import {
  Job,
  JobLevel,
  NewJob,
  UserEntity,
  UserHostAdditionInfo,
  UserIdentity,
  UserMemberInfo,
  UserSelectedJob,
} from '../../pages/account/model/user_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: userEntityFromJson, toJson: userEntityToJson } =
  conversionPair(UserEntity);
export const { fromJson: userHostAdditionInfoFromJson, toJson: userHostAdditionInfoToJson } =
  conversionPair(UserHostAdditionInfo);
export const { fromJson: userSelectedJobFromJson, toJson: userSelectedJobToJson } =
  conversionPair(UserSelectedJob);
export const { fromJson: jobFromJson, toJson: jobToJson } = conversionPair(Job);
export const { fromJson: userIdentityFromJson, toJson: userIdentityToJson } =
  conversionPair(UserIdentity);
export const { fromJson: jobLevelFromJson, toJson: jobLevelToJson } = conversionPair(JobLevel);
export const { fromJson: newJobFromJson, toJson: newJobToJson } = conversionPair(NewJob);
export const { fromJson: userMemberInfoFromJson, toJson: userMemberInfoToJson } =
  conversionPair(UserMemberInfo);
