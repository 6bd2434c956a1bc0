/**
 * The stock locators' common behaviour, apart from their views: the fetch
 * that asks the stock service at most once per screen, the list kept for the
 * whole run, one position reading, and the distance sort in a worker.
 *
 * Invariants: one screen sends at most one stock request that brings
 * pharmacies (a pull while one runs waits for it); a failed request or an
 * empty reply ends the busy view with the failure sentence, and the next
 * pull asks the service again; after `dispose`
 * the screen is not redrawn, and a late sort updates only the kept list.
 */
import type { DevicePosition, PositionPort } from '../../../platform/position';
import type { StockPlace, SortPosition } from './stock-sort';

/** The list a locator keeps for the rest of the run. */
export interface KeptList<T> {
  items: T[];
}

export interface StockLocatorDeps<T extends StockPlace> {
  kept: KeptList<T>;
  fetchStock(): Promise<T[]>;
  sort(records: readonly T[], position: SortPosition | null): Promise<T[]>;
  position: PositionPort;
  log(line: string): void;
}

export interface StockLocatorView<T> {
  isLoading: boolean;
  pharmacies: readonly T[];
  position: DevicePosition | null;
  /** The masks locator's location-needed message. */
  showGpsMessage: boolean;
}

/** What `loadData` ended with. */
export type LoadOutcome = 'sorted' | 'fetch-failed' | 'position-failed' | 'closed';

export class StockLocatorFlow<T extends StockPlace> {
  private isFetched = false;
  private fetchedPharmacies: T[] | null = null;
  private inFlight: Promise<T[]> | null = null;
  private disposed = false;
  view: StockLocatorView<T> = { isLoading: true, pharmacies: [], position: null, showGpsMessage: false };

  constructor(
    private readonly deps: StockLocatorDeps<T>,
    private readonly onChange: (view: StockLocatorView<T>) => void,
  ) {}

  get closed(): boolean {
    return this.disposed;
  }

  update(next: Partial<StockLocatorView<T>>): void {
    if (this.disposed) return;
    this.view = { ...this.view, ...next };
    this.onChange(this.view);
  }

  cleanTemp(): void {
    this.deps.kept.items = [];
    this.update({ pharmacies: [], isLoading: true });
  }

  private request(): Promise<T[]> {
    this.inFlight ??= this.deps.fetchStock().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  /** Fills the lists; false when the stock request failed (the failure sentence is then shown). */
  async fetchData(showAll = false): Promise<boolean> {
    this.update({ isLoading: true, showGpsMessage: false });
    if (this.isFetched) this.cleanTemp();
    if (this.deps.kept.items.length > 0) {
      this.update({ pharmacies: [...this.deps.kept.items], isLoading: false });
      return true;
    }
    if (!this.isFetched) {
      try {
        this.fetchedPharmacies = await this.request();
      } catch (err) {
        this.deps.log(`# ${String(err)}`);
        this.update({ isLoading: false, pharmacies: [] });
        return false;
      }
      // A refused request reaches here as an empty list: not a list to keep, so the next pull asks again.
      this.isFetched = this.fetchedPharmacies.length > 0;
    }
    const fetched = this.fetchedPharmacies ?? [];
    if (showAll) this.update({ pharmacies: [...fetched], isLoading: false });
    else this.deps.kept.items = [...fetched];
    return true;
  }

  /** One position reading, then the sort. Fails only for the position. */
  private async updateLocationAndFilterPharmacies(): Promise<void> {
    const position = await this.deps.position.current({ highAccuracy: true });
    if (this.disposed) return;
    this.update({ position });
    await this.filterPharmacyBasedOnLocation(position);
  }

  private async filterPharmacyBasedOnLocation(position: DevicePosition): Promise<void> {
    const input = [...this.deps.kept.items];
    let sorted: T[];
    try {
      sorted = await this.deps.sort(input, position);
    } catch (err) {
      // A sort that cannot run leaves the list as the service sent it.
      this.deps.log(`# ${String(err)}`);
      sorted = input;
    }
    this.deps.kept.items = [...sorted];
    this.update({ pharmacies: sorted, isLoading: false });
  }

  async loadData(): Promise<LoadOutcome> {
    if (!(await this.fetchData())) return 'fetch-failed';
    if (this.disposed) return 'closed';
    try {
      await this.updateLocationAndFilterPharmacies();
    } catch (err) {
      this.deps.log(`# ${String(err)}`);
      return this.disposed ? 'closed' : 'position-failed';
    }
    return this.disposed ? 'closed' : 'sorted';
  }

  dispose(): void {
    this.disposed = true;
  }
}
