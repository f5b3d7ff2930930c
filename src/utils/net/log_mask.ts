import { Global } from '../../common/global';
import { maskCredentials } from '../../platform/text/mask_credentials';

const MASK = '***';

/** A shorter token could stand for ordinary text; login tokens are far longer. */
const MIN_TOKEN_LENGTH = 8;

/**
 * `maskCredentials`, then the current login token itself wherever it still stands, so an
 * answer that echoes it under another key does not print it either.
 */
export function maskLogText(text: string): string {
  const masked = maskCredentials(text);
  const token = Global.token;
  return token.length < MIN_TOKEN_LENGTH ? masked : masked.replaceAll(token, MASK);
}
