/**
 * The user's report list, report cards with their rating and a CRM ticket's
 * conversation, reached from the menu tab's "My reports" row, in Arabic and
 * English. The phone's clock is in Riyadh, so the cards' dates must show the
 * day there, not in UTC.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { crmState, APP_SENDER, simTicket, type SimTicket } from '../sim/routes/crm.ts';
import { adeState } from '../sim/routes/ade.ts';
import { screenshot, settled, stackForFile, trackRequests, type Lang, type Stack } from './harness.ts';

/**
 * Set by the callback below. The describe blocks are built without reading it; the tests and
 * helpers read it when they run, so it has to be assigned by then.
 */
let stack: Stack;
stackForFile((s) => (stack = s));

const LANGS: Lang[] = ['ar', 'en'];
/**
 * The stored session, the seeded tickets and the adverse-event requests all carry this number.
 * Data filed under another one would not belong to the signed-in user.
 */
const MOBILE = '966500000000';

/**
 * Builds the JSON kept as the stored user. With a null token the `token` key is left out
 * altogether, not written as null, and that is the shape a guest's session has here.
 */
const session = (token: string | null) =>
  JSON.stringify({
    success: true,
    data: {
      ...(token === null ? {} : { token }),
      user: { mobile: MOBILE, full_name: 'Demo User', first: 'Demo', asGust: false },
    },
  });

/**
 * `workers` and `asked` are live arrays that keep growing while the page is open, so a test that
 * compares counts must take the earlier count first.
 */
interface Opened {
  page: Page;
  /** Addresses of the workers the page started. */
  workers: string[];
  /** Paths of the CRM and adverse-event requests the page sent. */
  asked: string[];
  /**
   * Closes the whole browser context and its storage with it. The tests call it in `finally`, so a
   * failed assertion does not leave a context open in the shared browser.
   */
  close(): Promise<void>;
}

/** The app in `lang` with a stored session, the phone's clock in Riyadh, on the menu tab. */
async function openMenu(lang: Lang, token: string | null = 'Bearer e2e-reports-token'): Promise<Opened> {
  // Each call gets a context of its own, so no storage carries over between tests. The locale
  // stays en-US in both runs, so the Arabic run can take its language only from the stored
  // preference.
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Riyadh',
  });
  // Init scripts run before the page's own scripts on each navigation, so the app finds the
  // language and the user already stored when it starts.
  await context.addInitScript(
    (prefs: Record<string, string>) => {
      // The script would run again on a reload and write the starting values over what the app has
      // stored since. The mark in sessionStorage lasts as long as the tab, so seeding happens
      // once.
      if (sessionStorage.getItem('__e2e_prefs_done')) return;
      sessionStorage.setItem('__e2e_prefs_done', '1');
      // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix.
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    { language: lang, loggedUser: session(token) },
  );
  const page = await context.newPage();
  const asked: string[] = [];
  const workers: string[] = [];
  // Both listeners are attached before `goto`, so workers and requests started during loading are
  // recorded too.
  page.on('worker', (w) => workers.push(w.url()));
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Only POSTs to the two services count, and the path is kept without its query. Scripts,
    // images and other calls stay out, so an empty `asked` means neither service was posted to.
    if (r.method() === 'POST' && (path.startsWith('/crm/') || path.startsWith('/ade/'))) asked.push(path);
  });
  await page.goto(stack.appUrl);
  await page.waitForSelector('[data-testid="main-scaffold"]', { timeout: 10000 });
  await page.click('[data-testid="nav-tab-4"]');
  // A guest's menu has no "My reports" row, so waiting for that row would time out; the menu
  // itself is awaited instead.
  await page.getByTestId(token ? 'menu-my-reports' : 'menu').waitFor();
  return { page, asked, workers, close: () => context.close() };
}

/**
 * Leaving `token` out passes undefined on, and `openMenu` then uses its default token. Null does
 * not trigger a default, so it has to be given explicitly to open the page as a guest.
 */
