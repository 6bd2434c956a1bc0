/**
 * The table behind the accessibility browser tests: a screen state is one named row saying who is
 * signed in, what the simulator and the phone are set to, and how a user reaches the state from the
 * home page. Each row runs in Arabic and in English on a fresh phone page; once the state stands and
 * nothing moves, axe-core runs over the whole document and any serious or critical finding (other
 * than the design's own colour pairs, see axe.ts) fails the row, as does, on an Arabic screen, a
 * name given in Latin letters only; a screenshot is taken either way.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import {
  launchBrowser,
  newPhonePage,
  screenshot,
  settled,
  stackForFile,
  wheelsAtRest,
  type Lang,
  type Stack,
} from './harness.ts';
import { seriousFindings } from './axe.ts';
import { writeCodeVideo } from './fixtures/code-video.ts';
import { newSimUser, userServiceState, type SimUser } from '../sim/routes/user-service.ts';

export const LANGS: Lang[] = ['ar', 'en'];

export const FAKE_CAMERA = '--use-fake-device-for-media-stream';
export const CAMERA_ALLOWED = '--use-fake-ui-for-media-stream';

/** The simulator's demo account: its reports and tickets are seeded. */
export const DEMO_MOBILE = '966500000000';
const TOKEN = 'Bearer e2e-a11y-token';

export const COMPLETE_USER: Partial<SimUser> = {
  full_name: 'Sara Test',
  first: 'Sara',
  email: 'sara@example.org',
  gender: 'female',
  birthdate: '1990/5/3',
  city: 'Riyadh',
  nationality: 'Saudi Arabia',
};

export interface Reach {
  page: Page;
  lang: Lang;
  stack: Stack;
  /** The Arabic or the English of a text, as the page's language asks. */
  t(ar: string, en: string): string;
}

export interface ScreenState {
  name: string;
  /** The signed-in account (fields over a complete profile on the demo number); a guest when absent. */
  user?: Partial<SimUser>;
  /** The phone the page stands in for; android when `at` is given and nothing else is. */
  platform?: 'android' | 'ios';
  /** Grants the location permission and puts the device here. */
  at?: { latitude: number; longitude: number };
  /** Preferences over the ones every row starts with. */
  preferences?: Record<string, string>;
  /** Remote configuration values for the run. */
  config?: Record<string, string>;
  /** Simulator state or failures, after its reset. */
  prepare?(stack: Stack): Promise<void> | void;
  /** The state's own browser: what the camera shows (a code's video) and whether it may be used. */
  camera?: { code?: { symbology: 'ean13'; digits: string }; refused?: boolean };
  /** Runs on the page before the app is loaded (a route that fails, a clock). */
  beforeStart?(page: Page): Promise<unknown>;
  /** Leaves the page before the home page shows (start-up states). */
  early?: boolean;
  reach(r: Reach): Promise<void>;
  /** A known finding another change is to remove: the row runs and reports, without failing. */
  fixme?: string;
}

/** The pages, widgets and pickers the rows reach through. */
export const on = {
  tab: async (page: Page, n: number, ready: string) => {
    await page.getByTestId(`nav-tab-${n}`).click();
    await page.getByTestId(ready).first().waitFor({ timeout: 15000 });
  },
  named: async (page: Page, name: string, args?: Record<string, unknown>) => {
    await page.evaluate(
      ([n, a]) => void window.__kovana!.navigator.pushNamed(n as string, a as Record<string, unknown>),
      [`AppPage.${name}`, args] as const,
    );
  },
  search: async (page: Page, term: string) => {
    const input = page.getByTestId('search-input');
    if (!(await input.isVisible())) await page.getByTestId('nav-tab-1').click();
    await input.click();
    await input.fill(term);
  },
  /** Searches, opens the first card that matches and waits for its page. */
  product: async (page: Page, term: string, card: string | RegExp = term) => {
    await on.search(page, term);
    const hit = page.getByTestId('result-card').filter({ hasText: card }).first();
    await hit.waitFor({ timeout: 10000 });
    await hit.click();
    await page.getByTestId('product-screen').last().waitFor();
  },
  /** Waits for the overlay `id` and for its wheels, if it has any, to come to rest. */
  overlay: async (page: Page, id: string, wheels = false) => {
    const overlay = page.getByTestId(id).last();
    await overlay.waitFor({ timeout: 10000 });
    if (wheels) await wheelsAtRest(overlay);
    return overlay;
  },
};

function seedUser(stack: Stack, fields: Partial<SimUser>): string {
  const mobile = fields.mobile ?? DEMO_MOBILE;
  const user = newSimUser(mobile, { _id: 'e2e-a11y', id: 'e2e-a11y', ...COMPLETE_USER, ...fields });
  const state = userServiceState(stack.sim.context);
  state.users.set(mobile, user);
  state.sessions.set(TOKEN, mobile);
  return JSON.stringify({ success: true, data: { token: TOKEN, user } });
}

