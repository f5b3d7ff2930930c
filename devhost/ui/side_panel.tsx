import { useState } from 'react';
import { AnswersEditor } from './answers_editor';
import type { DevHostController, DevHostSnapshot } from './controller';
import { HostActions } from './host_actions';
import { CallsLog, ConsoleLog, RequestsLog } from './logs';
import { argumentRows, pageArguments, readingsText, routeChoices } from './routes';
import { ArgumentRowsEditor } from './argument_rows';
import type { ArgumentRow } from './typed_value';

interface PanelProps {
  controller: DevHostController;
  snapshot: DevHostSnapshot;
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
            controller.act(() =>
              controller.restart(e.target.value === 'android' ? 'android' : 'ios'),
            )
          }
        >
          <option value="ios">iOS</option>
          <option value="android">Android</option>
        </select>
        <button onClick={() => controller.act(() => host.back())}>back</button>
        <button onClick={() => controller.act(() => host.appBackground())}>background</button>
        <button onClick={() => controller.act(() => host.appForeground())}>foreground</button>
        <button onClick={() => controller.act(() => controller.restart())}>restart</button>
        <button onClick={() => controller.act(() => controller.reset())}>reset</button>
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
              <button onClick={() => controller.act(() => host.closePage(page.id))}>close</button>
            </li>
          ))}
        </ol>
        <OpenPageForm controller={controller} />
      </details>
      <details open>
        <summary>Host actions</summary>
        <HostActions controller={controller} snapshot={snapshot} />
      </details>
      <details>
        <summary>Answers</summary>
        <AnswersEditor controller={controller} />
      </details>
      <details open>
        <summary>Calls ({snapshot.calls.length})</summary>
        <CallsLog calls={snapshot.calls} onClear={() => host.clearCalls()} />
      </details>
      <details>
        <summary>Requests</summary>
        <RequestsLog generation={snapshot.generation} />
      </details>
      <details open>
        <summary>Console ({snapshot.log.length})</summary>
        <ConsoleLog lines={snapshot.log} onClear={() => controller.clearLog()} />
      </details>
    </aside>
  );
}

function OpenPageForm({ controller }: { controller: DevHostController }) {
  const [route, setRoute] = useState(routeChoices[0]?.name ?? '');
  const [rows, setRows] = useState<ArgumentRow[]>(() => argumentRows(routeChoices[0]));
  const [error, setError] = useState('');
  const choice = routeChoices.find((r) => r.name === route);
  const pick = (name: string) => {
    setRoute(name);
    setRows(argumentRows(routeChoices.find((r) => r.name === name)));
  };
  const open = () => {
    try {
      const args = pageArguments(rows);
      setError('');
      controller.openPage(route, args).catch((e: unknown) => setError(String(e)));
    } catch (e) {
      setError(String(e));
    }
  };
  return (
    <div className="open-page">
      <select aria-label="route" value={route} onChange={(e) => pick(e.target.value)}>
        {routeChoices.map((r) => (
          <option key={r.name} value={r.name}>
            {r.name}
          </option>
        ))}
      </select>
      {choice && <div className="muted route-readings">{readingsText(choice)}</div>}
      <ArgumentRowsEditor rows={rows} onChange={setRows} label="page arguments" />
      <button onClick={open} disabled={route === ''}>
        open
      </button>
      {error && <div className="error">{error}</div>}
    </div>
  );
}
