import { act, render, screen } from '@testing-library/react';
import type { HostSide } from '../../devhost/host';
import { routeFactory } from '../main';
import { MethodChannel } from '../platform/method_channel';
import { PAGE_CONTAINER_CHANNEL, PageContainerApp } from '../platform/page_container';
import { MediaQueryProvider } from '../platform/widgets';
import { connectFakeHost } from './fake_host';

/**
 * Starts the module as the host would, with the real route factory, over a fresh fake host;
 * resolves with the host once the debug page list, the first page, is shown.
 */
export async function startModule(): Promise<HostSide> {
  const host = connectFakeHost();
  render(
    <MediaQueryProvider>
      <PageContainerApp
        routeFactory={routeFactory}
        appBuilder={(home) => home}
        initialRoute="main/home"
        channel={new MethodChannel(PAGE_CONTAINER_CHANNEL)}
      />
    </MediaQueryProvider>,
  );
  await act(() => host.whenReady());
  await screen.findByText('页面列表');
  return host;
}
