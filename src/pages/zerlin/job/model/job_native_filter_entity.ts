import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** One section's choice as exchanged with the host: codes and names, each joined by ",". */
export class FilterEntity extends entity({
  /** "" means no restriction. */
  code: field.string(),
  /** In the order of `code`. */
  name: field.string(),
}) {
  static readonly typeName = 'FilterEntity';

  static of(code = '', name = ''): FilterEntity {
    const filter = new FilterEntity();
    filter.code = code;
    filter.name = name;
    return filter;
  }
}

registerEntities(FilterEntity);
