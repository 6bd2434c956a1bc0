/**
 * Every kind of overlay, by keyboard alone, in Arabic and English: the language sheet, a message
 * sheet, a yes/no dialog, the update dialog, the scanned-not-found dialog, the profile's gender,
 * birth-date and city pickers, a COVID-19 wheel and the photo action sheet. Each is opened from a
 * focused control with Enter (or opens by itself), and then: it is a dialog with its name, focus is
 * inside it and Tab and Shift+Tab keep it there, the page behind is missing from the accessibility
 * tree, Escape closes it (or leaves it, where it may not be dismissed) and focus is back on the
 * control that opened it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  newPhonePage,
  screenshot,
  settled,
  stackForFile,
  type Lang,
  type Stack,
} from './harness.ts';
import { writeCodeVideo } from './fixtures/code-video.ts';
import { fixtureMaskPharmacy, fixtureUnknownEan } from '../sim/data/fixtures.ts';
import { newSimUser, userServiceState } from '../sim/routes/user-service.ts';

const LANGS: Lang[] = ['ar', 'en'];
/**
 * Chromium switches. The first puts a synthetic capture device in place of a real camera, the
 * second answers the media prompt by itself, so no browser permission box takes the keyboard
 * focus. cameraBrowser repeats both, because switches belong to one browser launch and do not
 * carry over from the shared one.
 */
const FAKE_CAMERA = '--use-fake-device-for-media-stream';
const CAMERA_ALLOWED = '--use-fake-ui-for-media-stream';
const MOBILE = '966500000000';
const USER = {
  full_name: 'Sara Test',
  first: 'Sara',
  email: 'sara@example.org',
  gender: 'female',
  birthdate: '1990/5/3',
  city: 'Riyadh',
  nationality: 'Saudi Arabia',
};

/**
 * Assigned through the callback handed to stackForFile. seedSession and runCase read it when they
 * run; the cases table below does not touch it.
 */
let stack: Stack;
stackForFile((s) => (stack = s), { browserArgs: [FAKE_CAMERA, CAMERA_ALLOWED] });

/**
 * The same string is the key in the simulator's session map and the token inside the stored login,
 * so what the app sends back can be matched to the seeded user.
 */
const TOKEN = 'Bearer e2e-overlay-keys';

/**
 * Arabic comes first: pick in runCase takes index 0 for 'ar' and 1 for anything else. A RegExp
 * serves where a label is a long sentence and matching a part of it is enough.
 */
type Both = readonly [ar: string | RegExp, en: string | RegExp];

interface Case {
  name: string;
  signedIn?: boolean;
  platform?: 'android' | 'ios';
  at?: { latitude: number; longitude: number };
  config?: Record<string, string>;
  /** A camera that shows this code. */
  code?: string;
  /** To the page the overlay opens from. */
  reach(page: Page, lang: Lang): Promise<void>;
  /** The control focused and pressed with Enter; none for an overlay that opens by itself. */
  opener?: string;
  /** Something inside the overlay, shown once it is open. */
  inside: string;
  /** The overlay's accessible name. */
  label: Both;
  /**
   * True means Escape has to hide the overlay and give focus back. False means Escape and the back
   * button both have to leave it open with focus still inside.
   */
  dismissible: boolean;
}

const masksAt = {
  latitude: Number(fixtureMaskPharmacy.latitude),
  longitude: Number(fixtureMaskPharmacy.longitude),
};

/**
 * Waits for something that belongs to the tab's content, since the click returns before that
 * content need be drawn. first() keeps Playwright's strict mode from throwing when several
 * elements carry the id, as it would on a bare locator.
 */
async function tab(page: Page, n: number, ready: string): Promise<void> {
  await page.getByTestId(`nav-tab-${n}`).click();
  await page.getByTestId(ready).first().waitFor({ timeout: 15000 });
}

const toMenu = (page: Page) => tab(page, 4, 'menu-language');

/**
 * The page element can be there before its fields are, so the wait goes on to the textarea inside
 * the name field. The pickers' openers are focused right after this.
 */
async function toProfile(page: Page): Promise<void> {
  await tab(page, 4, 'menu-profile');
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('profile-page').waitFor();
  await page.locator('[data-testid="profile-name"] textarea').waitFor();
}

async function toHub(page: Page): Promise<void> {
  await tab(page, 0, 'service-report');
  await page.getByTestId('service-report').click();
  await page.getByTestId('report-door').last().waitFor();
}

