import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The fields of a question list that the tab answer and the recommended lists share. */
export const topicListFields = {
  imgUrl: field.string(),
  questionCount: field.int(),
  name: field.string(),
  hasSubmission: field.bool(),
  id: field.int64(),
  /** The list's id: "taId" of the topic list it opens. */
  taId: field.int64(),
  url: field.string(),
  /** The list's heat. */
  personCount: field.int(),
  topicType: field.string(),
};

/** One recommended question list. */
export class TopicEntity extends entity({
  ...topicListFields,
  /** Members only. */
  isMember: field.bool(),
}) {
  static readonly typeName = 'TopicEntity';
}

/** The answer of "/new-question/recommandTopicViews". */
export class ProgramTopicListEntity extends entity({
  /** In display order. */
  programTopicList: field.list(() => TopicEntity),
}) {
  static readonly typeName = 'ProgramTopicListEntity';
}

registerEntities(ProgramTopicListEntity, TopicEntity);
