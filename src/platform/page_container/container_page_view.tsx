import { memo, useCallback, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../widgets/build_context';
import { useLifetime } from '../widgets/lifetime';
import { ModalRoute, Navigator } from '../widgets/navigator';
import type { InitialRoute } from '../widgets/navigator';
import { pageLifeScopeKey, setPageElement } from '../widgets/page_life';
import { ProvideScope } from '../widgets/scope';
import type { ContainerPageRoute } from './container_page_route';
import { isCodecMap } from './container_protocol';
import { containerPageScopeKey } from './page_container';
import type { PageContainerController, PageEntry } from './page_container_controller';
import { PageErrorBoundary } from './page_error_boundary';

interface PageProps {
  controller: PageContainerController;
  entry: PageEntry;
}

const pageStyle: CSSProperties = { position: 'absolute', inset: 0 };
const hiddenPageStyle: CSSProperties = { ...pageStyle, display: 'none' };

/**
 * One module page: its own navigator, whose first route shows the page, with the container
 * page in scope. Kept mounted while not displayed, so its state survives.
 */
export const ContainerPageView = memo(function ContainerPageView({
  controller,
  entry,
  displayed,
}: PageProps & { displayed: boolean }) {
  const initial = useMemo<InitialRoute>(
    () => ({
      settings: entry.route.settings,
      build: () => <PageBody controller={controller} entry={entry} />,
      opaque: entry.route.opaque,
    }),
    [controller, entry],
  );
  // Popping the navigator's first route closes the page, through the host; a result that is
  // not a string-keyed map is not passed on.
  const onPopRoot = useCallback(
    (result: unknown) => {
      controller
        .requestClose(entry.uniqueId, isCodecMap(result) ? result : {})
        .catch((error: unknown) => {
          console.error(`page_container: closing page "${entry.uniqueId}" failed:`, error);
        });
    },
    [controller, entry],
  );
  const rootElement = useCallback(
    (element: HTMLDivElement | null) => {
      if (element !== null) setPageElement(element, entry.life);
    },
    [entry],
  );
  return (
    <div
      ref={rootElement}
      data-page-id={entry.uniqueId}
      style={displayed ? pageStyle : hiddenPageStyle}
    >
      <ProvideScope scopeKey={pageLifeScopeKey} value={entry.life}>
        <ProvideScope scopeKey={containerPageScopeKey} value={entry.info}>
          <Navigator initial={initial} onPopRoot={onPopRoot} />
        </ProvideScope>
      </ProvideScope>
    </div>
  );
});

function PageBody({ controller, entry }: PageProps): ReactNode {
  return (
    <PageErrorBoundary onError={(error) => controller.reportRenderFailed(entry, error)}>
      <PageMount controller={controller} entry={entry}>
        <PageContent route={entry.route} />
      </PageMount>
    </PageErrorBoundary>
  );
}

/**
 * Reports the page's first commit and its removal. The views of the page mount in the same
 * commit and make their registrations before this report; a build that throws reaches the
 * error boundary instead.
 */
function PageMount({ controller, entry, children }: PageProps & { children: ReactNode }) {
  const context = useBuildContext();
  useLifetime(() => {
    const navigatorRoute = ModalRoute.of(context)?.route;
    if (navigatorRoute === undefined) throw new Error('page_container: page outside a route');
    controller.reportMounted(entry, Navigator.of(context), navigatorRoute);
    return () => controller.reportUnmounted(entry);
  });
  return children;
}

function PageContent({ route }: { route: ContainerPageRoute }): ReactNode {
  return route.buildPage();
}
