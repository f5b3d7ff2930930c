import { Course } from '../../pages/account/model/course';
import { conversionPair } from './base/entity_fields';

export const { fromJson: courseFromJson, toJson: courseToJson } = conversionPair(Course);
