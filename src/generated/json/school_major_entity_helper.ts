import { MajorItemBean, MajorListResult } from '../../pages/filter/model/school_major_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: majorItemBeanFromJson, toJson: majorItemBeanToJson } =
  conversionPair(MajorItemBean);

export const { fromJson: majorListResultFromJson, toJson: majorListResultToJson } =
  conversionPair(MajorListResult);
