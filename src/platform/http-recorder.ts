import type { HttpRequest, HttpResponse, HttpTransport } from './http-exchange';

/**
 * Test double: passes every request on to another transport and keeps what
 * reached the transport (requests and replies) for the test to read.
 */
export class RecordingHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  readonly exchanges: { request: HttpRequest; response?: HttpResponse; error?: unknown }[] = [];
  private readonly open = new Set<Promise<unknown>>();

  constructor(private readonly inner: HttpTransport) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const copy: HttpRequest = { ...request, headers: { ...(request.headers ?? {}) } };
    this.requests.push(copy);
    const exchange: { request: HttpRequest; response?: HttpResponse; error?: unknown } = { request: copy };
    this.exchanges.push(exchange);
    const sent = this.inner.send(request);
    const ended = sent.then(
      () => undefined,
      () => undefined,
    );
    this.open.add(ended);
    void ended.then(() => this.open.delete(ended));
    try {
      exchange.response = await sent;
      return exchange.response;
    } catch (err) {
      exchange.error = err;
      throw err;
    }
  }

  /**
   * Resolves once every request sent so far has its reply or failure, what the caller does with
   * it has run (a task later), and no new request went out meanwhile. A "nothing more is asked"
   * check waits on this instead of a pause.
   */
  async settled(): Promise<void> {
    for (;;) {
      const sent = this.requests.length;
      await Promise.all(this.open);
      await new Promise((done) => setTimeout(done, 0));
      if (this.requests.length === sent && this.open.size === 0) return;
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
