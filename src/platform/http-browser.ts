import { settings } from '../settings';
import {
  HttpTransportError,
  timeLimitOf,
  withTimeLimit,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http-exchange';

/**
 * fetch: the transport of the browser build (and of Node, where tests run).
 * A browser leaves out the headers it does not let pages set (`Cookie`,
 * `Connection`); the services accept requests without them.
 */
export class BrowserHttpTransport implements HttpTransport {
  constructor(
    private readonly timeoutMs: number = settings.httpTimeoutMs,
    private readonly uploadTimeoutMs: number = settings.httpUploadTimeoutMs,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    // The limit covers the body too: a reply that stops half-way must end.
    return withTimeLimit(timeLimitOf(request, this.timeoutMs, this.uploadTimeoutMs), (signal) =>
      this.exchange(request, signal),
    );
  }

  private async exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    const init: RequestInit = {
      method: request.method,
      credentials: 'omit',
      // A page's fetch gets an opaque reply for a redirect it does not follow; Node's gives the redirect.
      redirect: request.followRedirects === false ? 'manual' : 'follow',
      signal,
    };
    const headers = new Headers();
    for (const [name, value] of Object.entries(request.headers ?? {})) {
      // fetch picks the multipart content type itself (it carries the boundary)
      if (request.multipart && name.toLowerCase() === 'content-type') continue;
      headers.append(name, value);
    }
    init.headers = headers;
    if (request.multipart) {
      const form = new FormData();
      form.append(request.multipart.field, request.multipart.data, request.multipart.fileName);
      init.body = form;
    } else if (request.body !== undefined) {
      init.body = request.body;
    }
    let reply: Response;
    let body = '';
    let bytes: Blob | undefined;
    try {
      reply = await fetch(request.url, init);
      // Taking a body of many megabytes as text, or even piece by piece from its stream, is long
      // tasks on the page; a browser fills a Blob outside it, and a worker can decode that.
      if (request.replyAs === 'bytes') bytes = await reply.blob();
      else body = await reply.text();
    } catch (err) {
      throw new HttpTransportError(describeFailure(err), { cause: err });
    }
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    return bytes
      ? { status: reply.status, headers: replyHeaders, body, bytes }
      : { status: reply.status, headers: replyHeaders, body };
  }
}

function describeFailure(err: unknown): string {
  if (err instanceof Error) {
    const cause = (err as { cause?: unknown }).cause;
    return cause instanceof Error ? `${err.message}: ${cause.message}` : err.message;
  }
  return String(err);
}
