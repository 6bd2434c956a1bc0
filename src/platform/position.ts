/**
 * The device position: one reading, a stream of changes, the location
 * permission request, whether the location service is on, and the
 * permission status read without asking.
 *
 * On phones `@capacitor/geolocation`; in a browser `navigator.geolocation`
 * (browser tests drive it through Chromium's geolocation emulation). Every
 * reading has a time limit, so no caller waits for ever. A stream's stop
 * function may be called before the platform has handed out its watch id;
 * the watch is then cleared as soon as the id arrives.
 *
 * The permission request is made only on Android and iOS: `requestOnPhones`
 * answers null elsewhere without asking. The Capacitor plugin knows one level
 * of location permission, so its status stands for the "always" level too; a
 * browser's "denied" is for good, since it never asks again.
 */
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import type { LatLng } from '../base/lat-lng';
import { platformIdentity } from './platform-identity';

export interface DevicePosition extends LatLng {
  accuracy: number | null;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
}

/** The answer to a permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedForever' | 'restricted';

/** The permission read without asking: "unknown" is a user who has not been asked yet. */
export type PermissionState = 'granted' | 'denied' | 'deniedForever' | 'restricted' | 'unknown';

export interface PositionOptions {
  highAccuracy?: boolean;
  /** Milliseconds; a reading that takes longer fails. */
  timeoutMs?: number;
}

export interface PositionPort {
  requestPermission(): Promise<PermissionAnswer>;
  /** Whether the device's location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** The permission at its "always" level, without showing a prompt. */
  permissionStatus(): Promise<PermissionState>;
  /** One reading; fails when the service is off, the permission refused or the time limit passes. */
  current(options?: PositionOptions): Promise<DevicePosition>;
  /** Position changes until the returned function is called. */
  watch(onChange: (p: DevicePosition) => void, onError?: (err: unknown) => void): () => void;
}

export const POSITION_TIMEOUT_MS = 20_000;

function fromReading(c: {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
}): DevicePosition {
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy ?? null,
    altitude: c.altitude ?? null,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
  };
}

function capacitorState(p: PermissionStatus): PermissionState {
  switch (p.location) {
    case 'granted':
      return 'granted';
    // Android's "denied, ask again" and a user not yet asked.
    case 'prompt-with-rationale':
      return 'denied';
    case 'prompt':
      return 'unknown';
    default:
      // Capacitor reports "denied" only once the system will not ask again.
      return 'deniedForever';
  }
}

export class CapacitorPosition implements PositionPort {
  async requestPermission(): Promise<PermissionAnswer> {
    try {
      const state = capacitorState(await Geolocation.requestPermissions({ permissions: ['location'] }));
      return state === 'unknown' ? 'denied' : state;
    } catch {
      // The plugin rejects when the location service itself is off.
      return 'denied';
    }
  }

  async serviceEnabled(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (err) {
      // Android: "Location services are not enabled".
      if (/not enabled|disabled/i.test(String(err))) return false;
      throw err;
    }
  }

  async permissionStatus(): Promise<PermissionState> {
    try {
      return capacitorState(await Geolocation.checkPermissions());
    } catch {
      return 'unknown';
    }
  }

  async current(options: PositionOptions = {}): Promise<DevicePosition> {
    const p: Position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy ?? true,
      timeout: options.timeoutMs ?? POSITION_TIMEOUT_MS,
    });
    return fromReading(p.coords);
  }

  watch(onChange: (p: DevicePosition) => void, onError?: (err: unknown) => void): () => void {
    let stopped = false;
    let id: string | null = null;
    void Geolocation.watchPosition({ enableHighAccuracy: true }, (p, err) => {
      if (stopped) return;
      if (p) onChange(fromReading(p.coords));
      else if (err) onError?.(err);
    }).then(
      (watchId) => {
        id = watchId;
        if (stopped) void Geolocation.clearWatch({ id });
      },
      (err: unknown) => {
        if (!stopped) onError?.(err);
      },
    );
    return () => {
      stopped = true;
      if (id !== null) void Geolocation.clearWatch({ id });
    };
  }
}

declare global {
  interface Window {
    /** Browser tests: "off" makes the location service read as switched off. */
    __kovanaLocationService?: string;
  }
}

function geolocationError(err: GeolocationPositionError): Error {
  const e = new Error(err.message || `geolocation error ${err.code}`);
  e.name = err.code === err.PERMISSION_DENIED ? 'PermissionDenied' : 'PositionUnavailable';
  return e;
}

export class BrowserPosition implements PositionPort {
  private get geo(): Geolocation | undefined {
    return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  }

