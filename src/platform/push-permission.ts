/**
 * Permission to show notifications (incoming messages are left to the system). On phones it is
 * asked through Firebase Messaging, the one push plugin the app carries (its token: push-token.ts).
 */
import { Capacitor } from '@capacitor/core';
import { firebaseMessaging } from './push-token';

export interface PushPermissionPort {
  /** Asks with the platform's default settings; completes with whether it was granted. */
  request(): Promise<boolean>;
}

export class CapacitorPushPermission implements PushPermissionPort {
  async request(): Promise<boolean> {
    const status = await firebaseMessaging().requestPermissions();
    return status.receive === 'granted';
  }
}

export class BrowserPushPermission implements PushPermissionPort {
  async request(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  }
}

const current: PushPermissionPort = Capacitor.isNativePlatform()
  ? new CapacitorPushPermission()
  : new BrowserPushPermission();

export function pushPermission(): PushPermissionPort {
  return current;
}
