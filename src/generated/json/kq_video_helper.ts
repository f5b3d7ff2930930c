import { KQVideo, OriginTag } from '../../pages/collection/model/kq_video';
import { conversionPair } from './base/entity_fields';

export const { fromJson: kQVideoFromJson, toJson: kQVideoToJson } = conversionPair(KQVideo);
export const { fromJson: originTagFromJson, toJson: originTagToJson } = conversionPair(OriginTag);
