import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** An industry category of the interview question bank, with its jobs. */
export class IndustryCategoryEntity extends entity({
  /** The name shown in the category chip and sheet. */
  parent: field.string(),
  shortName: field.string(),
  /** Sent as "categories". */
  parentId: field.int64(),
  jobs: field.list(() => IndustryCategoryJobs),
}) {
  static readonly typeName = 'IndustryCategoryEntity';
}

/** One job of a category: a job tag of the bank page. */
export class IndustryCategoryJobs extends entity({
  name: field.string(),
  /** Sent as (part of) "taId". */
  id: field.int64(),
  /** The tag's mark; the bank page keeps it while the category list lives. */
  isSelected: field.bool(),
}) {
  static readonly typeName = 'IndustryCategoryJobs';
}

registerEntities(IndustryCategoryEntity, IndustryCategoryJobs);
