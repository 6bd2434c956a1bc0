/**
 * The adverse drug reaction form's checks and request body.
 *
 * Invariants:
 * - the checks run afresh at every submit, in a fixed order, and the first
 *   that fails names its field, so no mark left from an earlier attempt can
 *   refuse valid input;
 * - the registration number and strength travel with the drug name they
 *   belong to (the drug the form was opened with, or a picked suggestion):
 *   once the name is edited away from that drug they are no longer sent;
 * - an absent value is an empty text, never the text "null".
 */
import type { Articles } from '../../../model/solr/articles';
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import type { JsonMap } from '../../../model/json-read';
import {
  acceptOnlyEmail,
  saPatternPhoneNumber,
  saPatternPhoneNumberStartWithZero,
} from '../../../util/input-patterns';

/** Descriptions shorter than this (in UTF-16 code units, blanks counted) are refused. */
export const MIN_DESCRIPTION_LENGTH = 25;

/** The account fields the form reads. */
export interface AdrAccount {
  mobile?: string;
  email?: string;
  full_name?: string;
  gender?: string;
}

/** The drug whose registration number and strength are known, with the name they belong to. */
export interface KnownDrug {
  name: string;
  registerNumber: string;
  strength: string;
}

export type Sex = 'male' | 'female';

export interface AdrEntries {
  drugName: string;
  description: string;
  /** The typed e-mail; only read when the account has none. */
  email: string;
  sex: Sex | null;
  /** The drug the name was filled from, or null when typed freely. */
  known: KnownDrug | null;
}

const text = (v: string | undefined | null): string => v ?? '';

/** The known drug of the page's route arguments (the drug of the product page), if any. */
export function knownDrugOfRoute(data: unknown): KnownDrug | null {
  if (data === null || typeof data !== 'object') return null;
  const articles = (data as { articles?: Articles }).articles;
  if (!articles || typeof articles.toJson !== 'function') return null;
  const drug = DrugBySolr._instance(articles.toJson());
  return {
    name: text(drug.TradeName),
    registerNumber: text(drug.RegisterNumber),
    strength: text(drug.Strength),
  };
}

/** The known drug after a suggestion is picked: its number is known, its strength is not. */
export function knownDrugOfSuggestion(s: {
  name?: string | null;
  registerNumber?: string | null;
}): KnownDrug {
  return { name: text(s.name), registerNumber: text(s.registerNumber), strength: '' };
}

/** The entries when the page opens. The sex follows the account; Male when it names neither. */
export function initialAdrEntries(account: AdrAccount | null, known: KnownDrug | null): AdrEntries {
  return {
    drugName: known?.name ?? '',
    description: '',
    email: '',
    sex: account?.gender === 'female' ? 'female' : 'male',
    known,
  };
}

/** Whether the form shows its e-mail field: only for an account without an e-mail. */
export function asksForEmail(account: AdrAccount | null): boolean {
  return text(account?.email) === '';
}

/**
 * Why a submit stops, in the order the checks run:
 * - drugName, description, email: the field's own message shows;
 * - sex: neither or both sexes chosen;
 * - profileEmail: the account's e-mail is not a usable address;
 * - profileMobile: the account's mobile is in neither national form.
 */
export type AdrCheck = 'drugName' | 'description' | 'sex' | 'email' | 'profileEmail' | 'profileMobile';

export type AdrValidation = { ok: true; body: JsonMap } | { ok: false; failed: AdrCheck };

export function validateAdrReport(
  entries: AdrEntries,
  account: AdrAccount | null,
  clientId: string,
): AdrValidation {
  const accountEmail = text(account?.email);
  const email = accountEmail !== '' ? accountEmail : entries.email;
  const mobile = text(account?.mobile);
  if (entries.drugName === '') return { ok: false, failed: 'drugName' };
  if (entries.description.length < MIN_DESCRIPTION_LENGTH) return { ok: false, failed: 'description' };
  if (entries.sex === null) return { ok: false, failed: 'sex' };
  if (!acceptOnlyEmail.test(email))
    return { ok: false, failed: accountEmail !== '' ? 'profileEmail' : 'email' };
  if (!saPatternPhoneNumberStartWithZero.test(mobile) && !saPatternPhoneNumber.test(mobile)) {
    return { ok: false, failed: 'profileMobile' };
  }
  return { ok: true, body: adrReportBody(entries, email, account, clientId) };
}

/** The number and strength sent with the name: those of the known drug while the name is still its name. */
export function drugDetailsFor(entries: AdrEntries): { registerNumber: string; strength: string } {
  const k = entries.known;
  if (k === null || k.name !== entries.drugName) return { registerNumber: '', strength: '' };
  return { registerNumber: k.registerNumber, strength: k.strength };
}

/** The event text: the description, then the drug's registration number and strength. */
export function relevantEvent(entries: AdrEntries): string {
  const { registerNumber, strength } = drugDetailsFor(entries);
  return `${entries.description} \n RegisterNumber : ${registerNumber} Strength: ${strength}`;
}

/** The request body, keys in the service's order. */
export function adrReportBody(
  entries: AdrEntries,
  email: string,
  account: AdrAccount | null,
  clientId: string,
): JsonMap {
  const mobile = account?.mobile ?? null;
  return {
    IsIndividual: true,
    ClientId: clientId,
    RelevantEvent: relevantEvent(entries),
    Drug: { DrugTradeName: entries.drugName },
    ContactInfo: {
      PhoneNumber: mobile,
      Email: email,
      IdentityNumber: mobile,
      FullName: text(account?.full_name),
    },
  };
}
