/**
 * axe-core on the reports' states, in Arabic and English: the report hub and its hotline sheet, the
 * adverse drug reaction, COVID-19, ticket and issue forms (empty, refused, with their lists,
 * choosers, wheels and photo sheet, sending, failed), the received page and the notice of a
 * report left while it was sending.
 */
import type { Page } from 'playwright-core';
import { wheelsAtRest } from './harness.ts';
import { axeEveryState, on, type Reach, type ScreenState } from './accessibility-kit.ts';

/**
 * The sending and failed rows put their failure on this path; the filled and received rows leave
 * it alone.
 */
const ADR_PATH = '/ade/api/Integration/AddAdr';
/**
 * Serves as the free text of the adverse reaction, ticket and issue forms.
 */
const LONG_TEXT = 'Itching and a rash on both arms since yesterday';

/**
 * Needs a signed-in account, since a guest's tap on this service meets the sign-in prompt. That is
 * why the rows in this table all set `user`.
 */
async function hub({ page }: Reach): Promise<void> {
  await on.tab(page, 0, 'service-report');
  await page.getByTestId('service-report').click();
  await page.getByTestId('report-door').last().waitFor();
}

/**
 * `name` picks the tile and `form` is the test id of the page it should open: tile(r, 'covid19',
 * 'covid19-report') taps report-tile-covid19. It serves tiles that open a form, so the hotline
 * row, whose tile opens a sheet, uses hub() directly.
 */
async function tile(r: Reach, name: string, form: string): Promise<void> {
  await hub(r);
  await r.page.getByTestId('report-door').last().getByTestId(`report-tile-${name}`).click();
  await r.page.getByTestId(form).last().waitFor();
}

const adr = (r: Reach) => tile(r, 'sideEffect', 'side-effect-report');

/**
 * Fills the form without sending it, so rows can stop here or go on to submit under the failure
 * they have set.
 */
async function adrFilled(r: Reach): Promise<void> {
  await adr(r);
  const form = r.page.getByTestId('side-effect-report').last();
  await form.getByTestId('adr-drug-name').locator('input').fill('Zentravil 500');
  await form.locator('[data-testid="adr-description"] textarea').fill(LONG_TEXT);
}

/**
 * Waits for the vaccine field as well as the page, because the form shows its fields after its
 * lists have loaded. The "lists failed" row calls tile() itself, as there the field never comes.
 */
async function covid(r: Reach): Promise<void> {
  await tile(r, 'covid19', 'covid19-report');
  await r.page.getByTestId('covid-vaccine').waitFor({ timeout: 10000 });
}

/** Picks the row reading `row` in the open wheel and confirms it. */
async function pickWheel(page: Page, row: string): Promise<void> {
  const wheel = await on.overlay(page, 'covid-wheel', true);
  // The tap makes the wheel turn to the row. The wait after it lets the wheel stop first, so that
  // confirming takes this row and not one passed on the way.
  await wheel.locator('ion-picker-column-option', { hasText: row }).first().click();
  await wheelsAtRest(wheel);
  await page.getByTestId('covid-wheel-confirm').click();
  // The form's wheels share the id covid-wheel, so the closing one must be gone before the next is
  // looked for, or the next pickWheel could act on the old one.
  await wheel.waitFor({ state: 'detached' });
}

/**
 * Accepts the date the picker opens with, so no row depends on a fixed day. It waits for the
 * picker to leave because covidFilled opens a second one under the same id.
 */
async function confirmDate(page: Page): Promise<void> {
  const picker = await on.overlay(page, 'covid-date', true);
  await page.getByTestId('covid-date-confirm').click();
  await picker.waitFor({ state: 'detached' });
}

