import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One sub-topic tab of a topic. */
export class TopicTab extends entity({
  /** Sent as "taId" for an ordinary tab and as "topicId" for a tree tab. */
  topicId: field.int64(),
  name: field.string(),
  /** The parent id, sent as "pid" for a tree tab. */
  pid: field.int64(),
  /** "tree" marks a knowledge-tree tab. */
  type: field.string(),
}) {
  static readonly typeName = 'TopicTab';

  constructor({ topicId = 0n, name = '' }: { topicId?: bigint; name?: string } = {}) {
    super();
    this.topicId = topicId;
    this.name = name;
  }

  get isTree(): boolean {
    return this.type === 'tree';
  }
}

/** The tabs of a topic whose introduction has not said otherwise. */
function defaultTabs(): TopicTab[] {
  return [
    new TopicTab({ topicId: 188n, name: '全部' }),
    new TopicTab({ topicId: 13n, name: '剑指offer' }),
  ];
}

/** The introduction of one topic: its counters, its member level and its sub-topic tabs. */
export class TopicIntroductionEntity extends entity({
  /** HTML text; "" when the topic has none. */
  topicIntroduction: field.string(),
  tinyImgUrl: field.string(),
  knowledgeCnt: field.int(),
  /** The picture the header shows. */
  tiny145ImageUrl: field.string(),
  /** The user's code submissions in the topic. */
  submissionCount: field.int(),
  name: field.string(),
  questionCnt: field.int(),
  /** Questions the user has attempted. */
  submitProblemCount: field.int(),
  /** Questions the user has passed. */
  acceptCount: field.int(),
  hotValue: field.int(),
  topicType: field.string(),
  isMemberTopic: field.bool(),
  /** 1 members, 2 free for a limited time, 4 unlockable at no charge for a limited time. */
  memberLevel: field.int(),
  /** A present key replaces the whole list; an absent one keeps the two default tabs. */
  topicGroup: field.list(() => TopicTab).withDefault(defaultTabs),
}) {
  static readonly typeName = 'TopicIntroductionEntity';
}

registerEntities(TopicIntroductionEntity, TopicTab);
