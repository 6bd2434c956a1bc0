/*
 * Runs `fileTicket` from the checks on the entries to the data for the received page, with its
 * dependencies replaced by fakes. `fake` builds them and records what reaches them: steps in order
 * in `log`, created tickets and uploads in lists of their own. A test changes the account, the
 * entries or a dependency, then compares the outcome with those records. Order is part of what is
 * tested, for example whether the form is freed before or after the error page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrmTicketAttachment } from '../../../model/report/crm-ex-ticket';
import type { CrmTicketModel } from '../../../model/report/crm-ticket-model';
import { DataGetObject, GetTicketCities } from '../../../model/report/get-ticket-cities';
import { Data } from '../../../model/user/data';
import { LoggedUser } from '../../../model/user/logged-user';
import { User, type UserFields } from '../../../model/user/user';
import { FoodBySolr } from '../../../model/solr/food-by-solr';
import { HttpTimeoutError } from '../../../platform/http';
import { Translator } from '../../../util/translator';
import type { SubmissionDeps } from '../../widgets/form/submission-steps';
import type { Photo } from '../../widgets/form/photo-list';
import { fileTicket, type TicketEntries, type TicketRoadDeps } from './ticket-road';

/**
 * `asGust` has to be false, not just absent, for the account to count as signed in; the guest
 * tests cover the absent mark. The city is the English name of code '02' in CITIES.
 */
const signedIn: UserFields = {
  asGust: false,
  full_name: 'Sara Ahmed',
  first: 'Sara',
  mobile: '966512345678',
  email: 'sara@example.org',
  city: 'Jeddah',
};

/**
 * Null gives a session that succeeded but holds no user, a different case from having no session
 * at all.
 */
const sessionOf = (fields: UserFields | null) =>
  new LoggedUser({
    success: true,
    data: fields ? new Data({ token: 'Bearer t', user: new User(fields) }) : undefined,
  });

const CITIES = new GetTicketCities({
  Data: [
    new DataGetObject({ Code: '01', Name: 'الرياض', EngName: 'Riyadh' }),
    new DataGetObject({ Code: '02', Name: 'جدة', EngName: 'Jeddah' }),
  ],
});

const photo = (name: string): Photo => ({ name, jpeg: new Blob([name], { type: 'image/jpeg' }) });

const DESCRIPTION = 'the seal of the pack was broken';

interface Fake {
  deps: TicketRoadDeps;
  log: string[];
  tickets: CrmTicketModel[];
  attachments: [string, CrmTicketAttachment][];
}

/**
 * Builds dependencies with a signed-in account, a known city list and calls that succeed. What a
 * test passes replaces a default together with its recording, so a test's own `createTicket`
 * writes no 'create' line and adds nothing to `tickets`. `submission` cannot be passed in; a test
 * changes it on the returned `deps`.
 */
function fake({
  offline = false,
  account,
  ...over
}: Partial<Omit<TicketRoadDeps, 'submission' | 'session'>> & {
  offline?: boolean;
  account?: LoggedUser | null;
} = {}): Fake {
  const log: string[] = [];
  const tickets: CrmTicketModel[] = [];
  const attachments: [string, CrmTicketAttachment][] = [];
  const submission: SubmissionDeps = {
    setBusy: (b) => log.push(`busy ${b}`),
    isOffline: () => offline,
    pushErrorPage: async () => {
      log.push('error page');
    },
    replaceAllWithErrorPage: () => log.push('error page alone'),
  };
  // Only undefined falls back to the signed-in account; null is kept, as it means no session.
  const session = account === undefined ? sessionOf(signedIn) : account;
  const deps: TicketRoadDeps = {
    session: () => session,
    cities: async () => CITIES,
    createTicket: async (t) => {
      tickets.push(t);
      log.push('create');
      return '20260001';
    },
    addAttachment: async (n, a) => {
      attachments.push([n, a]);
      return true;
    },
    // Encodes the photo's name and not its blob, so a test can work out the expected upload with
    // `btoa`.
    photoBase64: async (p) => btoa(p.name),
    keepGuestEntries: (e) => log.push(`keep ${e.type} ${e.description.length} ${e.photos.length}`),
    clearGuestEntries: () => log.push('clear kept'),
    openRegistration: async () => {
      log.push('registration');
    },
    ...over,
    submission,
  };
  return { deps, log, tickets, attachments };
}

