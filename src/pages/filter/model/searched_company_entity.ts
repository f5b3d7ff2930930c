import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One suggestion of the company search; a missing or unparsable key stays null. */
export class SearchedCompanyEntity extends entity({
  name: field.string().optional(),
  id: field.int64().decimalText().optional(),
}) {
  static readonly typeName = 'SearchedCompanyEntity';
}

/** The answer of the gateway's company search. */
export class SearchedCompanyV2Entity extends entity({
  result: field.list(() => CompanyV2Entity),
}) {
  static readonly typeName = 'SearchedCompanyV2Entity';
}

/** One company found; its JSON form is what the host gets for a pick. */
export class CompanyV2Entity extends entity({
  companyId: field.int64(),
  companyName: field.string(),
}) {
  static readonly typeName = 'CompanyV2Entity';
}

registerEntities(SearchedCompanyEntity, SearchedCompanyV2Entity, CompanyV2Entity);
