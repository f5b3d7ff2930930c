import { useEffect, useState } from 'react';
import { codecJson, type HostCall } from '../host';
import type { ApiRequestRecord } from '../server/protocol';
import { serverApi } from './server_api';

export function CallsLog({ calls }: { calls: readonly HostCall[] }) {
  return (
    <ol className="log calls">
      {calls.map((call, i) => (
        <li key={i}>
          <b>{call.plugin}</b>.{call.method} <span className="muted">[{call.pluginID}]</span>{' '}
          <code>{codecJson(call.params)}</code>
        </li>
      ))}
    </ol>
  );
}

const pollMs = 1000;

/** The dev server's request log of this session, polled while shown. */
export function RequestsLog({ generation }: { generation: number }) {
  const [requests, setRequests] = useState<ApiRequestRecord[]>([]);
  const [error, setError] = useState('');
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
  }, [generation]);
  return (
    <>
      {error && <div className="error">{error}</div>}
      <ol className="log requests">
        {requests.map((request, i) => (
          <li key={i}>
            <details>
              <summary>
                <b>{request.method}</b> {request.host} {request.path}
                {request.query && <span className="muted">?{request.query}</span>}
              </summary>
              <pre>{JSON.stringify(request.headers, null, 2)}</pre>
              {request.body && <pre>{request.body}</pre>}
            </details>
          </li>
        ))}
      </ol>
    </>
  );
}

export function ConsoleLog({ lines }: { lines: readonly string[] }) {
  return (
    <ol className="log console">
      {lines.map((line, i) => (
        <li key={i}>{line}</li>
      ))}
    </ol>
  );
}
