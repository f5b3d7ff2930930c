import { useRef } from 'react';
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../platform/provider/change_notifier';
import { useListenable } from '../../platform/provider';
import type { IndicatorMode, IndicatorSettings, IndicatorValues } from './refresh_types';

/** The latest refresh phase and pulled extent that the list gave the header. */
export class RefreshHeaderNotifier extends ChangeNotifier {
  mode: IndicatorMode = 'inactive';
  pulledExtent = 0;
}

/** The header of the paged lists: only an animation while the user pulls and the list refreshes. */
export class KQRefreshHeader implements IndicatorSettings {
  readonly extent = 60;
  readonly triggerDistance = 70;
  readonly completeDuration = 500;
  readonly enableInfiniteLoad = false;
  readonly enableHapticFeedback = true;
  readonly float = false;
  readonly overScroll = true;
  readonly notifier = new RefreshHeaderNotifier();

  /** The header's opacity; none means 1. */
  constructor(readonly alpha?: number) {}

  /** Records the phase and extent (listeners hear of it after this frame) and gives the view. */
  build(values: IndicatorValues): ReactNode {
    const { notifier } = this;
    if (notifier.mode !== values.mode || notifier.pulledExtent !== values.pulledExtent) {
      notifier.mode = values.mode;
      notifier.pulledExtent = values.pulledExtent;
      requestAnimationFrame(() => notifier.notifyListeners());
    }
    return <KQRefreshHeaderWidget notifier={notifier} alpha={this.alpha} />;
  }
}

/**
 * The header's view: the loading animation from the first pull until the list is back at
 * rest, at the header's opacity.
 */
export function KQRefreshHeaderWidget({
  notifier,
  alpha,
}: {
  notifier: RefreshHeaderNotifier;
  alpha?: number;
}): ReactNode {
  useListenable(notifier);
  const animating = useRef(false);
  const { mode, pulledExtent } = notifier;
  if (mode === 'drag' || mode === 'armed') animating.current = true;
  else if (mode === 'inactive') animating.current = false;
  console.log(`${pulledExtent} && ${mode}`);
  return (
    <div
      data-refresh-header={mode}
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        height: 60,
        marginBottom: 10,
        opacity: alpha ?? 1,
      }}
    >
      {animating.current && (
        <img src="images/header_loading.gif" alt="" width={35} height={35} data-animating />
      )}
    </div>
  );
}
