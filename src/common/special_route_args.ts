import type { CodecValue } from '../platform/method_channel';
import type { RouteArgs } from './route_args';

// The argument readings of the routes whose keys need more than one plain reading each.

/** What the company paper page is built with. */
export interface PaperListArgs {
  /** The one company of "company", or none. */
  readonly company: number[];
  readonly category: number | null;
  readonly categoryName: string | null;
  readonly recommendCompanyId: number;
}

export function readPaperListArgs(args: RouteArgs): PaperListArgs {
  const company = args.isAbsent('company') ? [] : [args.intText('company')];
  const category = args.isAbsent('category') ? null : args.intText('category');
  const categoryName = args.optionalText('categoryName');
  const recommendCompanyId = args.intText('recommendCompanyId', '0');
  return { company, category, categoryName, recommendCompanyId };
}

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

/** What the resume selector is built with. */
export interface ResumeSelectorArgs {
  /** The printed forms of the values; "null" for an absent one. */
  readonly conversationId: string;
  readonly hrId: string;
  readonly jobId: string;
  readonly deliverConfig: string;
  readonly jobDetail: string;
  readonly messageId: CodecValue;
}

export function readResumeSelectorArgs(args: RouteArgs): ResumeSelectorArgs {
  return {
    conversationId: args.textForm('conversationId'),
    hrId: args.textForm('hrId'),
    jobId: args.textForm('jobId'),
    deliverConfig: args.text('deliverConfig'),
    jobDetail: args.text('jobDetail'),
    messageId: args.anyValue('messageId'),
  };
}
