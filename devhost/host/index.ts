export {
  HostSide,
  mainChannelName,
  pageContainerChannelName,
  type EventObserver,
  type HostCall,
  type HostCallEntry,
  type HostCallOutcome,
  type HostSideOptions,
  type HostUi,
  type ModuleReply,
} from './host_side';
export {
  initialAnswerDefaults,
  devUser,
  type AnswerDefaults,
  type HostAnswer,
} from './host_answers';
export { moduleLinkPrefix, type HostPage } from './host_pages';
export { codecJson } from './codec_json';
export type { Platform } from './user_agent';
export { allowMadeUpMethods } from './method_catalogue';
