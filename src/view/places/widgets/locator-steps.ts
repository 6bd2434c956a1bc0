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
 * The test-kit locator's permission step. It ends once the permission is
 * answered (the load goes on behind the busy view) or the refusal sheet closed.
 */
export async function checkPermissionAndUpdateUserLocation<T extends StockPlace>(
  flow: StockLocatorFlow<T>,
  deps: CovidKitsStepDeps,
): Promise<void> {
  const kind = deps.platform();
  // Only phones are asked; elsewhere the reading itself meets the browser's prompt.
  const answer = kind === 'android' || kind === 'ios' ? await deps.position.requestPermission() : 'granted';
  if (flow.closed) return;
  if (answer === 'granted') {
    void flow.loadData().then((outcome) => {
      if (outcome === 'position-failed') return refusal(flow, deps);
    });
    return;
  }
  await refusal(flow, deps);
}

async function refusal<T extends StockPlace>(
  flow: StockLocatorFlow<T>,
  deps: CovidKitsStepDeps,
): Promise<void> {
  const result = await deps.showRefusalSheet();
  if (flow.closed) return;
  if (result === false) {
    deps.closePage();
  } else if (result === true) {
    flow.cleanTemp();
    void flow.fetchData(true);
  } else {
    flow.cleanTemp();
    void checkPermissionAndUpdateUserLocation(flow, deps);
  }
}

const LOADS_ON: ReadonlySet<string> = new Set(['denied', 'unknown', 'granted']);

/** The masks locator's permission step; ends when the load has ended. */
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
