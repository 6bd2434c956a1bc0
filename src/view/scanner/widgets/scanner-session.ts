/**
 * The scanner tab's handling of codes, one at a time.
 *
 * - Codes are handled only when the version gate was open at the moment the
 *   reader was created.
 * - Each code pauses the camera and starts one lookup; codes arriving while
 *   a lookup (or the dialog it opened) runs, or while another page covers the
 *   tab, are ignored.
 * - When the lookup is over the camera resumes, but only once the tab is the
 *   top page again; a page that covers the tab pauses the camera.
 * - A lookup that ends after the tab was left, or while another page covers
 *   it, opens nothing: no page or dialog appears behind the user's back.
 * - The code of the last lookup is not looked up again for `REPEAT_MS` after
 *   that lookup ended, unless another code was read in between: a pack held
 *   in front of the camera is one lookup, not one per frame.
 * - A lookup that failed stops every lookup for a wait that doubles with
 *   each failure in a row (`FAILURE_WAITS_MS`); `retryNow` ends the wait.
 */
import type { Subscription } from 'rxjs';
import type { CodeReaderController } from '../../../platform/code-reader';
import { checkScannedCode, type ScanOutcome, type ScanRoadDeps } from './scan-road';

/** How long the code of the last lookup is not looked up again. */
export const REPEAT_MS = 3000;
/** The wait after the first, second, ... failed lookup in a row; the last one repeats. */
export const FAILURE_WAITS_MS: readonly number[] = [2000, 4000, 8000, 16000, 30000];

export interface ScannerSessionOptions {
  /** The version gate, read once when the reader is attached. */
  isLatestVersion: () => boolean;
  /** Whether the tab's page is the top page at this moment. */
  isTopPage: () => boolean;
  road: ScanRoadDeps;
  /** Offered after a product page opened by a scan has closed. */
  showRating: () => void;
  /** Told when a lookup starts and ends (for tests and the view). */
  onBusyChange?: (busy: boolean) => void;
  /** Told true when a lookup failed, false when the next one starts. */
  onFailureChange?: (failed: boolean) => void;
  now?: () => number;
}

export class ScannerSession {
  private controller: CodeReaderController | null = null;
  private subscription: Subscription | null = null;
  private busy = false;
  private disposed = false;
  private listening = false;
  /** The code of the last lookup, until another code is read. */
  private lastCode: string | null = null;
  private lastEndedAt = 0;
  private failuresInRow = 0;
  private waitUntil = 0;
  private readonly now: () => number;

  constructor(private readonly options: ScannerSessionOptions) {
    this.now = options.now ?? (() => Date.now());
  }

  get isListening(): boolean {
    return this.listening;
  }

  /** The reader view has handed over its controller. */
  get hasReader(): boolean {
    return this.controller !== null;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** The reader view was created and hands over its controller. */
  attach(controller: CodeReaderController): void {
    if (this.disposed) {
      controller.dispose();
      return;
    }
    this.controller = controller;
    if (!this.options.isLatestVersion()) return;
    this.listening = true;
    this.subscription = controller.scannedDataStream.subscribe((code) => {
      void this.onCode(code);
    });
    if (!this.options.isTopPage()) void controller.pauseCamera();
  }

  /** The lookup of one code; resolves when it is over (also when ignored). */
  async onCode(code: string | null | undefined): Promise<ScanOutcome | 'ignored'> {
    const controller = this.controller;
    if (code === null || code === undefined || !controller || this.disposed) return 'ignored';
    if (code !== this.lastCode) this.lastCode = null;
    if (this.busy || !this.options.isTopPage()) return 'ignored';
    const now = this.now();
    if (now < this.waitUntil) return 'ignored';
    if (code === this.lastCode && now - this.lastEndedAt < REPEAT_MS) return 'ignored';
    this.setBusy(true);
    this.options.onFailureChange?.(false);
    void controller.pauseCamera();
    const lookup = { dropped: false };
    let outcome: ScanOutcome = 'failed';
    try {
      outcome = await checkScannedCode(code, this.guarded(lookup));
    } finally {
      this.ended(code, outcome);
      this.setBusy(false);
      this.resume();
    }
    if (lookup.dropped) return 'nothing';
    if (outcome === 'opened' && !this.disposed) this.options.showRating();
    return outcome;
  }

  private ended(code: string, outcome: ScanOutcome): void {
    this.lastCode = code;
    this.lastEndedAt = this.now();
    if (outcome === 'failed') {
      const waits = FAILURE_WAITS_MS;
      this.waitUntil = this.lastEndedAt + waits[Math.min(this.failuresInRow, waits.length - 1)];
      this.failuresInRow++;
      if (!this.disposed) this.options.onFailureChange?.(true);
    } else {
      this.failuresInRow = 0;
      this.waitUntil = 0;
    }
  }

  /** The user asks to try again: the next code read is looked up, even the last one. */
  retryNow(): void {
    this.waitUntil = 0;
    this.lastCode = null;
    this.options.onFailureChange?.(false);
  }

  /** The road whose outcomes open only while the tab is shown and on top. */
  private guarded(lookup: { dropped: boolean }): ScanRoadDeps {
    const road = this.options.road;
    const shown = () => {
      if (!this.disposed && this.options.isTopPage()) return true;
      lookup.dropped = true;
      return false;
    };
    return {
      ...road,
      openProduct: (args) => (shown() ? road.openProduct(args) : Promise.resolve(undefined)),
      showNotFound: () => (shown() ? road.showNotFound() : Promise.resolve(undefined)),
      handOver: (code, reply) => {
        if (shown()) road.handOver(code, reply);
      },
    };
  }

  /** Resumes the camera now, or once the tab is shown again. */
  resume(): void {
    if (this.disposed || !this.controller || this.busy) return;
    // While another page covers the tab the camera stays paused; showing
    // the tab again resumes it (setCovered).
    if (!this.options.isTopPage()) return;
    void this.controller.resumeCamera();
  }

  /** The tab's page was covered by another page or shown again. */
  setCovered(covered: boolean): void {
    if (this.disposed || !this.controller) return;
    if (covered) {
      void this.controller.pauseCamera();
    } else if (!this.busy) {
      this.resume();
    }
  }

  /** The app came back to the foreground (or another life-cycle change). */
  onLifecycle(): void {
    if (this.disposed || this.busy) return;
    if (this.options.isTopPage()) this.resume();
  }

  /** The camera was refused or unavailable: ask for it again. */
  requestCameraAgain(): Promise<void> {
    if (this.disposed || !this.controller) return Promise.resolve();
    return this.controller.requestCameraAgain();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.controller?.dispose();
    this.controller = null;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.options.onBusyChange?.(busy);
  }
}
