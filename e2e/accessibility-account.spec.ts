/**
 * axe-core on the account's and the services' states, in Arabic and English: registration and the
 * code page (empty, refused, sending), the welcome page, the sign-in prompts, the profile with its
 * error line, its pickers, its completion sheet and its save, the user's report list (loaded,
 * empty, partly or wholly failed, a guest's) and a ticket's conversation (loaded, replying, failed,
 * a picture enlarged), the two calculators (empty, refused, with their pickers, result and sheets),
 * the two stock locators (loaded, refused location, failed, the ticket dialog) and the shortage form.
 */
import { PNG } from 'pngjs';
import { crmState } from '../sim/routes/crm.ts';
import {
  fixtureBlockedDrug,
  fixtureCovidKitPharmacy,
  fixtureDrug,
  fixtureMaskPharmacy,
} from '../sim/data/fixtures.ts';
import { axeEveryState, COMPLETE_USER, on, type Reach, type ScreenState } from './accessibility-kit.ts';

/**
 * Any mobile but the kit's DEMO_MOBILE will do here: the demo account has seeded reports and
 * tickets, so a different number is what gives the empty list. The guest's row stores it too.
 */
const OTHER_MOBILE = '966512345678';
const SMS_PATH = '/user/api/v3/user/sms_verification_code';
/**
 * Nine digits without the country code: 966 put before them gives OTHER_MOBILE. The refused row
 * types the same digits one short.
 */
const NUMBER = '512345678';
/**
 * Remote configuration values are strings, hence '1' and '0' and not booleans. The three test-kit
 * rows share this set, as all of them enter through kits().
 */
const KIT_FLAGS = { hideBigService: '1', isShortageReport: '0', hideCovidAvailability: '0' };
/**
 * The device stands exactly on a fixture pharmacy, so the locator has stock to list around it.
 * Number() is needed because setGeolocation takes numbers. Giving `at` also makes the kit grant
 * the location permission and pose as an Android phone.
 */
const atKits = {
  latitude: Number(fixtureCovidKitPharmacy.latitude),
  longitude: Number(fixtureCovidKitPharmacy.longitude),
};
const atMasks = {
  latitude: Number(fixtureMaskPharmacy.latitude),
  longitude: Number(fixtureMaskPharmacy.longitude),
};

/**
 * Goes through the menu's sign-in entry, so the rows built on it set no `user` and run as a guest.
 */
async function registration({ page }: Reach): Promise<void> {
  await on.tab(page, 4, 'menu-login');
  await page.getByTestId('menu-login').click();
  await page.getByTestId('registration').waitFor();
}

/**
 * The longer wait covers the code request that the register bar sends before this page shows. A
 * row that delays SMS_PATH must therefore stop at registration() and not come through here.
 */
async function verification(r: Reach): Promise<void> {
  await registration(r);
  await r.page.getByTestId('phone-input').locator('input').fill(NUMBER);
  await r.page.getByTestId('register-bar').click();
  await r.page.getByTestId('verification').waitFor({ timeout: 10000 });
}

/**
 * Waits for the name's textarea as well as the page, because several rows fill that field straight
 * after and the inner control can arrive later than the page around it.
 */
async function profile({ page }: Reach): Promise<void> {
  await on.tab(page, 4, 'menu-profile');
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('profile-page').waitFor();
  await page.locator('[data-testid="profile-name"] textarea').waitFor();
}

/**
 * Builds a row from the naming pattern of the profile's fields: picker('dob', 'dob-picker', true)
 * taps profile-dob-open and waits for dob-picker. `wheels` is true where the picker has wheels
 * that must stop turning before axe and the screenshot; city and nationality pass false.
 */
function picker(block: string, id: string, wheels: boolean): ScreenState {
  return {
    name: `profile, ${block} picker`,
    user: {},
    reach: async (r) => {
      await profile(r);
      await r.page.getByTestId(`profile-${block}-open`).click();
      await on.overlay(r.page, id, wheels);
    },
  };
}

async function paracetamol({ page }: Reach): Promise<void> {
  await on.tab(page, 0, 'service-paracetamol');
  await page.getByTestId('service-paracetamol').click();
  await page.getByTestId('paracetamol-calculator').waitFor();
}

/**
 * Weight is the one field filled in; the strength keeps the form's starting value. Without a
 * weight the calculate button gives an error, which is the state of the "weight refused" row.
 */
