// The recruitment chat: its records and its process-wide state.
export { ZRConversationEntity, ZRIdentity } from './model/zr_conversation_entity';
export { ZrEvaluateResultEntity } from './model/zr_evaluate_result_entity';
export { DockSource, DockSourceExtension, ZRJobDetailEntity } from './model/zr_job_detail_entity';
export { ZRJobMsgEntity } from './model/zr_job_msg_entity';
export {
  ZrMsgCustomNotifyContent,
  ZrMsgCustomNotifyEntity,
} from './model/zr_msg_custom_notify_entity';
export { ZrMsgEvaluationEntity } from './model/zr_msg_evaluation_entity';
export { UNKNOWN_MSG_NOTICE, ZRMsgEntity, ZRMsgListEntity } from './model/zr_msg_list_entity';
export { ZRMsgSelectsData, ZRMsgSelectTime } from './model/zr_msg_selects_entity';
export { ZRMsgType, ZRMsgTypeExtension } from './model/zr_msg_type';
export {
  ZRCustomMenu,
  ZRDeliverConfig,
  ZRDeliverConfigSelect,
  ZRResumeDeliverConfigEntity,
} from './model/zr_resume_deliver_config_entity';
export { ZRResumeEntity } from './model/zr_resume_entity';
export { ZRSendMsgResultEntity } from './model/zr_send_msg_result_entity';
export { ZRChatBloc } from './bloc/zr_chat_bloc';
export type { SendResumeArgs } from './bloc/zr_chat_bloc';
