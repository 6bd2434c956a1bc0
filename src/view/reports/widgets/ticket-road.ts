/**
 * Filing one CRM ticket (an inquiry or a complaint): the checks, the guest's
 * way through registration, the city of the profile looked up in the CRM
 * city list, the ticket request, then one attachment per photo once the
 * number is known. Every check that stops the send names its reason; those
 * that the profile causes say so, so the page can lead to the profile editor.
 * Uploads are awaited: the ticket is filed whatever became of them, and the
 * received page counts the ones that failed. Nothing the user entered is
 * dropped on any failure; the page never leaves the form except when filed.
 */
import { CrmTicketAttachment, crmAppSender } from '../../../model/report/crm-ex-ticket';
import { CrmTicketModel } from '../../../model/report/crm-ticket-model';
import type { GetTicketCities } from '../../../model/report/get-ticket-cities';
import type { LoggedUser } from '../../../model/user/logged-user';
import type { User } from '../../../model/user/user';
import { appText } from '../../../util/app-texts';
import { Translator } from '../../../util/translator';
import { logPrint } from '../../../base/log-print';
import {
  runSubmission,
  type ReceivedPage,
  type SubmissionDeps,
  type SubmissionOutcome,
  type SubmissionPlan,
} from '../../widgets/form/submission-steps';
import type { Photo } from '../../widgets/form/photo-list';
import { composeTicketDescription, type TicketProduct } from './ticket-description';

export type TicketType = 'question' | 'incident';

export const TICKET_DESCRIPTION_MIN = 20;

/** Matches the two forms of a Saudi mobile number the service takes. */
const MOBILE_PATTERNS = [/^05[0-9]{8}$/, /^9665[0-9]{8}$/];

export interface TicketEntries {
  readonly type: TicketType | null;
  readonly description: string;
  readonly photos: readonly Photo[];
  /** A city code kept from an earlier try; the profile's own city wins over it. */
  readonly cityCode: string | null;
}

/** A field of the form that a check marked. */
export type TicketField = 'type' | 'description';

/** Why the profile stops the send. */
export type ProfileFault = 'noCity' | 'unknownCity' | 'name' | 'mobile';

export type TicketOutcome =
  | { readonly kind: 'refused'; readonly field: TicketField; readonly message: string }
  | { readonly kind: 'profile'; readonly fault: ProfileFault; readonly message: string }
  /** A guest: the entries were kept and registration was opened (and has closed). */
  | { readonly kind: 'guest' }
  /** Not filed; the form is back with every entry (and the error page shown where it applies). */
  | { readonly kind: 'failed'; readonly stage: 'before' | 'noNumber' | 'error' }
  /** No answer in time: it may have been filed; the form is back and the user was told. */
  | { readonly kind: 'unconfirmed' }
  | {
      readonly kind: 'filed';
      readonly number: string;
      readonly failedUploads: number;
      /** The received page to open (see `openReceived`); absent when the number went to a notice. */
      readonly received?: ReceivedPage;
    };

export interface TicketRoadDeps {
  /** The session as it stands now. */
  session(): LoggedUser | null;
  cities(): Promise<GetTicketCities | null>;
  createTicket(ticket: CrmTicketModel): Promise<string | null>;
  addAttachment(ticketNumber: string, attachment: CrmTicketAttachment): Promise<boolean>;
  photoBase64(photo: Photo): Promise<string>;
  /** Keeps the entries for a form opened after registration. */
  keepGuestEntries(entries: TicketEntries): void;
  clearGuestEntries(): void;
  /** Opens registration; completes when it has closed. */
  openRegistration(): Promise<void>;
  submission: SubmissionDeps;
}

/** A guest here: no user, or a user not marked as signed in (an absent mark included). */
export function isTicketGuest(session: LoggedUser | null): boolean {
  const user = session?.data?.user;
  return !user || user.asGust !== false;
}

/** The CRM code of the profile's city, matched by its Arabic or English name (the last match wins). */
export function cityCodeFor(cities: GetTicketCities, profileCity: string): string | null {
  let code: string | null = null;
  for (const city of cities.Data ?? []) {
    if (city && (city.Name === profileCity || city.EngName === profileCity) && city.Code) code = city.Code;
  }
  return code;
}

/** The ticket record as the account and the form give it. */
export function ticketRecord(
  user: User,
  type: TicketType,
  cityCode: string,
  description: string,
): CrmTicketModel {
  return new CrmTicketModel({
    Mobile: (user.mobile ?? '').trim(),
    Email: user.email ?? '',
    CustomerName: user.full_name || user.first || '',
    Identification_No: '0000000',
    TicketType: type,
    TSCode: '',
    CityCode: cityCode,
    Location: '',
    Description: description,
  });
}

function profileFault(fault: ProfileFault): TicketOutcome {
  const t = Translator.of();
  const message =
    fault === 'name'
      ? t.youMustProvideName
      : fault === 'mobile'
        ? t.youHaveToProvideRightNumber
        : t.youMustSelectCity;
  return { kind: 'profile', fault, message };
}

