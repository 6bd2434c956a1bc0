/**
 * The one HTTP transport of the app. Every client sends its requests through
 * `httpTransport()`: fetch in the browser, the native HTTP stack of the phone
 * (which can send the `Cookie` and `Connection` headers a browser drops) on
 * Android and iOS. Tests may put another transport in place.
 *
 * A reply of any status is a reply; only a failure to exchange the request
 * (no connection, a broken exchange, an address that cannot be used, no whole
 * reply within the time limit of `settings.httpTimeoutMs`, or
 * `settings.httpUploadTimeoutMs` for a file upload or a send) rejects, always
 * with an `HttpTransportError`; one that ran past its time limit with an
 * `HttpTimeoutError`, since the service may still have acted on it.
 */
import { Capacitor } from '@capacitor/core';
import { settings } from '../settings';
import { BrowserHttpTransport } from './http-browser';
import type { HttpTransport } from './http-exchange';
import { NativeHttpTransport } from './http-native';

export {
  contentTypeOf,
  HttpTimeoutError,
  HttpTransportError,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from './http-exchange';

let current: HttpTransport | undefined;

export function httpTransport(): HttpTransport {
  current ??= Capacitor.isNativePlatform()
    ? new NativeHttpTransport(settings.httpTimeoutMs, settings.httpUploadTimeoutMs)
    : new BrowserHttpTransport(settings.httpTimeoutMs, settings.httpUploadTimeoutMs);
  return current;
}

/** Replaces the transport (tests); `undefined` goes back to the platform's own. */
export function setHttpTransport(transport: HttpTransport | undefined): void {
  current = transport;
}
