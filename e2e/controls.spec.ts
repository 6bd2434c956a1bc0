/**
 * Controls for every user and every phone, in Arabic and English: axe-core
 * finds nothing serious or critical on the screens below (the pairs of
 * colours the product's design sets are the only accepted contrast
 * findings), every control takes a touch 22 px either side of its centre,
 * the profile's pickers open from the keyboard, a small phone (360 × 640)
 * shows the services tab and the hotline sheet whole, and mixed-direction
 * values read in their own direction.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { crmState, APP_SENDER, simTicket, type SimTicket } from '../sim/routes/crm.ts';
import { newSimUser, userServiceState, type SimUser } from '../sim/routes/user-service.ts';
import { fixtureDeviceNoBarcode, fixtureMaskPharmacy } from '../sim/data/fixtures.ts';
import { newPhonePage, screenshot, settled, stackForFile, type Lang, type Stack } from './harness.ts';
import { seriousFindings } from './axe.ts';

/**
 * The helpers below read this when they are called, not when the module loads, so call them from
 * inside a test body, once the callback has supplied the stack.
 */
let stack: Stack;
stackForFile((s) => (stack = s));

/**
 * Each describe makes one test per entry. The contact page's expected names treat anything but
 * 'ar' as English, so a third language needs its own list there.
 */
const LANGS: Lang[] = ['ar', 'en'];
/**
 * Ties the seeded data together: it is the key of the user, the value the session points to and
 * the ticket's Mobile. Changing one use alone would part the conversation from its owner.
 */
const MOBILE = '966512345678';
/**
 * The same string, prefix included, is the key in the sessions map and the token in the JSON the
 * app starts with, so the two sides agree on who is signed in.
 */
const TOKEN = 'Bearer e2e-controls-token';

/**
 * Controls on screen whose touch area is under 44 × 44: for a control narrower
 * or lower than that, the points 22 px either side of its centre must land on
 * the control itself (its own box or a larger hit box it draws).
 */
async function smallTargets(page: Page, scope: string): Promise<string[]> {
  // No named functions inside: the page has no helper for the names the test's compiler adds.
  return page.evaluate((scopeSelector) => {
    // Half of 44. It is declared in here because page.evaluate sends the function's source to the
    // browser, where constants of this module don't exist; only the scope selector travels, as an
    // argument.
    const HALF = 22;
    const out: string[] = [];
    // A set, because a control inside two nested scope roots would otherwise be measured and
    // reported twice.
    const controls = new Set<Element>();
    for (const root of document.querySelectorAll(scopeSelector)) {
      for (const el of root.querySelectorAll(
        'button, a[href], [role="button"], ion-button, ion-chip, .leaflet-control-zoom a',
      )) {
        // Inside another control, the outer one is the target; a map's pins stand as dense as the places.
        if (el.parentElement?.closest('button, a[href], [role="button"], ion-button')) continue;
        if (!el.classList.contains('leaflet-marker-icon')) controls.add(el);
      }
    }
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      // An element that isn't rendered has an empty box and can't be touched.
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // elementFromPoint answers only for points inside the viewport, so a control scrolled out of
      // view is passed over. To measure it, scroll to it before the check.
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      // The centre must stay first: the test on missed[0] below relies on it to tell a covered
      // control from a small one.
      const points: [number, number][] = [[cx, cy]];
      // A control 30 wide and 48 high with its left edge at 100 has its centre at 115, so x is
      // probed at 93 and 136. The right probe is one short because 44 pixels counted from 93 end
      // at 136. Its height already reaches 44, so no vertical points are added.
      if (r.width < 2 * HALF) points.push([cx - HALF, cy], [cx + HALF - 1, cy]);
      if (r.height < 2 * HALF) points.push([cx, cy - HALF], [cx, cy + HALF - 1]);
      const missed = points.map(([x, y]) => {
        // Past the screen's edge there is nothing to touch, so such a point counts as reached; a
        // control close to the edge is judged by its other points.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        // The topmost element at the point decides. A hit box drawn as a pseudo-element is
        // reported as the control itself, so it counts, while a neighbour or an overlay lying over
        // the point makes it a miss.
        const at = document.elementFromPoint(x, y);
        return !at || !(at === el || el.contains(at) || (el.shadowRoot?.contains(at) ?? false));
      });
      if (missed[0]) continue; // covered here: not a target on this screen
      // A control at least 44 in both directions has the centre as its only point and so can't get
      // here: it was either hit or skipped as covered.
      if (missed.some(Boolean)) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        // The size given is that of the control's own box, not of the area that answered the
        // probes.
        out.push(
          `${el.tagName.toLowerCase()}[${el.getAttribute('data-testid') ?? el.className}] "${name}" ` +
            `${Math.round(r.width)}×${Math.round(r.height)}`,
        );
      }
    }
    return out;
  }, scope);
}

