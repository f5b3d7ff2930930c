import { CareerJob, KqUserCareerEntity } from '../../pages/common/model/kq_user_career_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: kqUserCareerEntityFromJson, toJson: kqUserCareerEntityToJson } =
  conversionPair(KqUserCareerEntity);
export const { fromJson: careerJobFromJson, toJson: careerJobToJson } = conversionPair(CareerJob);