/**
 * With `cityCode` null the city has to come from the account's profile.
 */
const entries = (e: Partial<TicketEntries> = {}): TicketEntries => ({
  type: 'question',
  description: DESCRIPTION,
  photos: [],
  cityCode: null,
  ...e,
});

/**
 * Replaces the timer passed as the last argument, so the 750 ms pause on the guest's way costs the
 * tests nothing.
 */
const noWait = async () => {};

beforeEach(() => {
  Translator.changeLanguage = 'en';
});

describe('ticket checks', () => {
  it.each([
    [
      'no type chosen',
      entries({ type: null }),
      { kind: 'refused', field: 'type', message: 'Please select report type' },
    ],
    [
      'empty description',
      entries({ description: '' }),
      { kind: 'refused', field: 'description', message: 'You must provide us with the report details' },
    ],
    [
      '19 characters',
      entries({ description: 'x'.repeat(19) }),
      { kind: 'refused', field: 'description', message: 'must provide 20 letters' },
    ],
  ])('%s stops the send and says why', async (_name, e, outcome) => {
    const f = fake();
    expect(await fileTicket(e, null, f.deps, noWait)).toEqual(outcome);
    // The empty log shows that a refusal comes before the form is marked busy.
    expect(f.log).toEqual([]);
  });

  it('20 characters pass', async () => {
    const f = fake();
    expect((await fileTicket(entries({ description: 'x'.repeat(20) }), null, f.deps, noWait)).kind).toBe(
      'filed',
    );
  });

  // The first two rows share a message and differ only in `fault`, which tells a missing city from
  // one the list does not hold.
  it.each([
    ['no profile city', { ...signedIn, city: undefined }, 'noCity', 'You must select city'],
    [
      'a city the CRM does not know',
      { ...signedIn, city: 'Atlantis' },
      'unknownCity',
      'You must select city',
    ],
    ['a name of 3 characters', { ...signedIn, full_name: 'Sar' }, 'name', 'You must provide name'],
    [
      'a mobile of neither form',
      { ...signedIn, mobile: '96651234' },
      'mobile',
      'You have to provide right number',
    ],
  ])("%s is the profile's fault: no ticket, a message", async (_name, user, fault, message) => {
    const f = fake({ account: sessionOf(user) });
    expect(await fileTicket(entries(), null, f.deps, noWait)).toEqual({ kind: 'profile', fault, message });
    expect(f.tickets).toEqual([]);
    expect(f.log).not.toContain('error page');
    // Holds both when the form was never marked busy and when it was freed again; the fallback
    // covers a log with no busy line.
    expect(f.log.filter((l) => l.startsWith('busy')).at(-1) ?? 'busy false').toBe('busy false');
  });

  // '05' is not in CITIES either: the kept code goes out although the list lacks it.
  it('a kept city code is sent when the profile city matches none', async () => {
    const f = fake({ account: sessionOf({ ...signedIn, city: 'Atlantis' }) });
    expect((await fileTicket(entries({ cityCode: '05' }), null, f.deps, noWait)).kind).toBe('filed');
    expect(f.tickets[0].CityCode).toBe('05');
  });

  it.each([
    ['English', 'Jeddah'],
    ['Arabic', 'جدة'],
  ])('a city matched by its %s name sends its code', async (_name, city) => {
    const f = fake({ account: sessionOf({ ...signedIn, city }) });
    await fileTicket(entries(), null, f.deps, noWait);
    expect(f.tickets[0].CityCode).toBe('02');
  });
});

