import {
  KQTopicQuestion,
  KqTopicQuestionCompanyList,
  KqTopicQuestionJob,
  KqTopicQuestionQuestionTag,
  KqTopicQuestionSample,
} from '../../pages/common/model/kq_topic_question_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: kQTopicQuestionFromJson, toJson: kQTopicQuestionToJson } =
  conversionPair(KQTopicQuestion);
export const { fromJson: kqTopicQuestionSampleFromJson, toJson: kqTopicQuestionSampleToJson } =
  conversionPair(KqTopicQuestionSample);
export const { fromJson: kqTopicQuestionJobFromJson, toJson: kqTopicQuestionJobToJson } =
  conversionPair(KqTopicQuestionJob);
export const {
  fromJson: kqTopicQuestionQuestionTagFromJson,
  toJson: kqTopicQuestionQuestionTagToJson,
} = conversionPair(KqTopicQuestionQuestionTag);
export const {
  fromJson: kqTopicQuestionCompanyListFromJson,
  toJson: kqTopicQuestionCompanyListToJson,
} = conversionPair(KqTopicQuestionCompanyList);
