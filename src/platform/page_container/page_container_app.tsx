import { useLayoutEffect, useState } from 'react';
import { useLifetime } from '../widgets/lifetime';
import type { ReactNode } from 'react';
import type { CodecValue } from '../method_channel/codec_value';
import type { MethodChannel } from '../method_channel/method_channel';
import { createContainerCallHandler } from './container_call_handler';
import { attachPageContainer } from './page_container';
import { PageContainerController } from './page_container_controller';
import type { RouteFactory } from './page_container_controller';
import { PageStackView } from './page_stack_view';

export interface PageContainerAppProps {
  routeFactory: RouteFactory;
  /** Wraps the container's view (`home`) in the application shell. */
  appBuilder: (home: ReactNode) => ReactNode;
  /** The route of the page the container opens itself when it mounts. */
  initialRoute: string;
  /** The container channel ("kq.page_container"). */
  channel: MethodChannel;
  /** False when the host opens every page itself, the first one included. */
  withInitialPage?: boolean;
}

let initialPageCount = 0;

/**
 * The app view of the page container. The props are read once, when it mounts: it then
 * answers the host on `channel`, opens its first page (unless told not to) and tells the
 * host it is "ready". Only a new `routeFactory` is taken later (the dev server's update of
 * an edited page): the next opens run its pages, the open ones stay as they are.
 */
export function PageContainerApp(props: PageContainerAppProps): ReactNode {
  const [setup] = useState(() => ({
    controller: new PageContainerController(props.routeFactory, props.channel),
    channel: props.channel,
    initialRoute: props.withInitialPage === false ? null : props.initialRoute,
  }));
  const { routeFactory } = props;
  useLayoutEffect(() => setup.controller.replaceRouteFactory(routeFactory), [setup, routeFactory]);
  useLayoutEffect(() => {
    const { controller, channel } = setup;
    const detach = attachPageContainer(controller);
    channel.setMethodCallHandler(createContainerCallHandler(controller));
    return () => {
      channel.setMethodCallHandler(null);
      detach();
    };
  }, [setup]);
  useLifetime(() => {
    const { controller, channel, initialRoute } = setup;
    void start(controller, channel, initialRoute);
    return () => controller.dispose();
  });
  return props.appBuilder(<PageStackView controller={setup.controller} />);
}

/** Opens the first page, shown, then sends "ready" naming it (null when there is none). */
async function start(
  controller: PageContainerController,
  channel: MethodChannel,
  initialRoute: string | null,
): Promise<void> {
  let initialPage: CodecValue = null;
  if (initialRoute !== null) {
    const uniqueId = `initial_${++initialPageCount}`;
    try {
      await controller.open({ name: initialRoute }, uniqueId, true);
      initialPage = { name: initialRoute, uniqueId };
    } catch (error) {
      console.error(`page_container: the first page "${initialRoute}" did not open:`, error);
    }
  }
  try {
    await channel.invokeMethod('ready', { initialPage });
  } catch (error) {
    console.error('page_container: the host did not take "ready":', error);
  }
}
