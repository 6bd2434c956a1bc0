/*
 * Drives the app in a phone-sized browser page, once in Arabic and once in English, and checks its
 * services tab: the cards and banner, the arrows, the report door and the two calculators. Each
 * test sets server flags where it needs them, opens a fresh page with seeded preferences, acts
 * through test ids, and closes that page's context at its end. The helpers above the tests share
 * one stack, which supplies the browser, the app address and the flag control, so flags have to be
 * set before the page that should read them is opened. Arrow directions are judged from pixels
 * rather than from class names, which takes the sharper page and the flood fill below. Wording and
 * doses are compared as exact strings.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import {
  newPhonePage,
  OUT_DIR,
  screenshot,
  settled,
  stackForFile,
  wheelsAtRest,
  type Lang,
  type Stack,
} from './harness.ts';

/**
 * Holds nothing until the callback below hands a stack over, so read it inside test bodies and the
 * helpers they call, not while the module loads.
 */
let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];

/**
 * Kept as JSON text because preferences are stored as strings. It is seeded under loggedUser, and
 * that key is what separates a signed-in page from a guest's.
 */
const signedIn = JSON.stringify({
  success: true,
  data: {
    token: 'Bearer e2e-token',
    user: { mobile: '966512345678', full_name: 'Test User', asGust: false },
  },
});

/** Opens the app on the services tab. */
async function openServices(
  lang: Lang,
  opts: { session?: boolean } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const preferences: Record<string, string> = { language: lang };
  // Without a session the key is left out altogether, so the app starts as a guest.
  if (opts.session) preferences.loggedUser = signedIn;
  const { context, page } = await newPhonePage(stack, { preferences });
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
  await page.click('[data-testid="nav-tab-0"]');
  await page.waitForSelector('[data-testid="services-page"]');
  // Closing the context drops the page together with its storage, so the next page opened starts
  // from its own seeded preferences. The browser itself stays up for later tests.
  return { page, close: () => context.close() };
}

/**
 * The services tab of a signed-in user with the banner shown, on a page drawn at four device pixels
 * a CSS pixel, so that the screenshot of an 18-pixel arrow still shows which way its chevron points.
 */
