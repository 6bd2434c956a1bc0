/**
 * Client of the product search index (a Solr core): first and next pages of a
 * search, category pages, suggestions, registration-number lookup, a drug's
 * alternatives and the reference pharmacies. The same client sends the
 * adverse drug reaction and shortage reports and the user's request list to
 * the adverse-event service, and reads the two pharmacy stock lists.
 *
 * Every value put into an address is percent-encoded. Every outside value
 * put into the index's query syntax is one escaped phrase in its own field,
 * so blanks, AND / OR / NOT and special characters inside it stay text.
 */
import { HttpTimeoutError, httpTransport, type HttpMethod, type HttpResponse } from '../../platform/http';
import { settings } from '../../settings';
import { logPrint } from '../../base/log-print';
import { Solr } from '../../model/solr/solr';
import { DrugBySolr } from '../../model/solr/drug-by-solr';
import { Pharmacy } from '../../model/solr/pharmacy';
import { asMap, readList, readMap, type JsonMap } from '../../model/json-read';
import { LoggedUser } from '../../model/user/logged-user';
import { UserAdeReports } from '../../model/ade/user-ade-reports';
import { SterilizersAndMask } from '../../model/sterilizers-and-mask';
import { CovidTestKits } from '../../model/covid-test-kits';
import type { StockListKind, StockRecordOf } from '../../model/stock-records';
import { serviceAddresses } from './service-addresses';
import { readStockListInWorker } from './stock-list-task';
import {
  NotFoundError,
  StatusError,
  decodeJson,
  encodeValue,
  escapeQueryValue,
  failureText,
  isRequestFailure,
} from './client-support';

const PAGE = '&facet=true&facet.field=DbType&rows=10&start=0&sort=singlekey%20desc&&cursorMark=';
/** How many cursor marks are remembered with their term. */
const CURSOR_MEMORY = 500;
const CATEGORY_PAGE = '&rows=10&start=0&sort=singlekey%20desc&&cursorMark=';

/** A value as one phrase of the query syntax: escaped, between double quotes. */
function quoted(value: string): string {
  return `"${escapeQueryValue(value)}"`;
}

/** The phrase query of a search term: trimmed, escaped, between double quotes. */
function phraseOf(term: string): string {
  return quoted(term.trim());
}

export class SolrAPI {
  /** The raw term of the last first-page query that was started, by any caller. */
  static _searchTerm: string | undefined;

  static get _basicAuth(): string {
    return settings.solr.credential;
  }

  /** The search core's base address, ending in "/". */
  static get _solrMainAPI(): string {
    return serviceAddresses().solr;
  }

  /** Sent unchanged with every search request. */
  readonly _headers: Readonly<Record<string, string>> = Object.freeze({
    'content-type': 'application/json',
    Token: '',
    Cookie: 'AspxAutoDetectCookieSupport=1',
    Accept: 'application/json',
    authorization: SolrAPI._basicAuth,
  });

  /** The same headers with the adverse-event service's own authorization value. */
  readonly _adeHeaders: Readonly<Record<string, string>> = Object.freeze({
    ...this._headers,
    authorization: settings.ade.authorization,
  });

  /** Reference pharmacies, kept once a fetch gave at least one. */
  private readonly _pharmacies: Pharmacy[] = [];
  private _pharmaciesInFlight: Promise<Pharmacy[] | null> | undefined;
  /** Next cursor marks of recent replies -> the term of the query they continue. */
  private readonly _cursorTerms = new Map<string, string>();

  // ---- transport -----------------------------------------------------------

  private async _send(
    method: HttpMethod,
    url: string,
    headers: Readonly<Record<string, string>>,
    body: string | undefined,
    where: string,
    upload = false,
    replyAs?: 'bytes',
  ): Promise<HttpResponse | null> {
    try {
      const reply = await httpTransport().send({
        method,
        url,
        headers: { ...headers },
        body,
        ...(upload ? { upload } : {}),
        ...(replyAs ? { replyAs } : {}),
      });
      if (reply.status === 200) return reply;
      logPrint(`Response error ${url} returned body : ${reply.body}`);
      throw new StatusError(reply.status);
    } catch (err) {
      // A send past its time limit may have been filed: the caller must not read it as refused.
      if (upload && err instanceof HttpTimeoutError) throw err;
      if (!isRequestFailure(err)) throw err;
      logPrint(`an internet in [  ${where}  ] error occure: \n${failureText(err)}`);
      return null;
    }
  }

  /** GET with the search headers; the reply for status 200, otherwise nothing. */
  _get(url: string): Promise<HttpResponse | null> {
    return this._send('GET', url, this._headers, undefined, 'API._get()');
  }

