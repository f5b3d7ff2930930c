/** What the editor of a common phrase or of the greeting opens with. */
export interface GreetingAddPageOptions {
  /** A common phrase (true) or the greeting (false); only the hint differs. */
  isPhrase: boolean;
  title: string;
  initialText: string;
  /** Receives the finished text. */
  onDone: ((text: string) => void) | null;
  /** The page adds the text as a new phrase itself and closes once that succeeded. */
  selfSubmit: boolean;
}
