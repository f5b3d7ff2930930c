import type { BuildContext } from '../platform/widgets';
import { ModalRoute } from '../platform/widgets';
import { isCodecMap } from './channel_value_type';
import type { CodecValue } from '../platform/method_channel';

export const PluginUtil = {
  /** The "uniqueId" of the enclosing page route's arguments, else "default". */
  getPluginId(context: BuildContext): string {
    const args = ModalRoute.of(context)?.settings.arguments as CodecValue | undefined;
    if (args === undefined || args === null) return 'default';
    if (!isCodecMap(args)) throw new TypeError('Route arguments must be a string-keyed map');
    const id = args['uniqueId'];
    if (id === undefined || id === null) return 'default';
    if (typeof id !== 'string')
      throw new TypeError('"uniqueId" of the route arguments must be a text');
    return id;
  },
};