async function openSharpServices(lang: Lang): Promise<{ page: Page; close: () => Promise<void> }> {
  // Despite its name, hideBigService '1' is the value with which the banner shows; '0' is the one
  // with which the first test expects none.
  await stack.control.config({ isShortageReport: '0', hideBigService: '1', hideCovidAvailability: '0' });
  // At four device pixels a CSS pixel, an 18-pixel arrow is captured 72 pixels wide, which leaves
  // the chevron enough columns for pointing() to compare its two ends.
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 4,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // Must be registered before goto, because init scripts run ahead of the page's own scripts and
  // the app has to find its language and user at startup.
  await context.addInitScript(
    (prefs: Record<string, string>) => {
      // An init script runs again on each load. The mark in sessionStorage lasts as long as the
      // tab, so a reload keeps whatever the app has stored since instead of putting the seeds
      // back.
      if (sessionStorage.getItem('__e2e_prefs_done')) return;
      sessionStorage.setItem('__e2e_prefs_done', '1');
      // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix;
      // without it the app would not find the seeds.
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { language: lang, loggedUser: signedIn },
  );
  const page = await context.newPage();
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
  await page.click('[data-testid="nav-tab-0"]');
  // The tab may have been drawn before the flag arrived, so it is left and opened again once the
  // flag is on. Otherwise the wait for the banner could run out.
  await page.waitForFunction(() => window.__kovana?.scaffold.isBigService === true);
  await page.click('[data-testid="nav-tab-1"]');
  await page.click('[data-testid="nav-tab-0"]');
  await page.locator('[data-testid="big-service-banner"]').waitFor();
  return { page, close: () => context.close() };
}

/**
 * 'unclear' covers both a chevron too small to measure and one whose ends are too alike in height,
 * so a doubtful picture fails a comparison instead of passing by chance.
 */
type Pointing = 'left' | 'right' | 'unclear';

/**
 * Which way a go-arrow picture points: a chevron cut out of a white circle on a disc. What is not
 * white and reached from the picture's border (background, disc) is flooded; what the white circle
 * encloses is the chevron, and its tip is its narrower end. The picture is the PNG given (an element
 * screenshot, transforms included), or the first `selector` element drawn as stored.
 */
function pointing(page: Page, from: { png: Buffer } | { selector: string }): Promise<Pointing> {
  // Arguments to evaluate are serialised on their way to the page, so the PNG bytes travel as
  // base64 text and are rebuilt there.
  const source = 'png' in from ? { png: from.png.toString('base64') } : from;
  return page.evaluate(async (source): Promise<Pointing> => {
    let picture: ImageBitmap | HTMLImageElement;
    if ('png' in source) {
      const bytes = Uint8Array.from(atob(source.png), (c) => c.charCodeAt(0));
      picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    } else {
      // Drawing the element on a canvas ignores its CSS transform, so this branch tells how the
      // file itself points, while the PNG branch tells what the user sees.
      picture = document.querySelector<HTMLImageElement>(source.selector)!;
      await picture.decode();
    }
    // An image element's width is its laid-out size, so the natural size is used to get the stored
    // pixels. An ImageBitmap has no such property and its width is already in pixels.
    const w = 'naturalWidth' in picture ? picture.naturalWidth : picture.width;
    const h = 'naturalHeight' in picture ? picture.naturalHeight : picture.height;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0, w, h);
    const { data } = context.getImageData(0, 0, w, h);
    // No named functions in here: the test runner's transform would name them through a helper the page lacks.
    const white = new Uint8Array(w * h);
    // All four channels must exceed 200: slightly grey edge pixels still count as white, and
    // transparent ones do not, so the flood can pass through a transparent background.
    for (let i = 0; i < w * h; i++) {
      white[i] = Number(
        data[i * 4] > 200 && data[i * 4 + 1] > 200 && data[i * 4 + 2] > 200 && data[i * 4 + 3] > 200,
      );
    }
    const reached = new Uint8Array(w * h);
    const todo: number[] = [];
    // The flood starts from all four edges. Corners are pushed twice, which does no harm because a
    // pixel already reached is skipped; that same check is what ends the loop.
    for (let x = 0; x < w; x++) todo.push(x, (h - 1) * w + x);
    for (let y = 0; y < h; y++) todo.push(y * w, y * w + w - 1);
    while (todo.length > 0) {
      const i = todo.pop()!;
      if (reached[i] || white[i]) continue;
      reached[i] = 1;
      const x = i % w;
      // Pixels sit row after row in one array, so without the two column checks a step sideways
      // from an edge would land on the neighbouring row.
      if (x > 0) todo.push(i - 1);
      if (x < w - 1) todo.push(i + 1);
      if (i >= w) todo.push(i - w);
      if (i < (h - 1) * w) todo.push(i + w);
    }
    // The starting values mark an empty column: bottom stays -1 where no enclosed pixel is found,
    // and the filter on columns below relies on that.
    const top = new Array<number>(w).fill(h);
    const bottom = new Array<number>(w).fill(-1);
    for (let i = 0; i < w * h; i++) {
      if (white[i] || reached[i]) continue;
      const x = i % w;
      const y = (i - x) / w;
      top[x] = Math.min(top[x], y);
      bottom[x] = Math.max(bottom[x], y);
    }
    const columns = [...bottom.keys()].filter((x) => bottom[x] >= 0);
    // With eight columns or more a quarter holds at least two. A quarter of zero would make
    // slice(-0) return every column and leave the first group empty, with a division by zero.
    if (columns.length < 8) return 'unclear';
    const quarter = Math.floor(columns.length / 4);
    // Compares the mean height of the leftmost and rightmost quarter of the chevron's columns.
    // With 20 columns each quarter has 5; means of 6 and 20 give 6 < 12, so the narrow end is on
    // the left and the answer is 'left'. Means of 15 and 20 give 'unclear', as neither is under
    // 0.6 of the other.
    const [start, end] = [columns.slice(0, quarter), columns.slice(-quarter)].map(
      (xs) => xs.reduce((sum, x) => sum + bottom[x] - top[x] + 1, 0) / xs.length,
    );
    return start < end * 0.6 ? 'left' : end < start * 0.6 ? 'right' : 'unclear';
  }, source);
}

/** Each arrow's drawn direction and whether its computed transform mirrors it. */
async function arrowsShown(arrows: Locator): Promise<{ points: Pointing; mirrored: boolean }[]> {
  const shown: { points: Pointing; mirrored: boolean }[] = [];
  // all() takes the matches present now and does not wait for any, so callers first wait for the
  // page that holds the arrows.
  for (const arrow of await arrows.all()) {
    // A horizontal flip such as scaleX(-1) has -1 as the matrix's first entry, and 'none' parses
    // to the identity with 1. Just the element's own transform is read; a flip on an ancestor
    // would show in points but not here.
    const mirrored = await arrow.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a < 0);
    shown.push({ points: await pointing(arrow.page(), { png: await arrow.screenshot() }), mirrored });
  }
  return shown;
}

