/**
 * The device's push-messaging token, which the user service keeps so that it
 * can reach the user's phone. On phones it comes from the push plugin; the
 * browser build has no push service and uses a fixed stand-in token.
 */
import { Capacitor } from '@capacitor/core';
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

  private async register(): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const done = (f: () => void) => {
        if (settled) return;
        settled = true;
        void Promise.all([ok, failed]).then((handles) => handles.forEach((h) => void h.remove()));
        f();
      };
      const ok = PushNotifications.addListener('registration', (t) => done(() => resolve(t.value)));
      const failed = PushNotifications.addListener('registrationError', (e) =>
        done(() => reject(new Error(`push registration failed: ${e.error}`))),
      );
      PushNotifications.register().catch((err: unknown) => done(() => reject(err)));
    });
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
