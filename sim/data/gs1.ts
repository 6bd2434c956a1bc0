/**
 * Reading a GTIN out of a scanned drug-pack code: a GS1 element string
 * (01 GTIN, 17 expiry, 10 batch, 21 serial and friends) with or without group
 * separators, with or without brackets around the application identifiers,
 * with a symbology prefix or an FNC1 left in, or a bare GTIN / EAN.
 */
import { GS, hasValidCheckDigit } from './codes.ts';

export interface PackCode {
  gtin: string;
  /** YYMMDD as printed */
  expiry?: string;
  batch?: string;
  serial?: string;
}

/** Fixed lengths of the application identifiers a drug pack carries; others are variable (up to their maximum). */
const FIXED: Record<string, number> = {
  '00': 18,
  '01': 14,
  '02': 14,
  '11': 6,
  '12': 6,
  '13': 6,
  '15': 6,
  '16': 6,
  '17': 6,
};
const VARIABLE: Record<string, number> = {
  '10': 20,
  '21': 20,
  '22': 20,
  '240': 30,
  '241': 30,
  '30': 8,
  '710': 20,
  '711': 20,
  '712': 20,
  '713': 20,
  '714': 20,
};

/** The code with what scanners and cleaning leave around it taken away; group separators kept. */
function tidy(code: string): string {
  return code
    .replace(/^\s*\]?(d2|C1|Q3|e0|J1)/, '') // symbology identifier, with or without its "]"
    .replace(/\{?FNC1\}?|<GS>|\\x1[dD]|\\u001[dD]/g, GS) // separators written out by some readers
    .replace(/[()\s]/g, '')
    .replace(new RegExp(`^${GS}+`), '');
}

/** Reads the element string from the start; null when it is not one that begins with known identifiers. */
function parseElements(s: string): PackCode | null {
  let i = 0;
  const found: Record<string, string> = {};
  while (i < s.length) {
    if (s[i] === GS) {
      i++;
      continue;
    }
    const ai = [s.slice(i, i + 2), s.slice(i, i + 3)].find((a) => a in FIXED || a in VARIABLE);
    if (!ai) return null;
    i += ai.length;
    if (ai in FIXED) {
      const value = s.slice(i, i + FIXED[ai]);
      if (value.length !== FIXED[ai] || !/^[0-9]+$/.test(value)) return null;
      found[ai] = value;
      i += FIXED[ai];
    } else {
      let end = s.indexOf(GS, i);
      if (end < 0) end = s.length;
      if (end - i > VARIABLE[ai] || end === i) return null;
      found[ai] = s.slice(i, end);
      i = end;
    }
  }
  if (!found['01'] || !hasValidCheckDigit(found['01'])) return null;
  return { gtin: found['01'], expiry: found['17'], batch: found['10'], serial: found['21'] };
}

/**
 * The GTIN of a scanned pack code. `isKnown` tells which GTINs exist: when the
 * separators were lost and the string cannot be split for sure, a known GTIN
 * after an "01" wins over an unknown one.
 */
export function readPackCode(code: string, isKnown: (gtin: string) => boolean = () => true): PackCode | null {
  const s = tidy(code);
  if (s === '') return null;
  // a bare GTIN-14, EAN-13, UPC-A or EAN-8
  if (/^[0-9]{8}$|^[0-9]{12,14}$/.test(s) && hasValidCheckDigit(s)) return { gtin: s.padStart(14, '0') };
  const parsed = parseElements(s);
  if (parsed && isKnown(parsed.gtin)) return parsed;
  // separators lost: every "01" followed by fourteen digits with a good check digit
  const flat = s.split(GS).join('');
  const candidates: PackCode[] = [];
  for (let i = 0; i + 16 <= flat.length; i++) {
    if (flat.startsWith('01', i)) {
      const gtin = flat.slice(i + 2, i + 16);
      if (/^[0-9]{14}$/.test(gtin) && hasValidCheckDigit(gtin)) {
        const rest = flat.slice(i + 16);
        const expiry = /^17([0-9]{6})/.exec(rest)?.[1];
        candidates.push({ gtin, expiry });
      }
    }
  }
  return candidates.find((c) => isKnown(c.gtin)) ?? parsed ?? candidates[0] ?? null;
}

/** YYMMDD to an ISO date (day 00 means the month's last day). */
export function expiryDate(yymmdd: string | undefined): string | null {
  if (!yymmdd || !/^[0-9]{6}$/.test(yymmdd)) return null;
  const year = 2000 + Number(yymmdd.slice(0, 2));
  const month = Number(yymmdd.slice(2, 4));
  let day = Number(yymmdd.slice(4, 6));
  if (month < 1 || month > 12) return null;
  if (day === 0) day = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
