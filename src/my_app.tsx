import type { ReactNode } from 'react';
import { getThemeData } from './common/kq_colors';
import { initialRoute } from './common/page_paths';
import { fontFamilyCss } from './common/screens/text_style';
import type { MethodChannel } from './platform/method_channel';
import { PageContainerApp } from './platform/page_container';
import { AppShell } from './platform/widgets/app_shell';
import { routeFactory } from './route_factory';

// Only components are exported here, so an edit of a page file updates the running module in
// place (Fast Refresh) and the open pages stay.

function appBuilder(home: ReactNode): ReactNode {
  const theme = getThemeData();
  return (
    <AppShell
      title="Kelquin"
      supportedLocales={['zh-CN', 'en-US']}
      style={{ fontFamily: fontFamilyCss(theme.fontFamily) }}
    >
      {home}
    </AppShell>
  );
}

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
