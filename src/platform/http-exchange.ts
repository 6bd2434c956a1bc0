/**
 * What an HTTP exchange is, below every transport: the request and reply
 * records, the transport port, its two failures and the time limit. Nothing
 * here imports a transport, so http.ts (which picks one) and each transport
 * depend on this file and not on each other.
 */
export type HttpMethod = 'GET' | 'POST';

/** One file sent as the only part of a multipart body. */
export interface MultipartFile {
  /** The form field the file is sent under. */
  field: string;
  fileName: string;
  data: Blob;
}

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent as given, in this order. */
  headers?: Record<string, string>;
  /** A text body (sent as UTF-8). */
  body?: string;
  /** Instead of `body`: a multipart body with one file. */
  multipart?: MultipartFile;
  /** false: a redirect is the reply (with its `location`), not followed. */
  followRedirects?: boolean;
  /** A send that files something (a report, a reply): it gets the upload time limit, as a file does. */
  upload?: boolean;
  /**
   * 'bytes': the reply's body is wanted undecoded, in `bytes`, so that a large
   * body can be decoded off the page's thread (and, in a browser, never
   * passes through it). A transport that cannot give bytes gives the text in
   * `body` as ever.
   */
  replyAs?: 'text' | 'bytes';
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as text; '' when it came as `bytes`. */
  body: string;
  /**
   * The body undecoded, for a request with `replyAs: 'bytes'` on a transport
   * that gives bytes. A Blob is passed to a worker without a copy.
   */
  bytes?: Blob;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The transport failure: the request could not be exchanged. */
export class HttpTransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpTransportError';
  }
}

/** No whole reply came within the time limit: the request may have reached the service. */
export class HttpTimeoutError extends HttpTransportError {
  constructor(message: string) {
    super(message);
    this.name = 'HttpTimeoutError';
  }
}

/** The time limit of a request: the upload one for files and sends, else the ordinary one. */
export function timeLimitOf(request: HttpRequest, timeoutMs: number, uploadTimeoutMs: number): number {
  return request.multipart || request.upload ? uploadTimeoutMs : timeoutMs;
}

/**
 * Runs one exchange under a time limit: past it the signal aborts and the
 * exchange rejects with a transport failure, whatever the stack underneath
 * still does.
 */
export function withTimeLimit<T>(
  timeoutMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new HttpTimeoutError(`no reply within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  return Promise.race([exchange(abort.signal), limit]).finally(() => clearTimeout(timer));
}

/** Content type of a reply ('' when it has none). */
export function contentTypeOf(response: HttpResponse): string {
  return response.headers['content-type'] ?? '';
}
