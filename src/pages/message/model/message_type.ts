/** The kind of a private message. */
export enum MessageType {
  text,
  image,
  /** A custom emoji picture. */
  kqEmoji,
  /** A system notice drawn in the middle of the list. */
  warningNotice,
  /** Drawn as nothing. */
  unknown,
}