/**
 * last() takes the door latest in document order, and the tile is then looked up inside that door,
 * so a tile of the same id elsewhere in the document is not clicked.
 */
async function toTile(page: Page, tile: string, form: string): Promise<void> {
  await toHub(page);
  await page.getByTestId('report-door').last().getByTestId(`report-tile-${tile}`).click();
  await page.getByTestId(form).last().waitFor();
}

const SELECT_VALUE: Both = ['اختر قيمة', 'Select a value'];

const cases: Case[] = [
  {
    name: 'language sheet',
    reach: toMenu,
    opener: 'menu-language',
    inside: 'bottom-message',
    label: ['اختر اللغة', 'Choose a language'],
    dismissible: true,
  },
  {
    name: 'hotline message sheet',
    signedIn: true,
    reach: toHub,
    opener: 'report-tile-lackOfQuantity',
    inside: 'bottom-message',
    label: [/في حال ملاحظتكم لعدم توفر الدواء/, /If you wish to report a drug shortage/],
    dismissible: true,
  },
  {
    name: 'yes/no dialog',
    signedIn: true,
    platform: 'android',
    at: masksAt,
    // Goes through the app's own navigator instead of tapping its way there. The void drops what
    // pushNamed returns, so evaluate does not wait on it; the stock list is the sign that the page
    // has arrived.
    reach: async (page) => {
      await page.evaluate(
        () => void window.__kovana!.navigator.pushNamed('AppPage.availabilityOfSterilizersAndMasks'),
      );
      await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
    },
    opener: 'stock-card-report',
    inside: 'ticket-dialog',
    label: ['هل ترغب في رفع البلاغ ؟', 'Do you want to create a report ?'],
    dismissible: true,
  },
  {
    name: 'update dialog',
    platform: 'android',
    config: { latesetAppVersionAndroid: '"2.2.0"', latestAppVersionIOS: '9.9.9' },
    // Nothing to walk to: the configured version makes the dialog open on start. With no opener,
    // runCase skips the focus and Enter step and later the check that focus went back.
    reach: async () => undefined,
    inside: 'latest-version-dialog',
    label: ['نسخة جديدة للتطبيق', 'New Update Available'],
    dismissible: false,
  },
  {
    name: 'scanned-not-found dialog',
    code: String(fixtureUnknownEan).slice(0, 12),
    // The camera shows the code from the start, so there is no step to take. The code above is cut
    // to twelve digits because the thirteenth of an EAN-13 is a check digit worked out from the
    // others.
    reach: async () => undefined,
    inside: 'not-found-dialog',
    label: ['لم يتم العثور على المنتج', 'Product not found'],
    dismissible: true,
  },
  {
    name: 'gender picker',
    signedIn: true,
    reach: toProfile,
    opener: 'profile-gender-open',
    inside: 'gender-picker',
    label: SELECT_VALUE,
    dismissible: true,
  },
  {
    name: 'birth-date picker',
    signedIn: true,
    reach: toProfile,
    opener: 'profile-dob-open',
    inside: 'dob-picker',
    label: ['اختر التاريخ', 'Select a date'],
    dismissible: true,
  },
  {
    name: 'city picker',
    signedIn: true,
    reach: toProfile,
    opener: 'profile-city-open',
    inside: 'city-picker',
    label: SELECT_VALUE,
    dismissible: true,
  },
  {
    name: 'COVID-19 vaccine wheel',
    signedIn: true,
    reach: (page) => toTile(page, 'covid19', 'covid19-report'),
    opener: 'covid-vaccine',
    inside: 'covid-wheel',
    label: SELECT_VALUE,
    dismissible: true,
  },
  {
    name: 'photo action sheet',
    signedIn: true,
    reach: (page) => toTile(page, 'inquiry', 'create-crm-ticket'),
    opener: 'report-photo-add',
    inside: 'photo-gallery',
    label: ['إضافة صورة', 'Add a picture'],
    dismissible: true,
  },
];

