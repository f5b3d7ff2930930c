/** The plugins the host knows; compared by identity, their order carries no meaning. */
export enum KQFlutterPluginName {
  BasicFunc,
  UserInfo,
  NPS,
  InterviewExp,
  UserSetting,
  QuestionBank,
  HybridConnection,
  Zerlin,
  PushSetting,
  Chat,
  Event,
}

const channelNames: ReadonlyArray<readonly [KQFlutterPluginName, string]> = [
  [KQFlutterPluginName.UserInfo, 'UserInfo'],
  [KQFlutterPluginName.NPS, 'NPS'],
  [KQFlutterPluginName.InterviewExp, 'InterviewExp'],
  [KQFlutterPluginName.UserSetting, 'UserSetting'],
  [KQFlutterPluginName.QuestionBank, 'QuestionBank'],
  [KQFlutterPluginName.HybridConnection, 'HybridConnection'],
  [KQFlutterPluginName.Zerlin, 'Zerlin'],
  [KQFlutterPluginName.PushSetting, 'PushSetting'],
  [KQFlutterPluginName.Chat, 'Chat'],
  [KQFlutterPluginName.Event, 'Event'],
];

/** Maps a plugin to the channel method name the host knows it by. */
export class FindPluginName {
  private static instance: FindPluginName | undefined;

  private constructor() {}

  static shared(): FindPluginName {
    return (FindPluginName.instance ??= new FindPluginName());
  }

  /** "BasicFunc" for BasicFunc and for anything that is not a known plugin. */
  find(name: KQFlutterPluginName | undefined): string {
    for (const [member, channelName] of channelNames) if (member === name) return channelName;
    return 'BasicFunc';
  }
}
