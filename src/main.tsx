// Every start runs the start-up sequence at once: it belongs in the entry chunk, not in a
// chunk of its own that `Global` loads only after the entry has run.
import './common/global_init';
import type { ReactNode } from 'react';
import { pagePaths, type PageLoader } from './common/page_paths';
import { RouteArgumentError } from './common/route_args';
import { getThemeData } from './common/kq_colors';
import { Global } from './common/global';
import { UserEntity } from './pages/account/model/user_entity';
import { QuestionBloc } from './pages/question/bloc/question_bloc';
import { QuestionRankBloc } from './pages/question/bloc/question_rank_bloc';
import { QuestionSearchBloc } from './pages/question/bloc/question_search_bloc';
import { TaSearchBloc } from './pages/question/bloc/ta_search_bloc';
import { TaListBloc } from './pages/talist/bloc/ta_list_bloc';
import { ChannelUtil } from './utils/channel_util';
import { LogUtil } from './utils/log_util';
import { connectHostMessenger } from './platform/host_messenger';
import { isCodecMap } from './channel/channel_value_type';
import {
  MethodChannel,
  setDefaultBinaryMessenger,
  type CodecMap,
  type CodecValue,
} from './platform/method_channel';
import {
  ContainerPageRoute,
  PAGE_CONTAINER_CHANNEL,
  PageContainerApp,
  pageVisibility,
  type GlobalPageVisibilityObserver,
} from './platform/page_container';
import { BlocProvider, BlocRegistry } from './platform/provider';
import { SystemChrome } from './platform/system_chrome';
import { textForm } from './platform/text/text_form';
import { AppShell } from './platform/widgets/app_shell';
import { MediaQueryProvider, type RouteSettings, type StatefulWidget } from './platform/widgets';
import { runApp } from './platform/widgets/run_app';
import { fontFamilyCss } from './common/screens/text_style';
import { EmojiBloc } from './widgets/input/emoji_bloc';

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

/** The process-wide blocs, in start-up order; each is constructed on its first lookup. */
export function createAppBlocs(): BlocRegistry {
  return new BlocRegistry()
    .register(EmojiBloc)
    .register(QuestionBloc)
    .register(QuestionSearchBloc)
    .register(TaSearchBloc)
    .register(QuestionRankBloc)
    .register(TaListBloc);
}

/** Starts a refresh of the signed-in user for a page about to open, without waiting. */
export function beforePageOpen(): void {
  ChannelUtil.getUser().catch((error: unknown) => LogUtil.e(`getUser failed: ${String(error)}`));
}

/**
 * The route factory over a route table: the page route for a page request, or null when the
 * module has no page for it (an unknown name, no page instance id, arguments that are not a
 * map, or arguments the page rejects).
 */
export function createRouteFactory(
  table: Readonly<Record<string, PageLoader>>,
): (settings: RouteSettings, uniqueId: string | undefined) => Promise<ContainerPageRoute | null> {
  return async (settings, uniqueId) => {
    const name = settings.name ?? '';
    const load = Object.hasOwn(table, name) ? table[name] : undefined;
    if (load === undefined || uniqueId === undefined) return null;
    const given = (settings.arguments ?? {}) as CodecValue;
    if (!isCodecMap(given)) {
      console.error(`routeFactory: arguments of "${name}" are not a map`);
      return null;
    }
    console.log(`routeFactory ${uniqueId}`);
    // The caller's map stays as it is (it may be frozen); the page and its route share the copy.
    const args: CodecMap = { ...given, uniqueId };
    const builder = await load();
    let page: StatefulWidget;
    try {
      page = builder(name, args, uniqueId);
    } catch (error) {
      // Argument values may hold personal data: name the route and the argument only.
      const what = error instanceof RouteArgumentError ? `argument "${error.key}"` : 'its builder';
      console.error(`routeFactory: no page for "${name}": ${what} failed`);
      return null;
    }
    beforePageOpen();
    console.log(`routeFactory ${uniqueId}`);
    return new ContainerPageRoute({
      settings: settings.arguments === undefined ? settings : { ...settings, arguments: args },
      builder: () => {
        console.log(`routeFactory ${uniqueId}`);
        return page;
      },
    });
  };
}

export const routeFactory = createRouteFactory(pagePaths);

export function appBuilder(home: ReactNode): ReactNode {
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

/** The page the container opens itself when it starts. */
const initialRoute = 'main/home';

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

/**
 * Starts loading the code of a route now, while start-up still waits for the host; opening
 * the page later loads it again, which then reports a failure to the opener.
 */
function preloadRoute(name: string): void {
  const load = Object.hasOwn(pagePaths, name) ? pagePaths[name] : undefined;
  load?.().catch((error: unknown) => console.warn(`preloading "${name}" failed:`, error));
}

export function main(): void {
  preloadRoute(initialRoute);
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
