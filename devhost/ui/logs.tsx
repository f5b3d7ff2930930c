import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { codecJson, type HostCallEntry, type HostCallOutcome } from '../host';
import type { ApiRequestRecord } from '../server/protocol';
import type { ConsoleLine } from './controller';
import { serverApi } from './server_api';

interface LogViewProps<T> {
  name: string;
  entries: readonly T[];
  /** The text a filter is matched against. */
  text(entry: T): string;
  render(entry: T): ReactNode;
  onClear(): void;
}

/**
 * A log with a count, a filter (case-insensitive text match), a clear button and auto-scroll:
 * while scrolled to the end it follows the newest entry.
 */
function LogView<T>({ name, entries, text, render, onClear }: LogViewProps<T>) {
  const [filter, setFilter] = useState('');
  const list = useRef<HTMLOListElement>(null);
  const atEnd = useRef(true);
  const needle = filter.trim().toLowerCase();
  const shown =
    needle === '' ? entries : entries.filter((e) => text(e).toLowerCase().includes(needle));
  useLayoutEffect(() => {
    const element = list.current;
    if (element && atEnd.current) element.scrollTop = element.scrollHeight;
  }, [shown.length]);
  return (
    <div className="log-view">
      <div className="log-tools">
        <span data-testid={`${name}-count`}>
          {shown.length === entries.length
            ? entries.length
            : `${shown.length} of ${entries.length}`}
        </span>
        <input
          aria-label={`filter ${name}`}
          placeholder="filter"
          value={filter}
          onChange={(e) => setFilter(e.target.value)}
        />
        <button onClick={onClear}>clear</button>
      </div>
      <ol
        ref={list}
        className={`log ${name}`}
        onScroll={(e) => {
          const element = e.currentTarget;
          atEnd.current = element.scrollHeight - element.scrollTop - element.clientHeight < 4;
        }}
      >
        {shown.map((entry, i) => (
          <li key={i}>{render(entry)}</li>
        ))}
      </ol>
    </div>
  );
}

// One formatter for every row: making one per call (as toLocaleTimeString does) costs far more
// than formatting.
const clockFormat = new Intl.DateTimeFormat('en-GB', {
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
  hour12: false,
});
const clock = (ms: number) => clockFormat.format(ms);

function outcomeText(outcome: HostCallOutcome | undefined): string {
  if (outcome === undefined) return '… pending';
  if ('missing' in outcome) return '→ no handler';
  if ('error' in outcome) return `→ error ${outcome.error.code}: ${outcome.error.message ?? ''}`;
  return `→ ${codecJson(outcome.value)}`;
}

const callText = ({ call, outcome }: HostCallEntry) =>
  `${call.plugin}.${call.method} [${call.pluginID}] ${codecJson(call.params)} ${outcomeText(outcome)}`;

export function CallsLog({ calls, onClear }: { calls: readonly HostCallEntry[]; onClear(): void }) {
  return (
    <LogView
      name="calls"
      entries={calls}
      text={callText}
      onClear={onClear}
      render={(entry) => (
        <>
          <span className="muted">{clock(entry.at)}</span> <b>{entry.call.plugin}</b>.
          {entry.call.method} <span className="muted">[{entry.call.pluginID}]</span>{' '}
          <code>{codecJson(entry.call.params)}</code>{' '}
          <span className={entry.outcome && !('value' in entry.outcome) ? 'error' : 'answer'}>
            {outcomeText(entry.outcome)}
          </span>
        </>
      )}
    />
  );
}

const pollMs = 1000;

const requestText = (r: ApiRequestRecord) =>
  `${r.method} ${r.host} ${r.path}?${r.query} ${r.status ?? ''} ${r.responseBody ?? ''}`;

/** The dev server's request log of this session, polled while shown. */
export function RequestsLog({ generation }: { generation: number }) {
  const [requests, setRequests] = useState<ApiRequestRecord[]>([]);
  const [error, setError] = useState('');
  const [cleared, setCleared] = useState(0);
  useEffect(() => {
    let stopped = false;
    const poll = () =>
      serverApi.requests().then(
        (list) => {
          if (!stopped) {
            setRequests(list);
            setError('');
          }
        },
        (e: unknown) => {
          if (!stopped) setError(String(e));
        },
      );
    void poll();
    const timer = setInterval(() => void poll(), pollMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [generation, cleared]);
  const clear = () =>
    serverApi.clearRequests().then(
      () => setCleared((n) => n + 1),
      (e: unknown) => setError(String(e)),
    );
  return (
    <>
      {error && <div className="error">{error}</div>}
      <LogView
        name="requests"
        entries={requests}
        text={requestText}
        onClear={() => void clear()}
        render={(request) => (
          <details>
            <summary>
              <b>{request.method}</b> {request.host} {request.path}
              {request.query && <span className="muted">?{request.query}</span>}{' '}
              <span className={(request.status ?? 0) >= 400 ? 'error' : 'answer'}>
                {request.status === undefined ? '… pending' : `${request.status}`}
              </span>
              {request.durationMs !== undefined && (
                <span className="muted"> {request.durationMs} ms</span>
              )}
            </summary>
            <pre>{JSON.stringify(request.headers, null, 2)}</pre>
            {request.body && <pre>{request.body}</pre>}
            {request.responseBody !== undefined && (
              <pre className="response-body">{request.responseBody}</pre>
            )}
          </details>
        )}
      />
    </>
  );
}

export function ConsoleLog({ lines, onClear }: { lines: readonly ConsoleLine[]; onClear(): void }) {
  return (
    <LogView
      name="console"
      entries={lines}
      text={(line) => `${line.source} ${line.level} ${line.text}`}
      onClear={onClear}
      render={(line) => (
        <span className={`console-${line.level}`}>
          <span className="muted">{line.source === 'module' ? line.level : 'host'}</span>{' '}
          {line.text}
        </span>
      )}
    />
  );
}
