import type { RouteArgs } from '../../../../common/route_args';
import type { CodecValue } from '../../../../platform/method_channel';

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
