// @vitest-environment node
import { hasValidCheckDigit } from './codes.ts';
import { fixtureCovidKitBadPlace, fixtureDocuments, fixtureMaskBadPlace } from './fixtures.ts';
import { buildDemoData, demoData } from './generate.ts';

describe('demo data', () => {
  // This is the shared cached set. The repeat-build test therefore calls buildDemoData() for its
  // other side, since a second demoData() call would only compare the object with itself.
  const data = demoData();
  const docs = data.documents;
  const ofKind = (k: string) => docs.filter((d) => d.DbType === k);

  it('is the same on every build', () => {
    expect(JSON.stringify(buildDemoData())).toBe(JSON.stringify(data));
  });

  it('holds at least 5,000 products of the four kinds, both device sets, and pharmacies with positions', () => {
    const products = docs.filter((d) => ['1', '2', '3', '6'].includes(String(d.DbType)));
    expect(products.length).toBeGreaterThanOrEqual(5000);
    for (const k of ['1', '2', '3', '6', '5']) expect(ofKind(k).length).toBeGreaterThan(250);
    const devices = ofKind('6');
    expect(devices.filter((d) => d.MDType === 'HighRiskMD').length).toBeGreaterThan(100);
    expect(devices.filter((d) => d.MDType === 'LowRiskMD').length).toBeGreaterThan(100);
    expect(devices.some((d) => d.BarcodeNumber === null)).toBe(true);
    expect(ofKind('3').some((d) => d.IdSanitizers !== undefined && d.IdSanitizers !== null)).toBe(true);
    // The two fixtures with unreadable places are skipped by object identity, so the build has to
    // pass on these same objects and not copies.
    const unreadable = new Set<unknown>([fixtureCovidKitBadPlace, fixtureMaskBadPlace]);
    for (const p of [...ofKind('5'), ...data.covidKits, ...data.masks].filter((p) => !unreadable.has(p))) {
      const lat = Number((p as { latitude: string }).latitude);
      const lng = Number((p as { longitude: string }).longitude);
      // Coordinates are texts. One that Number() turns into NaN fails each comparison, so a bad
      // position shows up here as false.
      expect(lat > 16 && lat < 33 && lng > 34 && lng < 56).toBe(true);
    }
  });

  it('keeps keys, registration numbers and GTINs unique and codes valid', () => {
    // A missing value counts as a value too: two drugs without a GTIN would both give undefined
    // and fail the check.
    const unique = (values: unknown[]) => new Set(values).size === values.length;
    expect(unique(docs.map((d) => d.singlekey))).toBe(true);
    const drugs = ofKind('1');
    expect(unique(drugs.map((d) => d.RegisterNumber))).toBe(true);
    expect(unique(drugs.map((d) => d.GTIN))).toBe(true);
    for (const d of drugs) expect(hasValidCheckDigit(String(d.GTIN))).toBe(true);
    for (const d of ofKind('2')) expect(hasValidCheckDigit(String(d.Barcode))).toBe(true);
  });

  it('has drugs of every status, herbal drugs, and alternatives that share substance, strength and form', () => {
    const drugs = ofKind('1');
    const statuses = new Set(drugs.map((d) => d.productstatus));
    expect([...statuses].sort()).toEqual(['ACTIVE', 'BLOCKED', 'RECALLED_ALL']);
    expect(drugs.filter((d) => d.IdHerbalDrugs !== null).length).toBeGreaterThan(20);
    const groups = new Map<string, number>();
    for (const d of drugs) {
      const key = `${d.ScientificName}|${d.Strength}|${d.DoesageForm}`;
      groups.set(key, (groups.get(key) ?? 0) + 1);
    }
    // Counts groups, not drugs. Three brands with the same substance, strength and form add one to
    // this number, and a drug without an alternative adds nothing.
    expect([...groups.values()].filter((n) => n > 1).length).toBeGreaterThan(200);
  });

  it('puts the fixtures in unchanged, and names no product after a fixture', () => {
    expect(docs.slice(0, fixtureDocuments.length)).toEqual(fixtureDocuments);
    // Empty names are dropped first. Otherwise a fixture without a TradeName would put undefined
    // or null in the set, and a generated document lacking the name in the same way would count as
    // a clash.
    const fixtureNames = new Set(fixtureDocuments.map((d) => d.TradeName).filter(Boolean));
    const generated = docs.slice(fixtureDocuments.length);
    expect(generated.some((d) => fixtureNames.has(d.TradeName))).toBe(false);
  });
});
