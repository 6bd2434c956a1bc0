/**
 * The report hub and the two adverse-event forms, in both languages: the
 * hub's entries for each way in, the profile check, an adverse drug reaction
 * report from a drug's page, and the COVID-19 vaccine report with its lists,
 * choosers, refusals and the offline path. Report bodies are checked where
 * the simulator received them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import {
  newPhonePage,
  screenshot,
  settled,
  stackForFile,
  trackRequests,
  wheelsAtRest,
  type Lang,
  type Stack,
} from './harness.ts';
import { fixtureDrug, fixtureFood, fixtureHerbalDrug } from '../sim/data/fixtures.ts';
import { adeState } from '../sim/routes/ade.ts';

/**
 * Filled in by the callback below, not at module load, so read it only inside tests and helpers.
 * Assertions that exactly one report was sent, repeated for each language, rely on the simulator
 * holding no reports from an earlier test.
 */
let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
const text = (v: unknown) => String(v);

/**
 * Has every profile field filled in, so the report tiles open their forms straight away. The
 * incomplete-profile test copies it with an empty email, and the expected report bodies are built
 * from these same values.
 */
const COMPLETE_USER = {
  mobile: '966512345678',
  full_name: 'Sara Test',
  first: 'Sara',
  email: 'sara@example.org',
  gender: 'female',
  city: 'Riyadh',
  asGust: false,
};

/**
 * Produces a string rather than an object, since it is stored as the `loggedUser` preference. The
 * user sits under `data`, next to the token.
 */
const session = (user: Record<string, unknown>) =>
  JSON.stringify({ success: true, data: { token: 'Bearer e2e-token', user } });

interface Opened {
  page: Page;
  close(): Promise<void>;
}

async function openApp(lang: Lang, user: Record<string, unknown> = COMPLETE_USER): Promise<Opened> {
  const { context, page } = await newPhonePage(stack, {
    // Rated already, so the app-rating prompt never covers a page under test.
    preferences: {
      language: lang,
      loggedUser: session(user),
      isRated: 'true',
      rerateDate: '2099-01-01T00:00:00.000',
    },
  });
  // A headless browser has no on-screen keyboard: the visual viewport is stood in for, so a
  // test can shrink it the way an opening keyboard does.
  await context.addInitScript(() => {
    // A bare EventTarget carrying only height and width. Other visualViewport members, such as
    // offsetTop or scale, are undefined in these tests.
    const fake = new EventTarget() as EventTarget & { height: number; width: number };
    fake.height = window.innerHeight;
    fake.width = window.innerWidth;
    Object.defineProperty(window, 'visualViewport', { value: fake, configurable: true });
    (window as unknown as { __e2eKeyboard: (open: boolean) => void }).__e2eKeyboard = (open) => {
      // `window.innerHeight` itself never changes here, so code comparing the two sees a gap of
      // 320 px: on an 800 px window the fake drops to 480 and later returns to 800. The height is
      // set before the event is dispatched, because listeners read it when resize fires.
      fake.height = open ? window.innerHeight - 320 : window.innerHeight;
      fake.dispatchEvent(new Event('resize'));
    };
  });
  // Uncaught page errors are only logged. They do not fail the test by themselves.
  page.on('pageerror', (err) => console.error('page error:', err.message));
  await page.goto(stack.appUrl);
  await page.getByTestId('nav-tab-1').waitFor({ timeout: 15000 });
  return { page, close: () => context.close() };
}

/**
 * Runs a test body in its own browser context and closes that context even when an assertion
 * throws, so offline mode or half-filled forms do not reach the next test.
 */
async function inApp(
  lang: Lang,
  body: (page: Page) => Promise<void>,
  user: Record<string, unknown> = COMPLETE_USER,
): Promise<void> {
  const { page, close } = await openApp(lang, user);
  try {
    await body(page);
  } finally {
    await close();
  }
}

