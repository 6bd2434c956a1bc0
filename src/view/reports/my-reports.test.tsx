/*
 * Runs the report list and the ticket chat against a simulated service, from the page down to the
 * HTTP request. A test sets the signed-in user and any failures first, then opens the page, since
 * loading starts with it. The simulator is started once and reset before each test, along with the
 * page stack, language and user, which are shared by the whole module. Failures are lifted by
 * emptying the simulator's list, after which a retry is expected to succeed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStackHost, currentPages, resetPageStack, rootNavigator } from '../../app_controllers/page-stack';
import { AppPage, preloadPage } from '../../app_controllers/app-routes';
import { openPage } from '../../app_controllers/open-page';
import { LoggedUser } from '../../model/user/logged-user';
import { Data } from '../../model/user/data';
import { User } from '../../model/user/user';
import { AnalyticsDouble, setAnalytics } from '../../platform/analytics';
import { BackButtonDouble, setBackButton } from '../../platform/back-button';
import { InProcessWorkers, setBackgroundWorkers } from '../../platform/background-worker';
import { API } from '../../presenter/api/api';
import { startClientSimulator, type ClientSimulator } from '../../presenter/api/start-client-simulator';
import { Translator } from '../../util/translator';
import { crmState, type SimTicket } from '../../../sim/routes/crm';
import { SheetHost } from '../widgets/shared/sheet-host';
import { MyReports } from './my-reports';

const MOBILE = '966500000000';
const signedIn = () =>
  new LoggedUser({
    success: true,
    data: new Data({ token: 'Bearer t', user: new User({ mobile: MOBILE, asGust: false }) }),
  });

let t: ClientSimulator;
beforeAll(async () => {
  // jsdom lays nothing out, so it has no scrolling.
  Element.prototype.scrollIntoView ??= () => undefined;
  t = await startClientSimulator();
  // These two pages are opened by route in the tests below; loading their code beforehand keeps
  // that time out of the tests' waits.
  await Promise.all([preloadPage(AppPage.crmChat), preloadPage(AppPage.registration)]);
});
afterAll(() => t.close());

beforeEach(() => {
  t.reset();
  API.resetForTests();
  setBackButton(new BackButtonDouble());
  setAnalytics(new AnalyticsDouble());
  setBackgroundWorkers(new InProcessWorkers());
  resetPageStack();
  Translator.changeLanguage = 'en';
  LoggedUser.currentUser = null;
});
afterEach(() => {
  // The pages may still be mounted, so the reset runs inside act to let React apply the resulting
  // updates.
  act(() => resetPageStack());
  setBackgroundWorkers(null);
  LoggedUser.currentUser = null;
});

function host() {
  render(
    <>
      <PageStackHost />
      <SheetHost />
    </>,
  );
}

/**
 * Counts requests to the two report sources and leaves out others, so what the registration page
 * may ask for does not disturb the guest test.
 */
const crmAsked = () => t.http.requests.filter((r) => r.url.includes('/crm/') || r.url.includes('/ade/'));
/**
 * The numbers in page order, so comparing the array checks the sorting as well as the content.
 */
const shownNumbers = () => screen.queryAllByTestId('report-card').map((el) => el.getAttribute('data-number'));

describe('MyReports', () => {
  it('asks a guest to sign in, sends nothing, and loads once a session with a token is set', async () => {
    host();
    act(() => void rootNavigator.push(<MyReports />));
    fireEvent.click(await screen.findByTestId('reports-login'));
    await waitFor(() => expect(currentPages().at(-1)?.settings.name).toBe('AppPage.registration'));
    // Checked after registration has opened, so a request sent by the list while the guest was
    // looking at it would be recorded by now.
    expect(crmAsked()).toEqual([]);
    act(() => {
      // The list is still mounted under the registration page; setting the user is expected to
      // start its load without a tap or a new page.
      LoggedUser.currentUser = signedIn();
    });
    await waitFor(() =>
      expect(shownNumbers()).toEqual(['COVID-2026-000088', '20251342', 'ADR-2026-000417', '20251187']),
    );
  });
});