  /**
   * POST of a JSON text (or no body); the reply for status 200, otherwise
   * nothing. `upload`: a report, with the longer time limit, whose time-out
   * rejects with `HttpTimeoutError` instead of giving nothing.
   */
  _post(
    url: string,
    body?: string,
    headers?: Readonly<Record<string, string>>,
    upload = false,
  ): Promise<HttpResponse | null> {
    const h: Record<string, string> = { ...(headers ?? this._headers) };
    if (body !== undefined) h['content-type'] = 'application/json; charset=utf-8';
    return this._send('POST', url, h, body, 'Solr._post()', upload);
  }

  _extractSolr(body: string): Solr {
    return Solr.fromJson(asMap(decodeJson(body), 'search reply'));
  }

  // ---- search --------------------------------------------------------------

  /** The first page of a search for the term, as a phrase. */
  async getBySolr(term: string): Promise<Solr | null> {
    SolrAPI._searchTerm = term;
    const url = `${SolrAPI._solrMainAPI}select?q=${encodeValue(phraseOf(term))}${PAGE}*`;
    const reply = await this._get(url);
    return reply ? this._remember(this._extractSolr(reply.body), term) : null;
  }

  /**
   * The page after `cursorMark`, of the same query as the first page that
   * gave that mark (when the mark is not known: of the last term any first
   * page was asked for, or of `term` when given).
   */
  async getMoreBySolr(cursorMark: string, term?: string): Promise<Solr | null> {
    const t = term ?? this._cursorTerms.get(cursorMark) ?? SolrAPI._searchTerm ?? '';
    const url = `${SolrAPI._solrMainAPI}select?q=${encodeValue(phraseOf(t))}${PAGE}${encodeValue(cursorMark)}`;
    const reply = await this._get(url);
    return reply ? this._remember(this._extractSolr(reply.body), t) : null;
  }

  /** Notes which term's query a reply's next cursor mark continues. */
  private _remember(solr: Solr, term: string): Solr {
    const mark = solr.nextCursorMark;
    if (mark !== undefined) {
      this._cursorTerms.delete(mark);
      this._cursorTerms.set(mark, term);
      if (this._cursorTerms.size > CURSOR_MEMORY) {
        const oldest = this._cursorTerms.keys().next().value;
        if (oldest !== undefined) this._cursorTerms.delete(oldest);
      }
    }
    return solr;
  }

  /** The last search term's hits of one kind. */
  async getByCategoryDBType(dbType: string, cursorMark = '*'): Promise<Solr | null> {
    const q = `_text_:(${phraseOf(SolrAPI._searchTerm ?? '')})AND DbType:${escapeQueryValue(dbType)}`;
    const url = `${SolrAPI._solrMainAPI}select?q=${encodeValue(q)}${CATEGORY_PAGE}${encodeValue(cursorMark)}`;
    const reply = await this._get(url);
    return reply ? this._extractSolr(reply.body) : null;
  }

  /** The index suggester's terms for a text, in its order; nothing when the request failed. */
  async suggestionsList(term: string): Promise<string[] | null> {
    const reply = await this._get(`${SolrAPI._solrMainAPI}suggest?suggest.q=${encodeValue(term)}`);
    if (!reply) return null;
    const m = asMap(decodeJson(reply.body), 'suggest reply');
    const suggest = readMap(m, 'suggest');
    const mine = suggest && readMap(suggest, 'mySuggester');
    const entry = mine && readMap(mine, term);
    if (!entry) throw new Error(`the suggester has no entry for "${term}"`);
    return (readList(entry, 'suggestions') ?? []).map((s, i) => {
      const t = asMap(s, `suggestions[${i}]`).term;
      if (typeof t !== 'string') throw new TypeError(`suggestions[${i}].term: expected a text`);
      return t.trim();
    });
  }

  /** The drug with this registration number; fails when the request fails or nothing is found. */
  async getFullDrugReg(registerNumber: string): Promise<DrugBySolr> {
    const q = `RegisterNumber:${quoted(registerNumber.trim())}`;
    const reply = await this._get(`${SolrAPI._solrMainAPI}select?q=${encodeValue(q)}`);
    if (!reply) throw new Error(`no reply for registration number ${registerNumber}`);
    const response = readMap(asMap(decodeJson(reply.body), 'search reply'), 'response');
    const docs = response ? readList(response, 'docs') : undefined;
    if (!docs || docs.length === 0)
      throw new NotFoundError(`no drug with registration number ${registerNumber}`);
    return DrugBySolr._instance(docs[0]);
  }

  /** Other drugs with the same scientific name, strength and dosage form. */
  async getDrugAlternative(
    strength: string | undefined,
    scientificName: string | undefined,
    dosageForm: string | undefined,
    singlekey: string | undefined,
  ): Promise<Solr | null> {
    const e = (v: string | undefined) => quoted(v ?? '');
    const q =
      `!singlekey:(${e(singlekey)})AND ScientificName:${e(scientificName)}` +
      `AND Strength:${e(strength)}AND DoesageForm:${e(dosageForm)}`;
    const reply = await this._get(`${SolrAPI._solrMainAPI}select?q=${encodeValue(q)}`);
    return reply ? this._extractSolr(reply.body) : null;
  }

