/*
 * Checks MapView against a map double that records markers, redraws and destruction. The first
 * test follows one map from mount through a change of props to unmount, the second covers it with
 * pages on a real page stack, and the last lets its tiles fail and recover.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageStackHost, resetPageStack, rootNavigator } from '../../../app_controllers/page-stack';
import { MapViewDouble, setMapView, type MapController } from '../../../platform/map-view';
import { Translator } from '../../../util/translator';
import { MapView } from './map-view';

let maps: MapViewDouble;

beforeEach(() => {
  maps = new MapViewDouble();
  setMapView(maps);
  resetPageStack();
});

afterEach(() => setMapView(null));

const camera = { target: { latitude: 24, longitude: 46 }, zoom: 7 };

describe('MapView', () => {
  it('starts at its camera, follows its markers and user position, and routes taps to the latest handlers', () => {
    const taps: string[] = [];
    let ready: MapController | null = null;
    // The tag marks which render a handler came from, so the recorded taps show whose closure
    // answered.
    const view = (tag: string, ids: string[]) => (
      <MapView
        camera={camera}
        markers={ids.map((id) => ({ id, position: { latitude: 24, longitude: 46 } }))}
        userLocation={{ latitude: 24.5, longitude: 46.5 }}
        onMarkerTap={(id) => taps.push(`${tag}:${id}`)}
        onTap={(at) => taps.push(`${tag}:map ${at.latitude}`)}
        onReady={(c) => (ready = c)}
      />
    );
    const { rerender, unmount } = render(view('first', ['a']));
    const map = maps.last!;
    // The map is created and handed to onReady in the mount effect, which has run by the time
    // render returns. The marker and position effects follow it in the same pass, so the first
    // props are on the map as well.
    expect(ready).toBe(map);
    expect(map.camera()).toEqual(camera);
    expect(map.markers.map((m) => m.id)).toEqual(['a']);
    expect(map.userLocation).toEqual({ latitude: 24.5, longitude: 46.5 });

    // New props must not create a second map. The callbacks given to the map at creation look up
    // the latest props on each tap, so both taps below carry the tag second.
    rerender(view('second', ['a', 'b']));
    expect(maps.created).toHaveLength(1);
    expect(map.markers.map((m) => m.id)).toEqual(['a', 'b']);
    map.tapMarker('b');
    map.tap({ latitude: 25, longitude: 47 });
    expect(taps).toEqual(['second:b', 'second:map 25']);

    unmount();
    expect(map.destroyed).toBe(true);
  });

  it('redraws when the page on top of it closes, and not while it stays covered', async () => {
    render(<PageStackHost />);
    act(() => rootNavigator.pushAndRemoveAll(<MapView camera={camera} />, { name: 'map' }));
    const map = maps.last!;
    // Counted from here, so that redraws made while the page opened do not matter.
    const before = map.redraws;
    act(() => void rootNavigator.push(<p>one</p>, { name: 'one' }));
    act(() => void rootNavigator.push(<p>two</p>, { name: 'two' }));
    // Page one still covers the map, so the map is not on top and must not measure itself.
    act(() => rootNavigator.pop());
    expect(map.redraws).toBe(before);
    // Now the map is on top again. Where ResizeObserver is missing, it redraws without asking for
    // the box's size, which a DOM without layout would report as zero.
    act(() => rootNavigator.pop());
    expect(map.redraws).toBe(before + 1);
  });

  it.each([
    ['en', 'The map could not be loaded. Check the internet connection.'],
    ['ar', 'تعذّر تحميل الخريطة. تحقق من الاتصال بالإنترنت.'],
  ] as const)(
    '(%s) says so over the map while its tiles cannot load, and not once they load',
    (lang, text) => {
      Translator.changeLanguage = lang;
      render(<MapView camera={camera} />);
      const map = maps.last!;
      expect(screen.queryByTestId('map-tiles-failed')).toBeNull();
      // The report comes from the map, outside React's own events, and sets state, so act applies
      // it before the check.
      act(() => map.tilesFail());
      expect(screen.getByRole('status')).toHaveTextContent(text);
      act(() => map.tilesFail(false));
      expect(screen.queryByTestId('map-tiles-failed')).toBeNull();
    },
  );
});
