/**
 * The camera code reader: a live camera picture that reads bar codes, QR
 * codes and drug-pack codes, with pause and resume.
 *
 * A reader is made for one view (`create(host)`) and hands back a controller.
 * The controller's codes are the decoded texts as the symbol carries them,
 * without a symbology prefix (a GS1 pack code keeps its group separators).
 * Every operation of the controller may be called at any time, also after
 * `dispose()` or after the view it was made for is gone; it then does
 * nothing.
 */
import { Capacitor } from '@capacitor/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';

/**
 * What the camera is doing:
 * - starting: asking for the camera / waiting for its first picture;
 * - scanning: the picture is live and codes are read;
 * - paused: the picture is held and no code is read;
 * - denied: the user (or the system) refused the camera;
 * - unavailable: there is no usable camera (none, busy, or not supported);
 * - disposed: the reader is gone.
 */
export type CameraStatus = 'starting' | 'scanning' | 'paused' | 'denied' | 'unavailable' | 'disposed';

export interface CodeReaderController {
  /** One text per code read; nothing while paused or after disposal. */
  readonly scannedDataStream: Observable<string>;
  /** The camera's status; a new subscriber hears the current one first. */
  readonly status: Observable<CameraStatus>;
  /** Holds the picture and stops reading. */
  pauseCamera(): Promise<void>;
  /** Goes back to reading (after `pauseCamera`). */
  resumeCamera(): Promise<void>;
  /** Asks for the camera again after it was refused or unavailable. */
  requestCameraAgain(): Promise<void>;
  /** Stops the camera and lets go of everything; later calls do nothing. */
  dispose(): void;
}

export interface CodeReaderPort {
  /** Starts a reader whose camera picture fills `host` (the browser puts a video element in it). */
  create(host: HTMLElement): CodeReaderController;
  /** Loads and warms what the first reading needs, ahead of the camera (the browser's decoder); may fail. */
  prepare?(): Promise<void>;
}

/** The symbologies the app reads. */
export const SCAN_FORMATS = [
  'EAN-13',
  'EAN-8',
  'UPC-A',
  'UPC-E',
  'Code 128',
  'ITF',
  'QR Code',
  'Data Matrix',
] as const;
export type ScanFormat = (typeof SCAN_FORMATS)[number];

/**
 * Shared bookkeeping of a controller: the two streams, the disposed flag and
 * the paused flag. Implementations call `deliver` for each code read.
 */
export abstract class ControllerBase implements CodeReaderController {
  private readonly codes = new Subject<string>();
  private readonly statusSubject = new BehaviorSubject<CameraStatus>('starting');
  protected disposed = false;
  protected paused = false;

  readonly scannedDataStream: Observable<string> = this.codes.asObservable();
  readonly status: Observable<CameraStatus> = this.statusSubject.asObservable();

  get currentStatus(): CameraStatus {
    return this.statusSubject.value;
  }

  protected setStatus(status: CameraStatus): void {
    if (this.disposed && status !== 'disposed') return;
    if (this.statusSubject.value !== status) this.statusSubject.next(status);
  }

  /** Hands one code on, unless the reader was paused or disposed meanwhile. */
  protected deliver(text: string | null | undefined): boolean {
    if (this.disposed || this.paused || text === null || text === undefined || text === '') return false;
    this.codes.next(text);
    return true;
  }

  async pauseCamera(): Promise<void> {
    if (this.disposed || this.paused) return;
    this.paused = true;
    if (this.currentStatus === 'scanning') this.setStatus('paused');
    await this.onPause();
  }

  async resumeCamera(): Promise<void> {
    if (this.disposed || !this.paused) return;
    this.paused = false;
    if (this.currentStatus === 'paused') this.setStatus('scanning');
    await this.onResume();
  }

  async requestCameraAgain(): Promise<void> {
    if (this.disposed) return;
    const s = this.currentStatus;
    if (s !== 'denied' && s !== 'unavailable') return;
    await this.onRequestAgain();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    try {
      this.onDispose();
    } finally {
      this.statusSubject.next('disposed');
      this.codes.complete();
      this.statusSubject.complete();
    }
  }

  /** The camera picture is live: 'scanning' or, when paused meanwhile, 'paused'. */
  protected markLive(): void {
    this.setStatus(this.paused ? 'paused' : 'scanning');
  }

  protected abstract onPause(): Promise<void>;
  protected abstract onResume(): Promise<void>;
  protected abstract onRequestAgain(): Promise<void>;
  protected abstract onDispose(): void;
}

/**
 * Test double: a reader without a camera. `emit` delivers a code the way a
 * camera would (dropped while paused), and every call is recorded.
 */
export class CodeReaderDouble implements CodeReaderPort {
  readonly controllers: CodeReaderControllerDouble[] = [];
  /** Status the next controller takes once created. */
  startStatus: CameraStatus = 'scanning';

  create(): CodeReaderController {
    const c = new CodeReaderControllerDouble(this.startStatus);
    this.controllers.push(c);
    return c;
  }

  /** The controller made last. */
  get last(): CodeReaderControllerDouble | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}

export class CodeReaderControllerDouble extends ControllerBase {
  readonly calls: string[] = [];

  constructor(start: CameraStatus) {
    super();
    this.setStatus(start);
  }

  get isPaused(): boolean {
    return this.paused;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A code in front of the camera; true when it was handed on. */
  emit(text: string): boolean {
    return this.deliver(text);
  }

  /** Sets the status the way the camera would (e.g. 'denied'). */
  simulate(status: CameraStatus): void {
    this.setStatus(status);
  }

  protected onPause(): Promise<void> {
    this.calls.push('pause');
    return Promise.resolve();
  }

  protected onResume(): Promise<void> {
    this.calls.push('resume');
    return Promise.resolve();
  }

  protected onRequestAgain(): Promise<void> {
    this.calls.push('requestAgain');
    this.setStatus('scanning');
    return Promise.resolve();
  }

  protected onDispose(): void {
    this.calls.push('dispose');
  }
}

let current: CodeReaderPort | null = null;
let loading: Promise<CodeReaderPort> | null = null;

/**
 * The reader of the platform the app runs on, loaded on first need so the
 * decoder stays out of the start-up bundle.
 */
export function codeReader(): Promise<CodeReaderPort> {
  if (current) return Promise.resolve(current);
  loading ??= (
    Capacitor.isNativePlatform()
      ? import('./code-reader-native').then((m) => new m.NativeCodeReader())
      : import('./code-reader-browser').then((m) => new m.BrowserCodeReader())
  ).then(
    (port) => {
      current ??= port;
      return current;
    },
    (e: unknown) => {
      // A failed load (e.g. no network for the chunk) is tried again next time.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Puts a reader in place (tests). */
export function setCodeReader(port: CodeReaderPort): void {
  current = port;
  loading = null;
}