describe('guest', () => {
  it.each([
    ['no session', null],
    ['a session without a user', sessionOf(null)],
    ['a guest', sessionOf({ asGust: true })],
    ['an account whose guest mark is absent', sessionOf({ ...signedIn, asGust: undefined })],
  ])('%s: entries kept, registration opened, nothing sent', async (_name, session) => {
    const f = fake({ account: session });
    let waited = 0;
    const outcome = await fileTicket(entries({ photos: [photo('a.jpeg')] }), null, f.deps, async (ms) => {
      waited = ms;
    });
    expect(outcome).toEqual({ kind: 'guest' });
    expect(waited).toBe(750);
    // 31 is the length of DESCRIPTION and 1 the number of photos. There is no busy or create line,
    // so the guest's way ends before any sending step.
    expect(f.log).toEqual(['keep question 31 1', 'registration']);
  });

  // The first call still ends as 'guest' although registration has signed the user in: the ticket
  // is not sent by itself. The second call asks for the session again and files it.
  it('the session on return is the one used: signed in meanwhile, the ticket goes', async () => {
    let session: LoggedUser | null = null;
    const f = fake({
      openRegistration: async () => {
        session = sessionOf(signedIn);
      },
    });
    f.deps.session = () => session;
    expect((await fileTicket(entries(), null, f.deps, noWait)).kind).toBe('guest');
    expect((await fileTicket(entries(), null, f.deps, noWait)).kind).toBe('filed');
    expect(f.tickets).toHaveLength(1);
  });
});