/** Facts about the focused element, through shadow roots, and the top overlay. */
function focusFacts(page: Page) {
  // No helper functions inside: the page gets this function's source as it is.
  return page.evaluate(() => {
    // document.activeElement stops at a shadow host, so the loop goes down through open shadow
    // roots to the element that really holds focus.
    let active: Element | null = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    let top: HTMLElement | null = null;
    // Finds the overlay in front: the highest z-index among those not marked hidden, with an unset
    // z-index counting as 0. The >= lets the later element win a tie, so of two overlays both at 0
    // the second one in the document is taken.
    for (const o of document.querySelectorAll<HTMLElement>(
      'ion-modal, ion-action-sheet, ion-alert, ion-popover',
    )) {
      if (o.classList.contains('overlay-hidden')) continue;
      if (!top || Number(o.style.zIndex || 0) >= Number(top.style.zIndex || 0)) top = o;
    }
    let inTop = false;
    // Climbs from the focused element to the document. A shadow root has no parentNode, so the
    // climb goes on from its host; without that step, focus on a button inside a component's
    // shadow tree would look as if it were outside the overlay. With no overlay open the loop does
    // not run and inTop stays false.
    for (
      let n: Node | null = active;
      n && top;
      n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)
    ) {
      if (n === top) inTop = true;
    }
    return {
      inTop,
      what: active
        ? `${active.tagName.toLowerCase()} ${active.textContent?.trim().slice(0, 30) ?? ''}`
        : 'none',
    };
  });
}

/**
 * Makes the login known on both sides: the simulator gets token to mobile and mobile to user, and
 * the returned JSON goes into the loggedUser preference that the app starts with.
 */
async function seedSession(): Promise<string> {
  const user = newSimUser(MOBILE, { _id: 'e2e-keys', id: 'e2e-keys', ...USER });
  const state = userServiceState(stack.sim.context);
  state.users.set(MOBILE, user);
  state.sessions.set(TOKEN, MOBILE);
  return JSON.stringify({ success: true, data: { token: TOKEN, user } });
}

/**
 * The video to play is a launch switch, so a case with a code needs a browser of its own, which
 * the caller has to close. The process id in the folder name keeps runs at the same time from
 * writing over each other's files.
 */
