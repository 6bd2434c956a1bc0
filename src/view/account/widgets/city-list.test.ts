// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CRM_CITIES } from '../../../../sim/routes/crm';
import { API } from '../../../presenter/api/api';
import { startClientSimulator, type ClientSimulator } from '../../../presenter/api/start-client-simulator';
import { settings } from '../../../settings';
import { logPrint } from '../../../base/log-print';
import { CITY_FAILURE_ITEM, loadCities } from './profile-road';

let t: ClientSimulator;
beforeAll(async () => {
  t = await startClientSimulator();
});
afterAll(() => t.close());
beforeEach(() => {
  // A failure rule set for one case must not reach the next one.
  t.reset();
  API.resetForTests();
});

/**
 * Runs the editor's loader over the real API client, so request, reply parsing and naming are
 * tested together. The flag chooses between each city's two names.
 */
const cities = (arabic: boolean) => loadCities(() => API.ticket.getTicketCities(), arabic, logPrint);

describe('the profile editor city list over the CRM service', () => {
  it('names the cities in the page language, in the reply order', async () => {
    expect(await cities(true)).toEqual(CRM_CITIES.map((c) => c.Name));
    expect(await cities(false)).toEqual(CRM_CITIES.map((c) => c.EngName));
  });

  // Three of these replies have HTTP status 200, so the status alone cannot tell a failure: the
  // body's own Status, its syntax and its shape count too.
  it.each([
    [
      'a body Status of 70',
      { status: 200, body: '{"Status":70,"Data":[]}', contentType: 'application/json' },
    ],
    ['an error status', { status: 500, body: 'boom' }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a body of the wrong shape', { status: 200, body: '{"Data":"x"}', contentType: 'application/json' }],
  ])(
    'gives the single failure item for %s, and no debug line carries the service account',
    async (_w, rule) => {
      t.fail({ prefix: '/crm/api/GetTicketCities', ...rule });
      // A failure gives a list of one item, neither an exception nor an empty list.
      expect(await cities(false)).toEqual([CITY_FAILURE_ITEM]);
      const log = t.logLines.join('\n');
      expect(log).not.toContain(settings.crm.password);
      // The quoted field name is searched for as well as the value, so a logged request body is
      // noticed by either.
      expect(log).not.toContain('"Password"');
    },
  );
});