/** Taps one chip or card of the open chooser and closes it by its grab bar. */
async function choose(page: Page, chooser: string, item: string): Promise<void> {
  const sheet = await on.overlay(page, chooser);
  // The exact match keeps a longer label that contains the item from being tapped. The tap makes
  // the choice by itself; the grab bar just closes the sheet.
  await sheet.getByText(item, { exact: true }).first().click();
  await page.getByTestId('pick-sheet-grab').click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Goes through the fields one at a time, each helper closing its overlay before the next field is
 * tapped. Options are found by their visible text, so t() gives the wording of the page's
 * language; 'Spikevax' reads the same in both.
 */
async function covidFilled(r: Reach): Promise<void> {
  const { page, t } = r;
  await covid(r);
  await page.getByTestId('covid-vaccine').click();
  await pickWheel(page, 'Spikevax');
  await page.getByTestId('covid-vaccineDate').click();
  await confirmDate(page);
  // A whole number is needed: the "age refused" row types 30.5 and gets an error.
  await page.getByTestId('covid-age-input').locator('input').fill('34');
  await page.getByTestId('covid-gender').click();
  await pickWheel(page, t('انثى', 'Female'));
  await page.getByTestId('covid-medicalHistory').click();
  await choose(page, 'choose-medical-history', t('أمراض السكري', 'Diabetes'));
  await page.getByTestId('covid-healthCareCenter').click();
  await pickWheel(page, t('مستشفى الملك فهد', 'King Fahd Hospital'));
  await page.getByTestId('covid-occurredDose').click();
  await pickWheel(page, t('الجرعة الثانية', 'Second dose'));
  await page.getByTestId('covid-occurredDuration').click();
  await confirmDate(page);
  await page.getByTestId('covid-sideEffectDescription').first().click();
  await choose(page, 'choose-side-effects', t('حمى', 'Fever'));
  await page.getByTestId('covid-submit').waitFor();
}

/**
 * Failures are matched by path prefix. This one covers the sending of the form and not the lists
 * read from the same service, such as GetHealthCareCenter, so the form can still be filled in
 * while it is set.
 */
const COVID_PATH = '/ade/api/AdeService/PostCovidRequest';

const ticket = (r: Reach) => tile(r, 'inquiry', 'create-crm-ticket');
/**
 * Looked up anew at each use and narrowed to the last match, so steps stay inside the ticket form
 * even if another page with the same inner ids is still in the document.
 */
const ticketForm = (page: Page) => page.getByTestId('create-crm-ticket').last();

async function ticketFilled(r: Reach): Promise<void> {
  await ticket(r);
  await ticketForm(r.page).getByTestId('ticket-type-question').click();
  await ticketForm(r.page).locator('[data-testid="ticket-description"] textarea').fill(LONG_TEXT);
}

/**
 * Comes from the menu and not from the hub. The account needs a complete profile, which `user: {}`
 * gives; with the city empty, the same entry opens the completion sheet.
 */
async function issue({ page }: Reach): Promise<void> {
  await on.tab(page, 4, 'menu-issue-report');
  await page.getByTestId('menu-issue-report').click();
  await page.getByTestId('report-bug-or-suggestion').last().waitFor();
}

async function issueFilled(r: Reach): Promise<void> {
  await issue(r);
  const form = r.page.getByTestId('report-bug-or-suggestion').last();
  await form.getByTestId('bug-type-bug').click();
  await form.locator('[data-testid="bug-details"] textarea').fill(LONG_TEXT);
}

const rows: ScreenState[] = [
  { name: 'report hub', user: {}, reach: hub },
  {
    name: 'report hub, hotline sheet',
    user: {},
    // This tile opens a sheet over the hub and no form, so tile() would wait in vain.
    reach: async (r) => {
      await hub(r);
      await r.page.getByTestId('report-door').last().getByTestId('report-tile-lackOfQuantity').click();
      await on.overlay(r.page, 'bottom-message');
    },
  },
  { name: 'adverse reaction form', user: {}, reach: adr },
  {
    name: 'adverse reaction form, fields refused',
    user: {},
    reach: async (r) => {
      await adr(r);
      await r.page.getByTestId('adr-submit').click();
      await r.page.getByTestId('side-effect-report').last().locator('[role="alert"]').first().waitFor();
    },
  },
  {
    name: 'adverse reaction form, drug name suggestions',
    user: {},
    // Types a part of the name and waits for a button in the list, not for the list alone, so axe
    // has a suggestion to check.
    reach: async (r) => {
      await adr(r);
      await r.page.getByTestId('adr-drug-name').last().locator('input').fill('Zentra');
      await r.page.getByTestId('adr-drug-name-suggestions').getByRole('button').first().waitFor();
    },
  },
  { name: 'adverse reaction form, filled', user: {}, reach: adrFilled },
  {
    name: 'adverse reaction form, sending',
    user: {},
    prepare: (s) => s.control.failure({ prefix: ADR_PATH, delayMs: 30000 }),
    reach: async (r) => {
      await adrFilled(r);
      await r.page.getByTestId('adr-submit').click();
      // The overlay shows that the request is under way; the 30-second delay keeps it there while
      // axe runs.
      await r.page.getByTestId('loading-s').waitFor();
    },
  },
  {
    name: 'adverse reaction form, failed',
    user: {},
    prepare: (s) => s.control.failure({ prefix: ADR_PATH, status: 500, body: 'down' }),
    reach: async (r) => {
      await adrFilled(r);
      await r.page.getByTestId('adr-submit').click();
      await r.page.getByTestId('an-error').last().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'report received',
    user: {},
    // With no failure set, the simulator takes the report, and the page is ready once it shows the
    // report's number.
    reach: async (r) => {
      await adrFilled(r);
      await r.page.getByTestId('adr-submit').click();
      await r.page.getByTestId('submitted-number').waitFor({ timeout: 10000 });
    },
  },
  { name: 'COVID-19 form', user: {}, reach: covid },
  {
    name: 'COVID-19 form, vaccine wheel',
    user: {},
    reach: async (r) => {
      await covid(r);
      await r.page.getByTestId('covid-vaccine').click();
      await on.overlay(r.page, 'covid-wheel', true);
    },
  },
  {
    name: 'COVID-19 form, date picker',
    user: {},
    reach: async (r) => {
      await covid(r);
      await r.page.getByTestId('covid-vaccineDate').click();
      await on.overlay(r.page, 'covid-date', true);
    },
  },
  {
    name: 'COVID-19 form, gender wheel',
    user: {},
    // Gender opens in the same covid-wheel as the vaccine, so the row differs from that one in its
    // options and not in its id.
    reach: async (r) => {
      await covid(r);
      await r.page.getByTestId('covid-gender').click();
      await on.overlay(r.page, 'covid-wheel', true);
    },
  },
  {
    name: 'COVID-19 form, medical history chooser',
    user: {},
    reach: async (r) => {
      await covid(r);
      await r.page.getByTestId('covid-medicalHistory').click();
      await on.overlay(r.page, 'choose-medical-history');
    },
  },
  {
    name: 'COVID-19 form, side effects chooser',
    user: {},
    reach: async (r) => {
      await covid(r);
      await r.page.getByTestId('covid-sideEffectDescription').first().click();
      await on.overlay(r.page, 'choose-side-effects');
    },
  },
  {
    name: 'COVID-19 form, age refused',
    user: {},
    reach: async (r) => {
      await covid(r);
      await r.page.getByTestId('covid-age-input').locator('input').fill('30.5');
      // The error comes while typing, without a submit, and is found by the class of the field's
      // title.
      await r.page.locator('.k-report-field-title [role="alert"]').first().waitFor();
    },
  },
  { name: 'COVID-19 form, filled', user: {}, reach: covidFilled },
  {
    name: 'COVID-19 form, sending',
    user: {},
    prepare: (s) => s.control.failure({ prefix: COVID_PATH, delayMs: 30000 }),
    reach: async (r) => {
      await covidFilled(r);
      await r.page.getByTestId('covid-submit').click();
      await r.page.getByTestId('loading-s').waitFor();
    },
  },
  {
    name: 'COVID-19 form, refused',
    user: {},
    // The HTTP status is 200 and the refusal stands in the body, as Code 400 with no reference
    // number. It checks that the form reads the code inside the answer and not the status alone.
    prepare: (s) =>
      s.control.failure({
        prefix: COVID_PATH,
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ Code: 400, Message: 'Refused', ReferanceNumber: null }),
      }),
    reach: async (r) => {
      await covidFilled(r);
      await r.page.getByTestId('covid-submit').click();
      await r.page.getByTestId('an-error').last().waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'COVID-19 form, lists failed',
    user: {},
    prepare: (s) =>
      s.control.failure({ prefix: '/ade/api/AdeService/GetHealthCareCenter', status: 500, body: 'oops' }),
    reach: async (r) => {
      // Calls tile() and not covid(), which would wait for a vaccine field that doesn't appear
      // when a list fails to load.
      await tile(r, 'covid19', 'covid19-report');
      await r.page.getByTestId('load-failed').waitFor({ timeout: 10000 });
    },
  },
  { name: 'ticket form', user: {}, reach: ticket },
  {
    name: 'ticket form, fields refused',
    user: {},
    reach: async (r) => {
      await ticket(r);
      await ticketForm(r.page).getByTestId('ticket-submit').click();
      await ticketForm(r.page).getByTestId('ticket-type-error').waitFor();
    },
  },
  {
    name: 'ticket form, photo sheet',
    user: {},
    reach: async (r) => {
      await ticket(r);
      await ticketForm(r.page).getByTestId('report-photo-add').click();
      await r.page.locator('[data-testid="photo-gallery"]').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'ticket form, profile notice',
    user: { city: 'Atlantis' },
    // 'Atlantis' is a filled-in city, unlike the empty one that brings the completion sheet. The
    // form opens and can be filled in, and the notice comes in answer to the submit.
    reach: async (r) => {
      await ticketFilled(r);
      await ticketForm(r.page).getByTestId('ticket-submit').click();
      await ticketForm(r.page).getByTestId('ticket-profile-notice').waitFor({ timeout: 10000 });
    },
  },
  {
    name: 'ticket form, sending',
    user: {},
    // Delays the creation of the ticket alone, so the form before it loads and fills at its usual
    // pace.
    prepare: (s) => s.control.failure({ prefix: '/crm/api/CreateTicket', delayMs: 30000 }),
    reach: async (r) => {
      await ticketFilled(r);
      await ticketForm(r.page).getByTestId('ticket-submit').click();
      await r.page.getByTestId('loading-s').waitFor();
    },
  },
  {
    name: 'ticket form, filled',
    user: {},
    reach: ticketFilled,
  },
  {
    name: 'ticket form, failed',
    user: {},
    prepare: (s) => s.control.failure({ prefix: '/crm/api/CreateTicket', status: 500 }),
    reach: async (r) => {
      await ticketFilled(r);
      await ticketForm(r.page).getByTestId('ticket-submit').click();
      await r.page.getByTestId('an-error').last().waitFor({ timeout: 10000 });
    },
  },
  { name: 'issue report', user: {}, reach: issue },
  {
    name: 'issue report, fields refused',
    user: {},
    reach: async (r) => {
      await issue(r);
      await r.page.getByTestId('report-bug-or-suggestion').last().getByTestId('bug-submit').click();
      await r.page.getByTestId('bug-type-error').waitFor();
    },
  },
  {
    name: 'issue report, sending',
    user: {},
    prepare: (s) => s.control.failure({ prefix: '/user/api/v3/bug_reports/add', delayMs: 30000 }),
    reach: async (r) => {
      await issueFilled(r);
      await r.page.getByTestId('report-bug-or-suggestion').last().getByTestId('bug-submit').click();
      // Accepts either sign of a running request, the overlay or the busy button. `first()` is
      // needed because both may be there at once, and Playwright refuses to wait on two matches.
      await r.page
        .locator('[data-testid="loading-s"], [data-testid="bug-submit"][aria-busy="true"]')
        .first()
        .waitFor();
    },
  },
  ...(['filed', 'failed'] as const).map((outcome): ScreenState => ({
    name: `a report left while sending, ${outcome}: its notice`,
    user: {},
    // The 1.5 seconds leave time to go back while the report is still on its way, and still end
    // well within the 15 seconds the notice is waited for. For 'filed' the spread adds nothing, so
    // the answer is late but otherwise normal; for 'failed' it adds the status 500.
    prepare: (s) =>
      s.control.failure({
        prefix: '/user/api/v3/bug_reports/add',
        delayMs: 1500,
        ...(outcome === 'failed' ? { status: 500, body: 'oops' } : {}),
      }),
    reach: async (r) => {
      await issueFilled(r);
      const form = r.page.getByTestId('report-bug-or-suggestion').last();
      await form.getByTestId('bug-submit').click();
      // Going back before the request has started would leave a form that sent nothing, and no
      // notice would follow.
      await form.getByTestId('loading-s').waitFor();
      await form.getByTestId('app-bar-back').click();
      // The issue form must be gone before the next page opens, so that the notice is shown to a
      // user who has truly left it.
      await form.waitFor({ state: 'detached' });
      // Another page is opened on purpose: the notice has to reach the user wherever they are, and
      // axe then checks it over the ticket form.
      await on.named(r.page, 'createTicket');
      await ticketForm(r.page).waitFor();
      await r.page.getByTestId('notice').waitFor({ timeout: 15000 });
    },
  })),
  {
    name: 'issue report, received',
    user: {},
    reach: async (r) => {
      await issueFilled(r);
      await r.page.getByTestId('report-bug-or-suggestion').last().getByTestId('bug-submit').click();
      await r.page.getByTestId('submitted').waitFor({ timeout: 10000 });
    },
  },
];

// Must stay below the table, since it reads the rows at once to register a test for each in both
// languages.
axeEveryState(rows);
