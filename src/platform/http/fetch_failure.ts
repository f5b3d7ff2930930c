import type { HttpErrorKind } from './http_error';

/** Error codes with which Node's fetch (undici) and its sockets report time-outs. */
const TIMEOUT_CODES = new Set([
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_HEADERS_TIMEOUT',
  'UND_ERR_BODY_TIMEOUT',
  'ETIMEDOUT',
]);

/** The error, its `cause` chain and the members of aggregate errors, breadth-first. */
function errorTree(error: unknown): unknown[] {
  const seen: unknown[] = [];
  const queue: unknown[] = [error];
  while (queue.length > 0 && seen.length < 16) {
    const next = queue.shift();
    if (next === null || typeof next !== 'object' || seen.includes(next)) continue;
    seen.push(next);
    if ('cause' in next) queue.push(next.cause);
    if (next instanceof AggregateError) queue.push(...(next.errors as unknown[]));
  }
  return seen;
}

function codeOf(error: unknown): string | null {
  if (error === null || typeof error !== 'object' || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}

function nameOf(error: unknown): string | null {
  return error instanceof Error || error instanceof DOMException ? error.name : null;
}

/**
 * Sorts a failure of fetch (or of reading its body). Fetch rejects with an "AbortError" when
 * the caller's signal aborts, with the signal's reason otherwise ("TimeoutError" for
 * `AbortSignal.timeout`), and with a TypeError for network failures; in Node the TypeError's
 * cause tells time-outs apart. A browser never says why, so it never reports "timeout".
 */
export function classifyFetchFailure(error: unknown): { kind: HttpErrorKind; message: string } {
  const tree = errorTree(error);
  const codes = tree.map(codeOf).filter((code) => code !== null);
  const base = error instanceof Error ? error.message : String(error);
  const message = codes.length > 0 ? `${base} (${codes.join(', ')})` : base;
  const name = nameOf(error);
  if (name === 'AbortError') return { kind: 'cancel', message };
  if (name === 'TimeoutError' || codes.some((code) => TIMEOUT_CODES.has(code))) {
    return { kind: 'timeout', message };
  }
  if (error instanceof TypeError) return { kind: 'connection', message };
  return { kind: 'unknown', message };
}
