// The practice settings panel, shown as its own route and as a sheet of the intelligent test.
export { QuestionSourcePage } from './cpn/question_source_page';
export type { QuestionSourcePageOptions } from './cpn/question_source_page';
