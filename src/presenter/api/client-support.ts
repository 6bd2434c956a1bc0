/** Small pieces the service clients share. */
import { parseJsonExact } from '../../model/json-exact';
import { HttpTransportError } from '../../platform/http';

/** A reply with a status that the client does not accept, handled like a failed exchange. */
export class StatusError extends Error {
  constructor(readonly status: number) {
    super(`error connection status code : ${status}`);
    this.name = 'StatusError';
  }
}

/** The service answered, and has no such record. */
export class NotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotFoundError';
  }
}

/**
 * Whether an error is a failed request (a transport failure or a refused
 * status) rather than a fault of the program, which is let through.
 */
export function isRequestFailure(err: unknown): boolean {
  return err instanceof HttpTransportError || err instanceof StatusError;
}

/** The text of a failure as the debug lines show it. */
export function failureText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}

/** Characters with a meaning in the search index's query syntax. */
const QUERY_SPECIAL = /[+\-&|!(){}[\]^"~*?:\\/]/g;

/** A value put into the search index's query syntax: every special character escaped. */
export function escapeQueryValue(value: string): string {
  return value.replace(QUERY_SPECIAL, (c) => `\\${c}`);
}

/** A value put into a service address, percent-encoded as a query-parameter or path value. */
export function encodeValue(value: string): string {
  return encodeURIComponent(value);
}

/** Decodes a reply body as JSON, big whole numbers kept exactly; a body that is not JSON throws. */
export function decodeJson(body: string): unknown {
  return parseJsonExact(body);
}
