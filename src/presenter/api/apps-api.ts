/**
 * Client of the apps service: drug names matching a typed text, and the drug
 * behind a code scanned from a drug pack.
 */
import { httpTransport, type HttpResponse } from '../../platform/http';
import { logPrint } from '../../base/log-print';
import { cleanScannedCode } from '../../util/input-patterns';
import { DrugBySolr } from '../../model/solr/drug-by-solr';
import { DrugAutoSuggestions } from '../../model/drug/drug-auto-suggestions';
import { asMap } from '../../model/json-read';
import { serviceAddresses } from './service-addresses';
import { StatusError, decodeJson, encodeValue, failureText, isRequestFailure } from './client-support';

export class AppsApi {
  static get _appsAPI(): string {
    return serviceAddresses().apps;
  }
  static get _getAutoCompleteDrugAPI(): string {
    return `${AppsApi._appsAPI}Drugs/GetAutoComplete?Name=`;
  }
  static get _drugAPI(): string {
    return `${AppsApi._appsAPI}Drugs/GetDrugByGtinNumber/`;
  }

  /** Sent with every request of the instance. */
  readonly _headers: Readonly<Record<string, string>> = Object.freeze({
    'content-type': 'application/json',
    Token: '',
    Cookie: '',
    accept: 'text/plain',
  });

  /** GET; the reply for status 200, otherwise nothing. */
  /**
   * GET with the fixed headers: the reply for status 200, otherwise nothing;
   * with `failOnNoAnswer`, a transport failure or a server error (5xx)
   * rejects instead, since the service then said nothing about the record.
   */
  async _get(url: string, failOnNoAnswer = false): Promise<HttpResponse | null> {
    try {
      const reply = await httpTransport().send({ method: 'GET', url, headers: { ...this._headers } });
      if (reply.status === 200) return reply;
      logPrint(`Response error ${url} returned body : ${reply.body}`);
      throw new StatusError(reply.status);
    } catch (err) {
      if (!isRequestFailure(err)) throw err;
      logPrint(`an internet in [  API._get()  ] error occure: \n${failureText(err)}`);
      if (failOnNoAnswer && !(err instanceof StatusError && err.status < 500)) throw err;
      return null;
    }
  }

  /** Drug names the service matches to the text; nothing when the request failed. */
  async drugNameAutoComplete(name: string): Promise<DrugAutoSuggestions[] | null> {
    const reply = await this._get(`${AppsApi._getAutoCompleteDrugAPI}${encodeValue(name)}`.trim());
    if (!reply) return null;
    const list = decodeJson(reply.body);
    if (!Array.isArray(list)) throw new TypeError('drug suggestions: expected a list');
    return list.map((e) => DrugAutoSuggestions.fromJson(e));
  }

  /**
   * The drug of a scanned pack code (punctuation and group separators are
   * removed first); nothing when the service does not know it (or refuses
   * the code); fails when the service could not be asked or failed.
   */
  async getDrugByGtin(code: string): Promise<DrugBySolr | null> {
    const cleaned = cleanScannedCode(code).trim();
    const reply = await this._get(`${AppsApi._drugAPI}${encodeValue(cleaned)}`, true);
    if (!reply) return null;
    const m = asMap(decodeJson(reply.body), 'drug reply');
    if (m.message !== undefined && m.message !== null) return null;
    return DrugBySolr.fromGtinNumber(m);
  }
}
