import { ColumnEntity, Zhuanlan } from '../../pages/account/model/column_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: columnEntityFromJson, toJson: columnEntityToJson } =
  conversionPair(ColumnEntity);

export const { fromJson: zhuanlanFromJson, toJson: zhuanlanToJson } = conversionPair(Zhuanlan);
