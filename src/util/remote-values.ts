/**
 * Reading remote configuration values: flags and version texts lose every
 * double-quote character; integers are decimal or hexadecimal after "0x", with
 * an optional sign and white space around; texts are JSON objects with "ar"
 * and "en".
 */
import type { RemoteConfigPort } from '../platform/remote-config';
import { MainScaffold, type LocalisedText } from './main-scaffold-statics';

export function withoutQuotes(text: string): string {
  return text.replaceAll('"', '');
}

/** An integer text, or an error for any other text (the empty text included). */
export function parseRemoteInt(text: string): bigint {
  const m = /^\s*([+-]?)(0[xX][0-9a-fA-F]+|\d+)\s*$/.exec(text);
  if (!m) throw new Error(`not an integer: ${JSON.stringify(text)}`);
  const value = BigInt(m[2]);
  return m[1] === '-' ? -value : value;
}

/** A flag: the integer text equals 1. */
export function parseRemoteFlag(text: string): boolean {
  return parseRemoteInt(withoutQuotes(text)) === 1n;
}

/** The low 32 bits of an integer text as an ARGB colour. */
export function parseRemoteColour(text: string): number {
  return Number(BigInt.asUintN(32, parseRemoteInt(withoutQuotes(text))));
}

/** A JSON object with text members "ar" and "en"; null for anything else. */
export function parseLocalisedText(text: string): LocalisedText | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const { ar, en } = value as Record<string, unknown>;
  if (typeof ar !== 'string' || typeof en !== 'string') return null;
  return { ar, en };
}

/** Cache expiry of the home page's flags and texts: five hours. */
export const SCAFFOLD_REMOTE_EXPIRY_SECONDS = 18000;

/**
 * The home page's remote flags and texts. A text that is missing, not JSON or
 * not of the {"ar", "en"} shape keeps its value; the flags are read whatever
 * the texts held. A flag that is missing or not an integer ends the step.
 */
export async function applyScaffoldRemoteValues(rc: RemoteConfigPort): Promise<void> {
  await rc.fetchAndActivate(SCAFFOLD_REMOTE_EXPIRY_SECONDS);
  const texts: [
    string,
    'bigServicButtonText' | 'coronavirusKitsTitleText' | 'coronavirusKitsSecondTitleText',
  ][] = [
    ['big_service_button_text', 'bigServicButtonText'],
    ['covid_kits_title_text', 'coronavirusKitsTitleText'],
    ['covid_kits_sub_title_text', 'coronavirusKitsSecondTitleText'],
  ];
  for (const [key, field] of texts) {
    const parsed = parseLocalisedText(await rc.getString(key));
    if (parsed) MainScaffold[field] = parsed;
  }
  MainScaffold.isShortageReport = parseRemoteFlag(await rc.getString('isShortageReport'));
  MainScaffold.isBigService = parseRemoteFlag(await rc.getString('hideBigService'));
  MainScaffold.hideCovidAvailability = parseRemoteFlag(await rc.getString('hideCovidAvailability'));
}
