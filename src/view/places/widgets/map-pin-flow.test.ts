// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { appText } from '../../../util/app-texts';
import { MapControllerDouble } from '../../../platform/map-view';
import type { PlatformKind } from '../../../platform/platform-identity';
import { PositionDouble } from '../../../platform/position';
import { MapPinFlow, PIN_START_CAMERA, PIN_ZOOM } from './map-pin-flow';

/**
 * Builds a flow over doubles and records what it calls back. The sheet array holds the answers the
 * location sheet gives, in order: true or undefined asks again, false closes the form.
 */
function setUp(platform: PlatformKind = 'android', sheet: Array<boolean | undefined> = []) {
  const position = new PositionDouble();
  // Readings stay pending until a test calls arrive or fail, so a test can tap or dispose while
  // one is under way.
  position.hold = true;
  const seen = { picked: [] as Array<[number, number]>, sheets: 0, closed: 0, log: [] as string[] };
  const flow = new MapPinFlow(
    {
      platform: () => platform,
      position,
      showLocationSheet: () => {
        seen.sheets++;
        // An emptied array gives undefined, which counts as Refresh. While the permission stays
        // denied, the answers must therefore end in false, or the flow would go on asking.
        return Promise.resolve(sheet.shift());
      },
      closeForm: () => seen.closed++,
      onLocationPicked: (lat, lng) => seen.picked.push([lat, lng]),
      log: (l) => seen.log.push(l),
    },
    () => undefined,
  );
  // No pin exists yet, so mapReady moves nothing and map.moves starts empty.
  const map = new MapControllerDouble({ camera: PIN_START_CAMERA });
  flow.mapReady(map);
  return { flow, position, seen, map };
}

/**
 * A zero timeout runs after the pending promise callbacks, so awaiting it lets the flow finish the
 * steps that are already answered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('pharmacy map pin', () => {
  it('a granted permission pins the device position and zooms there', async () => {
    const { flow, position, seen, map } = setUp();
    flow.start();
    // Lets the permission answer come in, so that the reading behind it is pending beside the one
    // start made at once. Both can place the pin, which is why the checks below look at the last
    // move and pick.
    await settle();
    position.arrive(24.8, 46.7);
    await settle();
    expect(flow.markers).toEqual([
      { id: 'location', position: { latitude: 24.8, longitude: 46.7 }, name: appText('pharmacyLocation') },
    ]);
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 24.8, longitude: 46.7 }, zoom: PIN_ZOOM });
    expect(seen.picked.at(-1)).toEqual([24.8, 46.7]);
  });

  it('a pin the user placed stays where it is when the device position arrives later', async () => {
    const { flow, position, seen, map } = setUp();
    flow.start();
    await settle();
    flow.tap({ latitude: 24.6, longitude: 46.6 });
    position.arrive(24.9, 46.9);
    await settle();
    expect(flow.markers[0].position).toEqual({ latitude: 24.6, longitude: 46.6 });
    expect(seen.picked).toEqual([[24.6, 46.6]]);
    expect(map.moves).toEqual([{ target: { latitude: 24.6, longitude: 46.6 }, zoom: PIN_ZOOM }]);
  });

  it('the my-location button moves the camera to the device and never the pin the user placed', async () => {
    const { flow, position, seen, map } = setUp();
    flow.start();
    await settle();
    flow.tap({ latitude: 24.6, longitude: 46.6 });
    position.arrive(24.9, 46.9);
    await settle();
    // The late reading did not move the pin but was kept as the device position, so the button
    // uses it without starting another reading.
    await flow.showMyLocation();
    expect(map.moves.at(-1)).toEqual({ target: { latitude: 24.9, longitude: 46.9 }, zoom: PIN_ZOOM });
    expect(flow.markers[0].position).toEqual({ latitude: 24.6, longitude: 46.6 });
    expect(seen.picked).toEqual([[24.6, 46.6]]);
  });

  it.each([
    ['Cancel or back closes the form', [false], 1, 1],
    ['Refresh asks again; refused again, the sheet comes back', [undefined, false], 2, 1],
  ] as const)('refused: %s', async (_name, answers, sheets, closed) => {
    const { flow, position, seen } = setUp('ios', [...answers]);
    position.answer = 'denied';
    await flow.checkPermissionAndUpdateUserLocation();
    // After Refresh the flow asks again without awaiting the new round, so the call above can end
    // before the second sheet is answered.
    await settle();
    expect(seen.sheets).toBe(sheets);
    expect(seen.closed).toBe(closed);
  });

  it('on another system no permission is asked; only the readings run', async () => {
    const { flow, position, seen } = setUp('other');
    flow.start();
    // Checked straight after start: the permission step returns before its first await on this
    // platform, leaving one reading and so exactly one pick.
    expect(position.requests).toBe(0);
    position.arrive(24.1, 46.1);
    await settle();
    expect(seen.sheets).toBe(0);
    expect(seen.picked).toEqual([[24.1, 46.1]]);
  });

  it('a failed reading leaves the pin and writes the debug line', async () => {
    const { flow, position, seen } = setUp('other');
    flow.tap({ latitude: 24.6, longitude: 46.6 });
    // The call runs up to the held reading before it returns, so the next line can already reject
    // it. The flow catches the error, and awaiting the reading does not throw.
    const reading = flow.userLocation();
    position.fail(new Error('timeout'));
    await reading;
    expect(seen.log).toEqual(['cant update the user location with exception: Error: timeout']);
    expect(flow.markers[0].position).toEqual({ latitude: 24.6, longitude: 46.6 });
  });

  it('position updates after the form closed do nothing', async () => {
    const { flow, position, seen, map } = setUp();
    flow.start();
    await settle();
    // Both readings are pending here. When they arrive, the disposed check drops them before the
    // device position is stored or a pin placed.
    flow.dispose();
    position.arrive(24.9, 46.9);
    await settle();
    expect(seen.picked).toEqual([]);
    expect(map.moves).toEqual([]);
  });
});
