import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One hot company as the server lists it; `isSelected` is the tick of its chip. */
export class HotCompanyEntity extends entity({
  acmTag: field.bool(),
  baiyuanTag: field.bool(),
  companyTag: field.bool(),
  createTime: field.double(),
  creatorId: field.int64().decimalText(),
  customTag: field.bool(),
  iconCode: field.double(),
  id: field.int64().decimalText(),
  info: field.string(),
  jobTag: field.bool(),
  name: field.string(),
  otherTag: field.bool(),
  parentId: field.int64().decimalText(),
  searchLenevoTag: field.bool(),
  smallTag: field.bool(),
  systemTag: field.bool(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'HotCompanyEntity';
}

registerEntities(HotCompanyEntity);
