// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { LeafletMapView, type MapController } from './map-view';

/**
 * The two cameras differ in both target and zoom, so an assertion on either one shows which camera
 * the map took.
 */
const start = { target: { latitude: 24, longitude: 46 }, zoom: 10 };
const there = { target: { latitude: 21.5, longitude: 39.2 }, zoom: 15 };

let box: HTMLDivElement;
let map: MapController | null = null;

/** jsdom lays nothing out: the box's size is what the test says it is. */
function sizeBox(width: number, height: number): void {
  // Own properties on the element hide the getters it inherits. Without configurable: true, a
  // second sizeBox call on the same box would throw.
  Object.defineProperty(box, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: height });
}

function makeMap(width: number, height: number): MapController {
  box = document.createElement('div');
  document.body.append(box);
  // The size is set before the map is created, because the controller compares clientWidth and
  // clientHeight with zero when a move is asked.
  sizeBox(width, height);
  map = new LeafletMapView().create(box, { camera: start });
  return map;
}

/**
 * Turns "21.500000,39.200000" into [21.5, 39.2]; rounding to one decimal hides small projection
 * drift. While the container says "moving" the result is [NaN], which equals no expected centre.
 */
const centre = () => box.dataset.camera?.split(',').map((n) => Number(Number(n).toFixed(1)));

afterEach(() => {
  map?.destroy();
  map = null;
  box.remove();
});

describe('LeafletMapView camera moves', () => {
  it('a move asked while the box has no size waits, says moving, and runs at the first redraw with a size', () => {
    const m = makeMap(0, 0);
    m.animateCamera(there);
    expect(box.dataset.camera).toBe('moving');
    // The waiting move is already reported as the camera, although the map itself has not left the
    // start.
    expect(m.camera()).toEqual(there);
    m.redraw();
    expect(box.dataset.camera).toBe('moving');
    sizeBox(400, 300);
    m.redraw();
    expect(centre()).toEqual([21.5, 39.2]);
    expect(m.camera().zoom).toBe(15);
  });

  it('a box with a size moves at once; a later move replaces one still waiting', () => {
    const m = makeMap(400, 300);
    m.animateCamera(there);
    expect(centre()).toEqual([21.5, 39.2]);
    sizeBox(0, 0);
    m.animateCamera(start);
    // The controller keeps one waiting move, so this one overwrites the move back to start and the
    // redraw runs only this one.
    m.animateCamera({ target: { latitude: 26.4, longitude: 50.1 }, zoom: 12 });
    sizeBox(400, 300);
    m.redraw();
    expect(centre()).toEqual([26.4, 50.1]);
  });
});

describe('warmMapView', () => {
  it('draws one map hidden, leaves nothing behind after a frame, and draws once a run', async () => {
    const { warmMapView } = await import('./map-view');
    document.body.innerHTML = '<main id="page"></main>';
    // Gives afterEach a box to remove even when this test runs alone.
    box = document.createElement('div');
    // Not awaited yet: the hidden host has to be examined while it is still in the document.
    const running = warmMapView();
    const host = document.body.firstElementChild as HTMLElement;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    expect(host.querySelector('.leaflet-container, .leaflet-pane')).not.toBeNull();
    expect(host.querySelector('img[src*="tile"]')).toBeNull();
    await running;
    expect([...document.body.children].map((e) => e.id)).toEqual(['page']);
    // The module remembers that it has warmed, so the second call returns early and the page still
    // holds just its main element.
    await warmMapView();
    expect(document.body.children).toHaveLength(1);
    document.body.innerHTML = '';
  });
});
