import type { BuildContext } from '../../platform/widgets';
import { initScreenAdaptation } from './screen_adaptation';

/** Design size of every page: 375 units wide (the height enters no unit). */
const designSize = { width: 375, height: 20 };

/** Points the screen units at the screen of `context`; every build calls it first. */
export function screenInit(context: BuildContext): void {
  initScreenAdaptation(context, designSize);
}
