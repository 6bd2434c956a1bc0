/*
 * Drives `StockLocatorFlow` and the two permission steps through whole loads, with a position
 * double and the real `sortByDistance` behind the sort dependency. `setUp` builds one screen: a
 * flow, the position it reads, the kept list, and counters for requests, sorts and redraws. Tests
 * change the double or the service's reply between calls, then check the outcome, the view and the
 * counters. Handing one kept list to two set-ups plays two screens of the same run.
 */
import { describe, expect, it } from 'vitest';
import { CovidTestKits } from '../../../model/covid-test-kits';
import type { PlatformKind } from '../../../platform/platform-identity';
import { PositionDouble, type PermissionState } from '../../../platform/position';
import { checkPermissionAndUpdateUserLocation, initPharmacy } from './locator-steps';
import { StockLocatorFlow, type KeptList } from './stock-locator-flow';
import { sortByDistance } from './stock-sort';

/**
 * From the usual position at latitude 24.7 this place is about 0.11 km away and `far` about 22.2
 * km, so they fall in whole kilometres 0 and 22.
 */
const near = new CovidTestKits({ storeNameAr: 'قريبة', latitude: '24.701', longitude: '46.7' });
const far = new CovidTestKits({ storeNameAr: 'بعيدة', latitude: '24.9', longitude: '46.7' });
/**
 * The latitude cannot be read, so this record gets no distance and sorts behind the other two from
 * any position.
 */
const lost = new CovidTestKits({ storeNameAr: 'بلا موقع', latitude: 'x', longitude: '46.7' });

/**
 * Without options the kept list starts empty and the service replies far, lost, near. The sorted
 * order is near, far, lost, so a list that skipped the sort can be told from a sorted one.
 */
function setUp(
  opts: {
    kept?: KeptList<CovidTestKits>;
    reply?: () => Promise<CovidTestKits[]>;
    sortFails?: boolean;
  } = {},
) {
  const position = new PositionDouble();
  position.position = {
    latitude: 24.7,
    longitude: 46.7,
    accuracy: 5,
    altitude: null,
    heading: null,
    speed: null,
  };
  // A list passed in is used as the same object, so what one flow keeps is there for the next
  // set-up that gets it.
  const kept = opts.kept ?? { items: [] };
  const calls = { requests: 0, sorts: 0, log: [] as string[], redraws: 0 };
  const flow = new StockLocatorFlow<CovidTestKits>(
    {
      kept,
      fetchStock: () => {
        calls.requests++;
        return opts.reply ? opts.reply() : Promise.resolve([far, lost, near]);
      },
      sort: (records, p) => {
        calls.sorts++;
        if (opts.sortFails) return Promise.reject(new Error('worker failed to start'));
        // `sortByDistance` writes `distance` into the records it is given. Sorting copies keeps
        // distances off `near`, `far` and `lost`, which the tests share.
        return Promise.resolve(
          sortByDistance(
            records.map((r) => new CovidTestKits({ ...r })),
            p,
          ),
        );
      },
      position,
      log: (l) => calls.log.push(l),
    },
    () => calls.redraws++,
  );
  return { flow, position, kept, calls };
}

const names = (list: readonly CovidTestKits[]) => list.map((r) => r.storeNameAr);