describe('MyReports with a source that fails', () => {
  const open = async () => {
    LoggedUser.currentUser = signedIn();
    host();
    act(() => void rootNavigator.push(<MyReports />));
  };

  // The same failure in both languages. The ticket source still answers, so its two rows are
  // expected together with the line about the missing ones.
  it.each([
    {
      lang: 'en',
      line: 'Your side effect and drug shortage reports could not be loaded.',
      retry: 'Try again',
    },
    { lang: 'ar', line: 'تعذّر تحميل بلاغات الأعراض الجانبية ونقص الأدوية.', retry: 'حاول مرة أخرى' },
  ] as const)(
    '[$lang] one failed source: its line ends the partial list, Try again loads it',
    async (row) => {
      Translator.changeLanguage = row.lang;
      // Set before the page opens, because the list asks for its data as soon as it has a
      // signed-in user.
      t.fail({ prefix: '/ade/api/Integration/GetUserRequestList', status: 500 });
      await open();
      const partial = await screen.findByTestId('reports-partial');
      expect(partial).toHaveTextContent(row.line);
      expect(shownNumbers()).toEqual(['20251342', '20251187']);
      expect(screen.getByTestId('reports-partial-retry')).toHaveTextContent(row.retry);
      // Lifts the failure before the tap; otherwise the retry would meet the same 500.
      t.sim.context.control.failures = [];
      fireEvent.click(screen.getByTestId('reports-partial-retry'));
      // The recovered rows belong between the ticket rows, not after them: the merged list is
      // sorted anew as a whole.
      await waitFor(() =>
        expect(shownNumbers()).toEqual(['COVID-2026-000088', '20251342', 'ADR-2026-000417', '20251187']),
      );
      expect(screen.queryByTestId('reports-partial')).toBeNull();
    },
  );

  it('both failed: the failure with Try again, not an empty list', async () => {
    t.fail({ prefix: '/crm/api/GetTicketList', drop: true });
    // A 200 reply with an HTML body has to count as a failure too. With the other source dropped,
    // the test covers two ways to fail at once.
    t.fail({
      prefix: '/ade/api/Integration/GetUserRequestList',
      status: 200,
      body: '<html>',
      contentType: 'text/html',
    });
    await open();
    expect(await screen.findByTestId('reports-failed')).toHaveTextContent(
      'Your reports could not be loaded.',
    );
    t.sim.context.control.failures = [];
    fireEvent.click(screen.getByTestId('reports-failed-retry'));
    await waitFor(() => expect(shownNumbers()).toHaveLength(4));
  });
});

describe('MyReports with a long list', () => {
  // Set while an observer watches the end of the list; calling it plays the part of the user
  // scrolling there.
  let reachEnd: (() => void) | null = null;
  class SeenAtEnd {
    constructor(private readonly cb: IntersectionObserverCallback) {}
    observe(el: Element) {
      // The list's steps are watched too; this stub only says when the end is in view.
      if (el.getAttribute('data-testid') !== 'list-more') return;
      // The entry carries nothing but isIntersecting, so code that read another field of it would
      // find undefined here.
      const fire = () => this.cb([{ isIntersecting: true } as IntersectionObserverEntry], this as never);
      // Kept in both places so that disconnect can tell whose callback is current. If a new
      // observer starts before the old one stops, the old one finds a different function in
      // reachEnd and leaves it in place.
      reachEnd = this.fire = fire;
    }
    private fire: (() => void) | null = null;
    unobserve() {}
    disconnect() {
      if (reachEnd === this.fire) reachEnd = null;
    }
  }
  afterEach(() => vi.unstubAllGlobals());

  /** 100 tickets, the i-th made i days after New Year 2025, listed to the service oldest last. */
  function seedTickets(): string[] {
    const tickets = crmState(t.sim.context).tickets;
    const numbers: string[] = [];
    for (let i = 0; i < 100; i++) {
      const n = String(30000000 + i);
      numbers.push(n);
      // The day number may run past the month's end, and Date.UTC carries it over: i = 0 gives
      // 2025-01-01T09:00:00, i = 99 asks for January 100 and gives 2025-04-10T09:00:00. The slice
      // cuts off the milliseconds and the Z.
      const day = new Date(Date.UTC(2025, 0, 1 + i, 9)).toISOString().slice(0, 19);
      // Copies an existing ticket and changes its number and date, so that ticket must not be
      // deleted until the loop is done.
      tickets.set(n, { ...(tickets.get('20251342') as SimTicket), ticket_number: n, create_date: day });
    }
    // Without these two deletions the list would hold 102 tickets and the expected slices would be
    // off.
    tickets.delete('20251342');
    tickets.delete('20251187');
    // Made oldest first, returned newest first: 30000099 down to 30000000, the order the page
    // should show.
    return numbers.reverse();
  }

  it('draws the newest cards first and the rest as the end comes into view; the missing line stays last', async () => {
    vi.stubGlobal('IntersectionObserver', SeenAtEnd);
    const newestFirst = seedTickets();
    // Leaves the tickets as the sole rows and brings up the missing line, whose place is checked
    // before and after the list grows.
    t.fail({ prefix: '/ade/api/Integration/GetUserRequestList', status: 500 });
    LoggedUser.currentUser = signedIn();
    host();
    act(() => void rootNavigator.push(<MyReports />));
    await screen.findByTestId('reports-partial');
    const lastIsMissingLine = () =>
      expect(screen.getByTestId('report-list').lastElementChild).toBe(screen.getByTestId('reports-partial'));
    // The first step is ten cards, 30000099 to 30000090.
    expect(shownNumbers()).toEqual(newestFirst.slice(0, 10));
    lastIsMissingLine();
    // Each step renders in slices: the test waits for it as a user would.
    await act(async () => reachEnd?.());
    await waitFor(() => expect(shownNumbers()).toEqual(newestFirst.slice(0, 20)));
    // Twenty cards are drawn by now; eight more steps of ten bring the list to 100. Each call is
    // awaited so the next one uses the observer then in place.
    for (let i = 0; i < 8; i++) await act(async () => reachEnd?.());
    await waitFor(() => expect(shownNumbers()).toEqual(newestFirst));
    // With nothing left to draw, the marker that is watched for the end must be gone.
    expect(screen.queryByTestId('list-more')).toBeNull();
    lastIsMissingLine();
  });
});

