/*
 * Tests the distance text of a kit card and its guard against repeated Location taps. Doubles take
 * the place of analytics and the map app, so a hand-off is only recorded, and each kit is placed a
 * chosen distance from one fixed position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CovidTestKits } from '../../../model/covid-test-kits';
import { AnalyticsDouble, setAnalytics } from '../../../platform/analytics';
import { MapLauncherDouble, setMapLauncher } from '../../../platform/map-launcher';
import type { DevicePosition } from '../../../platform/position';
import { Translator } from '../../../util/translator';
import { KitCard } from './kit-card';

const here: DevicePosition = {
  latitude: 24.7,
  longitude: 46.7,
  accuracy: 5,
  altitude: null,
  heading: null,
  speed: null,
};
/** Degrees of latitude per kilometre on the 6371 km sphere: a point `km` due north of `here`. */
const north = (km: number) => String(here.latitude + (km / 6371) * (180 / Math.PI));
/**
 * The longitude equals that of the fixed position, so the distance runs along the meridian alone:
 * 2.6 km is about 0.02338 degrees, which gives a latitude near 24.72338.
 */
const kit = (km: number) =>
  new CovidTestKits({
    storeNameAr: 'صيدلية الواحة',
    storeNameEn: 'Al Waha Pharmacy',
    latitude: north(km),
    longitude: '46.7',
  });

let maps: MapLauncherDouble;

beforeEach(() => {
  setAnalytics(new AnalyticsDouble());
  maps = new MapLauncherDouble();
  setMapLauncher(maps);
});

afterEach(() => {
  setMapLauncher(null);
  vi.useRealTimers();
});

describe('a test-kit card', () => {
  // The values lie on both sides of the half: 2.6 goes up to 3 and 2.4 down to 2. At 0.4 the card
  // still shows 0 km, not a blank.
  it.each([
    ['en', 2.6, '3 km'],
    ['en', 2.4, '2 km'],
    ['en', 12.6, '13 km'],
    ['en', 0.4, '0 km'],
    ['ar', 2.6, '3 كيلو'],
    ['ar', 2.4, '2 كيلو'],
  ] as const)('(%s) a pharmacy %s km away shows %j: the nearest whole kilometre', (lang, km, shown) => {
    // Set before rendering, because the card reads the language while it renders.
    Translator.changeLanguage = lang;
    render(<KitCard record={kit(km)} position={here} />);
    expect(screen.getByTestId('stock-card-distance')).toHaveTextContent(shown);
  });

  it('shows no distance without a position', () => {
    render(<KitCard record={kit(2.6)} position={null} />);
    expect(screen.getByTestId('stock-card-distance')).toHaveTextContent('');
  });

  it('a triple tap on Location hands the pharmacy to the map app once; a later tap again', async () => {
    // Only setTimeout is faked, so promise turns still run and settle can drain them without
    // moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    Translator.changeLanguage = 'en';
    render(<KitCard record={kit(2.6)} position={here} />);
    const location = screen.getByTestId('stock-card-location');
    // The hand-off's own steps are promise turns: let them all run.
    const settle = () =>
      act(async () => {
        for (let i = 0; i < 10; i++) await Promise.resolve();
      });
    fireEvent.click(location);
    fireEvent.click(location);
    await settle();
    fireEvent.click(location);
    await settle();
    expect(maps.shown).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(400));
    fireEvent.click(location);
    await settle();
    // 400 ms is still within the hold; the tap after another 1000 ms is the one that gets through.
    expect(maps.shown).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1000));
    fireEvent.click(location);
    await settle();
    expect(maps.shown).toHaveLength(2);
    // The title is Arabic although the interface is English, because Google gets the Arabic name
    // in either language.
    expect(maps.shown[0]).toMatchObject({ app: 'google', title: 'صيدلية الواحة' });
  });
});
