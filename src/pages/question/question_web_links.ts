import { Global } from '../../common/global';
import { webHost } from '../../common/settings';

/**
 * The web question page of a question of the topic `taId`: always on the production main
 * mobile web host. `fromTopicList` says whether it is opened from the topic's list;
 * `questionBank` names the list's tab. Every value is encoded.
 */
export function questionTerminalUrl(
  questionId: number | bigint,
  taId: number | bigint,
  fromTopicList: boolean,
  questionBank?: string,
): string {
  const query = new URLSearchParams({
    questionId: String(questionId),
    taId: String(taId),
    fromTopicList: String(fromTopicList),
  });
  if (questionBank !== undefined) query.set('questionBank', questionBank);
  return `${webHost('mainMobile', 0)}/question/terminal?${query.toString()}`;
}

/** The profile web page of the user `userId`, on the environment's main mobile web host. */
export function profileUrl(userId: number | bigint): string {
  return `${webHost('mainMobile', Global.environment)}/profile/${userId}`;
}

/** The login web page, on the environment's main mobile web host. */
export function loginUrl(): string {
  return `${webHost('mainMobile', Global.environment)}/user/login`;
}
