/**
 * The leaflet of a drug: what it is used for, what to know before use and its
 * side effects, each in Arabic and English as HTML text, asked of the leaflet
 * service by registration number. The service needs no credentials.
 */
import { settings } from '../../../settings';
import { httpTransport, type HttpTransport } from '../../../platform/http';

export interface DrugLeaflet {
  inventedNameAr: string;
  inventedNameEn: string;
  sideEffectsAr: string;
  sideEffectsEn: string;
  precautionsAr: string;
  precautionsEn: string;
}

const KEYS: readonly (keyof DrugLeaflet)[] = [
  'inventedNameAr',
  'inventedNameEn',
  'sideEffectsAr',
  'sideEffectsEn',
  'precautionsAr',
  'precautionsEn',
];

export function leafletAddress(registerNumber: string, base: string = settings.leaflet.baseUrl): string {
  return `${base.replace(/\/+$/, '')}/api/services/app/Public/GetPilByRegisterNumber?registernumber=${encodeURIComponent(registerNumber)}`;
}

/**
 * The leaflet, or null when the service says it has none for the drug (a
 * reply whose `result` is null or absent). The reply is read whatever its
 * status. Fails when the service cannot be reached, says it failed
 * (`success` false) or answers with anything but a leaflet.
 */
export async function fetchDrugLeaflet(
  registerNumber: string,
  transport: HttpTransport = httpTransport(),
  base: string = settings.leaflet.baseUrl,
): Promise<DrugLeaflet | null> {
  const reply = await transport.send({ method: 'GET', url: leafletAddress(registerNumber, base) });
  const body: unknown = JSON.parse(reply.body);
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError('leaflet reply: object expected');
  }
  const { result, success } = body as Record<string, unknown>;
  if (result === null || result === undefined) {
    if (success === false) throw new Error(`leaflet reply: the service failed (status ${reply.status})`);
    return null;
  }
  if (typeof result !== 'object' || Array.isArray(result))
    throw new TypeError('leaflet reply: "result" object expected');
  const leaflet = {} as DrugLeaflet;
  for (const key of KEYS) {
    const v = (result as Record<string, unknown>)[key];
    if (v === null || v === undefined) leaflet[key] = '';
    else if (typeof v === 'string') leaflet[key] = v;
    else throw new TypeError(`leaflet reply: "${key}" text expected`);
  }
  return leaflet;
}
