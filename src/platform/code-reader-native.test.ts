// @vitest-environment jsdom
import type { CameraStatus } from './code-reader';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted with it. The
 * fake plugin and the tests share this one mutable object: tests set the answers, the fake records
 * the calls.
 */
const plugin = vi.hoisted(() => {
  const state = {
    permission: 'granted' as string,
    requested: 'granted' as string,
    calls: [] as string[],
    listeners: [] as ((e: { barcodes: { rawValue?: string }[] }) => void)[],
    removed: 0,
    hold: null as Promise<void> | null,
    startFails: false,
  };
  return state;
});

// The proxy answers every format name with the name itself, so the reader's format list can be
// built without the real enum.
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: new Proxy({}, { get: (_t, name) => String(name) }),
  BarcodeScanner: {
    checkPermissions: async () => {
      plugin.calls.push('check');
      // The check is logged before the wait, so a held permission answer still shows up in
      // `calls`.
      if (plugin.hold) await plugin.hold;
      return { camera: plugin.permission };
    },
    requestPermissions: async () => {
      plugin.calls.push('request');
      return { camera: plugin.requested };
    },
    addListener: async (_name: string, fn: (e: { barcodes: { rawValue?: string }[] }) => void) => {
      plugin.listeners.push(fn);
      return {
        remove: async () => {
          plugin.removed++;
          plugin.listeners = plugin.listeners.filter((l) => l !== fn);
        },
      };
    },
    startScan: async (opts: { formats: string[] }) => {
      // Logs how many formats were asked for, hence 'start:8', and does so before a failure is
      // thrown.
      plugin.calls.push(`start:${opts.formats.length}`);
      if (plugin.startFails) throw new Error('camera busy');
    },
    stopScan: async () => {
      plugin.calls.push('stop');
    },
    openSettings: async () => {
      plugin.calls.push('settings');
    },
  },
}));

import { NativeCodeReader } from './code-reader-native';

/**
 * Lets the controller's promise queue run dry. Each queued step takes several microtask turns, and
 * the fake uses no timers, so thirty turns cover the longest chain here.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

// The root element outlives a test, so its class is cleared along with the plugin state.
beforeEach(() => {
  plugin.permission = 'granted';
  plugin.requested = 'granted';
  plugin.calls = [];
  plugin.listeners = [];
  plugin.removed = 0;
  plugin.hold = null;
  plugin.startFails = false;
  document.documentElement.className = '';
});

/**
 * The constructor only queues the opening step, so subscribing in the same turn misses no status
 * or code.
 */
function start() {
  const controller = new NativeCodeReader().create();
  const statuses: CameraStatus[] = [];
  const codes: string[] = [];
  controller.status.subscribe((s) => statuses.push(s));
  controller.scannedDataStream.subscribe((c) => codes.push(c));
  return { controller, statuses, codes };
}

describe('NativeCodeReader', () => {
  test('scans the eight formats behind a see-through page; pause stops the camera and drops codes', async () => {
    const { controller, statuses, codes } = start();
    await flush();
    expect(plugin.calls).toEqual(['check', 'start:8']);
    expect(statuses.at(-1)).toBe('scanning');
    expect(document.documentElement.classList.contains('kv-native-camera')).toBe(true);
    // The leading "]d2" is a symbology identifier; plainText cuts those three characters and the
    // rest is delivered.
    plugin.listeners[0]({ barcodes: [{ rawValue: ']d201062853010000181728123110B7731A' }] });
    expect(codes).toEqual(['01062853010000181728123110B7731A']);

    await controller.pauseCamera();
    await flush();
    expect(plugin.calls.at(-1)).toBe('stop');
    expect(document.documentElement.classList.contains('kv-native-camera')).toBe(false);
    // Pausing leaves the listener registered, so a late event still reaches the controller; its
    // paused flag is what drops the code.
    plugin.listeners[0]({ barcodes: [{ rawValue: 'late' }] });
    expect(codes).toHaveLength(1);

    await controller.resumeCamera();
    await flush();
    // Resuming starts the scan again without a new permission check, because the base class has
    // already set the status back to 'scanning'.
    expect(plugin.calls.at(-1)).toBe('start:8');
    controller.dispose();
    await flush();
    // The listener was added once and kept across the pause, so a single removal is expected; the
    // scan is stopped after it.
    expect(plugin.removed).toBe(1);
    expect(plugin.calls.at(-1)).toBe('stop');
  });

  test('a refusal is denied; asking again asks, and opens the settings when the system still says no', async () => {
    plugin.permission = 'prompt';
    plugin.requested = 'denied';
    const { controller, statuses } = start();
    await flush();
    expect(statuses.at(-1)).toBe('denied');
    expect(plugin.calls).toEqual(['check', 'request']);
    await controller.requestCameraAgain();
    // The first two calls belong to the constructor. The second attempt runs the same opening
    // step, ends in 'denied' again and only then opens the settings.
    expect(plugin.calls.slice(2)).toEqual(['check', 'request', 'settings']);
    // The check still says 'prompt', so it is the answer to the request that lets the scan start.
    plugin.requested = 'granted';
    await controller.requestCameraAgain();
    expect(statuses.at(-1)).toBe('scanning');
    controller.dispose();
  });

  test('disposed while the permission question is open: nothing starts and no listener is left', async () => {
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` is the real resolver from here on.
    plugin.hold = new Promise((r) => (answer = r));
    const { controller } = start();
    controller.dispose();
    answer();
    await flush();
    // The disposed flag is tested right after the permission answer, before a listener is added or
    // a scan started. As nothing was running, disposal logs no 'stop' either.
    expect(plugin.calls).toEqual(['check']);
    expect(plugin.listeners).toHaveLength(0);
    await controller.pauseCamera();
    await controller.resumeCamera();
    await controller.requestCameraAgain();
  });

  test('a camera that cannot start is unavailable and leaves the page opaque', async () => {
    // startScan adds the page class before calling the plugin, so the failure path has to take it
    // off again before the status becomes 'unavailable'.
    plugin.startFails = true;
    const { controller, statuses } = start();
    await flush();
    expect(statuses.at(-1)).toBe('unavailable');
    expect(document.documentElement.classList.contains('kv-native-camera')).toBe(false);
    controller.dispose();
  });
});
