// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Pharmacy } from '../../../model/solr/pharmacy';
import { MapControllerDouble } from '../../../platform/map-view';
import type { PlatformKind } from '../../../platform/platform-identity';
import { PositionDouble } from '../../../platform/position';
import { ReferencePharmaciesFlow, START_CAMERA, type PlacedPharmacy } from './reference-pharmacies-flow';

/**
 * Two of the three can be placed: the blanks around RP-2's latitude are tolerated and give 24.8,
 * while RP-3's latitude is no number and must yield no marker.
 */
const pharmacies = [
  new Pharmacy({ pharmName: 'صيدلية أ', pharmNumber: 'RP-1', latitude: '24.70', longitude: '46.70' }),
  new Pharmacy({ pharmName: 'صيدلية ب', pharmNumber: 'RP-2', latitude: ' 24.80 ', longitude: '46.80' }),
  new Pharmacy({ pharmName: 'بلا موقع', pharmNumber: 'RP-3', latitude: 'n/a', longitude: '46.8' }),
];

/**
 * Builds a flow over doubles: an Android phone, a readable position at 24.7, 46.7 and the list
 * above, unless the options say otherwise. What the flow asks of its surroundings is recorded in
 * calls.
 */
function setUp(
  opts: {
    platform?: PlatformKind;
    /**
     * Left out, the shared list is served; null stands for a request without a result, and an
     * Error makes the request reject.
     */
    list?: Pharmacy[] | null | Error;
    sheet?: Array<boolean | undefined>;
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
  const calls = {
    fetches: 0,
    sheets: 0,
    closed: 0,
    info: [] as Array<[string, string]>,
    maps: [] as string[],
    told: 0,
    log: [] as string[],
  };
  // Copied because shift empties it. Once the answers run out, shift gives undefined, which is
  // also the answer of Refresh, so a case whose refusal lasts has to end with false.
  const sheetAnswers = [...(opts.sheet ?? [])];
  const flow = new ReferencePharmaciesFlow(
    {
      platform: () => opts.platform ?? 'android',
      position,
      getPharmacies: () => {
        calls.fetches++;
        if (opts.list instanceof Error) return Promise.reject(opts.list);
        return Promise.resolve(opts.list === undefined ? pharmacies : opts.list);
      },
      showLocationSheet: () => {
        calls.sheets++;
        return Promise.resolve(sheetAnswers.shift());
      },
      closePage: () => calls.closed++,
      showInfo: (p: PlacedPharmacy, km: string) => calls.info.push([p.id, km]),
      showInMapApp: (at, title) => {
        calls.maps.push(`${title} ${at.latitude},${at.longitude}`);
        return Promise.resolve(true);
      },
      tellNoPosition: () => calls.told++,
      log: (l) => calls.log.push(l),
    },
    () => undefined,
  );
  // The map is handed back unattached; a case that looks at camera moves calls mapReady itself.
  const map = new MapControllerDouble({ camera: START_CAMERA });
  return { flow, position, calls, map };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work the flow started without
 * being awaited has finished, as long as it waits on settled promises only.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('reference pharmacies map', () => {
  it('a granted permission reads the position, then puts one marker per readable pharmacy', async () => {
    const { flow, calls } = setUp();
    const markers = await flow.checkPermissionAndUpdateUserLocation();
    expect(markers.map((m) => m.id)).toEqual(['RP-1', 'RP-2']);
    expect(markers[1].position).toEqual({ latitude: 24.8, longitude: 46.8 });
    expect(calls.fetches).toBe(1);
  });

  it.each([
    ['Cancel or back closes the page', [false], 1, 1],
    ['Refresh asks again, and a second refusal shows the sheet anew', [undefined, false], 2, 1],
  ] as const)('refused: %s', async (_name, answers, sheets, closed) => {
    const { flow, position, calls } = setUp({ sheet: [...answers] });
    position.answer = 'denied';
    await flow.checkPermissionAndUpdateUserLocation();
    await settle();
    expect(calls.sheets).toBe(sheets);
    expect(calls.closed).toBe(closed);
    // Each sheet follows one refused request, so the two counts agree. With the answers undefined
    // and false: refused, sheet, Refresh, refused, sheet, page closed.
    expect(position.requests).toBe(sheets);
  });

  it('on a system that is not a phone nothing is asked and nothing loads', async () => {
    const { flow, position, calls } = setUp({ platform: 'other' });
    await flow.checkPermissionAndUpdateUserLocation();
    expect(position.requests).toBe(0);
    expect(calls.fetches).toBe(0);
  });

  it('a position that cannot be read writes "# " and the failure, then shows the sheet; no list is asked for', async () => {
    const { flow, position, calls } = setUp({ sheet: [false] });
    // The permission is still granted here; only the reading fails.
    position.position = null;
    await flow.checkPermissionAndUpdateUserLocation();
    await settle();
    expect(calls.log).toEqual(['# Error: no position']);
    expect(calls.sheets).toBe(1);
    expect(calls.fetches).toBe(0);
  });

  it('a failed list is written to the log, leaves the map without markers and is not asked again in the visit', async () => {
    const { flow, calls } = setUp({ list: null, sheet: [undefined] });
    expect(await flow.checkPermissionAndUpdateUserLocation()).toEqual([]);
    // The second call also ends with no markers, and the fetch count of 1 below shows that the
    // failure was remembered.
    expect(await flow.checkPermissionAndUpdateUserLocation()).toEqual([]);
    expect(calls.log).toContain('failed to fetch pharmacies');
    expect(calls.fetches).toBe(1);
  });

  it('a list reply that cannot be read counts as a failed list', async () => {
    const { flow, calls } = setUp({ list: new SyntaxError('Unexpected token <') });
    expect(await flow.checkPermissionAndUpdateUserLocation()).toEqual([]);
    // The order counts: first the error itself, then the same line that a null list writes.
    expect(calls.log).toEqual(['# SyntaxError: Unexpected token <', 'failed to fetch pharmacies']);
  });

  it('follows at zoom 12 until a pin is tapped; the button follows again', async () => {
    const { flow, position, map, calls } = setUp();
    flow.mapReady(map);
    await flow.checkPermissionAndUpdateUserLocation();
    await settle();
    position.arrive(24.71, 46.71);
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 24.71, longitude: 46.71 }, zoom: 12 });

    // The tap moves the camera at once, before the info card is shown, and ends the following.
    flow.tapMarker('RP-2');
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 24.8, longitude: 46.8 }, zoom: 20 });
    await settle();
    expect(calls.info).toEqual([['RP-2', expect.stringMatching(/^\d+\.\d\d$/)]]);
    // The new position is still taken into the view, but the camera stays on the pin.
    position.arrive(24.72, 46.72);
    expect(map.moves.at(-1)?.target).toEqual({ latitude: 24.8, longitude: 46.8 });
    expect(flow.view.userLocation).toEqual({ latitude: 24.72, longitude: 46.72 });

    // The button moves at zoom 20, and the next arrival goes back to following at zoom 12.
    await flow.navigateToUserLocation();
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 24.72, longitude: 46.72 }, zoom: 20 });
    position.arrive(24.73, 46.73);
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 24.73, longitude: 46.73 }, zoom: 12 });
    // One watch after a tap and a button press: the earlier subscription must be ended before
    // another starts, or they would pile up.
    expect(position.watching).toBe(1);
  });

  it('the distance is measured where the device is at the tap, with two decimals', async () => {
    const { flow, position, map, calls } = setUp();
    flow.mapReady(map);
    await flow.checkPermissionAndUpdateUserLocation();
    await settle();
    // 0.5 km south of RP-1 at the tap
    position.arrive(24.7 - 0.5 / 111.19492664455873, 46.7);
    flow.tapMarker('RP-1');
    await settle();
    // 0.5 / 111.19 is about 0.0045 degrees of latitude, with the longitude unchanged. The first
    // reading was exactly at RP-1 and would give 0.00, so 0.50 proves that the position at the tap
    // is used.
    expect(calls.info).toEqual([['RP-1', '0.50']]);
  });

  it('closing the page ends every subscription, also one an info sheet would start after its reading', async () => {
    const { flow, position, map, calls } = setUp();
    flow.mapReady(map);
    await flow.checkPermissionAndUpdateUserLocation();
    await settle();
    // Keeps the reading that the tap asks for pending, so that the page can close in between.
    position.hold = true;
    flow.tapMarker('RP-1');
    // The tap has ended the running watch and waits for one reading; a new watch would start only
    // after that.
    expect(position.watching).toBe(0);
    expect(position.waiting).toBe(1);
    flow.dispose();
    // Answers the pending reading after the page is gone; it must neither start a watch nor show
    // the card.
    position.arrive(24.75, 46.75);
    await settle();
    expect(position.watching).toBe(0);
    expect(calls.info).toEqual([]);
    // The one move is the tap's own, to the pin.
    expect(map.moves).toHaveLength(1);
  });

  it('the crosshair without a readable position says so and moves nothing; with one it says nothing', async () => {
    const { flow, position, map, calls } = setUp();
    flow.mapReady(map);
    await flow.checkPermissionAndUpdateUserLocation();
    await settle();
    // Taken as a baseline, so the check does not depend on how many moves the start made.
    const moves = map.moves.length;
    position.position = null;
    await flow.navigateToUserLocation();
    expect(calls.told).toBe(1);
    expect(map.moves).toHaveLength(moves);
    // Makes the position readable again, so the next press succeeds.
    position.arrive(24.71, 46.71);
    const told = calls.told;
    await flow.navigateToUserLocation();
    expect(calls.told).toBe(told);
    expect(map.moves.at(-1)?.target).toEqual({ latitude: 24.71, longitude: 46.71 });
  });

  it('directions hand the pharmacy’s numbers and name to the map apps', async () => {
    const { flow, calls } = setUp();
    await flow.checkPermissionAndUpdateUserLocation();
    await settle();
    // The name comes from the pharmacy and the numbers from at, which is why the title ends in
    // 24.8 and not in the record's padded text.
    await flow.directions({ id: 'RP-2', pharmacy: pharmacies[1], at: { latitude: 24.8, longitude: 46.8 } });
    expect(calls.maps).toEqual(['صيدلية ب 24.8,46.8']);
  });
});
