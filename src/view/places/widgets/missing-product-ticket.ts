/**
 * The missing-product ticket: the body of the "incident" ticket that says a
 * pharmacy has run out of masks or sanitisers, and the steps that file it.
 *
 * Coordinates enter the map link only as parsed numbers, each encoded; a
 * pharmacy whose place cannot be read sends no link. Every outcome, a reply
 * the client cannot read included, ends in the received page or the error
 * page, so the progress view never stays.
 */
import { MISSING_STOCK_TICKET as T, type SterilizersAndMask } from '../../../model/sterilizers-and-mask';
import type { GetTicketCities } from '../../../model/report/get-ticket-cities';
import type { ResponseCreateTicket } from '../../../model/report/response-create-ticket';
import { settings } from '../../../settings';
import { readLatLng } from '../../../util/coordinates';

export interface TicketBody {
  cityCode: string;
  location: string | undefined;
  description: string;
  customerName: string;
}

const text = (v: string | number | null | undefined) => (v === undefined || v === null ? 'null' : String(v));

/** The ticket's fields for one pharmacy and the signed-in user's name. */
export function missingProductTicket(record: SterilizersAndMask, fullName: string | undefined): TicketBody {
  const at = readLatLng(record.latitude, record.longitude);
  const details = [
    T.storeName,
    record.storeName ?? '',
    T.city,
    record.cityAr ?? '',
    T.longitude,
    text(record.longitude),
    T.latitude,
    text(record.latitude),
    T.totalMask,
    text(record.totalMask),
    T.sanitizerUpTo100,
    text(record.totalSanitizerLessThan100ML),
    T.sanitizer100To500,
    text(record.totalSanitizerBtw100ML500ML),
    T.sanitizerOver500,
    text(record.totalSanitizerMoreThan500ML),
  ].join('');
  return {
    cityCode: text(record.cityCode),
    location: at
      ? `${settings.webMapsUrl}/maps/@${encodeURIComponent(at.latitude)},${encodeURIComponent(at.longitude)},16.88z`
      : undefined,
    description: `${T.lead}${details}`,
    customerName: fullName ?? '',
  };
}

export interface TicketDeps {
  getTicketCities(): Promise<GetTicketCities | null>;
  createTicket(
    cityCode: string,
    location: string | undefined,
    description: string,
    customerName: string,
  ): Promise<ResponseCreateTicket | null>;
  log(line: string): void;
}

export type TicketOutcome = { kind: 'submitted'; ticketId: string } | { kind: 'error' };

/** Asks for the CRM cities (their answer does not stop the ticket), then files the ticket. */
export async function fileMissingProductTicket(
  record: SterilizersAndMask,
  fullName: string | undefined,
  deps: TicketDeps,
): Promise<TicketOutcome> {
  try {
    // The ticket carries the pharmacy's own city code; the list is asked for and not used.
    await deps.getTicketCities();
  } catch (err) {
    deps.log(`# ${String(err)}`);
  }
  const body = missingProductTicket(record, fullName);
  let created: ResponseCreateTicket | null;
  try {
    created = await deps.createTicket(body.cityCode, body.location, body.description, body.customerName);
  } catch (err) {
    deps.log(`# ${String(err)}`);
    created = null;
  }
  deps.log(JSON.stringify(record.toJson()));
  const ticketId = created?.Data;
  return ticketId ? { kind: 'submitted', ticketId } : { kind: 'error' };
}
