import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { value?: string; error?: string }) => void;

/** A stand-in for the native push plugin: listeners by event name, and what register() does. */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  removed: [] as string[],
  failAttach: undefined as string | undefined,
  onRegister: (() => Promise.resolve()) as () => Promise<void>,
  registerCalls: 0,
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (name: string, fn: Listener) => {
      if (plugin.failAttach === name) return Promise.reject(new Error(`cannot listen to ${name}`));
      plugin.listeners.set(name, fn);
      return Promise.resolve({
        remove: () => {
          plugin.removed.push(name);
          plugin.listeners.delete(name);
          return Promise.resolve();
        },
      });
    },
    register: () => {
      plugin.registerCalls += 1;
      return plugin.onRegister();
    },
  },
}));

import { CapacitorPushToken } from './push-token';

const emit = (name: string, event: { value?: string; error?: string }) => plugin.listeners.get(name)?.(event);

beforeEach(() => {
  plugin.listeners.clear();
  plugin.removed.length = 0;
  plugin.failAttach = undefined;
  plugin.registerCalls = 0;
  plugin.onRegister = () => Promise.resolve();
});

describe('CapacitorPushToken', () => {
  it('listens before it registers, yields the token once and removes its listeners', async () => {
    plugin.onRegister = () => {
      // the plugin answers while register() runs: the listener must already be there
      emit('registration', { value: 'device-token-1' });
      return Promise.resolve();
    };
    const port = new CapacitorPushToken();
    await expect(port.getToken()).resolves.toBe('device-token-1');
    await expect(port.getToken()).resolves.toBe('device-token-1');
    expect(plugin.registerCalls).toBe(1);
    expect(plugin.removed.sort()).toEqual(['registration', 'registrationError']);
  });

  it.each([
    [
      'the plugin reports a registration error',
      () => {
        plugin.onRegister = () => {
          emit('registrationError', { error: 'no play services' });
          return Promise.resolve();
        };
      },
      'push registration failed: no play services',
    ],
    [
      'register() itself fails',
      () => {
        plugin.onRegister = () => Promise.reject(new Error('not allowed'));
      },
      'not allowed',
    ],
    [
      'a listener cannot be attached',
      () => {
        plugin.failAttach = 'registrationError';
      },
      'cannot listen to registrationError',
    ],
  ])('fails (and asks again next time) when %s', async (_case, arrange, message) => {
    arrange();
    const port = new CapacitorPushToken();
    await expect(port.getToken()).rejects.toThrow(message);
    // every listener that was attached is gone again
    expect(plugin.listeners.size).toBe(0);
    plugin.failAttach = undefined;
    plugin.onRegister = () => {
      emit('registration', { value: 'device-token-2' });
      return Promise.resolve();
    };
    await expect(port.getToken()).resolves.toBe('device-token-2');
  });
});
