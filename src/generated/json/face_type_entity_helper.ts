import { FaceTypeEntity } from '../../pages/filter/model/face_type_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: faceTypeEntityFromJson, toJson: faceTypeEntityToJson } =
  conversionPair(FaceTypeEntity);
