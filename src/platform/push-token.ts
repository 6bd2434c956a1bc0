/**
 * The device's push-messaging token, which the user service keeps so that it
 * can reach the user's phone. Phones answer a Firebase Cloud Messaging token
 * on Android and iOS alike (the Firebase Messaging plugin turns the APNs
 * registration into one), so the service reaches both through FCM. Without
 * the Firebase files the plugin refuses, and the call fails like any other
 * missing token. The browser build has no push service and uses a fixed
 * stand-in token.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

export interface PushTokenPort {
  /** The device token; rejects when none can be had. */
  getToken(): Promise<string>;
}

/** What this port uses of the Firebase Messaging plugin. */
export type PushMessaging = Pick<FirebaseMessagingPlugin, 'getToken'>;

let messagingPlugin: FirebaseMessagingPlugin | undefined;

/**
 * The plugin's native side, registered once for the token and the permission question; its web
 * side needs the Firebase JS SDK, which is not bundled.
 */
export function firebaseMessaging(): FirebaseMessagingPlugin {
  messagingPlugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return messagingPlugin;
}

const nativeMessaging = (): PushMessaging => firebaseMessaging();

export class CapacitorPushToken implements PushTokenPort {
  private token: Promise<string> | undefined;

  constructor(private readonly messaging: () => PushMessaging = nativeMessaging) {}

  getToken(): Promise<string> {
    this.token ??= this.fetch().catch((err: unknown) => {
      // the next call asks again
      this.token = undefined;
      throw err;
    });
    return this.token;
  }

  private async fetch(): Promise<string> {
    const { token } = await this.messaging().getToken();
    if (typeof token !== 'string' || token.trim() === '') throw new Error('push registration gave no token');
    return token;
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