/** Elements that reach past the screen's sides, and the document's own overflow. */
async function overflowing(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((scopeSelector) => {
    const out: string[] = [];
    // scrollingElement can be null, hence the fallback to the root element.
    const doc = document.scrollingElement ?? document.documentElement;
    // Measured for the whole document, whatever the scope, so content outside the scope can add
    // this entry as well.
    if (doc.scrollWidth > doc.clientWidth) out.push(`document ${doc.scrollWidth} > ${doc.clientWidth}`);
    for (const root of document.querySelectorAll(scopeSelector)) {
      // The root is tested along with its descendants. Boxes are compared as laid out, so an
      // element that an ancestor clips or scrolls sideways is still listed.
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // Half a pixel is allowed for fractional layout: on a screen 360 wide, a right edge at
        // 360.4 passes and one at 361 is listed.
        if (r.left < -0.5 || r.right > innerWidth + 0.5) {
          // An SVG element's className is an object, and String() keeps split from throwing on it.
          out.push(
            `${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} ${Math.round(r.left)}…${Math.round(r.right)}`,
          );
        }
      }
    }
    // The cut only shortens the message. The list is still empty exactly when nothing overflows,
    // which is what the callers assert.
    return out.slice(0, 8);
  }, scope);
}

/**
 * Puts the user and an open session into the simulator and returns the JSON that openApp stores as
 * loggedUser. The given fields are spread last, so they win over the defaults. A second call
 * replaces the first user, since the keys are fixed.
 */
function seedUser(fields: Partial<SimUser>): string {
  const user = newSimUser(MOBILE, {
    _id: 'e2e-controls',
    id: 'e2e-controls',
    full_name: 'Sara Test',
    first: 'Sara',
    email: 'sara@example.org',
    ...fields,
  });
  const state = userServiceState(stack.sim.context);
  state.users.set(MOBILE, user);
  state.sessions.set(TOKEN, MOBILE);
  return JSON.stringify({ success: true, data: { token: TOKEN, user } });
}

/**
 * Stores one ticket whose thread alternates between the two scripts: the description is the first
 * message shown, then two agent replies and one from the app's sender. The text direction test
 * spells out these four texts in this order, so edit both together.
 */
function seedConversation(): SimTicket {
  const ticket = simTicket({
    ticket_number: '20269101',
    Mobile: MOBILE,
    CustomerName: 'Sara Test',
    Description: 'Thanks (OK).',
    reply_list: [
      { message_date: '2026-12-02T10:00:00', user_from: 'مركز الاتصال', message_body: 'تم استلام طلبكم.' },
      { message_date: '2026-12-02T11:00:00', user_from: 'مركز الاتصال', message_body: 'We received it.' },
      { message_date: '2026-12-03T10:00:00', user_from: APP_SENDER, message_body: 'شكراً لكم.' },
    ],
  });
  // The key repeats ticket_number, and the tests find the row in the report list by the same
  // number. Seeding again for the next language overwrites the ticket instead of adding a second
  // one.
  crmState(stack.sim.context).tickets.set('20269101', ticket);
  return ticket;
}

/**
 * These are the four values behind the pickers of the profile editor. The editor's own test leaves
 * them out; the other signed-in tests spread them over the default user.
 */
const COMPLETE = { gender: 'female', birthdate: '1990/5/3', city: 'Riyadh', nationality: 'Saudi Arabia' };

/**
 * Opens the app in a browser context of its own and returns once the main scaffold is there.
 * Everything the app reads at start is set before goto. The caller owns the context and must call
 * close, which the tests do in a finally block so that a failed assertion doesn't leave it open.
 */
