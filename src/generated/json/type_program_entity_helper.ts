import { TypeProgramEntity } from '../../pages/keyword/model/type_program_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: typeProgramEntityFromJson, toJson: typeProgramEntityToJson } =
  conversionPair(TypeProgramEntity);
