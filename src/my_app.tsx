import type { ReactNode } from 'react';
import { appBuilder } from './app_builder';
import { initialRoute } from './page_paths';
import type { MethodChannel } from './platform/method_channel';
import { PageContainerApp } from './platform/page_container';
import { routeFactory } from './route_factory';

// Only components are exported here, so an edit of a page file updates the running module in
// place (Fast Refresh) and the open pages stay.

export function MyApp({ containerChannel }: { containerChannel: MethodChannel }): ReactNode {
  return (
    <PageContainerApp
      routeFactory={routeFactory}
      appBuilder={appBuilder}
      initialRoute={initialRoute}
      channel={containerChannel}
    />
  );
}
