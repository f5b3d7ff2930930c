import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One paper type of a job category: one tab of the intelligent test. */
export class ITestPapermanuPaperTypes extends entity({
  name: field.string(),
  /** Sent as "paperType" for the knowledge-tag menu. */
  type: field.int(),
}) {
  static readonly typeName = 'ITestPapermanuPaperTypes';
}

/** The paper types of a job category, with the user's practice figures. */
export class ITestPaperMenuEntity extends entity({
  paperTypes: field.list(() => ITestPapermanuPaperTypes),
  avgScore: field.string(),
  doneTagCount: field.int(),
  testKeepDay: field.int(),
  doneQuestionNum: field.int(),
}) {
  static readonly typeName = 'ITestPaperMenuEntity';
}

registerEntities(ITestPaperMenuEntity, ITestPapermanuPaperTypes);
