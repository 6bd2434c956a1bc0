/**
 * The two locators' permission steps, each ending in the common load of
 * `StockLocatorFlow`: the test-kit locator asks and, when refused, shows its
 * refusal sheet (Refresh, View, or close the screen); the masks locator
 * checks without asking on Android and shows its location-needed message.
 */
import type { PlatformKind } from '../../../platform/platform-identity';
import type { PositionPort } from '../../../platform/position';
import type { StockLocatorFlow } from './stock-locator-flow';
import type { StockPlace } from './stock-sort';

export interface LocatorStepDeps {
  platform(): PlatformKind;
  position: PositionPort;
}

export interface CovidKitsStepDeps extends LocatorStepDeps {
  /** The refusal sheet: true for View, false for back or the handle, nothing for Refresh. */
  showRefusalSheet(): Promise<boolean | undefined>;
  closePage(): void;
}

/**
 * The test-kit locator's permission step and the load it leads to. It ends
 * once the screen shows what the step ends with: the sorted list, the
 * failure sentence, or after View the whole list; Refresh on the refusal
 * sheet goes round again. When the sheet closes the screen, nothing more is
 * shown.
 */
export async function checkPermissionAndUpdateUserLocation<T extends StockPlace>(
  flow: StockLocatorFlow<T>,
  deps: CovidKitsStepDeps,
): Promise<void> {
  for (;;) {
    const kind = deps.platform();
    // Only phones are asked; elsewhere the reading itself meets the browser's prompt.
    const answer = kind === 'android' || kind === 'ios' ? await deps.position.requestPermission() : 'granted';
    if (flow.closed) return;
    if (answer === 'granted' && (await flow.loadData()) !== 'position-failed') return;
    const result = await deps.showRefusalSheet();
    if (flow.closed) return;
    if (result === false) {
      deps.closePage();
      return;
    }
    flow.cleanTemp();
    if (result === true) {
      await flow.fetchData(true);
      return;
    }
  }
}

const LOADS_ON: ReadonlySet<string> = new Set(['denied', 'unknown', 'granted']);

/** The masks locator's permission step; ends when the load has ended or the location-needed message shows. */
export async function initPharmacy<T extends StockPlace>(
  flow: StockLocatorFlow<T>,
  deps: LocatorStepDeps,
): Promise<void> {
  const kind = deps.platform();
  let load = false;
  if (kind === 'ios') {
    load = (await deps.position.requestPermission()) === 'granted';
  } else if (kind === 'android' && (await deps.position.serviceEnabled())) {
    // A status of "denied" still loads: the position reading asks the user again.
    load = LOADS_ON.has(await deps.position.permissionStatus());
  }
  if (flow.closed) return;
  if (load && (await flow.loadData()) !== 'position-failed') return;
  flow.update({ isLoading: false, showGpsMessage: true });
}