describe('sending', () => {
  // The account's city 'Jeddah' becomes code '02' through CITIES, while the product shows only in
  // the description.
  it('builds the record from the account and the product lead-in', async () => {
    const f = fake();
    const article = FoodBySolr._localFoodBySolr({ DbType: '2', BrandName: 'Almarai', Barcode: '628' });
    await fileTicket(entries({ type: 'incident' }), { article }, f.deps, noWait);
    expect({ ...f.tickets[0] }).toEqual({
      Mobile: '966512345678',
      Email: 'sara@example.org',
      CustomerName: 'Sara Ahmed',
      Identification_No: '0000000',
      TicketType: 'incident',
      TSCode: '',
      CityCode: '02',
      Location: '',
      Description: ` العميل يستفسر عن Almarai ${DESCRIPTION} \n product barcode: 628`,
    });
  });

  it('uploads every photo under its own name, newest first, awaited before the received page', async () => {
    const f = fake();
    const photos = [photo('b.jpeg'), photo('a.jpeg')];
    const outcome = await fileTicket(entries({ photos }), null, f.deps, noWait);
    expect(outcome).toEqual({
      kind: 'filed',
      number: '20260001',
      failedUploads: 0,
      received: { ticketId: '20260001', how: 'replaceAll', failedUploads: 0 },
    });
    expect(f.attachments.map(([n, a]) => [n, a.FileName, a.Base64strFile, a.from])).toEqual([
      ['20260001', 'b.jpeg', btoa('b.jpeg'), 'قنوات إلكترونية'],
      ['20260001', 'a.jpeg', btoa('a.jpeg'), 'قنوات إلكترونية'],
    ]);
    // The fake uploads log nothing, so this means that neither 'busy false' nor an error page
    // follows the creation: the form is still busy when the filed outcome is returned.
    expect(f.log.at(-1)).toBe('create');
  });

  it('a failed upload is counted and the ticket is still filed', async () => {
    const f = fake({
      // 'b.jpeg' rejects and 'c.jpeg' answers false; both count as failed, while 'a.jpeg' still
      // goes up, which makes 2 and not 3.
      addAttachment: async (_n, a) => {
        if (a.FileName === 'b.jpeg') throw new Error('dropped');
        return a.FileName !== 'c.jpeg';
      },
    });
    const photos = [photo('c.jpeg'), photo('b.jpeg'), photo('a.jpeg')];
    expect(await fileTicket(entries({ photos }), null, f.deps, noWait)).toEqual({
      kind: 'filed',
      number: '20260001',
      failedUploads: 2,
      received: { ticketId: '20260001', how: 'replaceAll', failedUploads: 2 },
    });
  });

  // Stage 'before' covers failures met ahead of the ticket request: the error page opens over the
  // busy form, which is freed afterwards. Once the request has been made, the form is freed first.
  // The line 'error page' also shows that the page is pushed; replacing all pages would log 'error
  // page alone'.
  it.each([
    [
      'the city list fails',
      { cities: async (): Promise<GetTicketCities | null> => null },
      'before',
      ['busy true', 'error page', 'busy false'],
    ],
    [
      'the city list has no data',
      { cities: async (): Promise<GetTicketCities | null> => new GetTicketCities({ Status: 1 }) },
      'before',
      ['busy true', 'error page', 'busy false'],
    ],
    [
      'the city list is empty',
      { cities: async (): Promise<GetTicketCities | null> => new GetTicketCities({ Data: [] }) },
      'before',
      ['busy true', 'error page', 'busy false'],
    ],
    ['the product cannot be named', {}, 'before', ['busy true', 'error page', 'busy false']],
    [
      'no number comes back',
      { createTicket: async (): Promise<string | null> => null },
      'noNumber',
      ['busy true', 'busy false', 'error page'],
    ],
    [
      'the ticket request fails',
      {
        createTicket: async () => {
          throw new Error('dropped');
        },
      },
      'error',
      ['busy true', 'busy false', 'error page'],
    ],
  ] as const)('%s: not filed, the form back, the error page shown', async (name, over, stage, log) => {
    const f = fake(over);
    // The row's name picks the product: only 'the product cannot be named' gets a food without a
    // brand, whose lead-in throws. Rewording that name would take away the cause of the failure.
    const product = name.includes('named')
      ? { article: FoodBySolr._localFoodBySolr({ DbType: '2', Barcode: '1' }) }
      : null;
    expect(await fileTicket(entries({ photos: [photo('a.jpeg')] }), product, f.deps, noWait)).toEqual({
      kind: 'failed',
      stage,
    });
    expect(f.log.filter((l) => l !== 'create' && l !== 'clear kept')).toEqual(log);
    expect(f.attachments).toEqual([]);
  });

  // The filed outcome has no `received` here, unlike that of a form still shown, since no page is
  // to be opened.
  it.each([
    ['a number', {}, { kind: 'filed', number: '20260001', failedUploads: 0 }, 'notice info'],
    [
      'no number',
      { createTicket: async (): Promise<string | null> => null },
      { kind: 'failed', stage: 'noNumber' },
      'notice failure',
    ],
  ] as const)(
    '%s for a form the user has left: a notice, no page opened',
    async (_name, over, outcome, notice) => {
      const f = fake(over);
      // Set after `fake` has run, on the same `submission` object that `fileTicket` is given
      // below.
      f.deps.submission.isShown = () => false;
      f.deps.submission.showNotice = (_text, tone) => f.log.push(`notice ${tone}`);
      expect(await fileTicket(entries({ photos: [photo('a.jpeg')] }), null, f.deps, noWait)).toEqual(outcome);
      expect(f.log.filter((l) => /page|submitted|notice/.test(l))).toEqual([notice]);
    },
  );

  // A timeout does not prove failure, as the service may have taken the ticket. It is therefore
  // kept apart from stage 'error', which a plain Error gives, and the notice warns against sending
  // twice.
  it('no answer in time: not confirmed, the form back with no error page', async () => {
    const f = fake({
      createTicket: () => Promise.reject(new HttpTimeoutError('no reply within 60000 ms')),
    });
    f.deps.submission.showNotice = (text) => f.log.push(`notice ${text}`);
    expect(await fileTicket(entries(), null, f.deps, noWait)).toEqual({ kind: 'unconfirmed' });
    expect(f.log.filter((l) => /page|submitted|notice/.test(l))).toEqual([
      'notice No confirmation of your report came in time; it may have arrived. Look in My Reports before sending it again.',
    ]);
    expect(f.log.at(-1)).toMatch(/^notice/);
  });

  // Online, a null number opens the error page; offline the same answer only frees the form.
  it('offline: no error page, the form back at once', async () => {
    const f = fake({ offline: true, createTicket: async () => null });
    expect((await fileTicket(entries(), null, f.deps, noWait)).kind).toBe('failed');
    expect(f.log).not.toContain('error page');
    expect(f.log.at(-1)).toBe('busy false');
  });
});
