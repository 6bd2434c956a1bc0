/**
 * The key-value preference store. Values are kept as texts: a truth value as
 * "true" or "false", a list of texts as its compact JSON array. The session
 * key "loggedUser" is routed to the secure session store (the phone's
 * Keychain or Keystore; see secure-session-store.ts), under the same key and
 * JSON form, so every caller reads and writes it through this one port.
 */
import { Preferences } from '@capacitor/preferences';
import { secureSessionStore, SESSION_KEY, type SecureSessionStore } from './secure-session-store';

export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** null when absent or not a stored truth value. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** null when absent or not a stored list of texts. */
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  containsKey(key: string): Promise<boolean>;
  remove(key: string): Promise<void>;
}

/** The raw text store under a preference port. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeBool(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

export function encodeList(value: readonly string[]): string {
  return JSON.stringify([...value]);
}

export function decodeList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? (v as string[]) : null;
  } catch {
    return null;
  }
}

/** A preference port over any text store. */
export class TextPreferences implements PreferencesPort {
  constructor(private readonly textStore: TextStore) {}

  getString(key: string): Promise<string | null> {
    return this.textStore.get(key);
  }
  setString(key: string, value: string): Promise<void> {
    return this.textStore.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.textStore.get(key));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.textStore.set(key, encodeBool(value));
  }
  async getStringList(key: string): Promise<string[] | null> {
    return decodeList(await this.textStore.get(key));
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.textStore.set(key, encodeList(value));
  }
  async containsKey(key: string): Promise<boolean> {
    return (await this.textStore.get(key)) !== null;
  }
  remove(key: string): Promise<void> {
    return this.textStore.remove(key);
  }
}

/** Capacitor Preferences: the platform's preference store on phones, local storage in a browser. */
export class CapacitorTextStore implements TextStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/** Test double: texts in memory; `values` may be read and set by tests. */
export class MemoryTextStore implements TextStore {
  readonly values = new Map<string, string>();
  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** Sends the session key to the secure session store and every other key to the plain store. */
export class SessionRoutingTextStore implements TextStore {
  constructor(
    private readonly plain: TextStore,
    private readonly session: () => SecureSessionStore,
  ) {}

  get(key: string): Promise<string | null> {
    return key === SESSION_KEY ? this.session().get() : this.plain.get(key);
  }
  set(key: string, value: string): Promise<void> {
    return key === SESSION_KEY ? this.session().set(value) : this.plain.set(key, value);
  }
  remove(key: string): Promise<void> {
    return key === SESSION_KEY ? this.session().remove() : this.plain.remove(key);
  }
}

/** Test double: a preference port over memory; `store.values` holds the raw texts. */
export class MemoryPreferences extends TextPreferences {
  constructor(readonly store: MemoryTextStore = new MemoryTextStore()) {
    super(store);
  }
}

export function memoryPreferences(): MemoryPreferences {
  return new MemoryPreferences();
}

let current: PreferencesPort = new TextPreferences(
  new SessionRoutingTextStore(new CapacitorTextStore(), secureSessionStore),
);

/** The app's preference store. */
export function preferences(): PreferencesPort {
  return current;
}

/** Opens the preference store (it is ready at once; kept async for callers that wait for it). */
export function openPreferences(): Promise<PreferencesPort> {
  return Promise.resolve(current);
}

export function setPreferences(port: PreferencesPort): void {
  current = port;
}
