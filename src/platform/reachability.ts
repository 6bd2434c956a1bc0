/**
 * Whether the internet can be reached: a probe of the public test host (a
 * build setting). "reachable" when the host answers at all, "network-error"
 * when the request cannot be made. A browser page reads another host's reply
 * only when that host sends CORS headers, which a public test host does not:
 * the probe asks without CORS, and its opaque answer counts as an answer.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { settings } from '../settings';

export type ReachabilityResult = 'reachable' | 'no-address' | 'network-error';

export interface ReachabilityPort {
  lookup(): Promise<ReachabilityResult>;
}

const TIMEOUT_MS = 8000;

export class CapacitorReachability implements ReachabilityPort {
  async lookup(): Promise<ReachabilityResult> {
    if (!settings.reachabilityUrl) return 'no-address';
    try {
      await CapacitorHttp.request({
        method: 'HEAD',
        url: settings.reachabilityUrl,
        connectTimeout: TIMEOUT_MS,
        readTimeout: TIMEOUT_MS,
      });
      return 'reachable';
    } catch {
      return 'network-error';
    }
  }
}

export class BrowserReachability implements ReachabilityPort {
  async lookup(): Promise<ReachabilityResult> {
    if (!settings.reachabilityUrl) return 'no-address';
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      await fetch(settings.reachabilityUrl, {
        method: 'GET',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: abort.signal,
      });
      return 'reachable';
    } catch {
      return 'network-error';
    } finally {
      clearTimeout(timer);
    }
  }
}

export class ReachabilityDouble implements ReachabilityPort {
  results: (ReachabilityResult | Error)[] = [];
  fallback: ReachabilityResult | Error = 'reachable';
  calls = 0;

  lookup(): Promise<ReachabilityResult> {
    this.calls++;
    const next = this.results.length > 0 ? this.results.shift()! : this.fallback;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

let current: ReachabilityPort = Capacitor.isNativePlatform()
  ? new CapacitorReachability()
  : new BrowserReachability();

export function reachability(): ReachabilityPort {
  return current;
}

export function setReachability(port: ReachabilityPort): void {
  current = port;
}