async function paracetamolResult(r: Reach): Promise<void> {
  await paracetamol(r);
  await r.page.locator('[data-testid="paracetamol-weight"] input').fill('20');
  await r.page.getByTestId('paracetamol-calculate').click();
  await r.page.getByTestId('paracetamol-result').waitFor();
}

async function calories({ page }: Reach): Promise<void> {
  await on.tab(page, 0, 'service-calories');
  await page.getByTestId('service-calories').click();
  await page.getByTestId('calories-calculator').waitFor();
}

/**
 * Stops at the page and doesn't wait for the list: with the location refused or the stock request
 * failing, no list comes. The rows wait for their own outcome.
 */
async function kits({ page }: Reach): Promise<void> {
  await on.tab(page, 0, 'big-service-banner');
  await page.getByTestId('big-service-banner').click();
  await page.getByTestId('covid-kits').waitFor();
}

/**
 * Opens the page by route name and, unlike kits(), waits for the loaded list. A row built on it
 * needs `at`, or there is no position to list stock for.
 */
async function masks({ page }: Reach): Promise<void> {
  await on.named(page, 'availabilityOfSterilizersAndMasks');
  await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
}

/**
 * Returns once the page stands, whatever its list does, so the loaded, empty, partial and failed
 * rows can share it. `last()` also keeps Playwright from throwing should several elements carry
 * the id.
 */
async function reports({ page }: Reach): Promise<void> {
  await on.tab(page, 4, 'menu-my-reports');
  await page.getByTestId('menu-my-reports').click();
  await page.getByTestId('my-reports').last().waitFor();
}

/**
 * Must be a ticket the simulator holds for the demo account: conversation() taps its card in the
 * list, and the enlarged-picture row adds an attachment to it.
 */
const OPEN_TICKET = '20251342';

/**
 * Ends with the tap, since what follows differs by row: messages, a picture or the failure page.
 */
async function conversation(r: Reach): Promise<void> {
  await reports(r);
  await r.page
    .locator(`[data-testid="report-list"] [data-number="${OPEN_TICKET}"]`)
    .click({ timeout: 10000 });
}

/**
 * The agent's message shows that the thread has loaded, so typing starts on a finished page. It
 * returns right after the tap on send, leaving the row to catch the reply while it is sending or
 * once it has failed.
 */
async function reply(r: Reach): Promise<void> {
  await conversation(r);
  await r.page.getByTestId('agent-message').first().waitFor({ timeout: 10000 });
  await r.page.getByTestId('chat-reply').locator('textarea, input').first().fill('Thanks, any news?');
  await r.page.getByTestId('chat-send').click();
}

/** A small solid picture, as Base64. */
function picture(): string {
  const png = new PNG({ width: 40, height: 30 });
  // Four bytes a pixel: 40 × 30 pixels make 4800 bytes, and each step writes one red, green, blue
  // and alpha group. Alpha 255 makes the picture opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([200, 60, 40, 255], i);
  return PNG.sync.write(png).toString('base64');
}

/**
 * Names must be unique, as axeEveryState asserts it, and they also form the screenshots' file
 * names. The steps find things by test id, attribute or role and not by their wording, so the same
 * row works in Arabic and in English.
 */