/** Opens the hub from the services tab (tab 0). */
async function openHubFromServices(page: Page): Promise<void> {
  // Needs a page where the bottom tabs can be clicked. Waiting for the hub at the end lets callers
  // read its tiles at once.
  await page.getByTestId('nav-tab-0').click();
  await page.getByTestId('service-report').click();
  await page.getByTestId('report-door').last().waitFor();
}

/** Searches as a user does, opens the product and taps its report button. */
async function openHubFromProduct(page: Page, term: string, card: RegExp): Promise<void> {
  const input = page.getByTestId('search-input');
  // `isVisible` answers immediately without waiting. The search tab is tapped only when the input
  // is not on screen, for example after coming from the services tab.
  if (!(await input.isVisible())) await page.getByTestId('nav-tab-1').click();
  await input.click();
  await input.fill(term);
  // A search may return several products, so the card is narrowed by name instead of simply taking
  // the top result.
  const hit = page.getByTestId('result-card').filter({ hasText: card }).first();
  await hit.waitFor({ timeout: 10000 });
  await hit.click();
  await page.getByTestId('product-screen').last().waitFor();
  await page.getByTestId('side-report').last().click();
  await page.getByTestId('report-door').last().waitFor();
}

/**
 * Returns the tile names in DOM order, so the `deepEqual` checks cover order as well as presence:
 * `report-tile-sideEffect` becomes `sideEffect`. `evaluateAll` does not wait for elements, so the
 * hub must already be shown, which both opening helpers ensure.
 */
