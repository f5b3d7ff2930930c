import { GreetingWordEntity } from '../../pages/zerlin/setting/model/greeting_word_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: greetingWordEntityFromJson, toJson: greetingWordEntityToJson } =
  conversionPair(GreetingWordEntity);
