// What the topic question lists offer other features.
export { loginUrl, questionTerminalUrl } from './question_web_links';
