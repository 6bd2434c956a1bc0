/**
 * Work that waits until the first screen has been painted, so what it loads
 * does not compete with that screen. The first page reports its paint with
 * {@link firstScreenPainted}.
 */
import { launchScreen } from '../platform/launch-screen';
import { logPrint } from '../base/log-print';
import { framePainted } from '../base/hidden-host';

let painted = false;
const waiting: (() => void)[] = [];

function hideLaunchScreen(): void {
  launchScreen()
    .hide()
    .catch((e: unknown) => logPrint(`launch screen: ${String(e)}`));
}

// A start that fails before its first paint must not leave the phone's launch screen up for ever.
setTimeout(hideLaunchScreen, 8000);

function runSafely(run: () => void): void {
  try {
    run();
  } catch (e) {
    logPrint(`after first paint: ${String(e)}`);
  }
}

/** Runs `run` once the first screen has been painted (in a task of its own when that has already happened). */
export function afterFirstPaint(run: () => void): void {
  if (painted) setTimeout(() => runSafely(run), 0);
  else waiting.push(run);
}

/** The first screen has been painted (or has gone before it was): runs the waiting work, once. */
export function firstScreenPainted(): void {
  if (painted) return;
  painted = true;
  hideLaunchScreen();
  for (const run of waiting.splice(0)) runSafely(run);
}

/**
 * Resolves in a task of its own once the next frame has been painted, so
 * work started now does not hold back the frame the user waits for; at most
 * a second later when no frame comes (a page not drawn, hidden or in the
 * background, has no next frame).
 */
export const afterNextPaint: () => Promise<void> = framePainted;

/** For tests: back to "not painted yet", nothing waiting. */
export function _resetFirstPaint(): void {
  painted = false;
  waiting.length = 0;
}