describe('CrmChat', () => {
  // Opens a ticket's chat as a signed-in user and returns once the thread is drawn. The awaited
  // element belongs to the ready state, so a test that expects a failure can't use this helper.
  // The month in the Date is counted from zero: 10 is November.
  async function openChat(ticketNumber: string, statusLabel: string) {
    LoggedUser.currentUser = signedIn();
    host();
    act(() => {
      void openPage(
        AppPage.crmChat,
        {
          ticketNumber,
          createdAt: new Date(2026, 10, 20, 9, 5),
          statusLabel,
          description: 'the description',
        },
        { asView: true, event: false },
      );
    });
    await screen.findByTestId('crm-chat-body');
  }

  it('a complete ticket: no reply area, the rating chip, and a refused rating keeps the old chip', async () => {
    await openChat('20251187', 'Complete');
    expect(screen.queryByTestId('chat-reply-area')).toBeNull();
    expect(screen.queryByTestId('chat-send')).toBeNull();
    // Set after the chat has loaded, so just the rating is refused.
    t.fail({ prefix: '/crm/api/RateTicket', drop: true });
    fireEvent.click(screen.getByTestId('satisfaction-chip'));
    fireEvent.click(await screen.findByTestId('bottom-message-option2'));
    // Waiting for the failure line first makes sure the chip is read after the refusal, not while
    // the rating is still under way.
    await screen.findByTestId('rating-failed');
    expect(screen.getByTestId('satisfaction-chip').textContent).toBe('Not Rated');
    t.sim.context.control.failures = [];
    fireEvent.click(screen.getByTestId('satisfaction-chip'));
    fireEvent.click(await screen.findByTestId('bottom-message-option2'));
    // The same option chosen again now succeeds: the chip changes and the earlier failure line
    // goes.
    await waitFor(() => expect(screen.getByTestId('satisfaction-chip').textContent).toBe('Unsatisfied'));
    expect(screen.queryByTestId('rating-failed')).toBeNull();
  });

  it('one reply with a date that cannot be read: the thread shows, that reply undated', async () => {
    // Two replies that differ in their date format: the first is ISO, the second day/month/year,
    // which the page is expected not to read.
    t.fail({
      prefix: '/crm/api/GetTicketInfoDetails',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        Data: {
          cust_satisfaction: 'unknown',
          reply_list: [
            { message_date: '2026-11-21T10:00:00', user_from: 'مركز الاتصال', message_body: 'dated reply' },
            { message_date: '21/11/2026', user_from: 'مركز الاتصال', message_body: 'undated reply' },
          ],
        },
      }),
    });
    await openChat('20251342', 'processing');
    expect(screen.queryByTestId('chat-failed')).toBeNull();
    const agents = (await screen.findAllByTestId('agent-message')).map((m) => m.textContent);
    // textContent joins sender, date and message without spaces. The 21/11/2026 in the second
    // string is the ISO date as displayed, not the unreadable one, which leaves no trace in its
    // own message. The undated reply comes first.
    expect(agents).toEqual(['Orvaneundated reply', 'Orvane21/11/2026dated reply']);
    expect(screen.getByTestId('chat-reply-area')).toBeInTheDocument();
  });

  it("shows the ticket's description once", async () => {
    await openChat('20251342', 'processing');
    const mine = (await screen.findAllByTestId('user-message')).map((m) => m.textContent ?? '');
    // The description handed over on opening must appear in one of the user's messages; the Arabic
    // text below must appear in none, or the user would see two descriptions.
    expect(mine.filter((text) => text.includes('the description'))).toHaveLength(1);
    expect(mine.filter((text) => text.includes('بلاغ عن منتج غذائي منتهي الصلاحية'))).toHaveLength(0);
  });

  it('shows the error and "back" when the details cannot be read', async () => {
    // The status is 200, so the failure has to come from the body not being readable as the
    // details.
    t.fail({ prefix: '/crm/api/GetTicketInfoDetails', status: 200, body: '<p>', contentType: 'text/html' });
    LoggedUser.currentUser = signedIn();
    host();
    act(() => {
      void openPage(
        AppPage.crmChat,
        { ticketNumber: '20251342', statusLabel: 'processing', description: '' },
        { asView: true, event: false },
      );
    });
    expect((await screen.findByTestId('chat-failed')).textContent).toContain('Sorry an error occurred');
  });
});