async function openApp(
  lang: Lang,
  opts: {
    session?: string;
    size?: { width: number; height: number };
    at?: { latitude: number; longitude: number };
  } = {},
): Promise<{ page: Page; close(): Promise<void> }> {
  const preferences: Record<string, string> = {
    language: lang,
    isRated: 'true',
    rerateDate: '2099-01-01T00:00:00.000',
  };
  // Without a session the key is absent and the app starts as a guest.
  if (opts.session) preferences.loggedUser = opts.session;
  const { context, page } = await newPhonePage(stack, {
    preferences,
    permissions: opts.at ? ['geolocation'] : [],
  });
  if (opts.at) {
    // Both the position and the init script must be in place before goto: an init script runs
    // ahead of the page's own scripts, but only in documents loaded after it was added.
    await context.setGeolocation(opts.at);
    // The locators read the device's position as a phone does.
    await context.addInitScript(() => {
      window.__kovanaPlatform = 'android';
    });
  }
  // Resized before loading, so that the first layout is already made for the small screen.
  if (opts.size) await page.setViewportSize(opts.size);
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 15000 });
  return { page, close: () => context.close() };
}

/** Collects each screen's findings; `done` fails with all of them. */
function screens(page: Page, lang: Lang) {
  // check only collects, so one bad screen doesn't hide those after it. A test that never reaches
  // done reports none of what was collected.
  const axe: string[] = [];
  const targets: string[] = [];
  return {
    async check(name: string, scope: string) {
      // Both audits read the layout as it is at that moment, so the screen has to come to rest
      // first.
      await settled(page);
      // The scope limits the touch areas only; axe runs on the whole document, including whatever
      // lies behind a dialog. A screen with no findings adds '', which leaves the joined text
      // empty.
      axe.push(await seriousFindings(page, name));
      const small = await smallTargets(page, scope);
      if (small.length > 0) targets.push(`${name}:\n    ${small.join('\n    ')}\n`);
      // Runs of other characters become one hyphen, so a name like 'a / b' gives 'a-b'. Names must
      // differ within a test, or they would share a screenshot name.
      await screenshot(page, `a11y-controls-${name.replace(/[^a-z0-9]+/gi, '-')}-${lang}`);
    },
    done() {
      // Axe findings are asserted first, so the touch areas are reported only once axe has nothing
      // left to say.
      assert.equal(axe.join(''), '', 'axe findings');
      assert.equal(targets.join(''), '', 'touch areas under 44 × 44');
    },
  };
}

