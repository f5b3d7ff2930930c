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
import { maskLogText } from './log_mask';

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

/** Each line of a text on a line of its own, credentials masked. */
function textLines(text: string): string[] {
  return text.split('\n').map(maskLogText);
}

/**
 * The clients' HTTP log, printed on the console only (never through `LogUtil`, so none of it
 * reaches the host): the request with its options, headers and body; the response with its
 * headers and body; errors. Tokens, the authorization header and cookies are masked.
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
      ...textLines(bodyText(request.body)),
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

  private responseBlock(response: HttpResponse): string[] {
    return [
      '*** Response ***',
      `uri: ${maskLogText(response.request.url)}`,
      `statusCode: ${response.status}`,
      'headers:',
      ...headerLines(response.headers),
      'Response Text:',
      ...textLines(response.bodyText),
      '',
    ];
  }

  private print(lines: readonly string[]): void {
    for (const line of lines) console.log(line);
  }
}