/** Moves the page's clock on until the home page has taken the splash's place. */
async function pastSplash(page: Page): Promise<void> {
  const home = page.getByTestId('main-scaffold');
  for (let step = 0; step < 60 && (await home.count()) === 0; step++) {
    await page.clock.fastForward(250);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await home.waitFor({ timeout: 15000 });
}

/** Names that are Latin in both languages: the app's own name has no Arabic form. */
const PROPER_NAMES = ['Kovana'];

/**
 * Names given by attribute (aria-label, alt, title) that read in Latin letters only: on an Arabic
 * screen each is an English name the text tables should have given in Arabic. Open shadow roots are
 * read too, where Ionic's controls keep their own names.
 */
function latinOnlyNames(page: Page): Promise<string[]> {
  return page.evaluate((proper) => {
    const out: string[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) roots.push(el.shadowRoot);
        for (const attr of ['aria-label', 'alt', 'title']) {
          const name = el.getAttribute(attr);
          if (!name || !/[A-Za-z]/.test(name) || /[\u0600-\u06ff]/.test(name)) continue;
          if (proper.includes(name)) continue;
          const box = (el as HTMLElement).getBoundingClientRect();
          if (box.width === 0 && box.height === 0) continue;
          out.push(`${el.tagName.toLowerCase()}[${attr}="${name}"]`);
        }
      }
    }
    return [...new Set(out)];
  }, PROPER_NAMES);
}

let videos = 0;
async function cameraBrowser(camera: NonNullable<ScreenState['camera']>): Promise<Browser> {
  const args = [FAKE_CAMERA];
  if (!camera.refused) args.push(CAMERA_ALLOWED);
  if (camera.code) {
    const dir = join(tmpdir(), `kovana-a11y-${process.pid}`);
    mkdirSync(dir, { recursive: true });
    const file = join(dir, `code-${++videos}.y4m`);
    args.push(
      `--use-file-for-fake-video-capture=${await writeCodeVideo(file, camera.code.symbology, camera.code.digits)}`,
    );
  }
  return launchBrowser(args);
}

async function runState(stack: Stack, row: ScreenState, lang: Lang): Promise<void> {
  if (row.config) await stack.control.config(row.config);
  await row.prepare?.(stack);
  const preferences: Record<string, string> = {
    language: lang,
    // Rated already: the rating prompt never covers a state it does not belong to.
    isRated: 'true',
    rerateDate: '2099-01-01T00:00:00.000',
  };
  Object.assign(preferences, row.preferences);
  if (row.user) preferences.loggedUser = seedUser(stack, row.user);
  const own = row.camera ? await cameraBrowser(row.camera) : undefined;
  const { context, page } = await newPhonePage(own ? { ...stack, browser: own } : stack, {
    preferences,
    permissions: row.at ? ['geolocation'] : [],
  });
  try {
    if (row.at) await context.setGeolocation(row.at);
    // The locators read the device's position only as a phone does.
    const platform = row.platform ?? (row.at ? 'android' : undefined);
    if (platform) {
      await context.addInitScript((p: string) => {
        window.__kovanaPlatform = p;
      }, platform);
    }
    await row.beforeStart?.(page);
    // The page's clock runs as a real one, except that the splash's wait is skipped.
    if (!row.early) await page.clock.install();
    await page.goto(stack.appUrl);
    if (!row.early) await pastSplash(page);
    await row.reach({ page, lang, stack, t: (ar, en) => (lang === 'ar' ? ar : en) });
    await settled(page);
    const found = await seriousFindings(page, row.name);
    const latin = lang === 'ar' ? await latinOnlyNames(page) : [];
    await screenshot(page, `a11y-${row.name.replace(/[^a-z0-9]+/gi, '-')}-${lang}`);
    assert.equal(found, '');
    assert.deepEqual(latin, [], 'English names on an Arabic screen');
  } finally {
    await context.close();
    await own?.close();
  }
}

/** One stack for the file, and a test per row and language. */
export function axeEveryState(rows: readonly ScreenState[]): void {
  let stack!: Stack;
  stackForFile((s) => (stack = s), { browserArgs: [FAKE_CAMERA, CAMERA_ALLOWED] });
  const names = new Set<string>();
  for (const row of rows) {
    assert.ok(!names.has(row.name), `one row per state: ${row.name}`);
    names.add(row.name);
  }
  for (const lang of LANGS) {
    for (const row of rows) {
      test(`${row.name} (${lang})`, { todo: row.fixme }, () => runState(stack, row, lang));
    }
  }
}
