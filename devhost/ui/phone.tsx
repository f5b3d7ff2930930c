import { useLayoutEffect, useRef } from 'react';
import { codecJson } from '../host';
import type { DevHostController, DevHostSnapshot } from './controller';

const screenSizes = { ios: { width: 375, height: 812 }, android: { width: 360, height: 780 } };

interface PhoneProps {
  controller: DevHostController;
  snapshot: DevHostSnapshot;
}

/** The phone: the module's frame, placeholders for native and web pages, toast and busy overlay. */
export function Phone({ controller, snapshot }: PhoneProps) {
  const top = snapshot.pages.at(-1);
  return (
    <div className="phone" style={screenSizes[snapshot.platform]} data-platform={snapshot.platform}>
      <ModuleFrame key={snapshot.generation} controller={controller} />
      {top !== undefined && top.kind !== 'module' && (
        <div className="placeholder-page" data-testid="placeholder-page">
          <div className="placeholder-kind">{top.kind === 'web' ? 'Web page' : 'Native page'}</div>
          <div className="placeholder-name">{top.name}</div>
          <pre className="placeholder-args">{codecJson(top.args, 2)}</pre>
          <button onClick={() => void controller.host.closePage(top.id)}>close</button>
        </div>
      )}
      {snapshot.busy && (
        <div className="busy" data-testid="busy">
          <div className="spinner" />
        </div>
      )}
      {snapshot.toast && (
        <div className="toast" key={snapshot.toast.key} data-testid="toast">
          {snapshot.toast.message}
        </div>
      )}
    </div>
  );
}

/** One module instance; a new key makes a new frame (a cold start). */
function ModuleFrame({ controller }: { controller: DevHostController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  useLayoutEffect(() => {
    const element = frame.current;
    const target = element?.contentWindow;
    if (!element || !target) throw new Error('The module frame has no window');
    const detach = controller.attachFrame(target);
    // The bridge listens before the frame starts loading, so no early frame is lost.
    element.src = controller.moduleUrl();
    return detach;
  }, [controller]);
  return <iframe ref={frame} className="module-frame" title="module" />;
}
