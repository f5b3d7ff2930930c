import type { RouteArgs } from '../../common/route_args';

/** What the avatar-frame preview page is built with. */
export interface HeaderDecorateArgs {
  readonly hostId: number;
  readonly userId: number;
  readonly noDecorate: number;
  /** Decoded from its URI-component form. */
  readonly decorateUrl: string;
  /** Decoded from its URI-component form. */
  readonly headerImage: string;
}

/** A text (default "") decoded as a URI component; a plus sign stays a plus sign. */
function uriComponentText(args: RouteArgs, key: string): string {
  const text = args.text(key, '');
  try {
    return decodeURIComponent(text);
  } catch (error) {
    if (!(error instanceof URIError)) throw error;
    throw args.error(key, 'a URI component', 'a text with a malformed escape');
  }
}

export function readHeaderDecorateArgs(args: RouteArgs): HeaderDecorateArgs {
  const hostId = args.intTextOrZero('hostId');
  const userId = args.intTextOrZero('userId');
  const noDecorate = args.intTextOrZero('noDecorate', 0);
  const decorateUrl = uriComponentText(args, 'decorateUrl');
  const headerImage = uriComponentText(args, 'headerImage');
  return { hostId, userId, noDecorate, decorateUrl, headerImage };
}
