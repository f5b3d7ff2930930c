import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { codecJson, type HostPage } from '../host';
import type { DevHostController, DevHostSnapshot } from './controller';

const screenSizes = { ios: { width: 375, height: 812 }, android: { width: 360, height: 780 } };

interface PhoneProps {
  controller: DevHostController;
  snapshot: DevHostSnapshot;
}

/** The phone's frame around the screen, and the page's padding around the phone, in px. */
const bezel = 10;
const margin = 16;

const subscribeResize = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};
const windowHeight = () => window.innerHeight;

/**
 * The phone: the module's frame, placeholders for native and web pages, toast and busy
 * overlay. It shrinks to fit a low window (a 1280×720 laptop screen); the module still lays
 * out at the phone's full size.
 */
export function Phone({ controller, snapshot }: PhoneProps) {
  const top = snapshot.pages.at(-1);
  const size = screenSizes[snapshot.platform];
  const height = useSyncExternalStore(subscribeResize, windowHeight);
  const scale = Math.min(1, (height - 2 * margin) / (size.height + 2 * bezel));
  const outer = { width: size.width + 2 * bezel, height: size.height + 2 * bezel };
  return (
    <div
      className="phone-slot"
      style={{ width: outer.width * scale, height: outer.height * scale }}
    >
      <div
        className="phone"
        style={{ ...size, transform: scale < 1 ? `scale(${scale})` : undefined }}
        data-platform={snapshot.platform}
      >
        <PhoneScreen controller={controller} snapshot={snapshot} top={top} />
      </div>
    </div>
  );
}

function PhoneScreen({ controller, snapshot, top }: PhoneProps & { top: HostPage | undefined }) {
  return (
    <>
      <ModuleFrame key={snapshot.generation} controller={controller} />
      {snapshot.ready && top === undefined && (
        <div className="placeholder-page" data-testid="no-page">
          <div className="placeholder-kind">No page open</div>
          <div>The last page closed. Open a page under “Pages”, or restart the module.</div>
        </div>
      )}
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
    </>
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
    // The bridge listens before the frame starts loading, so no early frame is lost. The
    // module starts once this page has drawn the frame that shows it, as a native host opens
    // its web view with its own views drawn: the page's first layout is not the module's.
    let load: ReturnType<typeof setTimeout> | undefined;
    const drawn = requestAnimationFrame(() => {
      load = setTimeout(() => (element.src = controller.moduleUrl()));
    });
    return () => {
      cancelAnimationFrame(drawn);
      clearTimeout(load);
      detach();
    };
  }, [controller]);
  return <iframe ref={frame} className="module-frame" title="module" />;
}
