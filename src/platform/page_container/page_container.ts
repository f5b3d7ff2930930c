import type { CodecValue } from '../method_channel/codec_value';
import type { BuildContext } from '../widgets/build_context';
import { createScopeKey } from '../widgets/scope';
import type { ContainerPageRoute } from './container_page_route';
import type { ContainerPageInfo, PageContainerController } from './page_container_controller';

/** Scope entry of every module page: its instance id and its container route. */
export const containerPageScopeKey = createScopeKey<ContainerPageInfo>('containerPage');

let active: PageContainerController | null = null;

/** Makes `controller` the one `PageContainer` talks to; returns the undo. */
export function attachPageContainer(controller: PageContainerController): () => void {
  active = controller;
  return () => {
    if (active === controller) active = null;
  };
}

function container(): PageContainerController {
  if (active === null) throw new Error('page_container: no PageContainerApp is mounted');
  return active;
}

export interface PushOptions {
  arguments?: Record<string, CodecValue>;
}

/** What module code asks of the page container. */
export const PageContainer = {
  /**
   * Opens a page by name: a module link "kqflutter://<route>", a native page name or a web
   * address. Completes with what the opened page or the host answers.
   */
  push(name: string, options?: PushOptions): Promise<CodecValue> {
    return container().push(name, options?.arguments ?? {});
  },

  /** Asks the host to close the page `uniqueId`, handing it `result`. */
  close(uniqueId: string, result?: Record<string, CodecValue>): Promise<void> {
    return container().requestClose(uniqueId, result ?? {});
  },

  /** The instance id of the module page that `context` belongs to. */
  pageIdOf(context: BuildContext): string | undefined {
    return context.lookup(containerPageScopeKey)?.uniqueId;
  },

  /** The container route of the module page that `context` belongs to. */
  routeOf(context: BuildContext): ContainerPageRoute | undefined {
    return context.lookup(containerPageScopeKey)?.route;
  },
};