async function openReports(lang: Lang, token?: string | null): Promise<Opened> {
  const o = await openMenu(lang, token);
  if (token === null) {
    // A session without a token is a guest's: the menu offers no report list, so the page is
    // opened as any other way to it would (the report hub, a product page) open it.
    assert.equal(await o.page.locator('[data-testid="menu"]').getAttribute('data-signed-in'), 'false');
    assert.equal(await o.page.getByTestId('menu-my-reports').count(), 0);
    // `void` drops what `pushNamed` returns, so `evaluate` does not wait for it; the wait for the
    // page below takes that part.
    await o.page.evaluate(() => void window.__kovana!.navigator.pushNamed('AppPage.myReports'));
  } else {
    await o.page.getByTestId('menu-my-reports').click();
  }
  // Pages are drawn in the order they were opened, so the last match is the page just opened.
  await o.page.getByTestId('my-reports').last().waitFor();
  return o;
}

/**
 * Reads the cards in the document at this moment, in document order. On a long list that is a part
 * of the list, not the whole. A field a card lacks comes back as an empty string, so the tests can
 * compare it directly.
 */
async function cards(page: Page): Promise<{ number: string; date: string; kind: string; state: string }[]> {
  await page.getByTestId('report-list').waitFor({ state: 'attached', timeout: 10000 });
  return page.$$eval('[data-testid="report-list"] [data-testid="report-card"]', (els) =>
    els.map((el) => ({
      number: el.getAttribute('data-number') ?? '',
      date: el.querySelector('[data-testid="report-date"]')?.textContent ?? '',
      kind: el.querySelector('[data-testid="report-kind"]')?.textContent ?? '',
      state: el.querySelector('[data-testid="report-state"]')?.textContent ?? '',
    })),
  );
}

/**
 * Writes straight into the simulated CRM's state, so it must run before the page asks for the
 * list. `fields` is spread last and can override the defaults, and a ticket with the same number
 * is replaced.
 */
function seedTicket(fields: Partial<SimTicket> & { ticket_number: string }): SimTicket {
  const ticket = simTicket({ Mobile: MOBILE, Description: 'seeded', ...fields });
  crmState(stack.sim.context).tickets.set(ticket.ticket_number, ticket);
  return ticket;
}

/** A late ticket (after 21:00 UTC, so already the next day in Riyadh) and an adverse-event request with a bad date. */
function seedList(): void {
  // 22:30 UTC is 01:30 the next day in Riyadh, three hours ahead, so the card must show
  // 2026-12-21. A date cut from the string or formatted in UTC would show the 20th.
  seedTicket({ ticket_number: '20269001', create_date: '2026-12-20T22:30:00Z', status: 'جديد' });
  // The simulation must already hold a request list for this number, or the push throws. The new
  // request joins those already there, and its `CreateDate` cannot be read as a date, so its card
  // belongs last with an empty date.
  adeState(stack.sim.context).requests.get(MOBILE)!.push({
    ReferenceNumber: 'ADR-2026-000999',
    StatusId: 1,
    RequestStatusEnum: 1,
    RequestTypeEnum: 1,
    StatusStr: '1',
    RequestTypeStr: 'بلاغ عرض جانبي',
    CreateDate: 'yesterday',
    RequestComments: null,
  });
}

const kindText = { ar: { report: 'بلاغ', adr: 'عرض جانبي' }, en: { report: 'Report', adr: 'Side Effect' } };
/**
 * The order matters: the first text is the finished state and the second the open one, and the
 * list test unpacks them by position.
 */
const stateTexts = { ar: ['مكتمل', 'بالإنتظار'], en: ['Complete', 'processing'] };

