import { json, readJson, type Route, type SimReply } from './http.ts';

/**
 * Test-only state: failure modes per route and remote configuration values.
 * A failure rule matches when the request path starts with `prefix`
 * (and the method, when given, is the same).
 */
export interface FailureRule {
  prefix: string;
  method?: string;
  /** Answer with this status instead of the route's own. */
  status?: number;
  /** Answer with this body (and content type) instead of the route's own. */
  body?: string;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop the connection without an answer (a transport failure). */
  drop?: boolean;
}

export class ControlState {
  failures: FailureRule[] = [];
  remoteConfig: Record<string, string>;
  private resetHooks: (() => void)[] = [];

  /** `remoteConfigDefaults`: the values GET /config answers at the start and after each reset. */
  constructor(private readonly remoteConfigDefaults: Readonly<Record<string, string>> = {}) {
    this.remoteConfig = { ...remoteConfigDefaults };
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.failures = [];
    this.remoteConfig = { ...this.remoteConfigDefaults };
    for (const hook of this.resetHooks) hook();
  }

  failureFor(method: string, path: string): FailureRule | undefined {
    return this.failures.find((f) => path.startsWith(f.prefix) && (!f.method || f.method === method));
  }
}

/**
 * POST /__control/reset                 back to the start state (no failure rules, the start configuration, no short links)
 * POST /__control/config   {key: value} set remote configuration values (a value of null removes the key)
 * POST /__control/failure  FailureRule  add a failure rule
 * GET  /__control/state                 what is set now
 */
export function controlRoute(state: ControlState): Route {
  return (req) => {
    if (!req.path.startsWith('/__control/')) return null;
    const body = readJson(req);
    switch (req.path) {
      case '/__control/reset':
        state.reset();
        return json({ ok: true });
      case '/__control/config': {
        if (!body || typeof body !== 'object') return json({ error: 'object expected' }, 400);
        for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
          if (v === null) delete state.remoteConfig[k];
          else state.remoteConfig[k] = typeof v === 'string' ? v : JSON.stringify(v);
        }
        return json({ ok: true });
      }
      case '/__control/failure': {
        const rule = body as FailureRule | undefined;
        if (!rule || typeof rule.prefix !== 'string') return json({ error: 'prefix expected' }, 400);
        state.failures.unshift(rule);
        return json({ ok: true });
      }
      case '/__control/state':
        return json({ failures: state.failures, remoteConfig: state.remoteConfig });
      default:
        return json({ error: 'unknown control' }, 404);
    }
  };
}

export function failureReply(rule: FailureRule): SimReply | null {
  if (rule.status === undefined && rule.body === undefined) return null;
  return {
    status: rule.status ?? 200,
    headers: { 'content-type': rule.contentType ?? 'text/plain; charset=utf-8' },
    body: rule.body ?? '',
  };
}
