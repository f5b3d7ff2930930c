import { useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ContainerPageView } from './container_page_view';
import type { PageContainerController } from './page_container_controller';

const stackStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** Every page of the container's stack; only the top shown one is displayed. */
export function PageStackView({ controller }: { controller: PageContainerController }): ReactNode {
  const { entries, displayed } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div style={stackStyle}>
      {entries.map((entry) => (
        <ContainerPageView
          key={entry.uniqueId}
          controller={controller}
          entry={entry}
          displayed={entry === displayed}
        />
      ))}
    </div>
  );
}