/**
 * Hidden copies are left out because textContent on a locator throws when more than one element
 * matches.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** Chooses the option `index` of a drop-down box through its wheel and Done. */
async function choose(page: Page, testId: string, index: number): Promise<void> {
  await page.click(`[data-testid="${testId}"]`);
  const sheet = page.locator(`[data-testid="${testId}-picker"]`);
  await sheet.waitFor();
  // The wheel is let come to rest before its value is set and again before Done is pressed, so
  // that Done is not clicked while it still turns.
  await wheelsAtRest(sheet);
  // The column's own setter, as a settled turn of the wheel ends: it reports the change like a user's turn.
  await sheet
    .locator('ion-picker-column')
    .evaluate(
      (column, i) => (column as HTMLElement & { setValue(v: number): Promise<void> }).setValue(i),
      index,
    );
  await wheelsAtRest(sheet);
  await page.click(`[data-testid="${testId}-picker-confirm"]`);
  // Waiting until the sheet is gone keeps the caller's next click from meeting it.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Reads the message as it stands, with '' for none. count() does not wait, so a message drawn late
 * would be missed: callers rely on it being there once their click or typing returns.
 */
async function weightMessage(page: Page): Promise<string> {
  const alert = page.locator('[data-testid="paracetamol-calculator"] [role="alert"]');
  return (await alert.count()) === 0 ? '' : ((await alert.first().textContent()) ?? '');
}

async function openParacetamol(page: Page): Promise<void> {
  await page.click('[data-testid="service-paracetamol"]');
  await page.waitForSelector('[data-testid="paracetamol-calculator"]');
}

async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const input = page.locator(`[data-testid="${testId}"] input`);
  await input.fill('');
  // Keys go in one by one so the field handles every intermediate text, as with a real keyboard;
  // fill alone would set the whole value in one input event.
  await input.pressSequentially(text);
}

