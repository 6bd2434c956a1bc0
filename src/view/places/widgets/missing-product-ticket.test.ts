/*
 * Checks how a pharmacy record becomes a ticket body, and how the filing steps turn each kind of
 * reply into an outcome. The body cases call missingProductTicket directly on one shared record.
 * The filing cases pass fakes for the two requests through the deps argument, then read the
 * returned outcome and the collected log.
 */
import { describe, expect, it } from 'vitest';
import { SterilizersAndMask } from '../../../model/sterilizers-and-mask';
import { ResponseCreateTicket } from '../../../model/report/response-create-ticket';
import { fileMissingProductTicket, missingProductTicket, type TicketDeps } from './missing-product-ticket';

const pharmacy = new SterilizersAndMask({
  storeName: 'صيدلية النخيل',
  cityAr: 'الرياض',
  cityCode: 1,
  latitude: '24.7420',
  longitude: '46.6270',
  totalMask: 120,
  totalSanitizerLessThan100ML: 30,
  totalSanitizerBtw100ML500ML: 12,
  totalSanitizerMoreThan500ML: 0,
});

describe('missing-product ticket body', () => {
  it('describes the pharmacy and its stock word for word, with a map link of numbers', () => {
    // The coordinates appear in two forms: the link is built from parsed numbers, so 24.7420
    // becomes 24.742, while the description keeps the record's own text with its trailing zero.
    // The zero stock count must stay 0, as only undefined and null turn into "null".
    expect(missingProductTicket(pharmacy, 'Sara Ali')).toEqual({
      cityCode: '1',
      location: 'https://www.google.com/maps/@24.742,46.627,16.88z',
      description:
        'عدم توفر كمام او معقم في هذه الصيدلية Pharamcy Name: صيدلية النخيل City: الرياض longitude: 46.6270 latitude: 24.7420 total Mask: 120 Sanitizer 10ML-100ML: 30 Sanitizer 100ML-500ML: 12 Sanitizer 500ML+: 0',
      customerName: 'Sara Ali',
    });
  });

  it.each([
    [
      'a missing mask count is written "null"',
      { totalMask: undefined },
      (b: string) => b.includes(' total Mask: null '),
    ],
    [
      'a missing city code is the text "null"',
      { cityCode: undefined },
      (_b: string, c: string) => c === 'null',
    ],
  ])('%s', (_name, change, holds) => {
    // Spreading an instance copies its own fields only, so the record must keep its values as own
    // properties. The change comes last so that its undefined replaces the value.
    const body = missingProductTicket(new SterilizersAndMask({ ...pharmacy, ...change }), 'Sara');
    expect(holds(body.description, body.cityCode)).toBe(true);
  });

  it('a user without a name sends an empty name, and an unreadable place sends no link', () => {
    // The latitude starts with a number but must be refused as a whole, not read as 24.7.
    const body = missingProductTicket(
      new SterilizersAndMask({ ...pharmacy, latitude: '24.7&q=x' }),
      undefined,
    );
    expect(body.customerName).toBe('');
    expect(body.location).toBeUndefined();
  });
});

describe('filing the ticket', () => {
  function deps(
    create: TicketDeps['createTicket'],
    cities: TicketDeps['getTicketCities'] = () => Promise.resolve(null),
  ) {
    const log: string[] = [];
    return { log, deps: { getTicketCities: cities, createTicket: create, log: (l: string) => log.push(l) } };
  }

  it.each([
    [
      'a ticket number leads to the received page',
      () => Promise.resolve(new ResponseCreateTicket({ Data: '42' })),
      { kind: 'submitted', ticketId: '42' },
    ],
    ['no result leads to the error page', () => Promise.resolve(null), { kind: 'error' }],
    [
      'a reply the client cannot read leads to the error page',
      () => Promise.reject(new SyntaxError('bad json')),
      { kind: 'error' },
    ],
  ] as const)('%s', async (_name, create, outcome) => {
    const { deps: d, log } = deps(create);
    expect(await fileMissingProductTicket(pharmacy, 'Sara', d)).toEqual(outcome);
    // The record is logged last for every outcome; after a rejected request the "# " line with the
    // error comes before it.
    expect(log.at(-1)).toBe(JSON.stringify(pharmacy.toJson()));
  });

  it('a city list that fails does not stop the ticket', async () => {
    let filed = 0;
    const { deps: d } = deps(
      () => {
        filed++;
        return Promise.resolve(new ResponseCreateTicket({ Data: '7' }));
      },
      () => Promise.reject(new TypeError('Failed to fetch')),
    );
    expect(await fileMissingProductTicket(pharmacy, 'Sara', d)).toEqual({ kind: 'submitted', ticketId: '7' });
    expect(filed).toBe(1);
  });
});