describe('names, contrast and touch areas', () => {
  for (const lang of LANGS) {
    test(`the tabs, search, menu, contact page and hotline sheet (${lang})`, async () => {
      const { page, close } = await openApp(lang);
      const s = screens(page, lang);
      try {
        await page.getByTestId('camera-chip').waitFor();
        await s.check('scanner', '[data-testid="main-scaffold"]');
        await page.click('[data-testid="nav-tab-0"]');
        await page.waitForSelector('[data-testid="services-page"]');
        await s.check('services', '[data-testid="main-scaffold"]');

        await page.click('[data-testid="nav-tab-1"]');
        await page.getByTestId('search-input').fill('pa');
        await page.getByTestId('search-input').waitFor();
        await s.check('search', '[data-testid="main-scaffold"]');

        await page.click('[data-testid="nav-tab-4"]');
        await page.waitForSelector('[data-testid="menu"]');
        await s.check('menu', '[data-testid="main-scaffold"]');

        await page.click('[data-testid="menu-contact"]');
        await page.waitForSelector('[data-testid="contact-us"]');
        // A missing label becomes '', which fails the comparison below instead of being dropped
        // from it.
        const names = await page.$$eval('[data-testid="contact-social"]', (els) =>
          els.map((e) => e.getAttribute('aria-label') ?? ''),
        );
        // Order and number count too: a link added, removed or moved on the contact page needs the
        // same change in both lists.
        assert.deepEqual(
          names,
          lang === 'ar'
            ? ['تويتر', 'لينكد إن', 'إنستغرام', 'فيسبوك', 'سناب شات']
            : ['Twitter', 'LinkedIn', 'Instagram', 'Facebook', 'Snapchat'],
        );
        await s.check('contact', '[data-testid="contact-us"]');
        s.done();
      } finally {
        await close();
      }
    });

    test(`the profile editor: every picker opens from the keyboard (${lang})`, async () => {
      const { page, close } = await openApp(lang, { session: seedUser({}) });
      const s = screens(page, lang);
      try {
        await page.click('[data-testid="nav-tab-4"]');
        await page.click('[data-testid="menu-profile"]');
        await page.waitForSelector('[data-testid="profile-page"]');
        await s.check('profile', '[data-testid="profile-page"]');
        for (const [block, picker] of [
          ['profile-gender', 'gender-picker'],
          ['profile-dob', 'dob-picker'],
          ['profile-city', 'city-picker'],
          ['profile-nationality', 'nationality-picker'],
        ] as const) {
          const opener = page.getByTestId(`${block}-open`);
          // A native button opens on Enter without any key handling of its own, and it takes focus
          // by default.
          assert.equal(await opener.evaluate((e) => e.tagName), 'BUTTON', block);
          const name = await opener.evaluate((e) => {
            const ids = (e.getAttribute('aria-labelledby') ?? '').split(' ');
            // Builds the name as a browser does from aria-labelledby, joining the texts of the
            // listed elements: 'City' and 'Riyadh' give 'City Riyadh', which starts with its
            // title. An id that matches nothing adds an empty text.
            return ids.map((id) => document.getElementById(id)?.textContent?.trim() ?? '').join(' ');
          });
          const title =
            (await page.locator(`[data-testid="${block}"] .kv-profile-title-row`).textContent()) ?? '';
          // The check for an empty title matters, because every string starts with ''.
          assert.ok(
            title.trim() !== '' && name.startsWith(title.trim()),
            `${block} is named by its title: ${name}`,
          );
          // Focus and Enter, with no click, so that the pointer has no part in opening the picker.
          await opener.focus();
          await page.keyboard.press('Enter');
          await page.getByTestId(picker).waitFor();
          await settled(page);
          // Climbs from the picker to the overlay around it and closes that through its own
          // dismiss method. If there is none, nothing happens here and the wait for 'detached'
          // below times out.
          await page.getByTestId(picker).evaluate((e) => {
            const host = e.closest('ion-modal, ion-picker, [role="dialog"]') as
              (HTMLElement & { dismiss?: () => Promise<boolean> }) | null;
            return host?.dismiss?.();
          });
          // The next opener could still lie under this overlay, so the loop goes on only after it
          // has left the document.
          await page.getByTestId(picker).waitFor({ state: 'detached' });
        }
        // An emptied name shows its error line, which must be readable too.
        await page.locator('[data-testid="profile-name"] textarea').fill('');
        // The error line must be on the page before the check, or axe would audit the editor
        // without it.
        await page.getByTestId('profile-name-error').waitFor();
        await s.check('profile-error', '[data-testid="profile-page"]');
        s.done();
      } finally {
        await close();
      }
    });
  }
});

/**
 * void drops whatever pushNamed returns, so this resolves without waiting for the navigation.
 * Callers must wait for an element of the new page themselves.
 */
const openNamed = (page: Page, name: string) =>
  page.evaluate((n) => void window.__kovana!.navigator.pushNamed(n), name);

describe('names, contrast and touch areas of the report pages', () => {
  for (const lang of LANGS) {
    test(`the COVID-19 report and a conversation (${lang})`, async () => {
      // Seeded before the app opens, so that the ticket already exists whenever the app asks for
      // its reports.
      seedConversation();
      const { page, close } = await openApp(lang, { session: seedUser(COMPLETE) });
      const s = screens(page, lang);
      try {
        await page.click('[data-testid="nav-tab-0"]');
        await page.getByTestId('service-report').click();
        // A Playwright locator that matches several elements refuses to click; last() settles on
        // the one furthest down the document.
        await page.getByTestId('report-tile-covid19').last().click();
        await page.getByTestId('covid19-report').last().waitFor();
        await s.check('covid19', '[data-testid="covid19-report"]');
        await page.getByTestId('app-bar-back').last().click();
        // Until the report has left the document, its back button could still be the last match,
        // and the second click would land on the wrong page.
        await page.getByTestId('covid19-report').waitFor({ state: 'detached' });
        await page.getByTestId('app-bar-back').last().click();

        await page.click('[data-testid="nav-tab-4"]');
        await page.getByTestId('menu-my-reports').click();
        await page.locator('[data-testid="report-list"] [data-number="20269101"]').click({ timeout: 10000 });
        await page.getByTestId('crm-chat-body').waitFor({ timeout: 10000 });
        await s.check('conversation', '[data-testid="crm-chat-body"]');
        s.done();
      } finally {
        await close();
      }
    });
  }
});

