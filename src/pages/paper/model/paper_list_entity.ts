import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { ListTopAdEntity } from '../../common';

/** One company test paper. */
export class PaperListPaper extends entity({
  questionCount: field.int(),
  diffcult: field.int(),
  hasAppQuestionType: field.bool(),
  /** Shown as that many stars. */
  difficult: field.int(),
  isIntelligentPaper: field.bool(),
  personTotal: field.int(),
  /** Authorised by the company. */
  vCompany: field.bool(),
  isAuthorize: field.bool(),
  duration: field.int(),
  imgUrl: field.string(),
  score: field.int(),
  paperName: field.string(),
  avgTotal: field.double(),
  id: field.int64(),
  /** The id a paper is started with. */
  paperId: field.int64(),
}) {
  static readonly typeName = 'PaperListPaper';
}

/** One page of company test papers, with the list's top ad when it has one. */
export class PaperListEntity extends entity({
  totalPage: field.int(),
  totalCount: field.int(),
  currentPage: field.int(),
  papers: field.list(() => PaperListPaper),
  ad: field.record(() => ListTopAdEntity).optional(),
}) {
  static readonly typeName = 'PaperListEntity';
}

registerEntities(PaperListEntity, PaperListPaper);
