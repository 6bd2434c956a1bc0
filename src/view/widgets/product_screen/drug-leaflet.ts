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
 * The leaflet, or null when the service has none for the drug, cannot be
 * reached or answers with anything but a leaflet. The reply is read whatever
 * its status.
 */
export async function fetchDrugLeaflet(
  registerNumber: string,
  transport: HttpTransport = httpTransport(),
  base: string = settings.leaflet.baseUrl,
): Promise<DrugLeaflet | null> {
  try {
    const reply = await transport.send({ method: 'GET', url: leafletAddress(registerNumber, base) });
    const body: unknown = JSON.parse(reply.body);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
    const result = (body as Record<string, unknown>).result;
    if (result === null || result === undefined) return null;
    if (typeof result !== 'object' || Array.isArray(result)) return null;
    const leaflet = {} as DrugLeaflet;
    for (const key of KEYS) {
      const v = (result as Record<string, unknown>)[key];
      if (v === null || v === undefined) leaflet[key] = '';
      else if (typeof v === 'string') leaflet[key] = v;
      else return null;
    }
    return leaflet;
  } catch {
    return null;
  }
}
