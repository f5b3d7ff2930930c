import { useState } from 'react';
import { codecJson, type ModuleReply } from '../host';
import type { DevHostController, DevHostSnapshot } from './controller';
import { ArgumentRowsEditor } from './argument_rows';
import { argumentMap, typedMap, type ArgumentRow } from './typed_value';

interface ActionsProps {
  controller: DevHostController;
  snapshot: DevHostSnapshot;
}

/** What the host can do to the module besides opening pages: events, calls, insets, pushes. */
export function HostActions({ controller, snapshot }: ActionsProps) {
  return (
    <div className="host-actions">
      <NativeEventForm controller={controller} snapshot={snapshot} />
      <ModuleCallForm controller={controller} />
      <InsetsForm controller={controller} snapshot={snapshot} />
      <PushPlaceholderForm controller={controller} />
    </div>
  );
}

/** Shows a reply or a failure of an action under its form. */
function useOutcome() {
  const [outcome, setOutcome] = useState<{ text: string; failed: boolean } | null>(null);
  const run = (action: () => Promise<ModuleReply | null>) => {
    let started: Promise<ModuleReply | null>;
    try {
      started = action();
    } catch (error) {
      setOutcome({ text: String(error), failed: true });
      return;
    }
    started.then(
      (reply) =>
        setOutcome(
          reply === null
            ? null
            : { text: `reply: ${codecJson(reply)}`, failed: !('value' in reply) },
        ),
      (error: unknown) => setOutcome({ text: String(error), failed: true }),
    );
  };
  const view = outcome && (
    <div className={outcome.failed ? 'error' : 'answer'} data-testid="action-outcome">
      {outcome.text}
    </div>
  );
  return { run, view };
}

function NativeEventForm({ controller, snapshot }: ActionsProps) {
  const [observerId, setObserverId] = useState('');
  const [param, setParam] = useState('{}');
  const { run, view } = useOutcome();
  const observer = snapshot.observers.find((o) => o.id === observerId) ?? snapshot.observers.at(-1);
  const send = () =>
    run(() => {
      if (observer === undefined) throw new Error('No page has registered an event observer');
      return controller.callModule(
        'Event',
        'eventCallBack',
        { name: observer.name, callbackId: observer.callbackId, param: typedMap(param) },
        observer.pluginID,
      );
    });
  return (
    <fieldset>
      <legend>Native event</legend>
      <select
        aria-label="event observer"
        value={observer?.id ?? ''}
        onChange={(e) => setObserverId(e.target.value)}
      >
        {snapshot.observers.length === 0 && <option value="">no observers registered</option>}
        {snapshot.observers.map((o) => (
          <option key={o.id} value={o.id}>
            {o.name} — page {o.pluginID} ({o.id})
          </option>
        ))}
      </select>
      <input
        aria-label="event param"
        title="the event's param: a JSON object"
        value={param}
        onChange={(e) => setParam(e.target.value)}
      />
      <button onClick={send} disabled={observer === undefined}>
        send event
      </button>
      {view}
    </fieldset>
  );
}

function ModuleCallForm({ controller }: { controller: DevHostController }) {
  const [call, setCall] = useState({ plugin: 'UserInfo', method: '', pageId: '' });
  const [rows, setRows] = useState<ArgumentRow[]>([]);
  const { run, view } = useOutcome();
  const send = () =>
    run(() =>
      controller.callModule(
        call.plugin,
        call.method,
        argumentMap(rows),
        call.pageId === '' ? undefined : call.pageId,
      ),
    );
  return (
    <fieldset>
      <legend>Call the module</legend>
      <div className="override-form">
        <input
          aria-label="call plugin"
          placeholder="plugin"
          value={call.plugin}
          onChange={(e) => setCall({ ...call, plugin: e.target.value })}
        />
        <input
          aria-label="call method"
          placeholder="KQMethodName"
          value={call.method}
          onChange={(e) => setCall({ ...call, method: e.target.value })}
        />
        <input
          aria-label="call page id"
          placeholder="pluginID (default)"
          value={call.pageId}
          onChange={(e) => setCall({ ...call, pageId: e.target.value })}
        />
      </div>
      <ArgumentRowsEditor rows={rows} onChange={setRows} label="call arguments" />
      <button onClick={send} disabled={call.plugin === '' || call.method === ''}>
        call
      </button>
      {view}
    </fieldset>
  );
}

function InsetsForm({ controller, snapshot }: ActionsProps) {
  const [insets, setInsets] = useState(snapshot.insets);
  return (
    <fieldset>
      <legend>Safe-area insets</legend>
      <input
        aria-label="insets"
        placeholder="top,right,bottom,left (px), empty for none"
        value={insets}
        onChange={(e) => setInsets(e.target.value)}
      />
      <button
        onClick={() => controller.act(() => controller.restart(undefined, insets.trim()))}
        title="the module reads them at start-up: this restarts it"
      >
        apply and restart
      </button>
    </fieldset>
  );
}

function PushPlaceholderForm({ controller }: { controller: DevHostController }) {
  const [kind, setKind] = useState<'native' | 'web'>('native');
  const [name, setName] = useState('');
  const { run, view } = useOutcome();
  const push = () =>
    run(() => {
      const target = name.trim();
      const isWeb = /^https?:\/\//.test(target);
      if (kind === 'web' && !isWeb) throw new Error('A web page is an http:// or https:// address');
      if (kind === 'native' && (isWeb || target.startsWith('kqflutter://'))) {
        throw new Error('A native page is named by neither an address nor a module link');
      }
      return controller.host.pushPlaceholder(target).then(() => null);
    });
  return (
    <fieldset>
      <legend>Push a page on top</legend>
      <select
        aria-label="placeholder kind"
        value={kind}
        onChange={(e) => setKind(e.target.value === 'web' ? 'web' : 'native')}
      >
        <option value="native">native page</option>
        <option value="web">web page</option>
      </select>
      <input
        aria-label="placeholder name"
        placeholder={kind === 'web' ? 'https://…' : 'native page name'}
        value={name}
        onChange={(e) => setName(e.target.value)}
      />
      <button onClick={push} disabled={name.trim() === ''}>
        push
      </button>
      {view}
    </fieldset>
  );
}
