// The private chat: its records and its process-wide store.
export { ChatBloc } from './bloc/chat_bloc';
export { MessageColors } from './color/message_colors';
export { MessageType } from './model/message_type';
export { MessageEntity, MsgListEntity } from './model/msg_list_entity';
export { MsgToolEntity } from './model/msg_tool_entity';
export { TargetUserEnterpriseInfoEntity } from './model/target_user_enterprise_info_entity';