async function tiles(page: Page): Promise<string[]> {
  const ids = await page
    .getByTestId('report-door')
    .last()
    .locator('[data-testid^="report-tile-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('report-tile-', ''));
}

/**
 * Matches a card showing either the English or the Arabic name, so one pattern serves both
 * languages. The names go in unescaped, so characters such as a dot or a bracket act as pattern
 * syntax.
 */
const names = (en: unknown, ar: unknown) => new RegExp(`${text(en)}|${text(ar)}`);

describe('report hub', () => {
  for (const lang of LANGS) {
    test(`entries for each way in (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openHubFromServices(page);
        // The COVID-19 entry is expected only on this way in. The hub opened from a product leaves
        // it out, and the herbal drug and the food below get the inquiry alone.
        assert.deepEqual(await tiles(page), ['inquiry', 'sideEffect', 'lackOfQuantity', 'covid19']);
        const hub = page.getByTestId('report-door').last();
        assert.match(await hub.innerText(), lang === 'ar' ? /تقديم بلاغ/ : /New Report/);
        await screenshot(page, `reports-hub-services-${lang}`);
        await page.getByTestId('app-bar-back').last().click();

        await openHubFromProduct(
          page,
          text(fixtureDrug.TradeName),
          names(fixtureDrug.TradeName, fixtureDrug.TradeNameAr),
        );
        assert.deepEqual(await tiles(page), ['inquiry', 'sideEffect', 'lackOfQuantity']);
        assert.match(
          await page.getByTestId('report-door').last().innerText(),
          lang === 'ar' ? /اختيار نوع البلاغ/ : /Choose report type/,
        );
        await screenshot(page, `reports-hub-drug-${lang}`);

        // This entry leads to no form: it opens a sheet naming the 937 hotline. Its first option
        // places the call, which the test reads from `window.__kovanaLaunched`, and its second
        // closes the sheet.
        await page.getByTestId('report-tile-lackOfQuantity').last().click();
        const sheet = page.getByTestId('bottom-message');
        await sheet.waitFor();
        assert.match(await sheet.innerText(), /937/);
        await page.getByTestId('bottom-message-option1').click();
        // The call is the tap's answer; once it is made and drawn, the sheet must still be there.
        await page.waitForFunction(() => (window.__kovanaLaunched ?? []).length > 0);
        await settled(page);
        // `count` does not wait, so the `settled` call before it matters: without it, a sheet
        // about to close could still be counted as open.
        assert.equal(await sheet.count(), 1, 'the hotline sheet stays open after 937');
        // Comparing the whole array also proves that one tap launched one call.
        assert.deepEqual(await page.evaluate(() => window.__kovanaLaunched ?? []), ['tel:937']);
        await screenshot(page, `reports-hub-hotline-${lang}`);
        await page.getByTestId('bottom-message-option2').click();
        await sheet.waitFor({ state: 'detached' });
        // Two steps back are needed, first from the hub to the product and then from the product
        // to the search, where the next product is looked up.
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('app-bar-back').last().click();

        await openHubFromProduct(
          page,
          text(fixtureHerbalDrug.TradeName),
          names(fixtureHerbalDrug.TradeName, fixtureHerbalDrug.TradeNameAr),
        );
        assert.deepEqual(await tiles(page), ['inquiry']);
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('app-bar-back').last().click();

        // Food is found by `BrandName`, not `TradeName`, and the same name is expected on the card
        // in both languages.
        await openHubFromProduct(page, text(fixtureFood.BrandName), new RegExp(text(fixtureFood.BrandName)));
        assert.deepEqual(await tiles(page), ['inquiry']);
        // With a complete profile the inquiry opens the ticket page directly. The
        // incomplete-profile test below covers the other outcome for the same tile.
        await page.getByTestId('report-tile-inquiry').last().click();
        await page.getByTestId('create-crm-ticket').last().waitFor();
      });
    });
  }

  test('the shortage flag hides the lack-of-quantity entry', async () => {
    // Set before the app opens, so the app meets the flag when it starts.
    await stack.control.config({ isShortageReport: '1' });
    await inApp('en', async (page) => {
      // The tiles are read just once, so the flag must have reached the app's state before the hub
      // opens. Otherwise the list could still contain `lackOfQuantity`.
      await page.waitForFunction(() => window.__kovana?.scaffold.isShortageReport === true);
      await openHubFromServices(page);
      assert.deepEqual(await tiles(page), ['inquiry', 'sideEffect', 'covid19']);
    });
  });

  for (const lang of LANGS) {
    test(`an incomplete profile leads to the profile sheet, then the profile page (${lang})`, async () => {
      await inApp(
        lang,
        async (page) => {
          await openHubFromServices(page);
          // The inquiry comes last because its sheet is left open for the measurements after the
          // loop. The other two are dismissed so that the next tile can be tapped.
          for (const tile of ['sideEffect', 'covid19', 'inquiry']) {
            await page.getByTestId(`report-tile-${tile}`).last().click();
            const sheet = page.getByTestId('bottom-message');
            await sheet.waitFor();
            assert.match(
              await sheet.innerText(),
              lang === 'ar'
                ? /الرجاء إكمال معلومات الملف الشخصي لرفع بلاغ جديد/
                : /You must complete your profile information to create new report/,
            );
            if (tile !== 'inquiry') {
              await page.getByTestId('bottom-message-option2').click();
              await sheet.waitFor({ state: 'detached' });
            }
          }
          await settled(page);
          // The map-marker picture above the message, and 35 % of the screen's height.
          const shown = page.getByTestId('bottom-message');
          assert.equal(await shown.locator('img[src$="bottom_messages/mapmarker.png"]').count(), 1);
          const height = (await shown.boundingBox())!.height;
          const screenHeight = page.viewportSize()!.height;
          // One pixel either way is allowed for rounding: on an 800 px screen the target is 280,
          // so 279 to 281 passes.
          assert.ok(Math.abs(height - Math.round(screenHeight * 0.35)) <= 1, `${height} of ${screenHeight}`);
          await screenshot(page, `reports-hub-profile-sheet-${lang}`);
          await page.getByTestId('bottom-message-option1').click();
          await page.getByTestId('bottom-message').waitFor({ state: 'detached' });
          await page.getByTestId('profile-page').last().waitFor();
          // Confirms that the sheet stood in for the form and that no side-effect form was opened
          // along with the profile page.
          assert.equal(await page.getByTestId('side-effect-report').count(), 0);
          // Going back from the profile must land on the hub again, not on the services tab.
          await page.getByTestId('app-bar-back').last().click();
          await page.getByTestId('report-door').last().waitFor();
        },
        { ...COMPLETE_USER, email: '' },
      );
    });
  }
});

/**
 * Calls the hook that `openApp` installed. `open` is passed as an argument because the function
 * runs in the browser, where variables of the test process do not exist. It does not wait for the
 * app to redraw.
 */
const keyboard = (page: Page, open: boolean) =>
  page.evaluate(
    (o) => (window as unknown as { __e2eKeyboard: (open: boolean) => void }).__e2eKeyboard(o),
    open,
  );

/** The suggestions the simulator gives for a text. */
async function suggestionsFor(name: string): Promise<{ name: string; registerNumber: string }[]> {
  // Asked straight from the test process, not through the page, so the test learns each
  // suggestion's name and register number without relying on what the app draws.
  const res = await fetch(`${stack.sim.url}/apps/api/Drugs/GetAutoComplete?Name=${encodeURIComponent(name)}`);
  return (await res.json()) as { name: string; registerNumber: string }[];
}

async function typeInto(page: Page, testId: string, value: string): Promise<void> {
  // The test id may sit on a wrapper, so the real input or textarea is looked up inside it. `fill`
  // replaces the old value, which is how a later call overwrites an earlier entry.
  const field = page.getByTestId(testId).last().locator('input, textarea').first();
  await field.click();
  await field.fill(value);
}

describe('adverse drug reaction report', () => {
  for (const lang of LANGS) {
    test(`from a drug page, a picked suggestion survives the keyboard and gets a number (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openHubFromProduct(
          page,
          text(fixtureDrug.TradeName),
          names(fixtureDrug.TradeName, fixtureDrug.TradeNameAr),
        );
        await page.getByTestId('report-tile-sideEffect').last().click();
        const form = page.getByTestId('side-effect-report').last();
        await form.waitFor();
        const nameInput = form.getByTestId('adr-drug-name').locator('input');
        // The form opened from a drug's page starts with that drug's name, which the test then
        // replaces with a suggestion.
        assert.equal(await nameInput.inputValue(), text(fixtureDrug.TradeName));
        assert.equal(
          await form.getByTestId('adr-email').count(),
          0,
          'no e-mail field for an account with one',
        );

        const typed = 'Zentra';
        const offered = await suggestionsFor(typed);
        assert.ok(offered.length > 1, 'the simulator offers suggestions');
        // Taking the last of at least two suggestions means that code which always used the first
        // would fail the name or register number checks below.
        const chosen = offered[offered.length - 1];
        // The keyboard opens before typing, so the suggestions have to appear and be tappable
        // within the reduced viewport.
        await keyboard(page, true);
        await nameInput.fill(typed);
        const list = form.getByTestId('adr-drug-name-suggestions');
        await list.waitFor();
        await screenshot(page, `reports-adr-suggestions-${lang}`);
        await list.getByRole('button', { name: chosen.name, exact: true }).first().click();
        await keyboard(page, false);
        assert.equal(await nameInput.inputValue(), chosen.name);

        await keyboard(page, true);
        // Five letters, below the minimum of 25, so the submit further down must be answered with
        // a message instead of a report.
        await typeInto(page, 'adr-description', 'short');
        assert.equal(
          await page.getByTestId('adr-submit').count(),
          0,
          'no submit bar while the keyboard is open',
        );
        await keyboard(page, false);
        // The click waits for the bar to come back, so this line also checks that closing the
        // keyboard restores it.
        await page.getByTestId('adr-submit').click();
        await form
          .getByText(lang === 'ar' ? /25/ : /must provide 25 letters/)
          .first()
          .waitFor();
        assert.equal(
          await nameInput.inputValue(),
          chosen.name,
          'the pick stays after the keyboard opened and closed',
        );
        await screenshot(page, `reports-adr-short-${lang}`);

        // At 47 characters this passes the minimum and replaces the short text.
        await typeInto(page, 'adr-description', 'Itching and a rash on both arms since yesterday');
        await page.getByTestId('adr-submit').click();
        await page.getByTestId('submitted').waitFor({ timeout: 10000 });
        const number = await page.getByTestId('submitted-number').innerText();
        const sent = adeState(stack.sim.context).adrReports;
        // One report in total also shows that the earlier submit with the short text sent nothing.
        assert.equal(sent.length, 1);
        const body = sent[0] as Record<string, unknown>;
        assert.deepEqual(body.Drug, { DrugTradeName: chosen.name });
        // The `Drug` object carries only the name, so the picked suggestion's register number
        // travels inside this text. The strength is expected empty, and the spaces around the line
        // break and at the end are part of the exact match.
        assert.equal(
          body.RelevantEvent,
          `Itching and a rash on both arms since yesterday \n RegisterNumber : ${chosen.registerNumber} Strength: `,
        );
        // The mobile number is expected twice, as the phone number and as the identity number.
        assert.deepEqual(body.ContactInfo, {
          PhoneNumber: COMPLETE_USER.mobile,
          Email: COMPLETE_USER.email,
          IdentityNumber: COMPLETE_USER.mobile,
          FullName: COMPLETE_USER.full_name,
        });
        assert.ok(number.includes('ADR-'), number);
        await screenshot(page, `reports-adr-submitted-${lang}`);
      });
    });
  }
});