  /**
   * The reference pharmacies. Kept once a fetch gave at least one; calls that
   * overlap share one request; nothing when the request failed.
   */
  getReferencePharmacies(): Promise<Pharmacy[] | null> {
    if (this._pharmacies.length > 0) return Promise.resolve(this._pharmacies);
    this._pharmaciesInFlight ??= this._fetchPharmacies().finally(() => {
      this._pharmaciesInFlight = undefined;
    });
    return this._pharmaciesInFlight;
  }

  private async _fetchPharmacies(): Promise<Pharmacy[] | null> {
    const reply = await this._get(`${SolrAPI._solrMainAPI}select?q=${encodeValue('DbType:5')}&rows=500`);
    if (!reply) return null;
    const response = readMap(asMap(decodeJson(reply.body), 'search reply'), 'response');
    const found = (response ? (readList(response, 'docs') ?? []) : []).map((d) => Pharmacy.fromJson(d));
    if (this._pharmacies.length === 0) this._pharmacies.push(...found);
    return this._pharmacies;
  }

  // ---- adverse-event service -------------------------------------------------

  private async _adeReference(url: string, body: JsonMap): Promise<string | null> {
    const reply = await this._post(url, JSON.stringify(body), this._adeHeaders, true);
    if (!reply) return null;
    const m = asMap(decodeJson(reply.body), 'adverse-event reply');
    if (m.Message !== 'Success') return null;
    const ref = m.ReferanceNumber;
    if (typeof ref !== 'string') throw new TypeError('"ReferanceNumber": expected a text');
    return ref;
  }

  /** Sends an adverse drug reaction report; its reference number, or nothing. */
  addAde(report: JsonMap): Promise<string | null> {
    return this._adeReference(`${serviceAddresses().ade}/api/Integration/AddAdr`, report);
  }

  /** Sends a report of a drug not found in pharmacies; its reference number, or nothing. */
  addNewReportForUnAvailableDrug(
    registerNumber: string,
    latitude: number,
    longitude: number,
    cityName: string | null | undefined,
    email: string,
  ): Promise<string | null> {
    const user = LoggedUser.currentUser?.data?.user;
    if (!user) return Promise.reject(new Error('no signed-in user'));
    // An account field without a value goes as JSON null.
    return this._adeReference(`${serviceAddresses().ade}/api/integration/ShortageReportIndividual`, {
      ClientId: settings.ade.clientId,
      Mobile: user.mobile ?? null,
      Email: email,
      DrugRegistedNumber: registerNumber,
      UserName: user.full_name ?? '',
      Latitude: latitude,
      Longitude: longitude,
      CityName: cityName ?? null,
    });
  }

  private _userRequestList(replyAs?: 'bytes'): Promise<HttpResponse | null> {
    const mobile = LoggedUser.currentUser?.data?.user?.mobile;
    if (mobile === undefined) return Promise.reject(new Error('no signed-in user'));
    const url = `${serviceAddresses().ade}/api/Integration/GetUserRequestList/${encodeValue(mobile)}`;
    return this._send('POST', url, { ...this._adeHeaders }, undefined, 'Solr._post()', false, replyAs);
  }

  /** The signed-in user's requests at the adverse-event service, or nothing. */
  async fetchUserAdeReports(): Promise<UserAdeReports | null> {
    const reply = await this._userRequestList();
    if (!reply) return null;
    return UserAdeReports.fromJson(asMap(decodeJson(reply.body), 'user request list'));
  }

  /**
   * The body of the signed-in user's request list, unread (its bytes where
   * the transport gives them), for a reader off the page's thread; nothing
   * for a failed request.
   */
  async userRequestListBody(): Promise<string | Blob | null> {
    const reply = await this._userRequestList('bytes');
    return reply ? (reply.bytes ?? reply.body) : null;
  }

  // ---- pharmacy stock --------------------------------------------------------

  /** A stock list; its reply's bytes are decoded and read in a background worker. */
  private async _stock<K extends StockListKind>(path: string, kind: K): Promise<StockRecordOf[K][]> {
    const reply = await httpTransport().send({
      method: 'GET',
      url: `${serviceAddresses().stock}${path}`.trim(),
      replyAs: 'bytes',
    });
    if (reply.status !== 200) return [];
    return readStockListInWorker(kind, reply.bytes ?? reply.body);
  }

  /** Stock of masks and sanitisers per pharmacy; empty for a refused request. */
  getSterilizersAndMask(): Promise<SterilizersAndMask[]> {
    return this._stock('/api/PharmaciesStock/GetAllPharmaciesStockWithAvailability', 'sterilizers-and-masks');
  }

  /** Stock of COVID-19 test kits per pharmacy; empty for a refused request. */
  getCovidKits(): Promise<CovidTestKits[]> {
    return this._stock('/api/PharmaciesStock', 'covid-kits');
  }
}
