/*
 * Exercises the adverse drug reaction form's logic as plain function calls, with no page rendered
 * and no request sent. A drug from the route or from a picked suggestion goes into the entries as
 * `known`, and validateAdrReport turns entries, account and client id into either a request body
 * or the first failed check. The shared fixtures pass every check, so each case overrides just the
 * values it is about.
 */
import { DrugBySolr } from '../../../model/solr/drug-by-solr';
import {
  asksForEmail,
  initialAdrEntries,
  knownDrugOfRoute,
  knownDrugOfSuggestion,
  validateAdrReport,
  type AdrAccount,
  type AdrCheck,
  type AdrEntries,
} from './adr-report-form';

const CLIENT = '00000000-0000-4000-8000-000000000000';
const account: AdrAccount = {
  mobile: '966511112222',
  email: 'sara@example.org',
  full_name: 'Sara Ali',
  gender: 'female',
};
/**
 * 24 letters and one trailing blank: it reaches the minimum of 25 only while the blank counts, so
 * trimming before the length check would refuse it.
 */
const DESC25 = 'a'.repeat(24) + ' ';
/**
 * The empty e-mail is valid here because the account's own e-mail is the one checked and sent; a
 * case that needs the typed one must also blank or drop the account's.
 */
const entries = (over: Partial<AdrEntries> = {}): AdrEntries => ({
  drugName: 'Panadol',
  description: 'Rash on both arms after two doses',
  email: '',
  sex: 'female',
  known: null,
  ...over,
});
/**
 * Holds a DrugBySolr instance, not a plain object, because knownDrugOfRoute returns null for
 * articles that have no toJson function.
 */
const panadolPage = {
  articles: new DrugBySolr({
    DbType: '1',
    TradeName: 'Panadol',
    RegisterNumber: '12-345-67',
    Strength: '500 mg',
  }),
};

describe('the adverse drug reaction body', () => {
  it('has the keys in order, the mobile twice and the drug details of the page', () => {
    const known = knownDrugOfRoute(panadolPage);
    const v = validateAdrReport(entries({ known }), account, CLIENT);
    expect(v.ok).toBe(true);
    if (!v.ok) return;
    // Compared as JSON text because toEqual ignores key order, and the order of the body's keys is
    // part of what is checked.
    expect(JSON.stringify(v.body)).toBe(
      JSON.stringify({
        IsIndividual: true,
        ClientId: CLIENT,
        RelevantEvent: 'Rash on both arms after two doses \n RegisterNumber : 12-345-67 Strength: 500 mg',
        Drug: { DrugTradeName: 'Panadol' },
        ContactInfo: {
          PhoneNumber: '966511112222',
          Email: 'sara@example.org',
          IdentityNumber: '966511112222',
          FullName: 'Sara Ali',
        },
      }),
    );
  });

  // Each tail is what follows the unchanged description. The labels stay even when their values
  // are empty, and the details go out only while known.name equals drugName: 'Brufen' against a
  // known 'Panadol' drops both 12-345-67 and 500 mg.
  test.each<[string, Partial<AdrEntries>, string]>([
    ['no drug given', { known: null }, ' \n RegisterNumber :  Strength: '],
    [
      'suggestion picked without a drug: number but no strength',
      {
        drugName: 'Adol',
        known: knownDrugOfSuggestion({ name: 'Adol', registerNumber: '9-9' }),
      },
      ' \n RegisterNumber : 9-9 Strength: ',
    ],
    [
      'name edited away from the page drug: its details are not sent with it',
      { drugName: 'Brufen', known: knownDrugOfRoute(panadolPage) },
      ' \n RegisterNumber :  Strength: ',
    ],
  ])('event text: %s', (_n, over, tail) => {
    const v = validateAdrReport(entries(over), account, CLIENT);
    if (!v.ok) throw new Error(v.failed);
    expect(v.body.RelevantEvent).toBe(`Rash on both arms after two doses${tail}`);
    expect(String(v.body.RelevantEvent)).not.toContain('null');
  });

  it('sends an absent full name as an empty text and the typed e-mail when the account has none', () => {
    const v = validateAdrReport(entries({ email: 'typed@example.org' }), { mobile: '0511112222' }, CLIENT);
    if (!v.ok) throw new Error(v.failed);
    expect(v.body.ContactInfo).toEqual({
      PhoneNumber: '0511112222',
      Email: 'typed@example.org',
      IdentityNumber: '0511112222',
      FullName: '',
    });
  });
});

describe('the checks, in order', () => {
  // The checks run as drug name, description, sex, e-mail, mobile. A row must satisfy the checks
  // before the one it expects: the row without an account types a valid e-mail, or it would stop
  // at 'email' before reaching 'profileMobile'. The emoji row has 13 visible characters but 12 × 2
  // + 1 = 25 UTF-16 units, so it passes.
  const rows: [string, Partial<AdrEntries>, AdrAccount | null, AdrCheck | 'ok'][] = [
    ['all good', {}, account, 'ok'],
    ['a drug name of one blank passes', { drugName: ' ' }, account, 'ok'],
    ['empty drug name first, before the description', { drugName: '', description: '' }, account, 'drugName'],
    ['24 units of description', { description: 'a'.repeat(24) }, account, 'description'],
    ['25 units, blank included', { description: DESC25 }, account, 'ok'],
    ['description counted in UTF-16 units', { description: '😀'.repeat(12) + 'a' }, account, 'ok'],
    ['no sex chosen', { sex: null }, account, 'sex'],
    ['typed e-mail that is not one', { email: 'nope' }, { ...account, email: '' }, 'email'],
    ['account e-mail that is not one', {}, { ...account, email: 'broken' }, 'profileEmail'],
    ['mobile 05 and eight digits', {}, { ...account, mobile: '0512345678' }, 'ok'],
    ['mobile of eleven digits', {}, { ...account, mobile: '96651234567' }, 'profileMobile'],
    ['no account', { email: 'a@b.org' }, null, 'profileMobile'],
  ];
  test.each(rows)('%s', (_n, over, acc, expected) => {
    const v = validateAdrReport(entries(over), acc, CLIENT);
    expect(v.ok ? 'ok' : v.failed).toBe(expected);
  });

  it('runs afresh each time: a failure once does not refuse corrected entries', () => {
    expect(validateAdrReport(entries({ sex: null }), account, CLIENT).ok).toBe(false);
    expect(validateAdrReport(entries({ sex: 'male' }), account, CLIENT).ok).toBe(true);
  });
});

describe('the form when it opens', () => {
  // Only the exact value 'female' selects female; another value or a missing gender falls back to
  // male, so a freshly opened form does not fail the sex check.
  test.each([
    ['female', 'female'],
    ['male', 'male'],
    ['other', 'male'],
    [undefined, 'male'],
  ])('account gender %s chooses %s', (gender, sex) => {
    expect(initialAdrEntries({ gender }, null).sex).toBe(sex);
  });

  it('takes the page drug name and asks for an e-mail only when the account has none', () => {
    expect(initialAdrEntries(account, knownDrugOfRoute(panadolPage)).drugName).toBe('Panadol');
    expect(initialAdrEntries(account, knownDrugOfRoute(undefined)).drugName).toBe('');
    expect(asksForEmail(account)).toBe(false);
    expect(asksForEmail({ ...account, email: '' })).toBe(true);
    expect(asksForEmail(null)).toBe(true);
  });
});