describe('names, contrast and touch areas of the places', () => {
  // Puts the device exactly where the fixture pharmacy stands. The fixture's coordinates go
  // through Number because setGeolocation accepts numbers only.
  const at = {
    latitude: Number(fixtureMaskPharmacy.latitude),
    longitude: Number(fixtureMaskPharmacy.longitude),
  };
  for (const lang of LANGS) {
    test(`the masks locator, its ticket dialog and the reference map (${lang})`, async () => {
      const { page, close } = await openApp(lang, { session: seedUser(COMPLETE), at });
      const s = screens(page, lang);
      try {
        await openNamed(page, 'AppPage.availabilityOfSterilizersAndMasks');
        await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
        await s.check('masks', '[data-testid="availability-of-sterilizers-and-masks"]');
        await page.getByTestId('stock-card-report').first().click();
        await page.getByTestId('ticket-dialog').waitFor();
        await s.check('masks-ticket', '[data-testid="ticket-dialog"]');
        await page.getByTestId('ticket-no').click();
        await page.getByTestId('ticket-dialog').waitFor({ state: 'detached' });
        await page.getByTestId('app-bar-back').last().click();
        // The locator page has to be gone before the next push, so that the reference map is
        // audited without it.
        await page.getByTestId('availability-of-sterilizers-and-masks').waitFor({ state: 'detached' });

        await openNamed(page, 'AppPage.referencePharmacies');
        // Waits for the first marker rather than the page, since a map with no pins yet would be
        // audited half drawn.
        await page.waitForFunction(() => document.querySelectorAll('[data-marker-id]').length > 0, null, {
          timeout: 15000,
        });
        await s.check('reference-map', '[data-testid="reference-pharmacies"]');
        s.done();
      } finally {
        await close();
      }
    });
  }
});

describe('names, contrast and touch areas of the sign-in card', () => {
  const at = {
    latitude: Number(fixtureMaskPharmacy.latitude),
    longitude: Number(fixtureMaskPharmacy.longitude),
  };
  for (const lang of LANGS) {
    test(`a guest's report from the masks locator (${lang})`, async () => {
      // No session is passed here. The same report button that opens the ticket dialog for a
      // signed-in user must bring up the sign-in card for a guest.
      const { page, close } = await openApp(lang, { at });
      const s = screens(page, lang);
      try {
        await openNamed(page, 'AppPage.availabilityOfSterilizersAndMasks');
        await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
        await page.getByTestId('stock-card-report').first().click();
        const card = page.getByTestId('user-must-sign-in-alert');
        await card.waitFor();
        await s.check('sign-in-card', '[data-testid="user-must-sign-in-alert"]');
        s.done();
      } finally {
        await close();
      }
    });
  }
});

