// The chat settings' records, which the chat reads.
export { CommonLanguageEntity } from './model/common_language_entity';
