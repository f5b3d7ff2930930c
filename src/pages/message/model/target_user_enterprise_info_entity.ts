import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The enterprise mark of a chat partner that is an enterprise account. */
export class TargetUserEnterpriseInfoEntity extends entity({
  companyId: field.int64(),
}) {
  static readonly typeName = 'TargetUserEnterpriseInfoEntity';
}

registerEntities(TargetUserEnterpriseInfoEntity);
