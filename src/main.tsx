// The start-up sequence hands itself to `Global` as it loads.
import './common/global_init';
import { Global } from './common/global';
import { UserEntity } from './pages/account/model/user_entity';
import { LogUtil } from './utils/log_util';
import { connectHostMessenger } from './platform/host_messenger';
import { MethodChannel, setDefaultBinaryMessenger } from './platform/method_channel';
import {
  PAGE_CONTAINER_CHANNEL,
  pageVisibility,
  type ContainerPageRoute,
  type GlobalPageVisibilityObserver,
} from './platform/page_container';
import { BlocProvider, BlocRegistry } from './platform/provider';
import { SystemChrome } from './platform/system_chrome';
import { textForm } from './platform/text/text_form';
import { MediaQueryProvider } from './platform/widgets';
import { runApp } from './platform/widgets/run_app';
import { MyApp } from './my_app';

/** Writes one console line per page-visibility callback of every module page. */
export class AppLifecycleObserver implements GlobalPageVisibilityObserver {
  onPagePush(): void {
    console.log('AppLifecycleObserver - onPagePush');
  }
  onPageShow(route: ContainerPageRoute): void {
    console.log(
      `AppLifecycleObserver - onPageShow \nname = ${route.settings.name ?? ''} arguments = ${textForm(route.settings.arguments)}`,
    );
  }
  onPageHide(): void {
    console.log('AppLifecycleObserver - onPageHide');
  }
  onPagePop(): void {
    console.log('AppLifecycleObserver - onPagePop');
  }
  onForeground(): void {
    console.log('AppLifecycleObserver - onForground');
  }
  onBackground(): void {
    console.log('AppLifecycleObserver - onBackground');
  }
}

/**
 * The process-wide blocs. Each is made on its first lookup, by the first page that reads it,
 * and lives for the process; none needs another, so the order they are made in is free, and
 * a bloc's code (and its records') loads with its pages instead of the entry.
 */
export function createAppBlocs(): BlocRegistry {
  return new BlocRegistry();
}

export function main(): void {
  setDefaultBinaryMessenger(connectHostMessenger());
  void SystemChrome.setPreferredOrientations(['portraitUp', 'portraitDown']);
  void SystemChrome.setSystemUIOverlayStyle({
    statusBarBrightness: 'light',
    statusBarIconBrightness: 'light',
  });
  LogUtil.debuggable = false;
  LogUtil.TAG = 'KQ_FLUTTER';
  LogUtil.v('flutter_main_exe');
  pageVisibility.addGlobalPageVisibilityObserver(new AppLifecycleObserver());
  const root = (
    <BlocProvider registry={createAppBlocs()}>
      <MediaQueryProvider>
        <MyApp containerChannel={new MethodChannel(PAGE_CONTAINER_CHANNEL)} />
      </MediaQueryProvider>
    </BlocProvider>
  );
  Global.init().then(
    () => runApp(root),
    (error: unknown) => {
      // Better a signed-out module than a blank one.
      LogUtil.e(`Global.init failed: ${String(error)}`);
      Global.token = '';
      Global.user = new UserEntity();
      runApp(root);
    },
  );
}
