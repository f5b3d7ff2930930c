import { memo, useCallback, useEffect, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../widgets/build_context';
import { ModalRoute, Navigator } from '../widgets/navigator';
import type { InitialRoute } from '../widgets/navigator';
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
  return (
    <div data-page-id={entry.uniqueId} style={displayed ? pageStyle : hiddenPageStyle}>
      <ProvideScope scopeKey={containerPageScopeKey} value={entry.info}>
        <Navigator initial={initial} onPopRoot={onPopRoot} />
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
 * Reports the page's first commit and its removal. The report waits for a microtask: the
 * renders that the first commit sets off (a view's State builds one commit after it mounts)
 * run synchronously before it, so a build that throws is reported as a failure instead, and
 * every registration of the page's first mount has been made.
 */
function PageMount({ controller, entry, children }: PageProps & { children: ReactNode }) {
  const context = useBuildContext();
  useEffect(() => {
    const navigatorRoute = ModalRoute.of(context)?.route;
    if (navigatorRoute === undefined) throw new Error('page_container: page outside a route');
    const navigator = Navigator.of(context);
    let live = true;
    queueMicrotask(() => {
      if (live) controller.reportMounted(entry, navigator, navigatorRoute);
    });
    return () => {
      live = false;
      controller.reportUnmounted(entry);
    };
  }, [controller, entry, context]);
  return children;
}

function PageContent({ route }: { route: ContainerPageRoute }): ReactNode {
  return route.buildPage();
}