/** The checks of the form's own fields, in the order they are shown. */
export function checkTicketEntries(entries: TicketEntries): TicketOutcome | null {
  const t = Translator.of();
  if (entries.type === null) {
    return { kind: 'refused', field: 'type', message: appText('selectReportType') };
  }
  if (entries.description === '') {
    return { kind: 'refused', field: 'description', message: t.youMustProvideReportDetails };
  }
  if (entries.description.length < TICKET_DESCRIPTION_MIN) {
    return { kind: 'refused', field: 'description', message: t.mustProvideMinimumLetters };
  }
  return null;
}

export const GUEST_REGISTRATION_DELAY_MS = 750;

/** What the steps change outside the ticket: the submission deps the outcome may still use. */
export type TicketShownDeps = Pick<SubmissionDeps, 'isShown' | 'isOffline' | 'pushErrorPage'>;

/** The ticket steps of one send: the plan for the submission steps, and what its outcome means. */
export interface TicketSend {
  readonly plan: SubmissionPlan;
  outcome(outcome: SubmissionOutcome, shown: TicketShownDeps): TicketOutcome;
}

/**
 * The checks before any request: the form's own fields, the guest's way
 * through registration (the entries kept, registration opened after a short
 * wait), and the profile. Either an outcome that ends the send, or the steps
 * that send the ticket.
 */
export async function prepareTicket(
  entries: TicketEntries,
  product: TicketProduct | null,
  deps: Omit<TicketRoadDeps, 'submission'>,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<TicketOutcome | TicketSend> {
  const refused = checkTicketEntries(entries);
  if (refused) return refused;

  const session = deps.session();
  if (isTicketGuest(session)) {
    deps.keepGuestEntries(entries);
    await wait(GUEST_REGISTRATION_DELAY_MS);
    await deps.openRegistration();
    return { kind: 'guest' };
  }
  const user = session!.data!.user!;
  const profileCity = user.city ?? '';
  if (profileCity === '') return profileFault('noCity');
  if (user.full_name.length <= 3) return profileFault('name');
  if (!MOBILE_PATTERNS.some((p) => p.test((user.mobile ?? '').trim()))) return profileFault('mobile');

  // A city the CRM does not know is the profile's fault: no request, no error page.
  let unknownCity = false;
  let ticket: CrmTicketModel | null = null;
  let texts: string[] = [];
  let failedUploads = 0;
  const type = entries.type!;
  const plan: SubmissionPlan = {
    prepare: async () => {
      const cities = await deps.cities();
      // A list without a city to match is no list: the profile is not at fault.
      if (!cities || !(cities.Data ?? []).some((c) => Boolean(c?.Code))) throw new Error('no city list');
      const cityCode = cityCodeFor(cities, profileCity) ?? entries.cityCode;
      if (cityCode === null) {
        unknownCity = true;
        return;
      }
      ticket = ticketRecord(user, type, cityCode, composeTicketDescription(entries.description, product));
      texts = await Promise.all(entries.photos.map((p) => deps.photoBase64(p)));
    },
    send: async () => {
      if (unknownCity || !ticket) return null;
      deps.clearGuestEntries();
      return deps.createTicket(ticket);
    },
    afterNumber: async (number) => {
      const results = await Promise.allSettled(
        texts.map((text, i) =>
          deps.addAttachment(
            number,
            new CrmTicketAttachment({
              FileName: entries.photos[i].name,
              Base64strFile: text,
              from: crmAppSender,
              date: new Date(),
            }),
          ),
        ),
      );
      failedUploads = results.filter((r) => r.status === 'rejected' || r.value !== true).length;
      if (failedUploads > 0) logPrint(`${failedUploads} of ${texts.length} ticket attachments failed`);
    },
    failure: { before: 'errorPageFirst', noNumber: 'stay', error: 'errorPage' },
  };
  return {
    plan,
    outcome: (outcome, shownDeps) => {
      if (unknownCity) return profileFault('unknownCity');
      if (outcome.kind === 'unconfirmed') return { kind: 'unconfirmed' };
      if (outcome.kind === 'failed') {
        const shown = shownDeps.isShown?.() ?? true;
        if (outcome.stage === 'noNumber' && shown && !shownDeps.isOffline()) void shownDeps.pushErrorPage();
        return { kind: 'failed', stage: outcome.stage };
      }
      return {
        kind: 'filed',
        number: outcome.number,
        failedUploads,
        received: outcome.received && { ...outcome.received, failedUploads },
      };
    },
  };
}

export async function fileTicket(
  entries: TicketEntries,
  product: TicketProduct | null,
  deps: TicketRoadDeps,
  wait?: (ms: number) => Promise<void>,
): Promise<TicketOutcome> {
  const prepared = await prepareTicket(entries, product, deps, wait);
  if ('kind' in prepared) return prepared;
  const outcome = await runSubmission(prepared.plan, deps.submission);
  return prepared.outcome(outcome, deps.submission);
}

let keptEntries: TicketEntries | null = null;

/** A guest's entries, kept for the whole run while the guest signs in; cleared once a ticket is sent. */
export const guestTicketEntries = {
  get: (): TicketEntries | null => keptEntries,
  keep(entries: TicketEntries): void {
    keptEntries = entries;
  },
  clear(): void {
    keptEntries = null;
  },
};