describe('stock locator', () => {
  it('fetches, reads the position and shows the list sorted, unreadable places last', async () => {
    const { flow, kept } = setUp();
    expect(await flow.loadData()).toBe('sorted');
    expect(names(flow.view.pharmacies)).toEqual(['قريبة', 'بعيدة', 'بلا موقع']);
    expect(flow.view.isLoading).toBe(false);
    expect(names(kept.items)).toEqual(names(flow.view.pharmacies));
    expect(flow.view.pharmacies[2].distance).toBeUndefined();
  });

  it('a second load in the same screen sorts the kept reply again without a request', async () => {
    const { flow, calls } = setUp();
    await flow.loadData();
    await flow.loadData();
    expect(calls.requests).toBe(1);
    // The second load finds the reply already fetched, empties the kept list and refills it from
    // the flow's own unsorted copy, so the sort runs again on the same records.
    expect(calls.sorts).toBe(2);
  });

  it('a later screen shows the kept list at once, without a request, and sorts it by the new position', async () => {
    const kept: KeptList<CovidTestKits> = { items: [] };
    await setUp({ kept }).flow.loadData();
    const second = setUp({ kept });
    // At latitude 24.9 `far` is 0 km away and `near` about 22.1 km, so a sort by the new position
    // must swap them.
    second.position.position = { ...second.position.position!, latitude: 24.9 };
    const load = second.flow.fetchData();
    expect(await load).toBe(true);
    // `fetchData` reads no position, so this is still the order the first screen kept, sorted from
    // 24.7.
    expect(names(second.flow.view.pharmacies)).toEqual(['قريبة', 'بعيدة', 'بلا موقع']);
    await second.flow.loadData();
    expect(second.calls.requests).toBe(0);
    expect(names(second.flow.view.pharmacies)).toEqual(['بعيدة', 'قريبة', 'بلا موقع']);
  });

  it('two pulls at once send one request', async () => {
    let answer: (list: CovidTestKits[]) => void = () => undefined;
    // The promise's executor runs synchronously inside the first `loadData`, so `answer` is the
    // real resolver by the time it is called. The second load starts before that and gets the same
    // pending promise from `request`.
    const { flow, calls } = setUp({ reply: () => new Promise((ok) => (answer = ok)) });
    const a = flow.loadData();
    const b = flow.loadData();
    answer([near]);
    await Promise.all([a, b]);
    expect(calls.requests).toBe(1);
  });

  it('a request that fails ends the busy view with the failure sentence, and the next pull asks again', async () => {
    let fail = true;
    const { flow, calls } = setUp({
      reply: () => (fail ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve([near])),
    });
    expect(await flow.loadData()).toBe('fetch-failed');
    expect(flow.view).toMatchObject({ isLoading: false, pharmacies: [] });
    expect(calls.log).toEqual(['# TypeError: Failed to fetch']);
    fail = false;
    // The failed request has cleared `inFlight` and left `isFetched` false, so this pull reaches
    // the service.
    expect(await flow.loadData()).toBe('sorted');
    expect(calls.requests).toBe(2);
    expect(names(flow.view.pharmacies)).toEqual(['قريبة']);
  });

  // A refused request (status 500, 404) reaches the flow as an empty list, like a reply with no pharmacy.
  it.each([
    ['a refused request or an empty reply', () => Promise.resolve([])],
    ['a dropped connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s the failure sentence shows, and each pull asks the service again', async (_name, failure) => {
    let fail = true;
    const { flow, calls } = setUp({
      reply: () => (fail ? failure() : Promise.resolve([far, near])),
    });
    // The outcome is not checked here because it differs: an empty reply goes on through the
    // position and a sort of nothing to 'sorted', while a rejection stops at 'fetch-failed'. The
    // view is the same for both.
    await flow.loadData();
    expect(flow.view).toMatchObject({ isLoading: false, pharmacies: [] });
    await flow.loadData();
    expect(calls.requests).toBe(2);
    fail = false;
    expect(await flow.loadData()).toBe('sorted');
    expect(calls.requests).toBe(3);
    expect(names(flow.view.pharmacies)).toEqual(['قريبة', 'بعيدة']);
    // Once a reply has brought records, a further pull sorts them again without asking, so the
    // count stays at three.
    await flow.loadData();
    expect(calls.requests).toBe(3);
  });

  it('View after an empty reply asks the service again', async () => {
    let fail = true;
    const { flow, calls } = setUp({ reply: () => Promise.resolve(fail ? [] : [far, near]) });
    // With `showAll` the reply goes straight into the view, with no position reading and no sort,
    // which is why `far` stays ahead of `near` below.
    await flow.fetchData(true);
    expect(flow.view.pharmacies).toEqual([]);
    fail = false;
    await flow.fetchData(true);
    expect(calls.requests).toBe(2);
    expect(names(flow.view.pharmacies)).toEqual(['بعيدة', 'قريبة']);
  });

  it('a sort that cannot run shows the list as it came', async () => {
    const { flow } = setUp({ sortFails: true });
    expect(await flow.loadData()).toBe('sorted');
    // The rejected sort falls back to its input, so the service's order is shown and the load
    // still counts as 'sorted'.
    expect(names(flow.view.pharmacies)).toEqual(['بعيدة', 'بلا موقع', 'قريبة']);
  });

  it('after the screen closed a late sort updates only the kept list', async () => {
    const { flow, kept, position, calls } = setUp();
    position.hold = true;
    const load = flow.loadData();
    // One timer turn lets the fetch finish and the load reach the held position reading. Disposing
    // sooner would end the load at the check right after `fetchData` instead.
    await new Promise((r) => setTimeout(r, 0));
    const redraws = calls.redraws;
    flow.dispose();
    position.arrive(24.7, 46.7);
    expect(await load).toBe('closed');
    expect(calls.redraws).toBe(redraws);
    // The check after the position reading stops the load before the sort, so the three kept
    // records are the ones `fetchData` stored.
    expect(calls.sorts).toBe(0);
    expect(kept.items).toHaveLength(3);
  });
});

describe('test-kit permission step', () => {
  // `sheet` is the queue of the user's answers: true for View, undefined for Refresh, false for
  // closing. An exhausted queue also yields undefined and so reads as Refresh.
  function steps(
    platform: PlatformKind,
    _flow: StockLocatorFlow<CovidTestKits>,
    position: PositionDouble,
    sheet: Array<boolean | undefined>,
  ) {
    const seen = { sheets: 0, closed: 0 };
    return {
      seen,
      deps: {
        platform: () => platform,
        position,
        showRefusalSheet: () => {
          seen.sheets++;
          return Promise.resolve(sheet.shift());
        },
        closePage: () => seen.closed++,
      },
    };
  }
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The page's load takes what the flow shows when the step ends: it must not end while the list is on its way.
  it.each([
    ['granted', 'granted', [] as Array<boolean | undefined>, ['قريبة', 'بعيدة', 'بلا موقع']],
    ['refused, then View', 'denied', [true], ['بعيدة', 'بلا موقع', 'قريبة']],
    ['refused, Refresh, then granted', 'denied', [undefined], ['قريبة', 'بعيدة', 'بلا موقع']],
  ] as const)('%s: the step ends once the screen shows its list', async (_name, answer, sheet, shown) => {
    const { flow, position } = setUp();
    position.answer = answer;
    // `shift` empties the queue, so the table's row is copied.
    const { deps } = steps('android', flow, position, [...sheet]);
    const step = checkPermissionAndUpdateUserLocation(flow, {
      ...deps,
      showRefusalSheet: () => {
        // The permission changes while the sheet is up, so a Refresh finds it granted on the next
        // request.
        position.answer = 'granted';
        return deps.showRefusalSheet();
      },
    });
    // No `settle` follows: the list must be in the view at the moment the step resolves, not a
    // turn later.
    await step;
    expect(flow.view.isLoading).toBe(false);
    expect(names(flow.view.pharmacies)).toEqual(shown);
  });

  it('View shows every pharmacy in the service’s order, without distances', async () => {
    const { flow, position } = setUp();
    position.answer = 'denied';
    const { deps, seen } = steps('ios', flow, position, [true]);
    await checkPermissionAndUpdateUserLocation(flow, deps);
    await settle();
    expect(seen.sheets).toBe(1);
    expect(names(flow.view.pharmacies)).toEqual(['بعيدة', 'بلا موقع', 'قريبة']);
    // The reply is shown without a position reading, so none is ever put in the view.
    expect(flow.view.position).toBeNull();
  });

  it('Refresh with the permission now granted loads and sorts', async () => {
    const { flow, position } = setUp();
    position.answer = 'denied';
    const { deps, seen } = steps('android', flow, position, [undefined]);
    const step = checkPermissionAndUpdateUserLocation(flow, deps);
    // The call has already run to its first await under the refusal, so the grant counts only for
    // the request after the sheet.
    position.answer = 'granted';
    await step;
    await settle();
    await settle();
    expect(seen.sheets).toBe(1);
    expect(names(flow.view.pharmacies)).toEqual(['قريبة', 'بعيدة', 'بلا موقع']);
  });

  it('back or the handle closes the screen; a position that cannot be read shows the sheet', async () => {
    const { flow, position } = setUp();
    // The reading fails for want of a position, and the queued false then closes the page exactly
    // once.
    position.position = null;
    const { deps, seen } = steps('android', flow, position, [false]);
    await checkPermissionAndUpdateUserLocation(flow, deps);
    await settle();
    await settle();
    expect(seen).toEqual({ sheets: 1, closed: 1 });
  });
});

describe('masks permission step', () => {
  it.each([
    ['iOS granted', 'ios', { answer: 'granted' }, 'list'],
    ['iOS refused', 'ios', { answer: 'denied' }, 'message'],
    ['Android, service off', 'android', { enabled: false }, 'message'],
    ['Android, status granted', 'android', { state: 'granted' }, 'list'],
    ['Android, status unknown', 'android', { state: 'unknown' }, 'list'],
    ['Android, status denied (the reading asks)', 'android', { state: 'denied' }, 'list'],
    ['Android, denied for good', 'android', { state: 'deniedForever' }, 'message'],
    ['Android, restricted', 'android', { state: 'restricted' }, 'message'],
    ['another system', 'other', {}, 'message'],
  ] as const)('%s: %s', async (_name, platform, setting, shown) => {
    const { flow, position } = setUp();
    // Each row sets just the fields it names; the others keep the double's defaults.
    if ('answer' in setting) position.answer = setting.answer;
    if ('enabled' in setting) position.enabled = setting.enabled;
    if ('state' in setting) position.state = setting.state as PermissionState;
    await initPharmacy(flow, { platform: () => platform, position });
    expect(flow.view.isLoading).toBe(false);
    expect(flow.view.showGpsMessage).toBe(shown === 'message');
    // The message and the list exclude each other: a row that expects the message also expects no
    // pharmacies.
    expect(flow.view.pharmacies.length > 0).toBe(shown === 'list');
  });

  it('a position refused at the reading ends in the message; its refresh clears it when a fetch starts', async () => {
    const { flow, position } = setUp();
    position.state = 'denied';
    position.position = null;
    await initPharmacy(flow, { platform: () => 'android', position });
    expect(flow.view.showGpsMessage).toBe(true);
    // The double now has a position while the status stays 'denied', so the second step succeeds
    // through the reading itself. The message goes because `fetchData` clears it as it starts.
    position.arrive(24.7, 46.7);
    await initPharmacy(flow, { platform: () => 'android', position });
    expect(flow.view.showGpsMessage).toBe(false);
    expect(flow.view.pharmacies).toHaveLength(3);
  });
});
