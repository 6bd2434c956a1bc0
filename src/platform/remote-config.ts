/**
 * Remote configuration: fetch (kept for a cache expiry), activate, read texts.
 * A key the configuration lacks reads as the empty text. The browser
 * implementation reads `settings.remoteConfigUrl`, which answers
 * {"values": {key: text}}, through the HTTP transport and so under its time
 * limit.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseRemoteConfigPlugin } from '@capacitor-firebase/remote-config';
import { settings } from '../settings';
import { httpTransport } from './http';

export interface RemoteConfigPort {
  /** Fetches unless values younger than `cacheExpirySeconds` are at hand, then activates them. */
  fetchAndActivate(cacheExpirySeconds: number): Promise<void>;
  getString(key: string): Promise<string>;
}

/**
 * The Firebase Remote Config plugin's native side, typed by the plugin's own
 * definitions. Its web side is not bundled: it needs the Firebase JS SDK,
 * and browsers read the HTTP configuration below instead.
 */
export class CapacitorRemoteConfig implements RemoteConfigPort {
  private readonly plugin = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');

  async fetchAndActivate(cacheExpirySeconds: number): Promise<void> {
    await this.plugin.fetchConfig({ minimumFetchIntervalInSeconds: cacheExpirySeconds });
    await this.plugin.activate();
  }

  async getString(key: string): Promise<string> {
    const { value } = await this.plugin.getString({ key });
    return typeof value === 'string' ? value : '';
  }
}

/** Reads the {"values": {...}} body; only text values are kept. */
export function parseRemoteValues(body: unknown): Record<string, string> {
  if (!body || typeof body !== 'object') throw new Error('remote configuration: object expected');
  const values = (body as { values?: unknown }).values;
  if (!values || typeof values !== 'object' || Array.isArray(values)) {
    throw new Error('remote configuration: "values" object expected');
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

export class HttpRemoteConfig implements RemoteConfigPort {
  private fetched: Record<string, string> | null = null;
  private fetchedAt = 0;
  private active: Record<string, string> = {};

  constructor(
    private readonly url: string,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async fetchAndActivate(cacheExpirySeconds: number): Promise<void> {
    const fresh = this.fetched !== null && this.now() - this.fetchedAt < cacheExpirySeconds * 1000;
    if (!fresh) {
      const res = await httpTransport().send({ method: 'GET', url: this.url });
      if (res.status < 200 || res.status > 299) throw new Error(`remote configuration: status ${res.status}`);
      this.fetched = parseRemoteValues(JSON.parse(res.body));
      this.fetchedAt = this.now();
    }
    this.active = { ...this.fetched };
  }

  getString(key: string): Promise<string> {
    return Promise.resolve(this.active[key] ?? '');
  }
}

export class RemoteConfigDouble implements RemoteConfigPort {
  values: Record<string, string> = {};
  fail: Error | null = null;
  fetches: number[] = [];

  fetchAndActivate(cacheExpirySeconds: number): Promise<void> {
    this.fetches.push(cacheExpirySeconds);
    return this.fail ? Promise.reject(this.fail) : Promise.resolve();
  }

  getString(key: string): Promise<string> {
    return Promise.resolve(this.values[key] ?? '');
  }
}

let current: RemoteConfigPort | null = null;

/** The one instance of the run. */
export function remoteConfig(): RemoteConfigPort {
  current ??= Capacitor.isNativePlatform()
    ? new CapacitorRemoteConfig()
    : new HttpRemoteConfig(settings.remoteConfigUrl);
  return current;
}

export function setRemoteConfig(port: RemoteConfigPort): void {
  current = port;
}
