/**
 * Tells whether the internet can be reached. Every network-type change, and
 * the start, runs a reachability test; a change event is published when the
 * answer differs from the one the test started with.
 */
import { Subject, type Observable } from 'rxjs';
import { network } from '../platform/network';
import { reachability } from '../platform/reachability';
import { logPrint } from '../base/log-print';

export class InternetConnectivity {
  private static _singleton: InternetConnectivity | null = null;

  /** The last test result. */
  hasConnection = false;
  private readonly changes = new Subject<boolean>();
  private unsubscribe: (() => void) | null = null;

  private constructor() {}

  static getInstance(): InternetConnectivity {
    InternetConnectivity._singleton ??= new InternetConnectivity();
    return InternetConnectivity._singleton;
  }

  /** Drops the instance (unit tests). */
  static resetForTests(): void {
    InternetConnectivity._singleton?.unsubscribe?.();
    InternetConnectivity._singleton = null;
  }

  /** Reachability changes; true means reachable. Events come after the current step has finished. */
  get connectionChange(): Observable<boolean> {
    return this.changes.asObservable();
  }

  initialize(): void {
    this.unsubscribe ??= network().onChange(() => this._connectionChange());
    void this.checkConnection();
  }

  private _connectionChange(): void {
    void this.checkConnection();
  }

  /**
   * A reachability answer found elsewhere (the home page's own check). It
   * becomes the last answer without an event, so the next test that finds
   * the internet again reports the change and the offline banner clears,
   * whichever check set it.
   */
  recordResult(reachable: boolean): void {
    this.hasConnection = reachable;
  }

  async checkConnection(): Promise<boolean> {
    const previous = this.hasConnection;
    try {
      const result = await reachability().lookup();
      this.hasConnection = result === 'reachable';
    } catch (e) {
      // Not a network failure: this test ends and changes nothing.
      logPrint(`connectivity test failed: ${String(e)}`);
      return this.hasConnection;
    }
    if (this.hasConnection !== previous) {
      const value = this.hasConnection;
      queueMicrotask(() => this.changes.next(value));
    }
    return this.hasConnection;
  }
}
