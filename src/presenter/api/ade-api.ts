/**
 * Client of the adverse-event service for the COVID-19 vaccine report: the
 * form's six value lists and the submission. Static operations only.
 * Transport failures and bodies that are not JSON reach the caller.
 */
import { httpTransport } from '../../platform/http';
import { settings } from '../../settings';
import { asMap, readList, type JsonMap } from '../../model/json-read';
import { Vaccine } from '../../model/ade/vaccine';
import { MedicalHistory } from '../../model/ade/medical-history';
import { HealthCareCenter, OTHER_CENTRE } from '../../model/ade/health-care-center';
import { OccurredDose } from '../../model/ade/occurred-dose';
import { SideEffectDescriptions } from '../../model/ade/side-effect-descriptions';
import { OccurredDuration } from '../../model/ade/occurred-duration';
import { serviceAddresses } from './service-addresses';
import { decodeJson } from './client-support';

/** The centre the service lists that the app replaces by its own "Others" entry. */
const REPLACED_CENTRE_ID = 2937;

export class AdeApi {
  private constructor() {}

  /** Headers of the value lists. */
  static get apiHeaders(): Record<string, string> {
    return { clientId: settings.ade.clientId, 'Content-Type': 'application/json; charset=utf-8' };
  }

  /** Headers of the submission. */
  static get _apiHeader(): Record<string, string> {
    return { ...AdeApi.apiHeaders, Cookie: 'AspxAutoDetectCookieSupport=1', Accept: 'application/json' };
  }

  private static async _list<T>(path: string, read: (entry: JsonMap) => T | null): Promise<T[] | null> {
    const reply = await httpTransport().send({
      method: 'GET',
      url: `${serviceAddresses().ade}${path}`,
      headers: AdeApi.apiHeaders,
    });
    const m = asMap(decodeJson(reply.body), 'adverse-event reply');
    if (m.Code !== 200) return null;
    const out: T[] = [];
    (readList(m, 'Data') ?? []).forEach((entry, i) => {
      const r = read(asMap(entry, `Data[${i}]`));
      if (r !== null) out.push(r);
    });
    return out;
  }

  static getVaccine(): Promise<Vaccine[] | null> {
    return AdeApi._list('/api/adeservice/GetCovidDrugList', (e) => Vaccine.fromJson(e));
  }

  static getMedicalHistories(): Promise<MedicalHistory[] | null> {
    return AdeApi._list('/api/AdeService/GetMedicationHistory', (e) => MedicalHistory.fromJson(e));
  }

  /** The service's centres but one, then the app's own "Others" entry. */
  static async getHealthCareCenters(): Promise<HealthCareCenter[] | null> {
    const list = await AdeApi._list('/api/AdeService/GetHealthCareCenter', (e) =>
      e.Id === REPLACED_CENTRE_ID ? null : HealthCareCenter.fromJson(e),
    );
    if (list === null) return null;
    list.push(new HealthCareCenter({ ...OTHER_CENTRE }));
    return list;
  }

  static getOccurredDose(): Promise<OccurredDose[] | null> {
    return AdeApi._list('/api/AdeService/GetOccurredDose', (e) => OccurredDose.fromJson(e));
  }

  /** The descriptions without the service's own "other" entry. */
  static getSideEffectDescriptions(): Promise<SideEffectDescriptions[] | null> {
    return AdeApi._list('/api/AdeService/GetAdverseEventDescription', (e) => {
      const d = SideEffectDescriptions.fromJson(e);
      return d.ArNAme === 'أخرى' ? null : d;
    });
  }

  static getOccurredDuration(): Promise<OccurredDuration[] | null> {
    return AdeApi._list('/api/AdeService/GetOccurredDuration', (e) => OccurredDuration.fromJson(e));
  }

  /**
   * Sends the report; its reference number. A refusal fails with the
   * service's message; an acceptance without a reference number fails too,
   * as nothing confirms the report was filed.
   */
  static async createCovid19Report(report: JsonMap): Promise<string> {
    const reply = await httpTransport().send({
      method: 'POST',
      url: `${serviceAddresses().ade}/api/AdeService/PostCovidRequest`,
      headers: AdeApi._apiHeader,
      body: JSON.stringify(report),
      upload: true,
    });
    const m = asMap(decodeJson(reply.body), 'adverse-event reply');
    if (m.Code !== 200) {
      throw new Error(typeof m.Message === 'string' ? m.Message : String(m.Message ?? ''));
    }
    const ref = m.ReferanceNumber;
    if (ref !== undefined && ref !== null && typeof ref !== 'string')
      throw new TypeError('"ReferanceNumber": expected a text');
    if (ref === undefined || ref === null || ref.trim() === '')
      throw new Error('the service accepted the report but gave no reference number');
    return ref;
  }
}
