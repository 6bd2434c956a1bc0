import type { IncomingMessage, ServerResponse } from 'node:http';

/** One request as the simulator's routes see it. */
export interface SimRequest {
  method: string;
  /** Path without the query, percent-decoding left to the route. */
  path: string;
  url: URL;
  headers: IncomingMessage['headers'];
  /** Raw body bytes (empty for GET). */
  body: Buffer;
  raw: IncomingMessage;
}

export interface SimReply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** A route answers a request or returns null to let the next route try. */
export type Route = (req: SimRequest) => SimReply | null | Promise<SimReply | null>;

export function json(value: unknown, status = 200, headers: Record<string, string> = {}): SimReply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): SimReply {
  return { status, headers: { 'content-type': contentType }, body };
}

export function readJson(req: SimRequest): unknown {
  if (req.body.length === 0) return undefined;
  try {
    return JSON.parse(req.body.toString('utf8'));
  } catch {
    return undefined;
  }
}

export function send(res: ServerResponse, reply: SimReply): void {
  const body = reply.body ?? '';
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(Buffer.byteLength(body)) });
  res.end(body);
}
