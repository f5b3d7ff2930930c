import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A second-level job of a company's interview job tree: what the user picks. */
export class JobTreeChildEntity extends entity({
  id: field.int64(),
  label: field.string(),
  level: field.int(),
}) {
  static readonly typeName = 'JobTreeChildEntity';
}

/** A first-level job, grouping second-level ones. */
export class JobTreeEntity extends entity({
  id: field.int64(),
  label: field.string(),
  level: field.int(),
  children: field.list(() => JobTreeChildEntity),
}) {
  static readonly typeName = 'JobTreeEntity';
}

/** The root of a company's interview job tree. */
export class CompanyInterviewDataTree extends entity({
  id: field.int64(),
  label: field.string(),
  level: field.int(),
  children: field.list(() => JobTreeEntity),
}) {
  static readonly typeName = 'CompanyInterviewDataTree';
}

/** The answer of the company's interview job tree. */
export class CompanyInterviewEntity extends entity({
  result: field.record(() => CompanyInterviewDataTree),
}) {
  static readonly typeName = 'CompanyInterviewEntity';
}

registerEntities(
  CompanyInterviewEntity,
  CompanyInterviewDataTree,
  JobTreeEntity,
  JobTreeChildEntity,
);
