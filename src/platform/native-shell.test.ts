// @vitest-environment jsdom
/**
 * What the phone shells hand the app: the platform Capacitor reports, and
 * product links in the form Android's verified intent filter and iOS's
 * associated domains deliver them (the whole https address, as the App
 * plugin's launch URL and its appUrlOpen event).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  platform: 'android',
  launchUrl: undefined as string | undefined,
  urlOpen: null as ((event: { url: string }) => void) | null,
}));

vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: {
      ...real.Capacitor,
      getPlatform: () => native.platform,
      isNativePlatform: () => native.platform !== 'web',
    },
  };
});

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: () =>
      Promise.resolve(native.launchUrl === undefined ? undefined : { url: native.launchUrl }),
    addListener: (name: string, fn: (event: { url: string }) => void) => {
      if (name === 'appUrlOpen') native.urlOpen = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

beforeEach(() => {
  vi.resetModules();
  native.launchUrl = undefined;
  native.urlOpen = null;
});

afterEach(() => {
  delete window.__kovanaPlatform;
});

describe('platform identity on a phone', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)(
    'reports %s from Capacitor whatever the development override says',
    async (platform, expected) => {
      native.platform = platform;
      window.__kovanaPlatform = platform === 'android' ? 'ios' : 'android';
      const { platformIdentity } = await import('./platform-identity');
      expect(platformIdentity.kind()).toBe(expected);
      expect(platformIdentity.isNative()).toBe(true);
    },
  );

  it('lets the development override choose only in a browser', async () => {
    native.platform = 'web';
    window.__kovanaPlatform = 'ios';
    const { platformIdentity } = await import('./platform-identity');
    expect(platformIdentity.kind()).toBe('ios');
    expect(platformIdentity.isNative()).toBe(false);
  });
});

describe('incoming product links on a phone', () => {
  const longLink = 'https://www.kovana.example/?c=1234-5678%2F90';
  const shortLink = 'https://links.kovana.example/Xy12Ab';

  it('answers the link that started the app, whole', async () => {
    native.platform = 'android';
    native.launchUrl = longLink;
    const { dynamicLinks } = await import('./dynamic-links');
    await expect(dynamicLinks().getInitialLink()).resolves.toBe(longLink);
  });

  it('answers null when the app was started from its icon', async () => {
    native.platform = 'ios';
    const { dynamicLinks } = await import('./dynamic-links');
    await expect(dynamicLinks().getInitialLink()).resolves.toBeNull();
  });

  it('hands links opened while the app runs to the one handler, short and long forms alike', async () => {
    native.platform = 'ios';
    const { dynamicLinks } = await import('./dynamic-links');
    const first: (string | null)[] = [];
    const second: (string | null)[] = [];
    dynamicLinks().onLink((l) => first.push(l));
    dynamicLinks().onLink((l) => second.push(l));
    await Promise.resolve();
    native.urlOpen?.({ url: shortLink });
    native.urlOpen?.({ url: longLink });
    expect(first).toEqual([]);
    expect(second).toEqual([shortLink, longLink]);
  });
});
