import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The paper a finished test was taken on. */
export class PracticeResultDataPaper extends entity({
  /** The number of questions: the length of the answer sheet. */
  questionCount: field.int(),
  /** A key of its own beside "difficult". */
  diffcult: field.int(),
  hasAppQuestionType: field.bool(),
  difficult: field.int(),
  isIntelligentPaper: field.bool(),
  personTotal: field.int(),
  vCompany: field.bool(),
  duration: field.int(),
  imgUrl: field.string(),
  score: field.int(),
  /** "" leaves the report without its bottom buttons. */
  paperName: field.string(),
  company: field.string(),
  position: field.string(),
  testPaperYear: field.string(),
  avgTotal: field.int(),
  id: field.int64(),
  paperId: field.int64(),
  /** Sent with the report's back event. */
  pageType: field.string(),
}) {
  static readonly typeName = 'PracticeResultDataPaper';
}

/** One position of the answer sheet. */
export class PracticeResultDataDoneInfo extends entity({
  /** Of an answered position: 1 right, any other value wrong. */
  code: field.int(),
  duration: field.int(),
  hasDone: field.bool(),
  mark: field.bool(),
  /** The label of the position's mark. */
  posTitle: field.string(),
  position: field.int(),
  questionId: field.int64(),
  questionType: field.int(),
}) {
  static readonly typeName = 'PracticeResultDataDoneInfo';
}

/** A skill level the test changed, in percent. */
export class PracticeResultDataChangeSkillInfos extends entity({
  doneCount: field.int(),
  newValue: field.int(),
  oldValue: field.int(),
  rightCount: field.int(),
  tagId: field.int64(),
  tagName: field.string(),
  totalCount: field.int(),
}) {
  static readonly typeName = 'PracticeResultDataChangeSkillInfos';
}

/** The values of one sub-skill. */
export class PracticeResultDataSkillsPropertiesDetailsProperties extends entity({
  score: field.string(),
  maximumScore: field.string(),
  totalCnt: field.int(),
  avgDiff: field.int(),
  bigTagId: field.int64(),
  tagId: field.int64(),
  rightRation: field.string(),
  rightCnt: field.int(),
  tagName: field.string(),
  totalScore: field.int(),
}) {
  static readonly typeName = 'PracticeResultDataSkillsPropertiesDetailsProperties';
}

export class PracticeResultDataSkillsPropertiesDetails extends entity({
  properties: field.record(() => PracticeResultDataSkillsPropertiesDetailsProperties),
}) {
  static readonly typeName = 'PracticeResultDataSkillsPropertiesDetails';
}

/** A skill with its sub-skills. */
export class PracticeResultDataSkillsProperties extends entity({
  name: field.string(),
  details: field.list(() => PracticeResultDataSkillsPropertiesDetails),
  id: field.int64(),
}) {
  static readonly typeName = 'PracticeResultDataSkillsProperties';
}

export class PracticeResultDataSkills extends entity({
  properties: field.record(() => PracticeResultDataSkillsProperties),
}) {
  static readonly typeName = 'PracticeResultDataSkills';
}

/** The job the questions of a test belong to. */
export class QuestionJobInfoEntity extends entity({
  jobLevelNames: field.stringList(),
  name: field.string(),
  id: field.int64(),
}) {
  static readonly typeName = 'QuestionJobInfoEntity';
}

/** The outcome of one finished test ("/test/get-test-result"). */
export class PracticeResultDataEntity extends entity({
  /** The answer sheet, one entry per position; nothing ties its length to the paper's count. */
  doneInfo: field.list(() => PracticeResultDataDoneInfo),
  isIntelligent: field.bool(),
  rightRate: field.string(),
  /** The accuracy in percent, 0 to 100. */
  rightRateDouble: field.double(),
  wrongCount: field.int(),
  notDone: field.int(),
  changeSkillInfos: field.list(() => PracticeResultDataChangeSkillInfos),
  rightTotal: field.int(),
  isWrongSetPaper: field.bool(),
  tags: field.string(),
  changeScore: field.int(),
  skills: field.list(() => PracticeResultDataSkills),
  score: field.int(),
  paper: field.record(() => PracticeResultDataPaper),
  /** The time used, as display text. */
  costTime: field.string(),
  rate: field.int(),
  questionJobInfo: field.record(() => QuestionJobInfoEntity),
  /** The back arrow tells the host instead of closing the page. */
  retryOneTest: field.bool(),
}) {
  static readonly typeName = 'PracticeResultDataEntity';

  /** Every question answered right: more than none, as many as the paper has. */
  get isAllRight(): boolean {
    return this.rightTotal > 0 && this.rightTotal === this.paper.questionCount;
  }
}

registerEntities(
  PracticeResultDataEntity,
  PracticeResultDataDoneInfo,
  PracticeResultDataChangeSkillInfos,
  PracticeResultDataSkills,
  PracticeResultDataSkillsProperties,
  PracticeResultDataSkillsPropertiesDetails,
  PracticeResultDataSkillsPropertiesDetailsProperties,
  PracticeResultDataPaper,
  QuestionJobInfoEntity,
);
