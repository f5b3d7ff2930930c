// What the topic question lists offer other features.
export { questionTerminalUrl } from './question_web_links';