/** A small solid PNG of one colour (a picked photo). */
function png(rgb: [number, number, number]): Buffer {
  const w = 32;
  const h = 24;
  // The lookup table for the CRC-32 that PNG chunks carry: each entry is the remainder for one
  // byte value, worked out bit by bit with the reflected polynomial.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // Bitwise operators give signed 32-bit numbers, and `writeUInt32BE` throws on a negative one.
    // The unsigned shift brings the sum back into the range 0 to 4294967295.
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so the empty IEND chunk has length 0 and still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Width, height, 8 bits a channel and colour type 2, plain RGB without alpha. The last three
  // bytes stay zero, which selects the standard compression and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8;
  header[9] = 2;
  // Each row starts with a filter byte, left at zero for "no filter", then three bytes a pixel: 97
  // bytes a row, 2328 in all. The pixel at x 2, y 1 therefore starts at 97 + 1 + 6 = 104.
  const rows = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) rows.set(rgb, y * (w * 3 + 1) + 1 + x * 3);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Needs the report list on screen with this card drawn. It waits for the conversation's body, so a
 * test that expects the details to fail has to tap the card itself.
 */
async function openConversation(o: Opened, number: string): Promise<void> {
  await o.page.locator(`[data-testid="report-list"] [data-number="${number}"]`).click();
  await o.page.getByTestId('crm-chat-body').waitFor({ timeout: 10000 });
}

async function pickPhoto(page: Page, name: string, rgb: [number, number, number]): Promise<void> {
  await page.getByTestId('chat-add-attachments').click();
  const gallery = page.locator('[data-testid="photo-gallery"]');
  await gallery.waitFor({ state: 'visible' });
  // The click waits until the sheet has stopped moving.
  await settled(page);
  // The wait for the chooser starts before the click. Started after it, the event could already
  // have passed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await gallery.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(rgb) });
  // The sheet must be gone before the next step, or it could cover the button that the next tap is
  // meant for.
  await gallery.waitFor({ state: 'hidden' });
}

/** The thread's entries: who, what (text, or "picture"), and the send state. */
async function thread(page: Page): Promise<string[]> {
  // Takes direct children of the thread, so elements with a test id inside a message do not count
  // as entries of their own.
  return page.$$eval('[data-testid="chat-thread"] > [data-testid]', (els) =>
    els.map((el) => {
      const who = el.getAttribute('data-testid') === 'agent-message' ? 'agent' : 'user';
      const picture = el.querySelector('[data-testid="message-picture"]');
      // A picture wins over text, so an entry holding both reads as "picture".
      const body = picture ? 'picture' : (el.querySelector('.kv-msg-body')?.textContent ?? '');
      const send = el.getAttribute('data-send');
      // Messages loaded from the service carry "fetched" or no state and get no suffix. One sent
      // from this page does, for example "user:picture:sent".
      return `${who}:${body}${send && send !== 'fetched' ? `:${send}` : ''}`;
    }),
  );
}

