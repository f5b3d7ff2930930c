/** The kinds of chat message. */
export enum ZRMsgType {
  text,
  image,
  kqEmoji,
  requestResume,
  resume,
  rejectSendResume,
  jobJD,
  changeJob,
  closeJob,
  customNotify,
  evaluation,
  refuseJob,
}

/** The source-type code each kind is sent with. */
const sentCodes: ReadonlyMap<ZRMsgType, number> = new Map([
  [ZRMsgType.text, 1200],
  [ZRMsgType.image, 1201],
  [ZRMsgType.kqEmoji, 1202],
  [ZRMsgType.requestResume, 2101],
  [ZRMsgType.resume, 2200],
  [ZRMsgType.rejectSendResume, 2203],
  [ZRMsgType.jobJD, 3104],
  [ZRMsgType.changeJob, 3201],
  [ZRMsgType.closeJob, 3202],
  [ZRMsgType.customNotify, 3301],
  [ZRMsgType.evaluation, 3302],
  [ZRMsgType.refuseJob, 3303],
]);

/** The kind of each received code; the codes of older clients included. */
const receivedKinds: ReadonlyMap<number, ZRMsgType> = new Map([
  ...[...sentCodes].map(([type, code]): [number, ZRMsgType] => [code, type]),
  [1101, ZRMsgType.image],
  [1102, ZRMsgType.kqEmoji],
]);

export const ZRMsgTypeExtension = {
  /** The code a message of `type` is sent with. */
  sourceType(type: ZRMsgType): number {
    return sentCodes.get(type) ?? 1200;
  },

  /** The kind of a received source-type code; text for a code this module does not know. */
  fromSourceType(code: number): ZRMsgType {
    return receivedKinds.get(code) ?? ZRMsgType.text;
  },
};
