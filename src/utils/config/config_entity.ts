import { entity, field, registerEntities } from '../../generated/json/base/entity_fields';

/** The main API's configuration of this installation of the app. */
export class ConfigEntity extends entity({
  isNewClient: field.bool(),
  isPushInterest: field.bool(),
  /** The personalised-recommendation setting: 1 on, 0 off. */
  recommendStatus: field.int(1),
}) {
  static readonly typeName = 'ConfigEntity';
}

registerEntities(ConfigEntity);
