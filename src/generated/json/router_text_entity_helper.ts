import { RouterTextEntity, RouterTextTextV2 } from '../../widgets/text/router_text_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: routerTextEntityFromJson, toJson: routerTextEntityToJson } =
  conversionPair(RouterTextEntity);
export const { fromJson: routerTextTextV2FromJson, toJson: routerTextTextV2ToJson } =
  conversionPair(RouterTextTextV2);
