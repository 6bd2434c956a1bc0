import { CapacitorHttp } from '@capacitor/core';
import { settings } from '../settings';
import {
  HttpTransportError,
  timeLimitOf,
  withTimeLimit,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http-exchange';

/** Part of a multipart body in the form the native HTTP plugin reads. */
interface NativeFormPart {
  key: string;
  value: string;
  type: 'base64File';
  fileName: string;
  contentType: string;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Capacitor's native HTTP on Android and iOS. Unlike fetch in a web view it
 * sends every header it is given, `Cookie` and `Connection` included, and it
 * checks server certificates in the platform's standard way. Its connect and
 * read timeouts bound each wait, not the whole exchange, so the transport's
 * own limit is laid over them.
 */
export class NativeHttpTransport implements HttpTransport {
  constructor(
    private readonly timeoutMs: number = settings.httpTimeoutMs,
    private readonly uploadTimeoutMs: number = settings.httpUploadTimeoutMs,
  ) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return withTimeLimit(timeLimitOf(request, this.timeoutMs, this.uploadTimeoutMs), () =>
      this.exchange(request),
    );
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    let data: unknown = request.body;
    let dataType: 'formData' | undefined;
    if (request.multipart) {
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
      const part: NativeFormPart = {
        key: request.multipart.field,
        value: await base64Of(request.multipart.data),
        type: 'base64File',
        fileName: request.multipart.fileName,
        contentType: request.multipart.data.type || 'application/octet-stream',
      };
      data = [part];
      dataType = 'formData';
      headers['Content-Type'] = 'multipart/form-data';
    }
    try {
      const reply = await CapacitorHttp.request({
        method: request.method,
        url: request.url,
        headers,
        data,
        dataType,
        responseType: 'text',
        shouldEncodeUrlParams: false,
        connectTimeout: this.timeoutMs,
        readTimeout: timeLimitOf(request, this.timeoutMs, this.uploadTimeoutMs),
        disableRedirects: request.followRedirects === false,
      });
      const replyHeaders: Record<string, string> = {};
      for (const [name, value] of Object.entries(reply.headers ?? {})) {
        replyHeaders[name.toLowerCase()] = String(value);
      }
      // The plugin parses JSON replies itself; the clients read the text.
      const body =
        typeof reply.data === 'string'
          ? reply.data
          : reply.data === undefined || reply.data === null
            ? ''
            : JSON.stringify(reply.data);
      return { status: reply.status, headers: replyHeaders, body };
    } catch (err) {
      throw new HttpTransportError(err instanceof Error ? err.message : String(err), { cause: err });
    }
  }
}
