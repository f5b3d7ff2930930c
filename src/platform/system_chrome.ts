import { MethodChannel } from './method_channel';
import { PAGE_CONTAINER_CHANNEL } from './page_container';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type Brightness = 'light' | 'dark';

/**
 * Requests to the host about the system UI around the web view. They travel on the page
 * container channel; a host that does not handle them leaves the system UI as it is.
 */
export const SystemChrome = {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    return notifyHost('setPreferredOrientations', { orientations: [...orientations] });
  },

  setSystemUIOverlayStyle(style: {
    statusBarBrightness?: Brightness;
    statusBarIconBrightness?: Brightness;
  }): Promise<void> {
    return notifyHost('setSystemUIOverlayStyle', { ...style });
  },
};

async function notifyHost(method: string, args: Record<string, string | string[]>): Promise<void> {
  try {
    await new MethodChannel(PAGE_CONTAINER_CHANNEL).invokeMethod(method, args);
  } catch (error) {
    console.warn(`SystemChrome: the host did not take "${method}":`, error);
  }
}
