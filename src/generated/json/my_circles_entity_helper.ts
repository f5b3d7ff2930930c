import { MyCirclesData, MyCirclesEntity } from '../../pages/myCircles/model/my_circles_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: myCirclesEntityFromJson, toJson: myCirclesEntityToJson } =
  conversionPair(MyCirclesEntity);
export const { fromJson: myCirclesDataFromJson, toJson: myCirclesDataToJson } =
  conversionPair(MyCirclesData);