describe('a small phone: 360 × 640', () => {
  for (const lang of LANGS) {
    test(`the services grid fits the screen and the hotline sheet shows Cancel (${lang})`, async () => {
      const { page, close } = await openApp(lang, {
        session: seedUser(COMPLETE),
        size: { width: 360, height: 640 },
      });
      try {
        await page.click('[data-testid="nav-tab-0"]');
        await page.waitForSelector('[data-testid="services-page"]');
        await settled(page);
        await screenshot(page, `a11y-controls-small-services-${lang}`);
        // Compared with an empty list rather than by length, so that a failure prints the
        // offending elements.
        assert.deepEqual(await overflowing(page, '[data-testid="services-page"]'), []);

        await page.getByTestId('service-report').click();
        await page.getByTestId('report-door').last().waitFor();
        await page.getByTestId('report-tile-lackOfQuantity').last().click();
        const sheet = page.getByTestId('bottom-message');
        await sheet.waitFor();
        await settled(page);
        await screenshot(page, `a11y-controls-small-hotline-${lang}`);
        assert.deepEqual(await overflowing(page, '[data-testid="bottom-message"]'), []);
        const cancel = page.getByTestId('bottom-message-option2');
        // Being in the document isn't enough. The button's lower edge must lie within the
        // viewport, and the topmost element at its centre must be the button or something inside
        // it. On this screen a bottom of 640 passes and 660 fails, as does a button under another
        // layer.
        const shown = await cancel.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return { bottom: r.bottom, height: innerHeight, hit: !!at && el.contains(at) };
        });
        assert.ok(shown.bottom <= shown.height && shown.hit, `Cancel is on screen: ${JSON.stringify(shown)}`);
        assert.deepEqual(await smallTargets(page, '[data-testid="bottom-message"]'), []);
        await cancel.click();
        await sheet.waitFor({ state: 'detached' });
      } finally {
        await close();
      }
    });
  }
});

describe('text direction', () => {
  for (const lang of LANGS) {
    test(`each chat message, card name and detail value reads in its own direction (${lang})`, async () => {
      seedConversation();
      const { page, close } = await openApp(lang, { session: seedUser(COMPLETE) });
      try {
        await page.click('[data-testid="nav-tab-4"]');
        await page.getByTestId('menu-my-reports').click();
        await page.locator('[data-testid="report-list"] [data-number="20269101"]').click({ timeout: 10000 });
        await page.getByTestId('crm-chat-body').waitFor({ timeout: 10000 });
        // The seed holds two agent replies, so waiting for the second keeps the thread from being
        // read half filled.
        await page.getByTestId('agent-message').nth(1).waitFor();
        await settled(page);
        await screenshot(page, `a11y-controls-chat-direction-${lang}`);
        const bodies = await page.$$eval('[data-testid="chat-thread"] .kv-msg-body', (els) =>
          els.map((e) => `${e.textContent?.trim()} ${getComputedStyle(e).direction}`),
        );
        // One list serves both languages, because direction must follow each message's text and
        // not the page. 'Thanks (OK).' ends in punctuation, which would move to the wrong side in
        // a right-to-left line.
        assert.deepEqual(bodies, [
          'Thanks (OK). ltr',
          'تم استلام طلبكم. rtl',
          'We received it. ltr',
          'شكراً لكم. rtl',
        ]);
        // Two steps back: from the conversation to the report list, then out of the list.
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('app-bar-back').last().click();

        await page.click('[data-testid="nav-tab-1"]');
        await page.getByTestId('search-input').fill(String(fixtureDeviceNoBarcode.productName));
        const card = page.getByTestId('result-card').first();
        await card.waitFor({ timeout: 10000 });
        await card.click();
        const product = page.getByTestId('product-screen').last();
        await product.getByTestId('detail-row').first().waitFor();
        await settled(page);
        await screenshot(page, `a11y-controls-detail-direction-${lang}`);
        // Each value reads in the direction of its first letter, whatever the page's.
        const values = await product.locator('[data-testid="detail-row"] bdi').evaluateAll((els) =>
          els.map((e) => {
            // Digits and punctuation are skipped: '20 mg' is decided by the m and expects ltr,
            // while a number followed by an Arabic word expects rtl. A value with no letter at all
            // falls back to 'A' and so expects ltr.
            const first = /[A-Za-z\u0600-\u06ff]/.exec(e.textContent ?? '')?.[0] ?? 'A';
            const want = /[A-Za-z]/.test(first) ? 'ltr' : 'rtl';
            return `${e.textContent?.trim()} ${getComputedStyle(e).direction === want ? 'ok' : 'reversed'}`;
          }),
        );
        // Guards the next assertion, which would also pass on an empty list. The company's name
        // may come in either script, so both spellings are accepted.
        assert.ok(
          values.some((v) => v.startsWith('Qarsin Trading Co.') || v.startsWith('قارسين')),
          values.join(),
        );
        assert.deepEqual(
          values.filter((v) => v.endsWith('reversed')),
          [],
        );
      } finally {
        await close();
      }
    });
  }
});
