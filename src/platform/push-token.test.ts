import { beforeEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the native Firebase Messaging plugin: the names it was registered by, and what getToken() does. */
const plugin = vi.hoisted(() => ({
  registered: [] as string[],
  onGetToken: (() => Promise.resolve({ token: 'fcm-token-1' })) as () => Promise<{ token: string }>,
  calls: 0,
}));

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return {
    ...real,
    registerPlugin: (name: string) => {
      plugin.registered.push(name);
      return {
        getToken: () => {
          plugin.calls += 1;
          return plugin.onGetToken();
        },
      };
    },
  };
});

import { CapacitorPushToken } from './push-token';

beforeEach(() => {
  plugin.calls = 0;
  plugin.onGetToken = () => Promise.resolve({ token: 'fcm-token-1' });
});

describe('CapacitorPushToken', () => {
  it('asks the Firebase Messaging plugin once for its FCM token and keeps it for the run', async () => {
    const port = new CapacitorPushToken();
    const [first, second] = await Promise.all([port.getToken(), port.getToken()]);
    expect([first, second, await port.getToken()]).toEqual(['fcm-token-1', 'fcm-token-1', 'fcm-token-1']);
    expect(plugin.calls).toBe(1);
    expect(plugin.registered).toEqual(['FirebaseMessaging']);
  });

  it.each([
    [
      'Firebase is not configured on the phone (its files are absent)',
      () => Promise.reject(new Error('Firebase is not configured')),
      'Firebase is not configured',
    ],
    [
      'the messaging service cannot be reached',
      () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')),
      'SERVICE_NOT_AVAILABLE',
    ],
    ['the plugin answers an empty token', () => Promise.resolve({ token: '' }), 'gave no token'],
    ['the plugin answers no token at all', () => Promise.resolve({} as { token: string }), 'gave no token'],
  ])('fails (and asks again next time) when %s', async (_case, answer, message) => {
    plugin.onGetToken = answer;
    const port = new CapacitorPushToken();
    await expect(port.getToken()).rejects.toThrow(message);
    plugin.onGetToken = () => Promise.resolve({ token: 'fcm-token-2' });
    await expect(port.getToken()).resolves.toBe('fcm-token-2');
    expect(plugin.calls).toBe(2);
  });
});