// The language is part of the suite title and of each screenshot name, so the second round does
// not overwrite the pictures of the first.
for (const lang of LANGS) {
  describe(`services tab (${lang})`, () => {
    test('the three cards follow the heading; the banner stands between them only while its flag is on', async () => {
      await stack.control.config({ isShortageReport: '0', hideBigService: '0', hideCovidAvailability: '0' });
      let { page, close } = await openServices(lang);
      assert.equal(await page.locator('[data-testid="big-service-banner"]').count(), 0);
      const titles = await page.locator('.kv-service-card-title').allTextContents();
      assert.deepEqual(
        titles,
        lang === 'ar'
          ? ['تقديم بلاغ/ استفسار', 'حاسبة جرعة الباراسيتامول للأطفال', 'حاسبة السعرات الحرارية']
          : ['New report/ inquiry', 'Paracetamol calculator', 'Calories calculator'],
      );
      // atLeft compares the free space on either side of the arrow within its card. With a card
      // from 20 to 392 and an arrow from 32 to 50, the gaps are 12 and 342, so it sits at the
      // left, as Arabic expects. The arrow must stay a direct child of the card for this to
      // measure the right box.
      const arrow = await page
        .locator('.kv-service-card .kv-go-arrow')
        .first()
        .evaluate((el) => {
          const card = el.parentElement!.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          return {
            mirrored: el.classList.contains('mirrored'),
            atLeft: box.left - card.left < card.right - box.right,
          };
        });
      assert.deepEqual(
        arrow,
        { mirrored: lang === 'en', atLeft: lang === 'ar' },
        'the arrow sits at the end of the reading direction',
      );
      await screenshot(page, `services-tab-${lang}`);
      await close();

      await stack.control.config({ isShortageReport: '0', hideBigService: '1', hideCovidAvailability: '0' });
      // The flag changed, so a new page is opened and both names are reassigned. The parentheses
      // are needed, since a statement starting with a brace would be parsed as a block.
      ({ page, close } = await openServices(lang));
      // The flag is read at each draw; the fetch that sets it redraws nothing, so the tab is shown again
      // once the flag is set.
      await page.waitForFunction(() => window.__kovana?.scaffold.isBigService === true);
      await page.click('[data-testid="nav-tab-1"]');
      await page.click('[data-testid="nav-tab-0"]');
      const banner = page.locator('[data-testid="big-service-banner"]');
      await banner.waitFor();
      const order = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="services-page"] > *')].map((el) => el.className),
      );
      assert.ok(
        order.indexOf('kv-big-service') < order.indexOf('kv-service-grid'),
        'the banner stands above the cards',
      );
      assert.match(
        (await banner.textContent()) ?? '',
        lang === 'ar' ? /أجهزة الفحص الذاتي/ : /self-testing kits/,
      );
      await screenshot(page, `services-tab-banner-${lang}`);
      await close();
    });

    test('the go arrows of the banner, the cards and the report hub point the way the text reads', async () => {
      const { page, close } = await openSharpServices(lang);
      // Pins the base for the checks that follow: the stored picture points left, so unmirrored it
      // suits Arabic and mirrored it suits English. Redrawing the artwork the other way round
      // fails here first.
      assert.equal(
        await pointing(page, { selector: '.kv-go-arrow' }),
        'left',
        'the picture as stored points left',
      );
      const reading: Pointing = lang === 'ar' ? 'left' : 'right';
      // The services tab and the report hub both mirror the picture in English only.
      const expected = { points: reading, mirrored: lang === 'en' };

      await settled(page);
      const services = await arrowsShown(page.locator('[data-testid="services-page"] .kv-go-arrow'));
      // Comparing whole arrays checks the number of arrows as well as each one's direction, so a
      // missing or extra arrow fails too.
      assert.deepEqual(services, Array(4).fill(expected), 'the banner and the three cards');
      // The css scale writes one image pixel per CSS pixel, so the kept picture is 412 wide rather
      // than 1648.
      await page.screenshot({ path: join(OUT_DIR, `picto-services-arrows-${lang}.png`), scale: 'css' });

      await page.click('[data-testid="service-report"]');
      const hub = page.getByTestId('report-door').last();
      await hub.waitFor();
      await settled(page);
      const tiles = await hub.locator('[data-testid^="report-tile-"]').count();
      // A lower bound, so reports may be added freely. It also stops an empty hub from passing,
      // since no tiles and no arrows would compare as equal.
      assert.ok(tiles >= 3, `the hub lists its reports (${tiles})`);
      const hubArrows = await arrowsShown(hub.locator('.k-report-tile-arrow'));
      assert.deepEqual(hubArrows, Array(tiles).fill(expected), 'the report hub');
      await page.screenshot({ path: join(OUT_DIR, `picto-report-hub-arrows-${lang}.png`), scale: 'css' });
      await close();
    });

    test('a guest who taps the report card gets the sign-in prompt; a signed-in user the report hub', async () => {
      let { page, close } = await openServices(lang);
      await page.click('[data-testid="service-report"]');
      await page.waitForSelector('[data-testid="login-required-alert"]');
      assert.equal(await page.locator('[data-testid="report-door"]').count(), 0);
      await close();
      ({ page, close } = await openServices(lang, { session: true }));
      await page.click('[data-testid="service-report"]');
      await page.waitForSelector('[data-testid="report-door"]');
      // The fallback to an empty list makes a page without an event log fail on the assertion
      // below, with its message, instead of on a read of undefined.
      const events = await page.evaluate(() => window.__kovanaAnalytics ?? []);
      assert.ok(events.includes('services_report_door'), 'the card logs its event');
      await close();
    });

    test('paracetamol: a dose per strength at a band edge, printed with a decimal', async () => {
      const { page, close } = await openServices(lang);
      await openParacetamol(page);
      // Each row is the strength's index in the picker, the weight in kg, then the expected single
      // and daily dose. They are strings so that '12' in place of '12.0' fails. The daily figure
      // can't be worked out from the printed single one: 2.4 and 12.0 differ by a factor of five,
      // but 1.6 and 8.3 do not.
      const cases: [number, string, string, string][] = [
        [0, '2.7', '1.6', '8.3'],
        [1, '5.4', '2.4', '12.0'],
        [2, '43.9', '15.0', '75.0'],
        [3, '10.9', '1.2', '6.0'],
        [0, '8', '5.0', '25.0'],
      ];
      let shot = false;
      for (const [strength, weight, single, daily] of cases) {
        // The calculator stays open between rows and keeps the last strength, so each row chooses
        // its own, even the final one that returns to index 0.
        await choose(page, 'paracetamol-strength', strength);
        await typeInto(page, 'paracetamol-weight', weight);
        await page.click('[data-testid="paracetamol-calculate"]');
        await page.waitForSelector('[data-testid="paracetamol-result"]');
        const shown = {
          single: await visible(page, 'dose-single').textContent(),
          daily: await visible(page, 'dose-daily').textContent(),
        };
        assert.deepEqual(shown, { single, daily }, `strength #${strength + 1}, ${weight} kg`);
        // The guidelines sheet and the pictures are taken on the first row alone, as they do not
        // depend on the dose.
        if (!shot) {
          await screenshot(page, `paracetamol-result-${lang}`);
          await page.click('[data-testid="general-guidelines"]');
          await page.waitForSelector('[data-testid="general-guidelines-sheet"]');
          await screenshot(page, `paracetamol-guidelines-${lang}`);
          await page.click('[data-testid="sheet-handle"]');
          await page.waitForSelector('[data-testid="general-guidelines-sheet"]', { state: 'detached' });
          shot = true;
        }
        await page
          .locator('[data-testid="paracetamol-result"] [data-testid="app-bar"] button')
          .first()
          .click();
        // The old result must be gone before the next round, or the wait for a result would be met
        // by it and the previous doses would be read.
        await page.waitForSelector('[data-testid="paracetamol-result"]', { state: 'detached' });
      }
      await close();
    });

    test('paracetamol: each refusal names the range, and a change of strength words it again', async () => {
      const { page, close } = await openServices(lang);
      await openParacetamol(page);
      const en = {
        required: 'This field is required',
        range: 'Please enter a weight between 2.7 to 43.9',
        range100: 'Please enter a weight between 2.7 to 10.9 for paracetamol strength 100mg/ml',
        oneDecimal: 'Only numbers, with one digit after the decimal point',
      };
      const ar = {
        required: 'هذا الحقل مطلوب',
        range: 'يرجى إدخال الوزن ما بين 2.7 و 43.9',
        range100: 'يرجى إدخال وزن ما بين 2.7 و 10.9 للتركيز 100 mg/ml',
        oneDecimal: 'أرقام فقط، برقم واحد بعد الفاصلة العشرية',
      };
      const texts = lang === 'ar' ? ar : en;
      // The order matters: an empty field gives the required message, then 50 lies above 43.9 and
      // gives the range one, which must still be showing when the strength changes.
      await page.click('[data-testid="paracetamol-calculate"]');
      const required = await weightMessage(page);
      assert.equal(required, texts.required);
      await typeInto(page, 'paracetamol-weight', '50');
      await page.click('[data-testid="paracetamol-calculate"]');
      const range = await weightMessage(page);
      assert.equal(range, texts.range);
      await screenshot(page, `paracetamol-refused-${lang}`);
      // Calculate is not pressed again here: the message already on screen has to change from the
      // 43.9 limit to 10.9 through the choice alone.
      await choose(page, 'paracetamol-strength', 3);
      const range100 = await weightMessage(page);
      assert.equal(range100, texts.range100, 'choosing 100mg/ml words the message for its range at once');
      // A second decimal digit is not dropped into another weight: it stays, told as the field's message.
      await typeInto(page, 'paracetamol-weight', '3.95');
      assert.equal(await page.locator('[data-testid="paracetamol-weight"] input').inputValue(), '3.95');
      assert.equal(await weightMessage(page), texts.oneDecimal, 'told as it is typed');
      await page.click('[data-testid="paracetamol-calculate"]');
      assert.equal(await weightMessage(page), texts.oneDecimal);
      assert.equal(await page.locator('[data-testid="paracetamol-result"]').count(), 0, 'no result opened');
      await close();
    });

    test('paracetamol: a weight typed with "," or "٫" in any digits is that decimal, not ten times it', async () => {
      const { page, close } = await openServices(lang);
      await openParacetamol(page);
      // Arabic-Indic digits, a Latin comma and Persian digits, all meaning 3.5. Were the separator
      // dropped, the field would hold 35, which is inside 2.7 to 43.9 and would bring no message,
      // so the field's value is checked as well as the dose.
      for (const typed of ['٣٫٥', '3,5', '۳٫۵']) {
        await typeInto(page, 'paracetamol-weight', typed);
        assert.equal(await page.locator('[data-testid="paracetamol-weight"] input').inputValue(), '3.5');
        assert.equal(await weightMessage(page), '');
        await page.click('[data-testid="paracetamol-calculate"]');
        await page.waitForSelector('[data-testid="paracetamol-result"]');
        const shown = {
          single: await visible(page, 'dose-single').textContent(),
          daily: await visible(page, 'dose-daily').textContent(),
        };
        assert.deepEqual(shown, { single: '1.6', daily: '8.3' }, typed);
        await page
          .locator('[data-testid="paracetamol-result"] [data-testid="app-bar"] button')
          .first()
          .click();
        await page.waitForSelector('[data-testid="paracetamol-result"]', { state: 'detached' });
      }
      // The loop ended on the Persian form, so the Arabic one is typed again for the picture.
      await typeInto(page, 'paracetamol-weight', '٣٫٥');
      await screenshot(page, `num-paracetamol-arabic-digits-${lang}`);
      await close();
    });

    test('calories: an age typed 30.5 or -30 is refused with its message, never read as another age', async () => {
      const { page, close } = await openServices(lang);
      await page.click('[data-testid="service-calories"]');
      await page.waitForSelector('[data-testid="calories-calculator"]');
      // Height and weight are typed in other accepted forms, Arabic digits and a decimal comma, so
      // the single alert expected below also shows that these two fields raise no complaint.
      await typeInto(page, 'calories-height', '١٨٠');
      await typeInto(page, 'calories-weight', '80,0');
      const alerts = page.locator('[data-testid="calories-calculator"] [role="alert"]');
      // Dropping the offending character would turn these into 305 and 30, the second a believable
      // age. So the field must keep the text as typed, show its message before Calculate is
      // pressed, and open no result after it.
      for (const typed of ['30.5', '-30']) {
        await typeInto(page, 'calories-age', typed);
        assert.equal(await page.locator('[data-testid="calories-age"] input').inputValue(), typed);
        assert.deepEqual(await alerts.allTextContents(), [lang === 'ar' ? 'ارقام فقط' : 'Only numbers']);
        await page.click('[data-testid="calories-calculate"]');
        assert.equal(await page.locator('[data-testid="calories-result"]').count(), 0, typed);
      }
      await screenshot(page, `num-calories-age-refused-${lang}`);
      await typeInto(page, 'calories-age', '٣٠');
      assert.equal(await page.locator('[data-testid="calories-age"] input').inputValue(), '30');
      await page.click('[data-testid="calories-calculate"]');
      await page.waitForSelector('[data-testid="calories-result"]');
      // BMI is weight over height in metres squared: 80 / (1.8 × 1.8) = 24.69, printed as 24.7. It
      // proves that '80,0' was read as 80 and not 800.
      assert.equal(await page.textContent('[data-testid="bmi"]'), '24.7');
      assert.equal(await page.textContent('[data-testid="total-calories"]'), '2237');
      await close();
    });

    test('calories: the result sheet for a known vector, and marks that clear once the fields are put right', async () => {
      const { page, close } = await openServices(lang);
      await page.click('[data-testid="service-calories"]');
      await page.waitForSelector('[data-testid="calories-calculator"]');
      await page.click('[data-testid="calories-calculate"]');
      const alerts = page.locator('[data-testid="calories-calculator"] [role="alert"]');
      assert.equal(await alerts.count(), 3, 'all three empty fields are marked');
      await typeInto(page, 'calories-height', '180');
      await typeInto(page, 'calories-weight', '80');
      await page.click('[data-testid="calories-calculate"]');
      // Calculate is pressed with height and weight filled in, so their two marks have to go while
      // the one for age stays.
      assert.equal(await alerts.count(), 1, 'only the empty age shows a message');
      await typeInto(page, 'calories-age', '30');
      await page.click('[data-testid="calories-calculate"]');
      await page.waitForSelector('[data-testid="calories-result"]');
      const shown = {
        bmi: await page.textContent('[data-testid="bmi"]'),
        ideal: await page.textContent('[data-testid="ideal-weight"]'),
        suggested: await page.textContent('[data-testid="suggested-weight"]'),
        total: await page.textContent('[data-testid="total-calories"]'),
        cls: await page.textContent('[data-testid="bmi-class"]'),
      };
      // The same 180, 80 and 30 as in the test before, here in plain digits, so bmi and total must
      // agree with it. Other inputs of the form are left at their defaults, and changing a default
      // may move these figures.
      assert.deepEqual(shown, {
        bmi: '24.7',
        ideal: '74.5',
        suggested: '75.9',
        total: '2237',
        cls: lang === 'ar' ? 'وزن طبيعي' : 'Normal weight',
      });
      await settled(page);
      await screenshot(page, `calories-result-${lang}`);
      await close();
    });
  });
}
