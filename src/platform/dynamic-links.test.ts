/*
 * Runs the link port against a fake App plugin to pin down how the starting link and later link
 * events combine. The port is given the plugin and a function naming the platform. On iOS the
 * first repeat of the starting link is swallowed once; on Android every event is passed on.
 */
import { CapacitorDynamicLinks, type AppLinkEvents } from './dynamic-links';

/** The App plugin as seen by the port: a launch address and the events it delivers. */
function fakeApp(launchUrl: string | undefined) {
  // Stays null until the port registers; a link delivered before that is lost, and a second
  // registration would replace the first.
  let listener: ((event: { url: string }) => void) | null = null;
  const app = {
    getLaunchUrl: () => Promise.resolve(launchUrl === undefined ? undefined : { url: launchUrl }),
    addListener: (_name: string, fn: (event: { url: string }) => void) => {
      listener = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as unknown as AppLinkEvents;
  return { app, deliver: (url: string) => listener?.({ url }) };
}

describe('links from the App plugin', () => {
  it.each([
    ['ios', 'the starting link once', ['https://www.kovana.example/?c=1', 'https://www.kovana.example/?c=2']],
    [
      'android',
      'nothing',
      [
        'https://www.kovana.example/?c=1',
        'https://www.kovana.example/?c=1',
        'https://www.kovana.example/?c=2',
      ],
    ],
  ])('on %s drops %s', async (platform, _what, expected) => {
    const { app, deliver } = fakeApp('https://www.kovana.example/?c=1');
    const links = new CapacitorDynamicLinks(app, () => platform);
    expect(await links.getInitialLink()).toBe('https://www.kovana.example/?c=1');
    const got: (string | null)[] = [];
    links.onLink((l) => got.push(l));
    await Promise.resolve();
    deliver('https://www.kovana.example/?c=1'); // iOS: the start link, delivered again
    deliver('https://www.kovana.example/?c=1'); // tapped again later: a real link
    deliver('https://www.kovana.example/?c=2');
    // Three events are delivered after the start: iOS keeps two of them, Android all three.
    expect(got).toEqual(expected);
  });

  it('on iOS without a starting link passes every link on', async () => {
    const { app, deliver } = fakeApp(undefined);
    const links = new CapacitorDynamicLinks(app, () => 'ios');
    expect(await links.getInitialLink()).toBeNull();
    const got: (string | null)[] = [];
    links.onLink((l) => got.push(l));
    // Delivered without yielding first, so the port must have its listener registered by the time
    // onLink returns.
    deliver('https://www.kovana.example/?c=3');
    expect(got).toEqual(['https://www.kovana.example/?c=3']);
  });
});
