/*
 * Opens MapSample on a real page stack, with doubles for the map, the position and the back
 * button, and clicks the my-location button. A position that cannot be read must bring the message
 * sheet in the current language and leave the camera alone; one that can be read must move the
 * camera and show no message.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageStackHost, resetPageStack, rootNavigator } from '../../../app_controllers/page-stack';
import { BackButtonDouble, setBackButton } from '../../../platform/back-button';
import { MapViewDouble, setMapView } from '../../../platform/map-view';
import { PositionDouble, setPosition } from '../../../platform/position';
import { Translator } from '../../../util/translator';
import { MapSample } from './map-sample';

let position: PositionDouble;
let maps: MapViewDouble;

beforeEach(() => {
  setBackButton(new BackButtonDouble());
  resetPageStack();
  // The doubles have to be in place before a page opens, since the map sample takes its position
  // port once, when it creates its flow.
  maps = new MapViewDouble();
  setMapView(maps);
  position = new PositionDouble();
  setPosition(position);
});

afterEach(() => {
  // The pages are taken down first, while the map and position doubles are still set.
  act(() => resetPageStack());
  setMapView(null);
  setPosition(null);
});

/**
 * With strict on, React mounts the view, cleans up and mounts again, so the flow must survive one
 * false leave and still start only once.
 */
async function openMap(strict = false) {
  render(
    strict ? (
      <StrictMode>
        <PageStackHost />
      </StrictMode>
    ) : (
      <PageStackHost />
    ),
  );
  act(() => {
    void rootNavigator.push(<MapSample onLocationPicked={() => undefined} />);
  });
  await screen.findByTestId('pin-my-location');
}

describe('the pin map’s my-location button', () => {
  it.each([
    ['en', 'Your location could not be found.'],
    ['ar', 'تعذّر تحديد موقعك.'],
  ] as const)(
    '(%s) says so when the device position cannot be read, and moves nothing',
    async (lang, text) => {
      Translator.changeLanguage = lang;
      await openMap();
      fireEvent.click(screen.getByTestId('pin-my-location'));
      expect(await screen.findByTestId('message-sheet')).toHaveTextContent(text);
      expect(maps.last!.moves).toEqual([]);
    },
  );

  it.each([
    ['', false],
    [' (the development check mounting the map twice)', true],
  ])('says nothing when the position is read, and moves the camera there%s', async (_name, strict) => {
    Translator.changeLanguage = 'en';
    // Set before the map opens, because the flow already reads the position on mounting.
    position.position = {
      latitude: 24.7,
      longitude: 46.7,
      accuracy: 5,
      altitude: null,
      heading: null,
      speed: null,
    };
    await openMap(strict);
    await act(async () => {
      fireEvent.click(screen.getByTestId('pin-my-location'));
      await Promise.resolve();
    });
    // The reading made at the start pins the same place and moves the camera there too, so the
    // last target is checked and not the number of moves.
    await vi.waitFor(() =>
      expect(maps.last!.moves.at(-1)?.target).toEqual({ latitude: 24.7, longitude: 46.7 }),
    );
    expect(screen.queryByTestId('message-sheet')).toBeNull();
  });
});
