import { MissingPluginException, PlatformException } from '../platform/method_channel';

/**
 * A host question that failed in a way callers fall back from: no handler, or the host
 * answered with an error. A wrongly typed answer is not one of them.
 */
export function isFailedHostCall(error: unknown): boolean {
  return error instanceof MissingPluginException || error instanceof PlatformException;
}
