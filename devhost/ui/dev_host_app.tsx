import { useSyncExternalStore } from 'react';
import type { DevHostController } from './controller';
import { Phone } from './phone';
import { SidePanel } from './side_panel';

export function DevHostApp({ controller }: { controller: DevHostController }) {
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div className="devhost">
      <Phone controller={controller} snapshot={snapshot} />
      <SidePanel controller={controller} snapshot={snapshot} />
    </div>
  );
}
