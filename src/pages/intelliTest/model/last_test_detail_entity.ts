import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The user's latest intelligent test. */
export class LastTestDetailEntity extends entity({
  createTime: field.int(),
  /** Passed to the exam page when the test is continued. */
  paperName: field.string(),
  /** Below 1: no test to continue. */
  testId: field.int64(-1n),
  doneCount: field.int(),
  finish: field.bool(),
  tagName: field.string(),
  totalCount: field.int(),
  ratio: field.int(),
  tagId: field.int64(),
}) {
  static readonly typeName = 'LastTestDetailEntity';
}

registerEntities(LastTestDetailEntity);
