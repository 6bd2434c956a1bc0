/**
 * Process-wide values of the root view. `offline$` follows `isOffline` so that
 * views showing an offline banner re-render when it changes.
 */
import { BehaviorSubject } from 'rxjs';
import { appVersionAndroid, appVersionIOS } from './app-version';

export const offline$ = new BehaviorSubject<boolean>(false);

let latestAndroid: string | null = null;
let latestIOS: string | null = null;

export const Kovana = {
  /** The internet can't be reached. */
  get isOffline(): boolean {
    return offline$.value;
  },
  set isOffline(value: boolean) {
    if (offline$.value !== value) offline$.next(value);
  },
  /** Section colours come from remote configuration. */
  isTheme: false,
  /** The seasonal artwork and colours are in force. */
  isEid: false,
  /** Newest Android version remote configuration names; the app's own until then. */
  get latestAppVersionAndroid(): string {
    return latestAndroid ?? appVersionAndroid;
  },
  set latestAppVersionAndroid(value: string) {
    latestAndroid = value;
  },
  get latestAppVersionIOS(): string {
    return latestIOS ?? appVersionIOS;
  },
  set latestAppVersionIOS(value: string) {
    latestIOS = value;
  },
};
