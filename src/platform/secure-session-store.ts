/**
 * Where the stored session (which carries the service token) is kept: the
 * phone's secure storage (Keychain on iOS, Keystore-backed storage on
 * Android), under the key "loggedUser", as the session's JSON text. A browser
 * build keeps it in the preference store, as a browser has no secure storage.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

export const SESSION_KEY = 'loggedUser';

export interface SecureSessionStore {
  /** The stored session's JSON text, or null when none is stored. */
  get(): Promise<string | null>;
  set(json: string): Promise<void>;
  remove(): Promise<void>;
}

export class NativeSecureSessionStore implements SecureSessionStore {
  async get(): Promise<string | null> {
    // The plugin rejects a read of an absent key, so ask for the keys first:
    // any other failure still reaches the caller.
    const { value: keys } = await SecureStoragePlugin.keys();
    if (!keys.includes(SESSION_KEY)) return null;
    return (await SecureStoragePlugin.get({ key: SESSION_KEY })).value;
  }

  async set(json: string): Promise<void> {
    await SecureStoragePlugin.set({ key: SESSION_KEY, value: json });
  }

  async remove(): Promise<void> {
    const { value: keys } = await SecureStoragePlugin.keys();
    if (keys.includes(SESSION_KEY)) await SecureStoragePlugin.remove({ key: SESSION_KEY });
  }
}

/** Browser build: the preference store. */
export class BrowserSessionStore implements SecureSessionStore {
  async get(): Promise<string | null> {
    return (await Preferences.get({ key: SESSION_KEY })).value;
  }
  set(json: string): Promise<void> {
    return Preferences.set({ key: SESSION_KEY, value: json });
  }
  remove(): Promise<void> {
    return Preferences.remove({ key: SESSION_KEY });
  }
}

export class MemorySessionStore implements SecureSessionStore {
  value: string | null = null;
  get(): Promise<string | null> {
    return Promise.resolve(this.value);
  }
  set(json: string): Promise<void> {
    this.value = json;
    return Promise.resolve();
  }
  remove(): Promise<void> {
    this.value = null;
    return Promise.resolve();
  }
}

let current: SecureSessionStore = Capacitor.isNativePlatform()
  ? new NativeSecureSessionStore()
  : new BrowserSessionStore();

export function secureSessionStore(): SecureSessionStore {
  return current;
}

export function setSecureSessionStore(store: SecureSessionStore): void {
  current = store;
}
