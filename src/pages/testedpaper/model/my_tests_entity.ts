import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One test paper the user has done. */
export class MyTestsEntity extends entity({
  questionCount: field.int(),
  diffcult: field.int(),
  isIntelligentPaper: field.bool(),
  /** How many people took the paper: its heat on a company card. */
  personTotal: field.int(),
  /** The company of a company card. */
  tagName: field.string(),
  vCompany: field.bool(),
  isAuthorize: field.bool(),
  duration: field.int(),
  /** The company's logo. */
  imgUrl: field.string(),
  paperName: field.string(),
  avgTotal: field.double(),
  iconCode: field.int(),
  /** The test id: the report's or the exam page's "tid", and what deletion sends. */
  id: field.int64(),
  score: field.double(),
  isIntelligent: field.bool(),
  tagId: field.int64(),
  /** The title of a specialized card. */
  name: field.string(),
  time: field.int(),
  /** Epoch milliseconds. */
  createTime: field.int(),
  /** Finished papers open the report, others the exam page. */
  isFinish: field.bool(),
  userId: field.int64(),
  paperId: field.int64(),
  /** Read from the answer only; the lists tick what the selection holds. */
  selected: field.bool(),
}) {
  static readonly typeName = 'MyTestsEntity';
}

registerEntities(MyTestsEntity);
