import type { MethodCall } from '../platform/method_channel';
import { ChannelDispatcher } from './channel_dispatcher';

/** Installed as the channel's incoming-call handler; a dispatch failure becomes an error reply. */
export const KQChannelHandler = {
  async kqMethodCallHandler(call: MethodCall): Promise<boolean> {
    ChannelDispatcher.shared().dispatch(call);
    return true;
  },
};
