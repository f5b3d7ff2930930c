import { HostSide } from '../../../devhost/host';
import { offerNativeHandle } from '../../../devhost/ui/native_handle';
import { joinSession, serverApi } from '../../../devhost/ui/server_api';

// What a native host gives the module's page when the page is the whole web view: the
// handle it takes as `window.kqHost` and the host's side of the channel, with no host page
// drawn around it. Runs in the module's own document, ahead of the module's scripts.

declare global {
  interface Window {
    nativeHost?: { host: HostSide; setFixture: typeof serverApi.setFixture };
  }
}

joinSession();
const platform = new URLSearchParams(location.search).get('platform') === 'ios' ? 'ios' : 'android';
const bridge = offerNativeHandle(window, window, platform);
window.nativeHost = {
  host: new HostSide(bridge.messenger, { platform }),
  setFixture: serverApi.setFixture,
};
