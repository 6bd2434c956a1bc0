import type { HttpRequest, HttpResponse, HttpTransport } from './http';

/**
 * Test double: passes every request on to another transport and keeps what
 * reached the transport (requests and replies) for the test to read.
 */
export class RecordingHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly exchanges: { request: HttpRequest; response?: HttpResponse; error?: unknown }[] = [];

  constructor(private readonly inner: HttpTransport) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const copy: HttpRequest = { ...request, headers: { ...(request.headers ?? {}) } };
    this.requests.push(copy);
    const exchange: { request: HttpRequest; response?: HttpResponse; error?: unknown } = { request: copy };
    this.exchanges.push(exchange);
    try {
      exchange.response = await this.inner.send(request);
      return exchange.response;
    } catch (err) {
      exchange.error = err;
      throw err;
    }
  }

  clear(): void {
    this.requests.length = 0;
    this.exchanges.length = 0;
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}
