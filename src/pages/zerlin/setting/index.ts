// The chat settings' records, which the chat reads, and the phrase editor's options.
export { CommonLanguageEntity } from './model/common_language_entity';
export type { GreetingAddPageOptions } from './cpn/greeting_add_options';
