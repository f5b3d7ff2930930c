import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The lookup of a word that links to a programming or interview question. */
export class TypeProgramEntity extends entity({
  adLinkType: field.string(),
  /** 1 to 5 name the difficulty; 0 shows none. */
  difficulty: field.int(),
  questionId: field.int64(),
  /** In percent; "" shows none. */
  acceptRate: field.string(),
  postCount: field.int(),
  title: field.string(),
  /** "program" for a programming question, else an interview question. */
  questionType: field.string(),
  blogCnt: field.int(),
  taId: field.int64(),
  /** Joined by ",". */
  knowledgePoint: field.string(),
  viewCnt: field.int(),
  adWord: field.string(),
}) {
  static readonly typeName = 'TypeProgramEntity';
}

registerEntities(TypeProgramEntity);
