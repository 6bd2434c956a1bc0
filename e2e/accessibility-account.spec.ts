/**
 * axe-core on the account's and the services' states, in Arabic and English: registration and the
 * code page (empty, refused, sending), the welcome page, the sign-in prompts, the profile with its
 * error line, its pickers and its completion sheet, the two calculators (empty, refused, with their
 * picker, result and sheets) and the two stock locators (loaded, refused location, failed, the
 * ticket dialog) and the shortage form.
 */
import {
  fixtureBlockedDrug,
  fixtureCovidKitPharmacy,
  fixtureDrug,
  fixtureMaskPharmacy,
} from '../sim/data/fixtures.ts';
import { axeEveryState, COMPLETE_USER, on, type Reach, type ScreenState } from './accessibility-kit.ts';

const SMS_PATH = '/user/api/v3/user/sms_verification_code';
const NUMBER = '512345678';
const KIT_FLAGS = { hideBigService: '1', isShortageReport: '0', hideCovidAvailability: '0' };
const atKits = {
  latitude: Number(fixtureCovidKitPharmacy.latitude),
  longitude: Number(fixtureCovidKitPharmacy.longitude),
};
const atMasks = {
  latitude: Number(fixtureMaskPharmacy.latitude),
  longitude: Number(fixtureMaskPharmacy.longitude),
};

async function registration({ page }: Reach): Promise<void> {
  await on.tab(page, 4, 'menu-login');
  await page.getByTestId('menu-login').click();
  await page.getByTestId('registration').waitFor();
}

async function verification(r: Reach): Promise<void> {
  await registration(r);
  await r.page.getByTestId('phone-input').fill(NUMBER);
  await r.page.getByTestId('register-bar').click();
  await r.page.getByTestId('verification').waitFor({ timeout: 10000 });
}

async function profile({ page }: Reach): Promise<void> {
  await on.tab(page, 4, 'menu-profile');
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('profile-page').waitFor();
  await page.locator('[data-testid="profile-name"] textarea').waitFor();
}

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

async function kits({ page }: Reach): Promise<void> {
  await on.tab(page, 0, 'big-service-banner');
  await page.getByTestId('big-service-banner').click();
  await page.getByTestId('covid-kits').waitFor();
}

async function masks({ page }: Reach): Promise<void> {
  await on.named(page, 'availabilityOfSterilizersAndMasks');
  await page.getByTestId('stock-list').waitFor({ timeout: 15000 });
}

const rows: ScreenState[] = [
  { name: 'registration', reach: registration },
  {
    name: 'registration, number refused',
    reach: async (r) => {
      await registration(r);
      await r.page.getByTestId('phone-input').fill('51234567');
      await r.page.getByTestId('register-bar').click();
      await r.page.waitForFunction(
        () => (document.querySelector('[data-testid="phone-error"]')?.textContent ?? '').trim() !== '',
      );
    },
  },
  {
    name: 'registration, sending',
    prepare: (s) => s.control.failure({ prefix: SMS_PATH, delayMs: 30000 }),
    reach: async (r) => {
      await registration(r);
      await r.page.getByTestId('phone-input').fill(NUMBER);
      await r.page.getByTestId('register-bar').click();
      await r.page.locator('[data-testid="register-bar"][aria-busy="true"]').waitFor();
    },
  },
  { name: 'verification', reach: verification },
  {
    name: 'verification, code refused',
    reach: async (r) => {
      await verification(r);
      await r.page.getByTestId('code-input').fill('9999');
      await r.page.getByTestId('verify-bar').click();
      await r.page.waitForFunction(
        () => (document.querySelector('[data-testid="code-error"]')?.textContent ?? '').trim() !== '',
        undefined,
        { timeout: 10000 },
      );
    },
  },
  {
    name: 'verification, sending',
    prepare: (s) => s.control.failure({ prefix: '/user/api/v3/user/login', delayMs: 30000 }),
    reach: async (r) => {
      await verification(r);
      await r.page.getByTestId('code-input').fill('1234');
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
    reach: async ({ page }) => {
      await on.tab(page, 0, 'service-report');
      await page.getByTestId('service-report').click();
      await page.getByTestId('login-required-alert').waitFor();
    },
  },
  {
    name: 'sign-in card',
    at: atMasks,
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
];

axeEveryState(rows);
