// The shared feed records and cells that other features show, and the job tree and paper
// condition records that several features read.
export { CommonColors } from './color/common_colors';
export { KQBlogColors } from './color/kq_blog_colors';
export { KQJobColors } from './color/kq_job_colors';
export { KQPostColors } from './color/kq_post_colors';
export { ActivityEnter } from './cpn/activity_entrance';
export { CounterBar, CounterLine, FeedCard } from './cpn/feed_cell_parts';
export { GioJobUpload } from './cpn/gio_job_upload';
export type { FeedCardProps } from './cpn/feed_cell_parts';
export { KQCommonBlogItem } from './cpn/kq_common_blog_item';
export { KQCommonJobItem } from './cpn/kq_common_job_item';
export { KQCommonPostItem } from './cpn/kq_common_post_item';
export type { KQCommonPostItemProps } from './cpn/kq_common_post_item';
export { KQCommonTopicQuestionItem } from './cpn/kq_common_topic_question_item';
export type { KQCommonTopicQuestionItemProps } from './cpn/kq_common_topic_question_item';
export { JobTagType, KQJobDesTag } from './cpn/kq_job_des_tag';
export { ListTopAd } from './cpn/list_top_ad';
export type { ListTopAdProps } from './cpn/list_top_ad';
export { BlogIdentity, KQBlog } from './model/kq_blog_entity';
export {
  JobExpInfo,
  JobListDatasApiSimpleBossUser,
  JobListDatasRecommendInternCompany,
  JobListDatasUser,
  JobListDatasUserIdentity,
  KQJob,
} from './model/kq_job';
export {
  KQTopicQuestion,
  KqTopicQuestionCompanyList,
  KqTopicQuestionJob,
  KqTopicQuestionQuestionTag,
  KqTopicQuestionSample,
} from './model/kq_topic_question_entity';
export { Indentity } from './model/indentity';
export { JobListPage } from './model/job_list_page';
export { JobEntity, JobListEntity } from './model/job_entity';
export { CareerJob, KqUserCareerEntity } from './model/kq_user_career_entity';
export { ListTopAdEntity } from './model/list_top_ad_entity';
export {
  KelquinTag,
  PaperCondition,
  PaperListConditionEntity,
} from './model/paper_list_condition_entity';
export { QuestionBankActivityEntity } from './model/question_bank_activity_entity';
export {
  Company,
  Job1,
  Post,
  ReferralJobInfo,
  ReferralPostListData,
  ReferralPostListDataFeedIdentity,
  ReferralPostListEntity,
  Subjects,
} from './model/referral_post_list_entity';
export {
  allTags,
  ChipRows,
  chipHeight,
  InterviewFilterSheet,
  FoldedSection,
  preselect,
  sendFilterResult,
  statusEntries,
  statusSection,
  tagEntries,
  tagSection,
} from './cpn/interview_filter_parts';
export type { ChipOption } from './cpn/interview_filter_parts';
export {
  InterviewQuestionFilterEntity,
  InterviewQuestionFilterEntityAllCompanyList,
  InterviewQuestionFilterEntityAllKnowledge,
  InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag,
  InterviewQuestionFilterEntityUsedStatus,
} from './model/interview_question_filter_entity';
