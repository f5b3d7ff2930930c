import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { MediaQueryProvider, Navigator } from '../platform/widgets';
import type { BuildContext, NavigatorState } from '../platform/widgets';

export interface NavigatorPage {
  /** The context of the navigator's first page. */
  readonly context: BuildContext;
  readonly navigator: NavigatorState;
}

/** Renders an in-app navigator whose first page shows "page"; for views shown over a page. */
export function renderNavigatorPage(): NavigatorPage {
  let context: BuildContext | undefined;
  let navigator: NavigatorState | null = null;
  render(
    <MediaQueryProvider>
      <Navigator
        ref={(state) => {
          navigator = state ?? navigator;
        }}
        initial={{
          settings: { name: 'home' },
          build: (page) => {
            context = page;
            return <p>page</p>;
          },
        }}
      />
    </MediaQueryProvider>,
  );
  if (context === undefined || navigator === null) throw new Error('navigator not mounted');
  return { context, navigator };
}

/** Lets closing routes finish their exit animation and leave the tree (fake timers). */
export function finishExit(): void {
  act(() => vi.advanceTimersByTime(300));
}
