import { useState } from 'react';
import type { CodecMap } from '../../src/platform/method_channel';
import { AnswersEditor } from './answers_editor';
import type { DevHostController, DevHostSnapshot } from './controller';
import { CallsLog, ConsoleLog, RequestsLog } from './logs';
import { knownRoutes } from './routes';

interface PanelProps {
  controller: DevHostController;
  snapshot: DevHostSnapshot;
}

/** Runs a control action, reporting a failure on the dev host's console. */
function act(controller: DevHostController, action: () => Promise<unknown>): void {
  action().catch((error: unknown) => controller.appendLog(`error: ${String(error)}`));
}

export function SidePanel({ controller, snapshot }: PanelProps) {
  const { host } = controller;
  return (
    <aside className="side-panel">
      <section className="controls">
        <select
          aria-label="platform"
          value={snapshot.platform}
          onChange={(e) =>
            act(controller, () =>
              controller.restart(e.target.value === 'android' ? 'android' : 'ios'),
            )
          }
        >
          <option value="ios">iOS</option>
          <option value="android">Android</option>
        </select>
        <button onClick={() => act(controller, () => host.back())}>back</button>
        <button onClick={() => act(controller, () => host.appBackground())}>background</button>
        <button onClick={() => act(controller, () => host.appForeground())}>foreground</button>
        <button onClick={() => act(controller, () => controller.restart())}>restart</button>
        <button onClick={() => act(controller, () => controller.reset())}>reset</button>
        <span className={snapshot.ready ? 'ready' : 'not-ready'}>
          {snapshot.ready ? 'ready' : 'starting…'}
        </span>
      </section>
      <details open>
        <summary>Pages ({snapshot.pages.length})</summary>
        <ol className="page-stack" reversed>
          {[...snapshot.pages].reverse().map((page) => (
            <li key={page.id}>
              <span className={`kind kind-${page.kind}`}>{page.kind}</span> {page.name}{' '}
              <code>{page.id}</code>{' '}
              <button onClick={() => act(controller, () => host.closePage(page.id))}>close</button>
            </li>
          ))}
        </ol>
        <OpenPageForm controller={controller} />
      </details>
      <details>
        <summary>Answers</summary>
        <AnswersEditor controller={controller} />
      </details>
      <details open>
        <summary>Calls ({snapshot.calls.length})</summary>
        <CallsLog calls={snapshot.calls} />
      </details>
      <details>
        <summary>Requests</summary>
        <RequestsLog generation={snapshot.generation} />
      </details>
      <details open>
        <summary>Console ({snapshot.log.length})</summary>
        <ConsoleLog lines={snapshot.log} />
      </details>
    </aside>
  );
}

function OpenPageForm({ controller }: { controller: DevHostController }) {
  const [route, setRoute] = useState('');
  const [argsText, setArgsText] = useState('{}');
  const [error, setError] = useState('');
  const open = () => {
    let args: CodecMap;
    try {
      args = JSON.parse(argsText) as CodecMap;
      if (typeof args !== 'object' || args === null || Array.isArray(args)) {
        throw new TypeError('the arguments must be a JSON object');
      }
    } catch (e) {
      setError(String(e));
      return;
    }
    setError('');
    controller.openPage(route.trim(), args).catch((e: unknown) => setError(String(e)));
  };
  return (
    <div className="open-page">
      <input
        aria-label="route"
        list="devhost-routes"
        placeholder="route, e.g. question/topicList"
        value={route}
        onChange={(e) => setRoute(e.target.value)}
      />
      <datalist id="devhost-routes">
        {knownRoutes.map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
      <textarea
        aria-label="arguments"
        rows={3}
        value={argsText}
        onChange={(e) => setArgsText(e.target.value)}
      />
      <button onClick={open} disabled={route.trim() === ''}>
        open
      </button>
      {error && <div className="error">{error}</div>}
    </div>
  );
}
