import { Identity } from '../../widgets/identity_view/identity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: identityFromJson, toJson: identityToJson } = conversionPair(Identity);