/** Picks the row `row` in the open wheel and confirms. */
async function pickWheel(page: Page, row: string): Promise<void> {
  // The wheel must be at rest before the click, so that the row is not moving, and again before
  // confirming, so that the chosen row is the selected one. `hasText` matches part of the text and
  // ignores case: 'Male' would also match a 'Female' row, so pass text that singles out the row.
  const wheel = page.getByTestId('covid-wheel');
  await wheel.waitFor();
  await wheelsAtRest(wheel);
  await wheel.locator('ion-picker-column-option', { hasText: row }).first().click();
  await wheelsAtRest(wheel);
  await page.getByTestId('covid-wheel-confirm').click();
  await wheel.waitFor({ state: 'detached' });
}

/**
 * Accepts the date the picker opens on without turning its wheels. The expected report has today
 * in both date fields, so the picker must start on today.
 */
async function confirmDate(page: Page): Promise<void> {
  const picker = page.getByTestId('covid-date');
  await picker.waitFor();
  await wheelsAtRest(picker);
  await page.getByTestId('covid-date-confirm').click();
  await picker.waitFor({ state: 'detached' });
}

async function openCovid(page: Page): Promise<void> {
  await openHubFromServices(page);
  await page.getByTestId('report-tile-covid19').last().click();
  await page.getByTestId('covid19-report').last().waitFor();
}