  private async queried(): Promise<PermissionState> {
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      if (s.state === 'granted') return 'granted';
      // A browser never asks again once refused.
      if (s.state === 'denied') return 'deniedForever';
      return 'unknown';
    } catch {
      return 'unknown';
    }
  }

  async requestPermission(): Promise<PermissionAnswer> {
    const before = await this.queried();
    if (before !== 'unknown') return before === 'granted' ? 'granted' : 'deniedForever';
    try {
      // The browser's prompt is shown by the first reading.
      await this.current({ timeoutMs: POSITION_TIMEOUT_MS });
      return 'granted';
    } catch (err) {
      return err instanceof Error && err.name === 'PermissionDenied' ? 'denied' : 'granted';
    }
  }

  serviceEnabled(): Promise<boolean> {
    const off = import.meta.env.MODE === 'test' && window.__kovanaLocationService === 'off';
    return Promise.resolve(!off && this.geo !== undefined);
  }

  permissionStatus(): Promise<PermissionState> {
    return this.queried();
  }

  current(options: PositionOptions = {}): Promise<DevicePosition> {
    const geo = this.geo;
    if (!geo) return Promise.reject(new Error('no geolocation in this browser'));
    return new Promise((ok, fail) => {
      geo.getCurrentPosition(
        (p) => ok(fromReading(p.coords)),
        (err) => fail(geolocationError(err)),
        {
          enableHighAccuracy: options.highAccuracy ?? true,
          timeout: options.timeoutMs ?? POSITION_TIMEOUT_MS,
          maximumAge: 0,
        },
      );
    });
  }

  watch(onChange: (p: DevicePosition) => void, onError?: (err: unknown) => void): () => void {
    const geo = this.geo;
    if (!geo) {
      onError?.(new Error('no geolocation in this browser'));
      return () => undefined;
    }
    let stopped = false;
    const id = geo.watchPosition(
      (p) => {
        if (!stopped) onChange(fromReading(p.coords));
      },
      (err) => {
        if (!stopped) onError?.(geolocationError(err));
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return () => {
      stopped = true;
      geo.clearWatch(id);
    };
  }
}

/**
 * A position the test sets. With `hold` set, readings wait until `arrive`
 * (or `fail`) is called, so a test decides when a reading lands.
 */
export class PositionDouble implements PositionPort {
  position: DevicePosition | null = null;
  answer: PermissionAnswer = 'granted';
  state: PermissionState = 'granted';
  enabled = true;
  hold = false;
  requests = 0;
  private pending: Array<{ ok(p: DevicePosition): void; fail(e: unknown): void }> = [];
  private watchers = new Set<(p: DevicePosition) => void>();

  /** Watchers currently subscribed. */
  get watching(): number {
    return this.watchers.size;
  }

  /** Readings waiting for `arrive`. */
  get waiting(): number {
    return this.pending.length;
  }

  requestPermission(): Promise<PermissionAnswer> {
    this.requests++;
    return Promise.resolve(this.answer);
  }

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  permissionStatus(): Promise<PermissionState> {
    return Promise.resolve(this.state);
  }

  current(): Promise<DevicePosition> {
    if (!this.hold) {
      return this.position ? Promise.resolve(this.position) : Promise.reject(new Error('no position'));
    }
    return new Promise((ok, fail) => this.pending.push({ ok, fail }));
  }

  watch(onChange: (p: DevicePosition) => void): () => void {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  }

  /** Moves the device: every watcher and every waiting reading gets the new place. */
  arrive(latitude: number, longitude: number): void {
    this.position = fromReading({ latitude, longitude });
    const waiting = this.pending;
    this.pending = [];
    for (const w of waiting) w.ok(this.position);
    for (const w of [...this.watchers]) w(this.position);
  }

  fail(err: unknown = new Error('position unavailable')): void {
    const waiting = this.pending;
    this.pending = [];
    for (const w of waiting) w.fail(err);
  }
}

let instance: PositionPort | null = null;

/** The one position port of the run, made on first use. */
export function getPosition(): PositionPort {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorPosition() : new BrowserPosition();
  return instance;
}

/** Replaces the position port (tests); null goes back to the platform's own. */
export function setPosition(port: PositionPort | null): void {
  instance = port;
}

/** Asks for the location permission on Android and iOS; null on other systems, where nothing is asked. */
export async function requestOnPhones(): Promise<PermissionAnswer | null> {
  const kind = platformIdentity.kind();
  if (kind !== 'android' && kind !== 'ios') return null;
  return getPosition().requestPermission();
}
