import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The lookup of a word that links to a tag or a company. */
export class TypeTagEntity extends entity({
  /** "other" turns the sheet into its advert view. */
  adLinkType: field.string(),
  /** Written test papers; 0 and -1 hide their tile. */
  questionCount: field.int(-1),
  isFollow: field.bool(),
  /** For a company also the company id the tiles send. */
  tagId: field.int64(),
  postCnt: field.int(),
  hasScheduleData: field.bool(),
  /** Not empty: the discussion tile opens the subject page. */
  subjectUuid: field.string(),
  /** Users who offer referrals; 0 and -1 hide their tile. */
  totalNormalReferralCount: field.int(-1),
  title: field.string(),
  hotValue: field.int(),
  logoUrl: field.string(),
  userHeadUrlList: field.stringList(),
  category: field.int64(),
  categoryName: field.string(),
  /** Above 0 marks the tag as a company. */
  companyId: field.int64(),
}) {
  static readonly typeName = 'TypeTagEntity';
}

registerEntities(TypeTagEntity);
