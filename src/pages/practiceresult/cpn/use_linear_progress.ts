import { useEffect, useRef, useState } from 'react';
import { animationFrameClock, Curves, ValueAnimation } from '../../../platform/widgets';

/** How long the report's ring and bars take to reach a new value. */
export const progressDuration = 1000;

/**
 * A value that runs linearly, over one second, from 0 when the view is first shown, and from
 * where it stands whenever `target` changes. `onEnd` hears each run that reached its target.
 */
export function useLinearProgress(target: number, onEnd?: () => void): number {
  const animation = useRef<ValueAnimation | null>(null);
  animation.current ??= new ValueAnimation(0, animationFrameClock);
  const [value, setValue] = useState(animation.current.value);
  const endListener = useRef(onEnd);
  endListener.current = onEnd;

  useEffect(() => {
    const running = animation.current;
    if (running === null) return undefined;
    const stopListening = running.addListener(() => setValue(running.value));
    return () => {
      stopListening();
      running.stop();
    };
  }, []);

  useEffect(() => {
    animation.current?.animateTo(target, {
      duration: progressDuration,
      curve: Curves.linear,
      onEnd: (completed) => {
        if (completed) endListener.current?.();
      },
    });
  }, [target]);

  return value;
}
