/**
 * The device's push-messaging token, which the user service keeps so that it
 * can reach the user's phone. On phones it comes from the push plugin; the
 * browser build has no push service and uses a fixed stand-in token.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushTokenPort {
  /** The device token; rejects when none can be had. */
  getToken(): Promise<string>;
}

export class CapacitorPushToken implements PushTokenPort {
  private token: Promise<string> | undefined;

  getToken(): Promise<string> {
    this.token ??= this.register().catch((err: unknown) => {
      // the next call asks again
      this.token = undefined;
      throw err;
    });
    return this.token;
  }

  /**
   * Listens for the plugin's answer first, then asks it to register; the
   * listeners are removed once it has answered. A listener the plugin cannot
   * attach fails the call instead of leaving it waiting.
   */
  private async register(): Promise<string> {
    const handles: PluginListenerHandle[] = [];
    try {
      return await new Promise<string>((resolve, reject) => {
        Promise.allSettled([
          PushNotifications.addListener('registration', (t) => resolve(t.value)),
          PushNotifications.addListener('registrationError', (e) =>
            reject(new Error(`push registration failed: ${e.error}`)),
          ),
        ])
          .then((attached) => {
            for (const a of attached) if (a.status === 'fulfilled') handles.push(a.value);
            const failed = attached.find((a) => a.status === 'rejected');
            if (failed) throw failed.reason;
            return PushNotifications.register();
          })
          .catch(reject);
      });
    } finally {
      for (const h of handles) h.remove().catch(() => undefined);
    }
  }
}

/** Browser and test stand-in: a fixed token, or a failure when set to fail. */
export class BrowserPushToken implements PushTokenPort {
  constructor(
    public token = 'browser-push-token',
    public fail = false,
  ) {}

  getToken(): Promise<string> {
    return this.fail
      ? Promise.reject(new Error('no push token on this device'))
      : Promise.resolve(this.token);
  }
}

let current: PushTokenPort | undefined;

export function pushToken(): PushTokenPort {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPushToken() : new BrowserPushToken();
  return current;
}

/** Replaces the port (tests); `undefined` goes back to the platform's own. */
export function setPushToken(port: PushTokenPort | undefined): void {
  current = port;
}
