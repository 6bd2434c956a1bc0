/*
 * Checks the links built for each map app, the choice of app to show a place in, and the decision
 * between a link and its fallback. The map and URL launchers are module-wide, so cases that need a
 * double install it through a setter and read what it recorded, and a hook puts both back
 * afterwards. The last suite uses the real browser launcher, but only asks whether it could open
 * an address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  MapLauncherDouble,
  markerLink,
  setMapLauncher,
  showInMapApp,
  webMapSearchLink,
} from './map-launcher';
import {
  BrowserUrlLauncher,
  UrlLauncherDouble,
  launchUrlOr,
  setUrlLauncher,
  urlLauncher,
} from './url-launcher';

const riyadh = { latitude: 24.7136, longitude: 46.6753 };
/**
 * Taken while the module loads, before any case installs a double, so the hook has the real
 * launcher to restore.
 */
const original = urlLauncher();

afterEach(() => {
  setMapLauncher(null);
  setUrlLauncher(original);
});

describe('markerLink', () => {
  it.each([
    ['Google Maps on iOS', 'google', true, 'comgooglemaps://?q=24.7136%2C46.6753&center=24.7136%2C46.6753'],
    [
      'Google Maps on Android',
      'google',
      false,
      'https://www.google.com/maps/search/?api=1&query=24.7136%2C46.6753',
    ],
    [
      'Apple Maps, the title encoded',
      'apple',
      true,
      'maps://?ll=24.7136%2C46.6753&q=%D8%B5%D9%8A%D8%AF%D9%84%D9%8A%D8%A9%20%26%20co',
    ],
    ['Waze', 'waze', false, 'waze://?ll=24.7136%2C46.6753&navigate=no'],
    ['the web map', 'web', false, 'https://www.google.com/maps/search/?api=1&query=24.7136%2C46.6753'],
  ] as const)('%s', (_name, app, ios, link) => {
    // The title holds an ampersand, which must come out as %26; left raw it would end the `q`
    // parameter early. Only the Apple link carries the title. The two Google rows differ only in
    // the iOS flag, which switches between the app's scheme and the web address.
    expect(markerLink(app, riyadh, 'صيدلية & co', ios)).toBe(link);
  });

  it('the web search link carries the numbers only', () => {
    // 1e-7 is how JavaScript itself prints 0.0000001, so the link keeps the exponent form.
    expect(webMapSearchLink({ latitude: -0.5, longitude: 1e-7 })).toBe(
      'https://www.google.com/maps/search/?api=1&query=-0.5%2C1e-7',
    );
  });
});

describe('showInMapApp', () => {
  it.each([
    ['Google Maps when installed, even when listed after another', ['apple', 'google'], 'google'],
    ['otherwise the first installed app', ['waze', 'apple'], 'waze'],
    ['nothing without a map app', [], null],
  ] as const)('%s', async (_name, installed, expected) => {
    const maps = new MapLauncherDouble();
    // Copied because `as const` makes the table's lists readonly.
    maps.installed = [...installed];
    setMapLauncher(maps);
    // The title is a function of the app, so the recorded title also proves that it was called
    // with the app that was chosen. For ['apple', 'google'] that is 'title for google', despite
    // the order.
    const shown = await showInMapApp(riyadh, (app) => `title for ${app}`);
    expect(shown).toBe(expected !== null);
    expect(maps.shown).toEqual(
      expected ? [{ app: expected, at: riyadh, title: `title for ${expected}` }] : [],
    );
  });
});

describe('launchUrlOr', () => {
  it('opens the link when the platform can, else the fallback', async () => {
    const urls = new UrlLauncherDouble();
    // Refuses a single scheme, so the first launch below takes its fallback and the second keeps
    // its own link.
    urls.openable = (url) => !url.startsWith('comgooglemaps:');
    setUrlLauncher(urls);
    await launchUrlOr('comgooglemaps://?daddr=1,2', 'https://maps.example/?q=1,2');
    await launchUrlOr('tel:920003689', 'https://maps.example/');
    expect(urls.launched).toEqual(['https://maps.example/?q=1,2', 'tel:920003689']);
  });
});

describe('browser can-open', () => {
  it.each([
    ['a web page', 'https://www.sfda.gov.sa/', true],
    ['a telephone number', 'tel:19999', true],
    ['an e-mail address', 'mailto:info@kovana.example', true],
    ['the web map search', 'https://www.google.com/maps/search/?api=1&query=1%2C2', true],
    ['the Google Maps app scheme', 'comgooglemaps://?saddr=&daddr=1,2', false],
    ['the Apple Maps scheme', 'maps://?ll=1,2', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: %s', async (_name, url, openable) => {
    // The same kind of map search passes as an https address and fails as an app scheme, which is
    // why app links need a web fallback in a browser.
    expect(await new BrowserUrlLauncher().canLaunch(url)).toBe(openable);
  });
});