for (const lang of LANGS) {
  describe(`report list (${lang})`, () => {
    test('CRM tickets and adverse-event requests merged, newest first, dates in Riyadh, undated last', async () => {
      seedList();
      const o = await openReports(lang);
      try {
        const shown = await cards(o.page);
        // The first and last numbers are the two seeded by `seedList`; the four between come from
        // the simulation's own data, from both sources. A list that put one source after the other
        // would fail here.
        assert.deepEqual(
          shown.map((c) => c.number),
          ['20269001', 'COVID-2026-000088', '20251342', 'ADR-2026-000417', '20251187', 'ADR-2026-000999'],
        );
        // Exactly one worker with this name may start for one opening of the list.
        assert.equal(o.workers.filter((url) => /report-sort-worker/.test(url)).length, 1);
        assert.equal(shown[0].date, '2026-12-21');
        assert.equal(shown[5].date, '');
        assert.equal(shown[1].kind, 'Covid-19');
        assert.equal(shown[2].kind, kindText[lang].report);
        assert.equal(shown[3].kind, kindText[lang].adr);
        const [complete, processing] = stateTexts[lang];
        // The states follow the order of the numbers above. The last card shows that an unreadable
        // date does not cost a request its state.
        assert.deepEqual(
          shown.map((c) => c.state),
          [processing, processing, processing, complete, complete, complete],
        );
        assert.equal(
          await o.page.locator('[data-testid="report-list"] [data-testid="satisfaction-chip"]').count(),
          0,
        );
        assert.equal(
          await o.page.evaluate(
            () => getComputedStyle(document.querySelector('[data-testid="report-list"]')!).direction,
          ),
          lang === 'ar' ? 'rtl' : 'ltr',
        );
        await settled(o.page);
        await screenshot(o.page, `reports-list-${lang}`);
        // An adverse-event card opens nothing: the tap reaches it and the page is still, with no
        // conversation; a ticket's card tapped after it opens the only one, since pages are drawn in
        // the order they were opened.
        const adr = o.page.locator('[data-testid="report-list"] [data-number="ADR-2026-000417"]');
        // The mark proves that the tap arrived. Without it, finding no conversation could just
        // mean that the click had not been handled yet. The listener changes nothing else and
        // removes itself after one click.
        await adr.evaluate((el) => {
          el.addEventListener('click', () => el.setAttribute('data-e2e-tapped', ''), { once: true });
        });
        await adr.click();
        await o.page.locator('[data-number="ADR-2026-000417"][data-e2e-tapped]').waitFor();
        await settled(o.page);
        assert.equal(await o.page.getByTestId('crm-chat').count(), 0);
        await openConversation(o, '20251342');
        assert.equal(await o.page.getByTestId('crm-chat').count(), 1, "only the ticket's conversation");
      } finally {
        await o.close();
      }
    });

    test('300 tickets: the newest cards drawn at once, the rest as the list is scrolled, in order; far steps stand empty', async () => {
      const seeded: string[] = [];
      for (let i = 0; i < 300; i++) {
        const n = String(30000000 + i);
        // Tickets are made oldest first, so each goes to the front and `seeded` ends up newest
        // first, as the list should show them: 30000299 down to 30000000.
        seeded.unshift(n);
        // One ticket an hour from 1 January 2027, 09:00 UTC, to 13 January, 20:00 UTC. All are
        // later than the simulation's own entries, so the 300 fill the top of the list without
        // ties.
        seedTicket({
          ticket_number: n,
          create_date: new Date(Date.UTC(2027, 0, 1, 9) + i * 3_600_000).toISOString(),
        });
      }
      const o = await openReports(lang);
      try {
        const first = await cards(o.page);
        assert.ok(first.length < 300, `${first.length} cards drawn at once`);
        assert.deepEqual(first.map((c) => c.number).slice(0, 3), seeded.slice(0, 3));
        // Cards in the order they came into view: the steps above give theirs up as the list scrolls.
        const seen: string[] = first.map((c) => c.number);
        // Pages stay in the document under the one on top, so the last `ion-content` is the
        // list's. Ionic scrolls an inner element, which `getScrollElement` gives, so the height
        // must be read there.
        const scroller = () =>
          o.page.evaluate(async () => {
            const contents = document.querySelectorAll('ion-content');
            const el = await (
              contents[contents.length - 1] as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
            ).getScrollElement();
            return { top: el.scrollTop, height: el.scrollHeight };
          });
        // Stops once 31 steps exist. The limit of 100 ends the loop if the list finishes with
        // fewer, because the wait inside it then passes at once.
        for (let i = 0; i < 100 && (await o.page.locator('[data-list-step]').count()) < 31; i++) {
          // Counted before scrolling, so the wait below can tell a newly drawn step from those
          // already there.
          const steps = await o.page.locator('[data-list-step]').count();
          await o.page.evaluate(() => {
            const contents = document.querySelectorAll('ion-content');
            void (
              contents[contents.length - 1] as HTMLElement & { scrollToBottom(ms: number): Promise<void> }
            ).scrollToBottom(0);
          });
          // The next step is drawn, or the list has ended.
          await o.page.waitForFunction(
            (n) =>
              document.querySelectorAll('[data-list-step]').length > n ||
              !document.querySelector('[data-testid="list-more"]'),
            steps,
          );
          // Cards are gathered on each round because those scrolled past may be gone by the end.
          // Neighbouring rounds overlap, so known numbers are skipped and `seen` keeps the order
          // of first appearance.
          for (const c of await cards(o.page)) if (!seen.includes(c.number)) seen.push(c.number);
        }
        assert.equal(await o.page.getByTestId('list-more').count(), 0);
        // The last step's cards come once it is in view.
        await o.page.waitForFunction(() => document.querySelector('[data-number="30000000"]'));
        for (const c of await cards(o.page)) if (!seen.includes(c.number)) seen.push(c.number);
        // The 300 seeded tickets and the simulation's own four entries. The count holds only if
        // nothing seeded by another test is still in the simulation.
        assert.equal(seen.length, 304);
        // The prefix matches all the seeded numbers and none of the other four, so this compares
        // the order of the 300 alone.
        assert.deepEqual(
          seen.filter((n) => n.startsWith('3000')),
          seeded,
        );
        const drawn = await o.page.getByTestId('report-card').count();
        assert.ok(drawn < 100, `${drawn} cards held at the end of the list`);
        // Back at the top, the first cards are there again, and the list kept its height.
        const atEnd = await scroller();
        await o.page.evaluate(() => {
          const contents = document.querySelectorAll('ion-content');
          void (
            contents[contents.length - 1] as HTMLElement & { scrollToTop(ms: number): Promise<void> }
          ).scrollToTop(0);
        });
        await o.page.locator(`[data-number="${seeded[0]}"]`).waitFor();
        // Steps that give up their cards must keep their space. If they collapsed, the total
        // height would shrink and the scroll position would jump.
        assert.equal((await scroller()).height, atEnd.height);
        assert.deepEqual((await cards(o.page)).map((c) => c.number).slice(0, 3), seeded.slice(0, 3));
        // Tab walks the cards in order across the steps, those above emptying as it goes.
        await o.page.locator(`[data-number="${seeded[0]}"]`).focus();
        const walked = [seeded[0]];
        for (let i = 0; i < 40; i++) {
          await o.page.keyboard.press('Tab');
          // Two animation frames let the focus move and the scrolling it causes be drawn before
          // the focused card is read and the next Tab is pressed.
          await o.page.evaluate(
            () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
          );
          walked.push(
            await o.page.evaluate(
              () =>
                document.activeElement?.closest('[data-testid="report-card"]')?.getAttribute('data-number') ??
                '',
            ),
          );
        }
        // The starting card and 40 Tabs make 41 cards, so each card must be exactly one stop. A
        // second stop inside a card would repeat its number, and focus leaving the list would give
        // an empty string.
        assert.deepEqual(walked, seeded.slice(0, 41));
        await o.page.waitForFunction((n) => !document.querySelector(`[data-number="${n}"]`), seeded[0]);
      } finally {
        await o.close();
      }
    });

    // Each case holds its name, the failure to set and the card numbers that must still show.
    // Those are the entries of the source that still answers, and an empty list means that both
    // fail.
    const failing: [
      string,
      { prefix: string; status?: number; body?: string; contentType?: string; drop?: boolean },
      string[],
    ][] = [
      [
        'the CRM list fails',
        { prefix: '/crm/api/GetTicketList', status: 500 },
        ['COVID-2026-000088', 'ADR-2026-000417'],
      ],
      [
        'the adverse-event list is not JSON',
        {
          prefix: '/ade/api/Integration/GetUserRequestList',
          status: 200,
          body: '<html>',
          contentType: 'text/html',
        },
        ['20251342', '20251187'],
      ],
      ['both connections drop', { prefix: '/', drop: true }, []],
    ];
    for (const [name, rule, expected] of failing) {
      test(`${name}: what the other source gave shows, and the failure is said with Try again`, async () => {
        // Opens the menu and not the list, so the failure is in place before the list page sends
        // its first request.
        const o = await openMenu(lang);
        try {
          // The "/" prefix only marks the case and is never set as a rule. Two narrower rules take
          // its place, so just the two list sources drop.
          if (rule.prefix === '/') {
            await stack.control.failure({ prefix: '/crm/api/GetTicketList', drop: true });
            await stack.control.failure({ prefix: '/ade/api/Integration', drop: true });
          } else {
            await stack.control.failure(rule);
          }
          await o.page.getByTestId('menu-my-reports').click();
          // Both failed: the error view; one failed: the other's rows and a line saying what is missing.
          const said = o.page.getByTestId(expected.length === 0 ? 'reports-failed' : 'reports-partial');
          await said.waitFor({ timeout: 15000 });
          if (expected.length === 0) assert.equal(await o.page.getByTestId('report-card').count(), 0);
          else
            assert.deepEqual(
              (await cards(o.page)).map((c) => c.number),
              expected,
            );
          assert.equal(await said.getByRole('button').count(), 1);
          await screenshot(
            o.page,
            `reports-failing-${expected.length === 0 ? 'both' : rule.prefix.split('/')[1]}-${lang}`,
          );
        } finally {
          await o.close();
        }
      });
    }

    test('a session without a token: the sign-in text and "Login", nothing asked; Login opens registration', async () => {
      const o = await openReports(lang, null);
      try {
        const signIn = o.page.getByTestId('reports-sign-in');
        await signIn.waitFor();
        assert.equal(
          (await signIn.locator('p').textContent())?.trim(),
          lang === 'ar'
            ? 'يجب أن تكون مسجلا في التطبيق لرفع بلاغ جديد'
            : 'You must be signed in to view your reports',
        );
        assert.equal(
          (await o.page.getByTestId('reports-login').textContent())?.trim(),
          lang === 'ar' ? 'تسجيل' : 'Login',
        );
        await screenshot(o.page, `reports-guest-${lang}`);
        // The page has drawn its state and is still: what it asks on opening has been asked.
        await settled(o.page);
        // Checked after the page is still, since a request sent late would otherwise be missed. It
        // is checked again once registration is open.
        assert.deepEqual(o.asked, []);
        await o.page.getByTestId('reports-login').click();
        await o.page.getByTestId('registration').last().waitFor();
        assert.deepEqual(o.asked, []);
      } finally {
        await o.close();
      }
    });
  });

  describe(`ticket rating and conversation (${lang})`, () => {
    // Both outcomes follow the same steps up to the answer, so the difference at the end comes
    // from the service's reply alone.
    for (const outcome of ['taken', 'refused'] as const) {
      test(`a closed ticket's rating: ${outcome}`, async () => {
        const o = await openReports(lang);
        try {
          // The rule covers the rating call alone, so the ticket's details still load and the
          // conversation opens as usual.
          if (outcome === 'refused')
            await stack.control.failure({ prefix: '/crm/api/RateTicket', status: 500 });
          await openConversation(o, '20251187');
          const page = o.page;
          // A closed ticket can be read and rated but not answered, so neither the input nor the
          // send button may exist.
          assert.equal(await page.getByTestId('chat-reply-area').count(), 0);
          assert.equal(await page.getByTestId('chat-send').count(), 0);
          const chip = page.getByTestId('satisfaction-chip');
          assert.equal((await chip.textContent())?.trim(), lang === 'ar' ? 'لم يتم التقييم' : 'Not Rated');
          await chip.click();
          const sheet = page.getByTestId('bottom-message');
          await sheet.waitFor();
          assert.match(
            (await sheet.textContent()) ?? '',
            lang === 'ar' ? /هل أنت راضِ عن مستوى الخدمة؟/ : /Are you satisfied\?/,
          );
          await screenshot(page, `reports-rating-sheet-${lang}`);
          await page.getByTestId('bottom-message-option1').click();
          if (outcome === 'taken') {
            // The chip's attribute is awaited before its text is read, because the rating changes
            // only after the service has replied.
            await page.waitForSelector('[data-testid="satisfaction-chip"][data-satisfaction="satisfied"]');
            assert.equal((await chip.textContent())?.trim(), lang === 'ar' ? 'راضٍ' : 'Satisfied');
            assert.equal(crmState(stack.sim.context).tickets.get('20251187')!.cust_satisfaction, 'yes');
          } else {
            await page.getByTestId('rating-failed').waitFor();
            // After a refusal the chip must still say that nothing was rated, matching the
            // "unknown" still held by the simulated service.
            assert.equal((await chip.textContent())?.trim(), lang === 'ar' ? 'لم يتم التقييم' : 'Not Rated');
            assert.equal(crmState(stack.sim.context).tickets.get('20251187')!.cust_satisfaction, 'unknown');
          }
          await screenshot(page, `reports-rating-${outcome}-${lang}`);
        } finally {
          await o.close();
        }
      });
    }

    test('a conversation: hostile messages inert, a reply with two photos sent, a failed reply sent again', async () => {
      // Each piece sets a different number if it runs: 1 for the script, 2 for the image's error
      // handler, 3 for the frame. A failing check then tells which one ran.
      const hostile =
        '<script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">' +
        '<iframe src="javascript:window.__pwned = 3"></iframe><a href="https://evil.example/">link</a> <b>bold</b>';
      // The same text comes once from the call centre and once from the app's own sender, because
      // the two sides of the thread treat markup differently.
      seedTicket({
        ticket_number: '20269002',
        create_date: '2026-12-01T09:00:00',
        Description: 'وصف البلاغ الأول',
        reply_list: [
          { message_date: '2026-12-02T10:00:00', user_from: 'مركز الاتصال', message_body: hostile },
          { message_date: '2026-12-03T10:00:00', user_from: APP_SENDER, message_body: hostile },
        ],
      });
      const o = await openReports(lang);
      const page = o.page;
      try {
        await openConversation(o, '20269002');
        const before = await thread(page);
        // The ticket's description is not in `reply_list`, yet it opens the thread as the user's
        // first message.
        assert.equal(before[0], 'user:وصف البلاغ الأول');
        // The agent's message is plain text: the markup shows as typed.
        assert.match(before[1], /^agent:<script>window.__pwned = 1<\/script>/);
        // On the user's side the markup is dropped and its text kept: script, image and frame
        // leave nothing, while the link and the bold word leave "link bold".
        assert.equal(before[2], 'user:link bold');
        // Looks for real elements and attributes, not for text. The agent's message, which shows
        // the same tags as characters, therefore does not count.
        const live = await page.$$eval(
          '[data-testid="chat-thread"] script, [data-testid="chat-thread"] iframe, [data-testid="chat-thread"] [onerror], [data-testid="chat-thread"] [href]',
          (els) => els.length,
        );
        assert.equal(live, 0);
        assert.equal(await page.evaluate(() => (window as { __pwned?: number }).__pwned), undefined);
        await screenshot(page, `reports-chat-hostile-${lang}`);

        // A reply with two photos: the text first, then the photo picked last, the thread ending at the other.
        await page.getByTestId('chat-reply').locator('textarea, input').first().fill('شكراً، هذه الصور');
        await pickPhoto(page, 'first.png', [200, 30, 30]);
        await pickPhoto(page, 'second.png', [30, 30, 200]);
        await page.getByTestId('chat-send').click();
        // Three entries must reach "sent": the text and the two photos. Loaded messages have no
        // such state, so they cannot make up the number.
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="chat-thread"] [data-send="sent"]').length === 3,
          undefined,
          { timeout: 10000 },
        );
        const after = await thread(page);
        // The first three entries are the description and the two seeded replies; what follows
        // them was sent here.
        assert.deepEqual(after.slice(3), [
          'user:شكراً، هذه الصور:sent',
          'user:picture:sent',
          'user:picture:sent',
        ]);
        const stored = crmState(stack.sim.context).tickets.get('20269002')!;
        assert.equal(stored.reply_list.at(-1)!.message_body, 'شكراً، هذه الصور');
        assert.equal(stored.attachments.length, 2);
        assert.notEqual(stored.attachments[0][0], stored.attachments[1][0]);
        await settled(page);
        await screenshot(page, `reports-chat-sent-${lang}`);

        // An empty input with no photos sends nothing: once the tap is handled, the page still and
        // every request sent since answered, the count is what it was.
        const sentBefore = o.asked.length;
        // Tracking starts before the tap, so a request caused by it would be waited for and
        // counted.
        const crmAsked = trackRequests(page, (url) => new URL(url).pathname.startsWith('/crm/'));
        await page.getByTestId('chat-send').click();
        await settled(page);
        await crmAsked.idle();
        assert.equal(o.asked.length, sentBefore);

        // A reply the service refuses is marked as not sent, never as sent; sending it again works.
        await stack.control.failure({ prefix: '/crm/api/ReplyTicket', status: 500 });
        await page.getByTestId('chat-reply').locator('textarea, input').first().fill('رد لم يصل');
        await page.getByTestId('chat-send').click();
        await page.getByTestId('message-retry').waitFor({ timeout: 10000 });
        assert.equal((await thread(page)).at(-1), 'user:رد لم يصل:failed');
        await screenshot(page, `reports-chat-failed-${lang}`);
        // Clears the failure rules before the retry, so the second attempt can reach the service.
        stack.sim.context.control.failures = [];
        await page.getByTestId('message-retry').click();
        // A timeout is swallowed on purpose: the assertion after it then fails showing the entry
        // as it stands, which says more than a bare timeout.
        await page
          .waitForFunction(
            () => {
              const entries = document.querySelectorAll('[data-testid="chat-thread"] > [data-testid]');
              const last = entries[entries.length - 1];
              return (
                last?.getAttribute('data-send') === 'sent' &&
                last.querySelector('.kv-msg-body')?.textContent === 'رد لم يصل'
              );
            },
            null,
            { timeout: 10000 },
          )
          .catch(() => undefined);
        assert.equal((await thread(page)).at(-1), 'user:رد لم يصل:sent');
        assert.equal(
          crmState(stack.sim.context).tickets.get('20269002')!.reply_list.at(-1)!.message_body,
          'رد لم يصل',
        );
        // Once the message has gone through, no retry button may remain, as a further tap could
        // send the reply twice.
        assert.equal(await page.getByTestId('message-retry').count(), 0);

        // The enlarged picture opens and closes.
        await page.getByTestId('message-picture').first().click();
        await page.getByTestId('large-image').waitFor();
        await screenshot(page, `reports-chat-picture-${lang}`);
      } finally {
        await o.close();
      }
    });

    test('a ticket whose details cannot be read shows the error and "back"', async () => {
      const o = await openReports(lang);
      try {
        // Set after the list has loaded, so only the details are affected. The status is 200 and
        // the body is not JSON, so the app has to notice the unreadable answer itself, not an
        // error status.
        await stack.control.failure({
          prefix: '/crm/api/GetTicketInfoDetails',
          status: 200,
          body: 'oops',
          contentType: 'text/plain',
        });
        await o.page.locator('[data-testid="report-list"] [data-number="20251342"]').click();
        const failed = o.page.getByTestId('chat-failed');
        await failed.waitFor({ timeout: 10000 });
        assert.match(
          (await failed.textContent()) ?? '',
          lang === 'ar' ? /عذراً حدث خطأ/ : /Sorry an error occurred/,
        );
        await screenshot(o.page, `reports-chat-error-${lang}`);
        await o.page.getByTestId('chat-back').click();
        // The error view must leave the document, not just be covered, before the list is looked
        // for again.
        await failed.waitFor({ state: 'detached' });
        await o.page.getByTestId('report-list').waitFor();
      } finally {
        await o.close();
      }
    });
  });
}