/**
 * Day and month have no leading zeros: 5 March 2031 gives `5/3/2031`. It uses the local time zone
 * of the test process.
 */
const today = () => {
  const d = new Date();
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/** Fills every field, with an Other side effect and a centre chosen after "Others". */
async function fillCovid(page: Page, lang: Lang): Promise<void> {
  const ar = lang === 'ar';
  await page.getByTestId('covid-vaccine').waitFor({ timeout: 10000 });
  await page.getByTestId('covid-vaccine').click();
  await pickWheel(page, 'Spikevax');
  await page.getByTestId('covid-vaccineDate').click();
  await confirmDate(page);
  // An age the field cannot hold is told, never read as another age; Arabic-Indic digits are digits.
  await typeInto(page, 'covid-age-input', '30.5');
  // The message appears in the field's title row. The next entry then replaces the rejected one.
  assert.equal(
    await page.locator('.k-report-field-title [role="alert"]').first().innerText(),
    ar ? 'ارقام فقط' : 'Only numbers',
  );
  await typeInto(page, 'covid-age-input', '٣٤');
  assert.equal(await page.getByTestId('covid-age-input').locator('input').inputValue(), '34');
  await page.getByTestId('covid-gender').click();
  await pickWheel(page, ar ? 'انثى' : 'Female');

  await page.getByTestId('covid-medicalHistory').click();
  const histories = page.getByTestId('choose-medical-history');
  await histories.waitFor();
  // Diabetes is tapped before heart diseases and the body is expected to hold `[2, 1]`, so the ids
  // are not sorted before sending.
  await histories.getByText(ar ? 'أمراض السكري' : 'Diabetes').click();
  await histories.getByText(ar ? 'أمراض قلب' : 'Heart diseases').click();
  await settled(page);
  await screenshot(page, `reports-covid-history-${lang}`);
  // Each pictogram shows its white glyph on the green disc, not a plain green disc.
  for (const icon of await histories.locator('.k-covid-history-icon').all()) {
    // Sizes are taken from the decoded image, not from the page layout, so the check holds at any
    // device pixel ratio.
    const shot = PNG.sync.read(await icon.screenshot());
    let inside = 0;
    let white = 0;
    let green = 0;
    for (let y = 0; y < shot.height; y++) {
      for (let x = 0; x < shot.width; x++) {
        // Well inside the disc: the card's own white around it does not count.
        if (Math.hypot(x + 0.5 - shot.width / 2, y + 0.5 - shot.height / 2) > 0.4 * shot.width) continue;
        inside++;
        // The decoded image has four bytes per pixel, stored row by row. In a 40 px wide image,
        // the pixel at x 3, y 2 starts at (2 × 40 + 3) × 4 = 332.
        const i = (y * shot.width + x) * 4;
        const [r, g, b] = [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
        // Blended pixels along the glyph's edges may fall in neither group, so white and green
        // need not add up to `inside`.
        if (r > 235 && g > 235 && b > 235) white++;
        else if (Math.abs(r - 0x19) < 24 && Math.abs(g - 0xa7) < 24 && Math.abs(b - 0x9d) < 24) green++;
      }
    }
    // In a 40 px icon about 804 pixels lie inside, so roughly 403 must be green and 17 white. A
    // disc without its glyph fails the second check, and a blank icon fails the first.
    assert.ok(green > 0.5 * inside, `green disc: ${green} of ${inside}`);
    assert.ok(white > 0.02 * inside, `white glyph: ${white} of ${inside}`);
  }
  // Tapping the grab handle closes the sheet and keeps the choices; there is no separate confirm
  // step as there is on the wheels.
  await page.getByTestId('pick-sheet-grab').click();
  await histories.waitFor({ state: 'detached' });

  await page.getByTestId('covid-healthCareCenter').click();
  // 'Others' reveals the box for naming a centre. Choosing a listed centre afterwards hides the
  // box, yet the typed name is still expected in the body as `HealthCareCenterOther`.
  await pickWheel(page, ar ? 'اخرى' : 'Others');
  await typeInto(page, 'covid-other-centre-input', ar ? 'مستوصف الحي' : 'Neighbourhood clinic');
  await page.getByTestId('covid-healthCareCenter').click();
  await pickWheel(page, ar ? 'مستشفى الملك فهد' : 'King Fahd Hospital');
  assert.equal(await page.getByTestId('covid-other-centre').count(), 0, 'the specify box hides');

  await page.getByTestId('covid-occurredDose').click();
  await pickWheel(page, ar ? 'الجرعة الثانية' : 'Second dose');
  // Despite its name this field opens a date picker, and its value is sent as
  // `ReactionOccurredAfterDate`.
  await page.getByTestId('covid-occurredDuration').click();
  await confirmDate(page);

  await page.getByTestId('covid-sideEffectDescription').click();
  const effects = page.getByTestId('choose-side-effects');
  await effects.waitFor();
  await effects
    .getByTestId('side-effect-chip')
    .filter({ hasText: ar ? 'حمى' : 'Fever' })
    .click();
  await effects
    .getByTestId('side-effect-chip')
    .filter({ hasText: ar ? 'صداع' : 'Headache' })
    .click();
  await typeInto(page, 'side-effect-other', 'dizzy');
  // Counts only the chips marked as pressed, so a chip that is drawn but no longer chosen is
  // noticed.
  const chosen = await effects.locator('[data-testid="side-effect-chip"][aria-pressed="true"]').count();
  assert.equal(chosen, 2, 'typing in the Other box keeps the chosen chips');
  await settled(page);
  await screenshot(page, `reports-covid-effects-${lang}`);
  await page.getByTestId('pick-sheet-grab').click();
  await effects.waitFor({ state: 'detached' });
}

/**
 * Key order matters, because the test compares the JSON text. `HealthCareCenter` is the Arabic
 * name in both languages, even though the English run picks the row by its English label, while
 * the typed centre name stays in the language it was entered in.
 */
function expectedCovidBody(lang: Lang): Record<string, unknown> {
  const ar = lang === 'ar';
  return {
    PatientObj: {
      FullName: COMPLETE_USER.full_name,
      PrimaryMobile: COMPLETE_USER.mobile,
      Email: COMPLETE_USER.email,
      Age: '34',
      IdentityNumber: null,
      SexId: 2,
      IsAllergy: false,
      Allergy: '',
      IsTakenVaccine: false,
      IsDiagnosedCovid: false,
    },
    VaccineObj: {
      CovidDrugId: 2,
      VaccinationDate: today(),
      TradeName: 'Spikevax',
      HealthCareCenter: 'مستشفى الملك فهد',
      HealthCareCenterOther: ar ? 'مستوصف الحي' : 'Neighbourhood clinic',
    },
    MedicalHistoryItems: [2, 1],
    ReactionOccurredDoseId: 2,
    ReactionOccurredAfterDate: today(),
    IsReactionToVaccine: true,
    AdverseEventItems: [2, 3],
    AdverseEventOther: 'dizzy',
  };
}

describe('COVID-19 vaccine report', () => {
  for (const lang of LANGS) {
    test(`filled with every chooser and sent; the body as the simulator got it (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openCovid(page);
        // Read once, without waiting, so it has to come right after the form opens, before the
        // lists have had time to load.
        assert.equal(await page.getByTestId('covid-submit').count(), 0, 'no submit bar before the values');
        await fillCovid(page, lang);
        // The Other text becomes a chip of its own with a label in front, after the two chosen
        // effects.
        const chips = await page.getByTestId('covid-chosen-chip').allInnerTexts();
        assert.deepEqual(
          chips,
          lang === 'ar' ? ['حمى', 'صداع', 'أخرى: dizzy'] : ['Fever', 'Headache', 'Other: dizzy'],
        );
        await keyboard(page, true);
        await page.getByTestId('covid-submit').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('covid-submit').count(), 0, 'hidden while the keyboard is open');
        await keyboard(page, false);
        await page.getByTestId('covid-submit').waitFor();
        await screenshot(page, `reports-covid-filled-${lang}`);
        await page.getByTestId('covid-submit').click();
        await page.getByTestId('submitted').waitFor({ timeout: 10000 });
        assert.match(await page.getByTestId('submitted-number').innerText(), /COVID-/);
        const sent = adeState(stack.sim.context).covidReports;
        assert.equal(sent.length, 1, 'one tap, one report');
        // Comparing the serialised text checks key order and value types too, for example that the
        // age is the string '34' and not a number.
        assert.equal(JSON.stringify(sent[0]), JSON.stringify(expectedCovidBody(lang)));
      });
    });

    test(`a list that fails says so and can be tried again (${lang})`, async () => {
      await stack.control.failure({
        prefix: '/ade/api/AdeService/GetHealthCareCenter',
        status: 500,
        body: 'oops',
      });
      await inApp(lang, async (page) => {
        // Tracking starts before the form opens, so the first round of list requests is counted.
        // The pattern ignores case, so it does not depend on how the path is capitalised.
        const lists = trackRequests(page, (url) => /\/ade\/api\/adeservice\/Get/i.test(url));
        await openCovid(page);
        const failed = page.getByTestId('load-failed');
        await failed.waitFor({ timeout: 10000 });
        assert.equal(await page.getByTestId('covid-submit').count(), 0);
        await screenshot(page, `reports-covid-list-failed-${lang}`);
        // Waits for outstanding requests before taking the count, so that none from the first
        // round is mistaken for part of the retry.
        await lists.idle();
        const before = lists.count();
        // Lifts the simulated failure before the retry, which would otherwise fail in the same
        // way.
        await stack.control.reset();
        await page.getByTestId('load-retry').click();
        await page.getByTestId('covid-vaccine').waitFor({ timeout: 10000 });
        // The retry resumes at the list that failed: the two loaded before it are not asked again.
        const asked = lists.urls.slice(before).map((u) => new URL(u).pathname.split('/').at(-1));
        assert.deepEqual(asked, [
          'GetHealthCareCenter',
          'GetOccurredDose',
          'GetAdverseEventDescription',
          'GetOccurredDuration',
        ]);
        // Opening the list that had failed and picking a row shows that its values really arrived.
        await page.getByTestId('covid-healthCareCenter').click();
        await pickWheel(page, lang === 'ar' ? 'اخرى' : 'Others');
        await page.getByTestId('covid-other-centre').waitFor();
      });
    });

    test(`a refused report keeps the entries; offline shows no error page (${lang})`, async () => {
      await inApp(lang, async (page) => {
        await openCovid(page);
        await fillCovid(page, lang);
        // The refusal comes with HTTP status 200 and a `Code` of 400 in the body, so the app has
        // to judge the outcome by the body, not by the status.
        await stack.control.failure({
          prefix: '/ade/api/AdeService/PostCovidRequest',
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ Code: 400, Message: 'Refused', ReferanceNumber: null }),
        });
        await page.getByTestId('covid-submit').click();
        await page.getByTestId('an-error').last().waitFor({ timeout: 10000 });
        await screenshot(page, `reports-covid-refused-${lang}`);
        await page.getByTestId('app-bar-back').last().click();
        await page.getByTestId('an-error').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('covid-vaccine').innerText(), 'Spikevax');
        // Three chips: the two chosen effects and the typed Other text.
        assert.equal(await page.getByTestId('covid-chosen-chip').count(), 3);
        assert.equal(await page.getByTestId('covid-age-input').locator('input').inputValue(), '34');

        await page.context().setOffline(true);
        // Waiting for the banner makes sure the app has noticed the lost connection before submit
        // is tapped. Otherwise the tap could take the ordinary sending path.
        await page.getByTestId('app-bar').last().getByTestId('offline-banner').waitFor({ timeout: 10000 });
        await page.getByTestId('covid-submit').click();
        // The bar must be there after the tap: the form stays open and can be submitted again.
        await page.getByTestId('covid-submit').waitFor({ timeout: 10000 });
        assert.equal(await page.getByTestId('an-error').count(), 0, 'no error page while offline');
        assert.equal(await page.getByTestId('covid-vaccine').innerText(), 'Spikevax');
        await screenshot(page, `reports-covid-offline-${lang}`);
        await page.context().setOffline(false);
        // Offline mode affects only the browser, so the simulator's state can still be read here.
        // Neither the refused attempt nor the offline one may have stored a report.
        assert.equal(adeState(stack.sim.context).covidReports.length, 0);
      });
    });
  }
});
