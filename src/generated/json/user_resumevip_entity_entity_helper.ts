import {
  UserResumevipEntityEntity,
  UserResumevipEntityMemberShip,
} from '../../pages/account/model/user_resumevip_entity_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: userResumevipEntityEntityFromJson,
  toJson: userResumevipEntityEntityToJson,
} = conversionPair(UserResumevipEntityEntity);
export const {
  fromJson: userResumevipEntityMemberShipFromJson,
  toJson: userResumevipEntityMemberShipToJson,
} = conversionPair(UserResumevipEntityMemberShip);
