import type { ReactNode } from 'react';
import type { CodecValue } from '../method_channel/codec_value';
import { PageRoute } from '../widgets/navigator';
import { PageLife } from '../widgets/page_life';
import type { RouteSettings } from '../widgets/navigator';
import { toReactNode } from '../widgets/stateful_widget';
import type { Widget } from '../widgets/stateful_widget';

export interface ContainerPageRouteOptions {
  settings: RouteSettings;
  /** Gives the page's view; asked on every render of the page. */
  builder: () => Widget;
  /** False: the container draws no page background; default true. */
  opaque?: boolean;
}

/**
 * The route of a module page that the route factory gives the container. As a page route it
 * can also be pushed on a page's navigator directly.
 */
export class ContainerPageRoute extends PageRoute<CodecValue> {
  private readonly pageBuilder: () => Widget;
  /** The life of the module page this route shows; it ends when the page leaves the stack. */
  readonly life: PageLife;

  constructor({ settings, builder, opaque }: ContainerPageRouteOptions) {
    super({ settings, builder, opaque });
    this.pageBuilder = builder;
    this.life = new PageLife(`page ${settings.name ?? ''}`);
  }

  /** The page's view object, as the route's builder gives it. */
  page(): Widget {
    return this.pageBuilder();
  }

  /** The page's view, as React content. */
  buildPage(): ReactNode {
    return toReactNode(this.page());
  }
}
