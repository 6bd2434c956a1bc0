/*
 * Tests the missing-product ticket dialog against a simulated service, from the tap to the pages
 * it leaves behind. Each test renders the dialog beside a PageStackHost, puts a locator page on
 * the stack and taps yes or no. Outcomes are read from the pharmacy holder, the close count, the
 * recorded requests, the simulated tickets and the page stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  currentPages,
  PageStackHost,
  resetPageStack,
  rootNavigator,
} from '../../../app_controllers/page-stack';
import '../../../app_controllers/app-routes';
import { SterilizersAndMask } from '../../../model/sterilizers-and-mask';
import { LoggedUser } from '../../../model/user/logged-user';
import { Data } from '../../../model/user/data';
import { User } from '../../../model/user/user';
import { API } from '../../../presenter/api/api';
import { startClientSimulator, type ClientSimulator } from '../../../presenter/api/start-client-simulator';
import { crmState } from '../../../../sim/routes/crm';
import { AlertCreateTicket } from './alert-create-ticket';

let t: ClientSimulator;
beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());
// The API, the page stack and the signed-in user are module state that outlives a test, so they
// are set afresh here along with the simulator. The user has a full name because the dialog passes
// it on with the ticket.
beforeEach(() => {
  t.reset();
  API.resetForTests();
  resetPageStack();
  LoggedUser.currentUser = new LoggedUser({
    success: true,
    data: new Data({ token: 'x', user: new User({ mobile: '966512345678', full_name: 'Sara Ali' }) }),
  });
});

const record = () =>
  new SterilizersAndMask({
    storeName: 'صيدلية النخيل',
    cityAr: 'الرياض',
    cityCode: 1,
    latitude: '24.742',
    longitude: '46.627',
  });

/**
 * The caller keeps the pharmacy holder, so it can check afterwards that the dialog set current to
 * null. The count is returned through a function, since a plain number would stay at the 0 it had
 * before the tap.
 */
function showDialog(pharmacy: { current: SterilizersAndMask | null }) {
  let closed = 0;
  render(
    <>
      <PageStackHost />
      <AlertCreateTicket close={() => closed++} pharmacy={pharmacy} />
    </>,
  );
  // Gives the stack a page to lose: without it, finding the result page alone would not show that
  // the locator was removed.
  act(() =>
    rootNavigator.pushAndRemoveAll(<p>locator</p>, { name: 'AppPage.availabilityOfSterilizersAndMasks' }),
  );
  return { closed: () => closed };
}

describe('missing-product ticket dialog', () => {
  it('no sends nothing, drops the chosen pharmacy and closes', () => {
    const pharmacy = { current: record() };
    const d = showDialog(pharmacy);
    act(() => screen.getByTestId('ticket-no').click());
    expect(pharmacy.current).toBeNull();
    expect(d.closed()).toBe(1);
    // No request at all means that not even the ticket cities were asked for.
    expect(t.http.requests).toHaveLength(0);
  });

  it('yes files one ticket and leaves only the received page with its number', async () => {
    const pharmacy = { current: record() };
    const d = showDialog(pharmacy);
    act(() => screen.getByTestId('ticket-yes').click());
    expect(screen.getByTestId('ticket-dialog-busy')).toBeInTheDocument();
    await waitFor(() => expect(currentPages().map((p) => p.settings.name)).toEqual(['AppPage.submitted']));
    const tickets = [...crmState(t.sim.context).tickets.values()].filter((x) => x.TicketType === 'incident');
    expect(tickets).toHaveLength(1);
    // The page must carry the number the service gave this very ticket.
    expect(currentPages()[0].settings.arguments).toEqual({ ticketId: tickets[0].ticket_number });
    expect(pharmacy.current).toBeNull();
    expect(d.closed()).toBe(1);
  });

  // Three different failures of the create call, a bad status, an unreadable body and no reply,
  // must all end the same way, with the locator gone from the stack too.
  it.each([
    ['a refusal', { status: 500, body: '{}' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s ends on the error page alone', async (_name, rule) => {
    t.fail({ prefix: '/crm/api/CreateTicket', contentType: 'application/json', ...rule });
    const pharmacy = { current: record() };
    showDialog(pharmacy);
    act(() => screen.getByTestId('ticket-yes').click());
    await waitFor(() => expect(currentPages().map((p) => p.settings.name)).toEqual(['AppPage.anError']));
  });
});
