import { isCodecMap } from './channel/channel_value_type';
import { RouteArgumentError } from './common/route_argument_error';
import { pageLoaders, transparentRoutes, type PageLoader } from './page_paths';
import type { CodecMap, CodecValue } from './platform/method_channel';
import { ContainerPageRoute, PageBuildError } from './platform/page_container';
import type { RouteSettings, StatefulWidget } from './platform/widgets';
import { ChannelUtil } from './utils/channel_util';
import { LogUtil } from './utils/log_util';

/** Starts a refresh of the signed-in user for a page about to open, without waiting. */
export function beforePageOpen(): void {
  ChannelUtil.getUser().catch((error: unknown) => LogUtil.e(`getUser failed: ${String(error)}`));
}

/**
 * The route factory over a route table: the page route for a page request, or null when the
 * module has no page for it (an unknown name, no page instance id, arguments that are not a
 * map). Arguments the page's builder rejects throw a `PageBuildError` naming the argument.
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
      // The reason goes to the host: the argument's key and kinds, never its value.
      if (!(error instanceof RouteArgumentError)) throw error;
      throw new PageBuildError(
        `argument "${error.key}" must be ${error.expectedKind}, not ${error.foundKind}`,
        { cause: error },
      );
    }
    beforePageOpen();
    console.log(`routeFactory ${uniqueId}`);
    return new ContainerPageRoute({
      settings: settings.arguments === undefined ? settings : { ...settings, arguments: args },
      opaque: !transparentRoutes.has(name),
      builder: () => {
        console.log(`routeFactory ${uniqueId}`);
        return page;
      },
    });
  };
}

export const routeFactory = createRouteFactory(pageLoaders);
