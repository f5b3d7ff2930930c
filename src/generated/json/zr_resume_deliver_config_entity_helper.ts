import {
  ZRCustomMenu,
  ZRDeliverConfig,
  ZRDeliverConfigSelect,
  ZRResumeDeliverConfigEntity,
} from '../../pages/zerlin/chat/model/zr_resume_deliver_config_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: zRResumeDeliverConfigEntityFromJson,
  toJson: zRResumeDeliverConfigEntityToJson,
} = conversionPair(ZRResumeDeliverConfigEntity);

export const { fromJson: zRDeliverConfigFromJson, toJson: zRDeliverConfigToJson } =
  conversionPair(ZRDeliverConfig);

export const { fromJson: zRDeliverConfigSelectFromJson, toJson: zRDeliverConfigSelectToJson } =
  conversionPair(ZRDeliverConfigSelect);

export const { fromJson: zRCustomMenuFromJson, toJson: zRCustomMenuToJson } =
  conversionPair(ZRCustomMenu);