const rows: ScreenState[] = [
  { name: 'registration', reach: registration },
  {
    name: 'registration, number refused',
    reach: async (r) => {
      await registration(r);
      await r.page.getByTestId('phone-input').locator('input').fill('51234567');
      await r.page.getByTestId('register-bar').click();
      // Waits for text and not just for the element, which could be there while still empty. The
      // `??` lets the check go on while the element is absent.
      await r.page.waitForFunction(
        () => (document.querySelector('[data-testid="phone-error"]')?.textContent ?? '').trim() !== '',
      );
    },
  },
  {
    name: 'registration, sending',
    // Holds the answer back for 30 seconds, so the bar is still busy when axe runs. The other rows
    // that show a sending state do the same.
    prepare: (s) => s.control.failure({ prefix: SMS_PATH, delayMs: 30000 }),
    reach: async (r) => {
      await registration(r);
      await r.page.getByTestId('phone-input').locator('input').fill(NUMBER);
      await r.page.getByTestId('register-bar').click();
      await r.page.locator('[data-testid="register-bar"][aria-busy="true"]').waitFor();
    },
  },
  { name: 'verification', reach: verification },
  {
    name: 'verification, code refused',
    reach: async (r) => {
      await verification(r);
      await r.page.getByTestId('code-input').locator('input').fill('9999');
      await r.page.getByTestId('verify-bar').click();
      // The `undefined` fills the argument slot of waitForFunction. Without it the options object
      // would be passed to the page function and the default timeout would apply.
      await r.page.waitForFunction(
        () => (document.querySelector('[data-testid="code-error"]')?.textContent ?? '').trim() !== '',
        undefined,
        { timeout: 10000 },
      );
    },
  },
  {
    name: 'verification, sending',
    // Delays the login request alone: the code request before it is answered as usual, or the code
    // page would not be reached.
    prepare: (s) => s.control.failure({ prefix: '/user/api/v3/user/login', delayMs: 30000 }),
    reach: async (r) => {
      await verification(r);
      await r.page.getByTestId('code-input').locator('input').fill('1234');
      await r.page.getByTestId('verify-bar').click();
      await r.page.locator('[data-testid="verify-bar"][aria-busy="true"]').waitFor();
    },
  },
  {
    name: 'welcome page',
    reach: async ({ page }) => {
      await on.named(page, 'login');
      await page.getByTestId('login-page').waitFor();
    },
  },
  {
    name: 'sign-in prompt page',
    // The row has no `user`, and that decides the outcome: the same tap by a signed-in user opens
    // the report hub.
    reach: async ({ page }) => {
      await on.tab(page, 0, 'service-report');
      await page.getByTestId('service-report').click();
      await page.getByTestId('login-required-alert').waitFor();
    },
  },
  {
    name: 'sign-in card',
    at: atMasks,
    // As a guest, the card's report button brings the sign-in card; with a `user` the same tap
    // opens the ticket dialog, as a later row shows.
    reach: async (r) => {
      await masks(r);
      await r.page.getByTestId('stock-card-report').first().click();
      await on.overlay(r.page, 'user-must-sign-in-alert');
    },
  },
  { name: 'profile', user: {}, reach: profile },
  {
    name: 'profile, name refused',
    user: {},
    reach: async (r) => {
      await profile(r);
      // Emptying the field is enough to raise the error, so nothing is saved here.
      await r.page.locator('[data-testid="profile-name"] textarea').fill('');
      await r.page.getByTestId('profile-name-error').waitFor();
    },
  },
  {
    name: 'profile, saved',
    user: {},
    reach: async (r) => {
      await profile(r);
      await r.page.locator('[data-testid="profile-name"] textarea').fill('Sara Omar');
      await r.page.getByTestId('profile-save').click();
      await r.page.getByTestId('save-profile').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'profile, session ended sheet',
    // A token the user service does not know: the save is answered 401.
    preferences: {
      loggedUser: JSON.stringify({
        success: true,
        data: { token: 'Bearer unknown', user: { mobile: '966512345678', ...COMPLETE_USER } },
      }),
    },
    // The login is written through `preferences` because `user` would go through seedUser, which
    // also registers its token with the simulator, and the save would then not meet an unknown
    // session.
    reach: async (r) => {
      await profile(r);
      await r.page.locator('[data-testid="profile-name"] textarea').fill('Sara Omar');
      await r.page.getByTestId('profile-save').click();
      await on.overlay(r.page, 'bottom-message');
    },
  },
  picker('gender', 'gender-picker', true),
  picker('dob', 'dob-picker', true),
  picker('city', 'city-picker', false),
  picker('nationality', 'nationality-picker', false),
  {
    name: 'profile completion sheet',
    user: { city: '' },
    // The fields of `user` go over a complete profile, so `city: ''` leaves one gap. That gap
    // makes the menu entry open this sheet in place of the issue form.
    reach: async ({ page }) => {
      await on.tab(page, 4, 'menu-issue-report');
      await page.getByTestId('menu-issue-report').click();
      await on.overlay(page, 'bottom-message');
    },
  },
  { name: 'paracetamol calculator', reach: paracetamol },
  {
    name: 'paracetamol calculator, seasonal colours',
    config: { isTheme: '0', isEid: '1' },
    reach: paracetamol,
  },
  {
    name: 'paracetamol calculator, weight refused',
    reach: async (r) => {
      await paracetamol(r);
      await r.page.getByTestId('paracetamol-calculate').click();
      await r.page.locator('[data-testid="paracetamol-calculator"] [role="alert"]').first().waitFor();
    },
  },
  {
    name: 'paracetamol calculator, strength picker',
    reach: async (r) => {
      await paracetamol(r);
      await r.page.getByTestId('paracetamol-strength').click();
      await on.overlay(r.page, 'paracetamol-strength-picker', true);
    },
  },
  ...(['about', 'important'] as const).map((kind): ScreenState => ({
    name: `paracetamol calculator, ${kind} sheet`,
    // One row per sheet: 'about' taps paracetamol-about and waits for paracetamol-about-sheet.
    reach: async (r) => {
      await paracetamol(r);
      await r.page.getByTestId(`paracetamol-${kind}`).click();
      await on.overlay(r.page, `paracetamol-${kind}-sheet`);
    },
  })),
  { name: 'paracetamol result', reach: paracetamolResult },
  {
    name: 'paracetamol result, guidelines sheet',
    reach: async (r) => {
      await paracetamolResult(r);
      await r.page.getByTestId('general-guidelines').click();
      await on.overlay(r.page, 'general-guidelines-sheet');
    },
  },
  { name: 'calories calculator', reach: calories },
  {
    name: 'calories calculator, fields refused',
    reach: async (r) => {
      await calories(r);
      await r.page.getByTestId('calories-calculate').click();
      await r.page.locator('[data-testid="calories-calculator"] [role="alert"]').first().waitFor();
    },
  },
  ...(['gender', 'activity'] as const).map((field): ScreenState => ({
    name: `calories calculator, ${field} picker`,
    reach: async (r) => {
      await calories(r);
      await r.page.getByTestId(`calories-${field}`).click();
      await on.overlay(r.page, `calories-${field}-picker`, true);
    },
  })),
  {
    name: 'calories result',
    // Height, weight and age are what the result needs from the user here; gender and activity
    // stay as the form has them.
    reach: async (r) => {
      await calories(r);
      for (const [id, v] of [
        ['calories-height', '180'],
        ['calories-weight', '80'],
        ['calories-age', '30'],
      ]) {
        await r.page.locator(`[data-testid="${id}"] input`).fill(v);
      }
      await r.page.getByTestId('calories-calculate').click();
      await on.overlay(r.page, 'calories-result');
    },
  },
  {
    name: 'test-kit locator',
    config: KIT_FLAGS,
    at: atKits,
    reach: async (r) => {
      await kits(r);
      await r.page.getByTestId('stock-list').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'test-kit locator, location refused',
    config: KIT_FLAGS,
    platform: 'android',
    // Without `at` no location permission is granted, which is the refusal. The platform must then
    // be named, because the kit falls back to android just when `at` is given, and the locators
    // read a position only as a phone does.
    reach: async (r) => {
      await kits(r);
      await on.overlay(r.page, 'gps-alert');
    },
  },
  {
    name: 'test-kit locator, failed',
    config: KIT_FLAGS,
    at: atKits,
    prepare: (s) => s.control.failure({ prefix: '/stock/api/PharmaciesStock', status: 500, body: '{}' }),
    reach: async (r) => {
      await kits(r);
      await r.page.getByTestId('stock-failure').waitFor({ timeout: 15000 });
    },
  },
  { name: 'masks locator', user: {}, at: atMasks, reach: masks },
  {
    name: 'masks locator, ticket dialog',
    user: {},
    at: atMasks,
    reach: async (r) => {
      await masks(r);
      await r.page.getByTestId('stock-card-report').first().click();
      await on.overlay(r.page, 'ticket-dialog');
    },
  },
  {
    name: 'shortage report',
    user: {},
    at: { latitude: 24.5, longitude: 46.2 },
    platform: 'android',
    // The drug is handed over as a route argument, as no product page comes before. The map is
    // awaited too, so that axe sees the form with its map in place.
    reach: async ({ page }) => {
      await on.named(page, 'reportDrugUnAvailable', { articles: fixtureDrug });
      await page.getByTestId('shortage-report').waitFor();
      await page.getByTestId('pin-map').waitFor();
    },
  },
  {
    name: 'shortage report, location refused',
    user: {},
    platform: 'android',
    // No drug is passed and no `at` is set: the form opens all the same, and the refused location
    // brings the sheet over it.
    reach: async ({ page }) => {
      await on.named(page, 'reportDrugUnAvailable');
      await page.getByTestId('shortage-report').waitFor();
      await on.overlay(page, 'bottom-message');
    },
  },
  {
    name: 'shortage report, not marketed dialog',
    user: {},
    at: { latitude: 24.7, longitude: 46.7 },
    reach: async ({ page }) => {
      await on.named(page, 'reportDrugUnAvailable', { articles: fixtureBlockedDrug });
      await on.overlay(page, 'not-marketed-alert');
    },
  },
  {
    name: 'report list',
    user: {},
    reach: async (r) => {
      await reports(r);
      await r.page.getByTestId('report-card').first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'report list, empty',
    user: { mobile: OTHER_MOBILE },
    reach: async (r) => {
      await reports(r);
      // An empty list can have no height, and Playwright counts an element without a size as
      // hidden. Waiting for 'attached' avoids a timeout on a list that is there.
      await r.page.getByTestId('report-list').waitFor({ state: 'attached', timeout: 10000 });
    },
  },
  {
    name: 'report list, a source failed',
    user: {},
    // One of the two sources fails and the ticket service still answers, which gives the partial
    // notice and not the failure page.
    prepare: (s) =>
      s.control.failure({ prefix: '/ade/api/Integration/GetUserRequestList', status: 500, body: 'down' }),
    reach: async (r) => {
      await reports(r);
      await r.page.getByTestId('reports-partial').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'report list, failed',
    user: {},
    // Both sources have to fail for the whole list to fail. They do so in two ways, one by `drop`
    // and one by status 500.
    prepare: async (s) => {
      await s.control.failure({ prefix: '/ade/api/Integration/GetUserRequestList', drop: true });
      await s.control.failure({ prefix: '/crm/api/GetTicketList', status: 500 });
    },
    reach: async (r) => {
      await reports(r);
      await r.page.getByTestId('reports-failed').waitFor({ timeout: 10000 });
    },
  },
  {
    name: "report list, a guest's",
    preferences: {
      loggedUser: JSON.stringify({ success: true, data: { user: { mobile: OTHER_MOBILE, asGust: false } } }),
    },
    // The stored login has a mobile but no token, and the page asks for sign-in although `asGust`
    // is false.
    reach: async ({ page }) => {
      await on.named(page, 'myReports');
      await page.getByTestId('reports-sign-in').waitFor();
    },
  },
  {
    name: 'ticket conversation',
    user: {},
    reach: async (r) => {
      await conversation(r);
      await r.page.getByTestId('agent-message').first().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'ticket conversation, a reply sending',
    user: {},
    prepare: (s) => s.control.failure({ prefix: '/crm/api/ReplyTicket', delayMs: 30000 }),
    reach: async (r) => {
      await reply(r);
      await r.page.locator('[data-testid="chat-thread"] [data-send="sending"]').first().waitFor();
    },
  },
  {
    name: 'ticket conversation, a reply not sent',
    user: {},
    prepare: (s) => s.control.failure({ prefix: '/crm/api/ReplyTicket', status: 500 }),
    reach: async (r) => {
      await reply(r);
      await r.page.getByTestId('message-retry').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'ticket conversation, a picture enlarged',
    user: {},
    prepare: (s) => {
      // Changes the simulator's own ticket before the app loads, so the picture comes with the
      // first answer. An attachment is a pair of file name and Base64 content. If the ticket were
      // absent, this line would throw and not a later wait.
      crmState(s.sim.context).tickets.get(OPEN_TICKET)!.attachments.push(['label.png', picture()]);
    },
    reach: async (r) => {
      await conversation(r);
      await r.page.getByTestId('message-picture').first().click({ timeout: 10000 });
      await on.overlay(r.page, 'large-image');
    },
  },
  {
    name: 'ticket conversation, failed',
    user: {},
    // The status is 200 but the body is not JSON, so this covers an answer that cannot be read, as
    // opposed to an error status.
    prepare: (s) =>
      s.control.failure({
        prefix: '/crm/api/GetTicketInfoDetails',
        status: 200,
        body: 'oops',
        contentType: 'text/plain',
      }),
    reach: async (r) => {
      await conversation(r);
      await r.page.getByTestId('chat-failed').waitFor({ timeout: 10000 });
    },
  },
];

// Registers the tests as the file loads, two for each row, so `rows` must be complete by now.
axeEveryState(rows);