async function cameraBrowser(digits: string): Promise<Browser> {
  const dir = join(tmpdir(), `kovana-keys-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const video = await writeCodeVideo(join(dir, `code-${digits}.y4m`), 'ean13', digits);
  return launchBrowser([FAKE_CAMERA, CAMERA_ALLOWED, `--use-file-for-fake-video-capture=${video}`]);
}

/** The entries of an aria snapshot that stand at its top, outside any other. */
const topLevel = (tree: string) => tree.split('\n').filter((line) => line.startsWith('- '));

/**
 * A string matches as a case-sensitive substring, a pattern by its own rules. Playwright's name
 * option for roles also takes substrings but ignores case, so this is the stricter of the two
 * checks.
 */
const matches = (text: string, want: string | RegExp) =>
  typeof want === 'string' ? text.includes(want) : want.test(text);

/**
 * Runs one case from start to end: prepare the simulator and preferences, open the app, reach the
 * page, open the overlay, then check name, focus, tree and Escape in that order. The order
 * matters, since Escape ends the state that the earlier checks look at.
 */
async function runCase(c: Case, lang: Lang): Promise<void> {
  // The reset comes before the case's own config and seeded session, so these are laid on top of
  // it and not undone by it.
  await stack.control.reset();
  if (c.config) await stack.control.config(c.config);
  const preferences: Record<string, string> = {
    language: lang,
    isRated: 'true',
    rerateDate: '2099-01-01T00:00:00.000',
  };
  if (c.signedIn) preferences.loggedUser = await seedSession();
  const own = c.code ? await cameraBrowser(c.code) : undefined;
  // Only the browser is swapped in the spread copy; the simulator and the app address stay those
  // of the shared stack, which seedSession has already written to.
  const { context, page } = await newPhonePage(own ? { ...stack, browser: own } : stack, {
    preferences,
    permissions: c.at ? ['geolocation'] : [],
  });
  const pick = (both: Both) => both[lang === 'ar' ? 0 : 1];
  try {
    if (c.at) await context.setGeolocation(c.at);
    if (c.platform) {
      // An init script runs in documents created after it is added, ahead of their own scripts. It
      // therefore has to be added before goto for the app to see the platform as it starts.
      await context.addInitScript((p: string) => {
        window.__kovanaPlatform = p;
      }, c.platform);
    }
    await page.goto(stack.appUrl);
    await page.getByTestId('main-scaffold').waitFor({ timeout: 15000 });
    await c.reach(page, lang);
    await settled(page);

    if (c.opener) {
      const opener = page.getByTestId(c.opener).last();
      await opener.focus();
      // Marks the element that truly took focus, which may lie inside the shadow root of the one
      // found by test id. The mark is how later steps tell that focus has left the opener and,
      // after Escape, that it has come back.
      await page.evaluate(() => {
        let a: Element | null = document.activeElement;
        while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
        a?.setAttribute('data-e2e-opener', '');
      });
      await page.keyboard.press('Enter');
    }
    await page.getByTestId(c.inside).last().waitFor({ state: 'visible', timeout: 20000 });
    await settled(page);
    await screenshot(page, `overlay-keys-${c.name.replace(/[^a-z0-9]+/gi, '-')}-${lang}`);

    // A dialog, named.
    const label = pick(c.label);
    const dialogs = page.getByRole('dialog', { name: label });
    assert.ok((await dialogs.count()) >= 1, `a dialog named ${String(label)}`);

    // Focus went in and Tab, both ways, keeps it there.
    await page.waitForFunction(
      () => {
        // Focus may move a little after the overlay becomes visible, so this waits until it is
        // neither on the body nor on the marked opener before the strict check below.
        let a: Element | null = document.activeElement;
        while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
        return a !== null && a !== document.body && a.closest('[data-e2e-opener]') === null;
      },
      null,
      { timeout: 5000 },
    );
    assert.ok((await focusFacts(page)).inTop, `focus in the overlay: ${(await focusFacts(page)).what}`);
    // Six steps forward and three back. An overlay with fewer than six stops has to wrap round to
    // pass, and the check after each key catches focus that slips out for a single step and then
    // returns.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      const facts = await focusFacts(page);
      assert.ok(facts.inTop, `${key} keeps focus in the overlay: ${facts.what}`);
    }

    // The page behind is out of the accessibility tree: only the dialog stands at its top.
    const tree = await page.locator('body').ariaSnapshot();
    // Nested entries of the snapshot are indented, so topLevel has dropped them already. Whatever
    // is left that is not a dialog belongs to the page behind, and the failure message prints the
    // whole tree to show which part it is.
    const outside = topLevel(tree).filter((line) => !line.startsWith('- dialog'));
    assert.deepEqual(outside, [], `only the dialog is in the tree:\n${tree}`);
    assert.ok(matches(tree, label), `the tree holds the dialog's name:\n${tree}`);
    // Catches 'Select a value' and 'Select a date' alike, the English forms of the picker labels
    // in the table.
    if (lang === 'ar') assert.doesNotMatch(tree, /Select a/, 'no English names on an Arabic screen');

    // Escape closes what may be dismissed, and nothing else.
    await page.keyboard.press('Escape');
    if (c.dismissible) {
      // The hidden state is also met by an element that has left the document, so it does not
      // matter whether the overlay is removed or just concealed.
      await page.getByTestId(c.inside).waitFor({ state: 'hidden', timeout: 5000 });
      await settled(page);
      if (c.opener) {
        await page.waitForFunction(
          () => {
            let a: Element | null = document.activeElement;
            while (a?.shadowRoot?.activeElement) a = a.shadowRoot.activeElement;
            return a?.closest('[data-e2e-opener]') != null;
          },
          null,
          { timeout: 5000 },
        );
      }
      const after = topLevel(await page.locator('body').ariaSnapshot());
      assert.ok(
        after.some((line) => !line.startsWith('- dialog')),
        'the page is back in the tree',
      );
    } else {
      // Escape has been pressed already; this adds the back button, which the app hears as an
      // event on the document. The overlay must outlast both.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await settled(page);
      assert.equal(await page.getByTestId(c.inside).count(), 1, 'still open after Escape and back');
      assert.ok((await focusFacts(page)).inTop, 'focus still in the overlay');
    }
  } finally {
    // Runs after a failed check too. The shared browser stays open for the next case; just the one
    // launched for a camera code is closed here, after its context.
    await context.close();
    await own?.close();
  }
}

// Ten cases in two languages give twenty tests, each with a fresh page, so a failure names the
// overlay and the language it happened in.
describe('overlays by keyboard', () => {
  for (const lang of LANGS) {
    for (const c of cases) {
      test(`${c.name} (${lang})`, () => runCase(c, lang));
    }
  }
});
