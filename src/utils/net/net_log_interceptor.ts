import type {
  ErrorHandler,
  ErrorStep,
  HttpBody,
  HttpError,
  HttpHeaders,
  HttpInterceptor,
  HttpRequestInfo,
  HttpResponse,
  RequestHandler,
  RequestStep,
  ResponseHandler,
  ResponseStep,
} from '../../platform/http';
import { textForm } from '../../platform/text/text_form';
import { LOG_BODY_LIMIT, maskedLogPrefix, maskLogText } from './log_mask';

/** One header value, masked when the header carries a credential. */
function headerValue(name: string, value: string): string {
  return maskLogText(`${name}: ${value}`).slice(name.length + 2);
}

function headerLines(headers: HttpHeaders): string[] {
  return Object.entries(headers).map(
    ([name, values]) => ` ${name}: ${values.map((v) => headerValue(name, v)).join('\r\n\t')}`,
  );
}

function bodyText(body: HttpBody | null): string {
  if (body === null) return '';
  if (body.type !== 'multipart') return body.text;
  const parts = Object.fromEntries(
    body.parts.map((part) => [part.name, 'value' in part ? part.value : part.filename]),
  );
  return textForm(parts);
}

/** A line of the log: masked already, or a body's line to mask as it prints. */
type LogLine = string | { readonly unmasked: string };

/**
 * Each line of a body on a line of its own, masked as it prints; of a longer body only its
 * first `LOG_BODY_LIMIT` characters, masked here.
 */
function bodyLines(text: string): LogLine[] {
  if (text.length > LOG_BODY_LIMIT) return maskedLogPrefix(text).split('\n');
  return text.split('\n').map((line) => ({ unmasked: line }));
}

/** The characters of one console line at most; a longer line prints in pieces this long. */
const PIECE = 1024;
/** The characters printed in one task at most. */
const TASK_BUDGET = 16 * PIECE;

/**
 * The log's console: lines print in order, masked, in tasks of their own after the one that
 * logged them and a few kilobytes at a time, so that the log of a large answer never holds
 * up the page waiting for that answer.
 */
class LogConsole {
  private pending: LogLine[] = [];
  private next = 0;
  /** The line being printed, masked, and how much of it is printed. */
  private line: string | null = null;
  private at = 0;
  private drained: Promise<void> = Promise.resolve();
  private done: (() => void) | null = null;

  print(lines: readonly LogLine[]): void {
    this.pending.push(...lines);
    if (this.done !== null) return;
    this.drained = new Promise((resolve) => (this.done = resolve));
    setTimeout(this.drain, 0);
  }

  /** Resolves once every line logged so far is printed. */
  printed(): Promise<void> {
    return this.drained;
  }

  private readonly drain = (): void => {
    for (let budget = TASK_BUDGET; budget > 0; budget -= PIECE) {
      if (this.line === null) {
        if (this.next === this.pending.length) {
          this.finish();
          return;
        }
        const entry = this.pending[this.next++] ?? '';
        this.line = typeof entry === 'string' ? entry : maskLogText(entry.unmasked);
        this.at = 0;
      }
      console.log(this.line.slice(this.at, this.at + PIECE));
      this.at += PIECE;
      if (this.at >= this.line.length) this.line = null;
    }
    setTimeout(this.drain, 0);
  };

  private finish(): void {
    this.pending = [];
    this.next = 0;
    const done = this.done;
    this.done = null;
    done?.();
  }
}

const logConsole = new LogConsole();

/** Resolves once the HTTP log has printed every line logged so far. */
export function httpLogPrinted(): Promise<void> {
  return logConsole.printed();
}

/**
 * The clients' HTTP log, printed on the console only (never through `LogUtil`, so none of it
 * reaches the host): the request with its options, headers and body; the response with its
 * headers and body; errors. Of a body it keeps the first `LOG_BODY_LIMIT` characters. Tokens, the authorization header and cookies are masked. Lines
 * print after the call's own task (`httpLogPrinted`), long ones in pieces of 1024 characters.
 */
export class CustomLogInterceptor implements HttpInterceptor {
  onRequest(request: HttpRequestInfo, next: RequestHandler): RequestStep {
    this.print([
      '*** Request ***',
      `uri: ${maskLogText(request.url)}`,
      `method: ${request.method}`,
      'responseType: json',
      'followRedirects: false',
      'connectTimeout: none',
      'sendTimeout: none',
      'receiveTimeout: none',
      'receiveDataWhenStatusError: true',
      'extra: {}',
      'headers:',
      ...headerLines(Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k, [v]]))),
      'data:',
      ...bodyLines(bodyText(request.body)),
      '',
    ]);
    return next.next(request);
  }

  onResponse(response: HttpResponse, next: ResponseHandler): ResponseStep {
    this.print(this.responseBlock(response));
    return next.next(response);
  }

  onError(error: HttpError, next: ErrorHandler): ErrorStep {
    this.print([
      '*** HttpError ***',
      `uri: ${maskLogText(error.request.url)}`,
      maskLogText(`${error.kind}: ${error.message}`),
      ...(error.response === undefined ? [] : this.responseBlock(error.response)),
    ]);
    return next.next(error);
  }

  private responseBlock(response: HttpResponse): LogLine[] {
    return [
      '*** Response ***',
      `uri: ${maskLogText(response.request.url)}`,
      `statusCode: ${response.status}`,
      'headers:',
      ...headerLines(response.headers),
      'Response Text:',
      ...bodyLines(response.bodyText),
      '',
    ];
  }

  private print(lines: readonly LogLine[]): void {
    logConsole.print(lines);
  }
}
