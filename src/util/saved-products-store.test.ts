/*
 * Runs the saved-products store against in-memory files and preferences, covering favourites, the
 * separate list of favourite ids, and the scan history. Favourites lie in one JSON file per kind,
 * while their ids share one preference list, so many tests check both sides after the same call.
 * The file double can stop a write before its rename, which shows what survives a failed save.
 * Other tests place raw text in a file first, to see how the store reads what it did not write
 * itself.
 */
import type { JsonMap } from '../model/json-read';
import type { Articles } from '../model/solr/articles';
import { DrugBySolr } from '../model/solr/drug-by-solr';
import { FoodBySolr } from '../model/solr/food-by-solr';
import { LumeriBySolr } from '../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../model/solr/medical-device-by-solr';
import { MemoryFiles } from '../platform/files';
import { memoryPreferences } from '../platform/preferences';
import {
  ARTICLES_SCANNED_HISTORY,
  DRUG_FAVORITE,
  FAVORITED_ITEMS,
  FOOD_FAVORITE,
  MEDICAL_FAVORITE,
  SavedProductsStore,
} from './saved-products-store';

const drug = (rn: string | undefined, name = `drug ${rn}`) =>
  DrugBySolr._instance({ DbType: '1', RegisterNumber: rn, TradeName: name });
const food = (barcode: string) => FoodBySolr._localFoodBySolr({ DbType: '2', Barcode: barcode });
const cosmetic = (barcode: string) => LumeriBySolr._instance({ DbType: '3', Barcode: barcode });
/**
 * High-risk and low-risk devices share DbType "6" and differ in MDType, which decides below
 * whether an id is listed.
 */
const highRisk = (fields: JsonMap) =>
  MedicalDeviceBySolr._instance({ DbType: '6', MDType: 'HighRiskMD', ...fields })!;
const lowRisk = (fields: JsonMap) =>
  MedicalDeviceBySolr._instance({ DbType: '6', MDType: 'LowRiskMD', ...fields })!;

/**
 * Each call gives a fresh store with its own files and preferences, so tests do not affect one
 * another. "stored" parses the raw file and bypasses the store's reading; for a file that does not
 * exist it gives null, whatever its type says.
 */
function setup() {
  const files = new MemoryFiles();
  const prefs = memoryPreferences();
  const store = new SavedProductsStore({ files: () => files, preferences: () => prefs });
  const stored = (name: string): JsonMap[] => JSON.parse(files.files.get(name) ?? 'null') as JsonMap[];
  return { files, prefs, store, stored };
}

describe('saved products store: order of operations', () => {
  it('runs writes nobody waits for before a read started after them', async () => {
    const { store } = setup();
    // None of these four promises is awaited. The reads below still have to see all of them, in
    // call order: A, B and C go in, B comes out, and A and C remain.
    void store.saveFavorite(drug('A'));
    void store.saveFavorite(drug('B'));
    void store.saveFavorite(drug('C'));
    void store.deleteFromFavorite(drug('B'));
    const [drugs, ids] = await Promise.all([store.favoritesDrug(), store.favoriteListString()]);
    expect(drugs?.map((d) => d.RegisterNumber)).toEqual(['A', 'C']);
    expect(ids).toEqual(['A', 'C']);
  });

  it('keeps first-added order and no duplicates by kind and id', async () => {
    const { store, files, stored } = setup();
    await store.saveFavorite(drug('A'));
    await store.saveFavorite(drug('B'));
    await store.saveFavorite(drug('C'));
    const before = files.files.get(DRUG_FAVORITE);
    // The write count is needed besides the text, since rewriting identical content would leave
    // the text equal. A duplicate save must not write at all, and the first record stays, so the
    // name "renamed" is not stored.
    const writes = files.writes.length;
    await store.saveFavorite(drug('A', 'renamed'));
    expect(files.files.get(DRUG_FAVORITE)).toBe(before);
    expect(files.writes.length).toBe(writes);
    expect(stored(DRUG_FAVORITE).map((m) => m.RegisterNumber)).toEqual(['A', 'B', 'C']);
    expect(await store.favoriteListString()).toEqual(['A', 'B', 'C']);
    // The same code in another kind is another product.
    await store.saveFavorite(food('A'));
    expect(stored(FOOD_FAVORITE).map((m) => m.Barcode)).toEqual(['A']);
  });

  it('stores the product record itself, as its own JSON form', async () => {
    const { store, stored } = setup();
    const d = drug('A');
    await store.saveFavorite(d);
    expect(stored(DRUG_FAVORITE)).toEqual([d.toJson()]);
    // Reading back has to give a model object again and not just the parsed JSON.
    expect((await store.favoritesDrug())?.[0]).toBeInstanceOf(DrugBySolr);
  });
});

describe('saved products store: reading and removing', () => {
  // Null means the kind has no file yet, and an empty list means the file exists and holds "[]".
  // Callers can tell the two apart, whereas the id list is empty in both cases.
  it('reads null before the first keep, then an empty list after keep and removal', async () => {
    const { store, files } = setup();
    expect(await store.favoritesDrug()).toBeNull();
    expect(await store.favoriteListString()).toEqual([]);
    await store.saveFavorite(drug('A'));
    await store.deleteFromFavorite(drug('A'));
    expect(await store.favoritesDrug()).toEqual([]);
    expect(files.files.get(DRUG_FAVORITE)).toBe('[]');
    expect(await store.favoriteListString()).toEqual([]);
  });

  it('rewrites the file with the same elements when the product is not stored', async () => {
    const { store, files } = setup();
    await store.saveFavorite(drug('A'));
    const before = files.files.get(DRUG_FAVORITE);
    const writes = files.writes.length;
    await store.deleteFromFavorite(drug('Z'));
    // Unlike a duplicate save, a removal that finds nothing still writes once.
    expect(files.writes.length).toBe(writes + 1);
    expect(files.files.get(DRUG_FAVORITE)).toBe(before);
  });

  it('says so when a removal fails, and keeps the product and its id', async () => {
    const { store, files } = setup();
    await store.saveFavorite(drug('A'));
    await store.saveFavorite(drug('B'));
    files.crashBeforeRename = true;
    // The removal must reject and not end quietly, because the product is still in the file. The
    // id has to stay as well, or the list and the file would disagree.
    await expect(store.deleteFromFavorite(drug('A'))).rejects.toThrow(/crashed/);
    expect((await store.favoritesDrug())?.map((d) => d.RegisterNumber)).toEqual(['A', 'B']);
    expect(await store.favoriteListString()).toEqual(['A', 'B']);
  });

  it('removes a product whose kind has no file yet without failing, taking its id out', async () => {
    const { store, prefs, files } = setup();
    await prefs.setStringList(FAVORITED_ITEMS, ['A', 'B']);
    await store.deleteFromFavorite(drug('A'));
    expect(files.files.has(DRUG_FAVORITE)).toBe(false);
    // B disappears along with A, although only A was removed: no file holds a product for B. The
    // removal also does not create the missing file.
    expect(await store.favoriteListString()).toEqual([]);
  });

  it('normalises stored elements when it rewrites a file', async () => {
    const { store, files, stored } = setup();
    // The stray member is lost because a rewritten favourite takes the JSON form of its model. The
    // scan history behaves differently and keeps stored elements as they are.
    files.files.set(DRUG_FAVORITE, JSON.stringify([{ DbType: '1', RegisterNumber: 'A', stray: 1 }]));
    await store.saveFavorite(drug('B'));
    const [a] = stored(DRUG_FAVORITE);
    expect(a).not.toHaveProperty('stray');
    expect(a).toEqual(DrugBySolr._instance({ DbType: '1', RegisterNumber: 'A' }).toJson());
  });
});

describe('saved products store: medical devices', () => {
  it('keeps two devices without bar code numbers apart by model or registration number', async () => {
    const { store, stored } = setup();
    await store.saveFavorite(highRisk({ modelNumber: 'M1' }));
    await store.saveFavorite(highRisk({ modelNumber: 'M2' }));
    await store.saveFavorite(lowRisk({ RegistrationNumber: 'R1' }));
    // This is a duplicate by model number, so the file still holds three devices afterwards.
    await store.saveFavorite(highRisk({ modelNumber: 'M1' }));
    expect(stored(MEDICAL_FAVORITE).map((m) => m.modelNumber ?? m.RegistrationNumber)).toEqual([
      'M1',
      'M2',
      'R1',
    ]);
    await store.deleteFromFavorite(highRisk({ modelNumber: 'M1' }));
    expect(stored(MEDICAL_FAVORITE).map((m) => m.modelNumber ?? m.RegistrationNumber)).toEqual(['M2', 'R1']);
  });

  it('keys a device by its bar code number first and keeps no id for a low-risk device', async () => {
    // A device's model number goes into the id list once its file is read, duplicate or not.
    const { store, stored } = setup();
    await store.saveFavorite(highRisk({ BarcodeNumber: 'B1', modelNumber: 'M1' }));
    await store.saveFavorite(highRisk({ BarcodeNumber: 'B1', modelNumber: 'M9' }));
    await store.saveFavorite(lowRisk({ BarcodeNumber: 'B2' }));
    // The first two devices share B1 and count as one product, so with B2 there are two elements.
    // M1 and M9 are both listed as ids, and the low-risk device adds none.
    expect(stored(MEDICAL_FAVORITE)).toHaveLength(2);
    expect(await store.favoriteListString()).toEqual(['M1', 'M9']);
  });
});

describe('saved products store: damaged files', () => {
  // A valid file with one drug, used below both whole and cut short. Taking off its last three
  // characters removes the closing bracket, so it no longer parses.
  const A = JSON.stringify([drug('A').toJson()]);
  // The last column lists the numbers that must still be readable. Text that is no JSON array
  // yields none, while a bad element costs only itself: the drug beside the 7 or beside the
  // numeric RegisterNumber survives.
  it.each([
    ['cut short', A.slice(0, A.length - 3), []],
    ['empty', '', []],
    ['not an array', '{"a":1}', []],
    ['an element that is not an object', `[${JSON.stringify(drug('A').toJson())}, 7]`, ['A']],
    [
      'an element with a wrong type',
      JSON.stringify([drug('A').toJson(), { DbType: '1', RegisterNumber: 5 }]),
      ['A'],
    ],
  ])(
    'a file %s is kept aside, the user told once, and the kind works again',
    async (_name, text, readable) => {
      const { store, files } = setup();
      files.files.set(DRUG_FAVORITE, text);
      const told: (readonly string[])[] = [];
      store.setAside$.subscribe((v) => told.push(v));
      // The fallback to an empty list lets a damaged file read as either null or empty.
      expect((await store.favoritesDrug())?.map((d) => d.RegisterNumber) ?? []).toEqual(readable);
      const aside = [...files.files.keys()].filter((n) => n.startsWith(`${DRUG_FAVORITE}.unreadable-`));
      expect(aside).toHaveLength(1);
      // The copy set aside holds the original text unchanged, including the elements that could
      // not be read.
      expect(files.files.get(aside[0])).toBe(text);
      expect(store.setAside$.value).toEqual([DRUG_FAVORITE]);
      store.toldSetAside();
      await store.saveFavorite(drug('B'));
      expect((await store.favoritesDrug())?.map((d) => d.RegisterNumber)).toEqual([...readable, 'B']);
      expect(await store.favoriteListString()).toEqual([...readable, 'B']);
      // The first entry is the value delivered on subscribing, the second the notice, the third
      // its clearing by toldSetAside. The save and read that follow add nothing, so the user is
      // not told again.
      expect(told).toEqual([[], [DRUG_FAVORITE], []]);
    },
  );

  it('reads a file that starts with a byte-order mark', async () => {
    const { store, files } = setup();
    // JSON.parse rejects a leading U+FEFF, so the mark has to be gone before parsing. The empty
    // setAside$ shows that it does not count as damage.
    files.files.set(DRUG_FAVORITE, `\uFEFF${A}`);
    expect((await store.favoritesDrug())?.map((d) => d.RegisterNumber)).toEqual(['A']);
    expect(store.setAside$.value).toEqual([]);
  });

  it('keeps the old file and adds no id when a save stops between write and rename', async () => {
    const { store, files } = setup();
    await store.saveFavorite(drug('A'));
    const before = files.files.get(DRUG_FAVORITE);
    files.crashBeforeRename = true;
    await expect(store.saveFavorite(drug('B'))).rejects.toThrow(/crashed/);
    expect(files.files.get(DRUG_FAVORITE)).toBe(before);
    expect((await store.favoritesDrug())?.map((d) => d.RegisterNumber)).toEqual(['A']);
    expect(await store.favoriteListString()).toEqual(['A']);
    // The crash flag is not reset here, so the test relies on the double failing just one write.
    // The same save then succeeds, which shows that a failed one does not block the store.
    await store.saveFavorite(drug('B'));
    expect((await store.favoritesDrug())?.map((d) => d.RegisterNumber)).toEqual(['A', 'B']);
  });

  it.each([
    ['an id whose product was never written', ['A', 'Z'], ['A']],
    ['a written product whose id was not', [], ['A']],
    ['no list at all', null, ['A']],
  ])('makes the id list agree with the files at the start of a run: %s', async (_name, list, expected) => {
    const { files, prefs } = setup();
    files.files.set(DRUG_FAVORITE, A);
    if (list) await prefs.setStringList(FAVORITED_ITEMS, list);
    // A second store over the same files and preferences plays the next run. The files decide:
    // they hold only A, so Z is dropped from the list and a missing A is added.
    const next = new SavedProductsStore({ files: () => files, preferences: () => prefs });
    expect(await next.favoriteListString()).toEqual(expected);
  });

  it('throws at once for a product whose kind is not a whole number, changing nothing', async () => {
    const { store, files } = setup();
    const bad = DrugBySolr._instance({ DbType: 'x', RegisterNumber: 'A' });
    // The error is thrown by the call itself and not through a rejected promise, so even a caller
    // that does not await it gets the error. Waiting for idle afterwards makes sure no queued work
    // creates a file later.
    expect(() => store.saveFavorite(bad)).toThrow();
    expect(() => store.deleteFromFavorite(bad)).toThrow();
    await store.idle();
    expect(files.files.size).toBe(0);
  });
});

describe('scan history', () => {
  // A plain object is enough here, as an article needs only its kind and a JSON form. Kind "5" has
  // no id to compare, so duplicates of it cannot be recognised.
  const pharmacyLike: Articles = { DbType: '5', toJson: () => ({ DbType: '5', name: 'p' }) };

  it('creates the file, adds a product once by kind and id, and appends products of no known kind', async () => {
    const { store, stored } = setup();
    await store.saveArticleToHistory(null);
    await store.saveArticleToHistory(drug('A'));
    await store.saveArticleToHistory(drug('A'));
    await store.saveArticleToHistory(food('X'));
    await store.saveArticleToHistory(cosmetic('X'));
    await store.saveArticleToHistory(pharmacyLike);
    await store.saveArticleToHistory(pharmacyLike);
    await store.idle();
    // Null adds nothing and the second A is a duplicate. X appears as both food and cosmetic
    // because the kind is part of the comparison, and the kind "5" article is appended both times.
    expect(stored(ARTICLES_SCANNED_HISTORY).map((m) => m.DbType)).toEqual(['1', '2', '3', '5', '5']);
  });

  it('keeps stored elements exactly as they were read', async () => {
    const { store, files, stored } = setup();
    files.files.set(
      ARTICLES_SCANNED_HISTORY,
      JSON.stringify([{ DbType: '1', RegisterNumber: 'A', stray: true }]),
    );
    // A is recognised by kind and number although its stored element has a member the model lacks,
    // so it is not added again. Adding B then rewrites the file without touching that element.
    await store.saveArticleToHistory(drug('A'));
    await store.saveArticleToHistory(drug('B'));
    await store.idle();
    const [first, second] = stored(ARTICLES_SCANNED_HISTORY);
    expect(first).toEqual({ DbType: '1', RegisterNumber: 'A', stray: true });
    expect(second.RegisterNumber).toBe('B');
  });

  it('fails when the history cannot be written', async () => {
    const { store, files } = setup();
    files.crashBeforeRename = true;
    await expect(store.saveArticleToHistory(drug('A'))).rejects.toThrow(/crashed/);
    // A repeat after the failure must store the product exactly once, with nothing left over from
    // the stopped write.
    await store.saveArticleToHistory(drug('A'));
    expect(files.files.get(ARTICLES_SCANNED_HISTORY)).toBe(JSON.stringify([drug('A').toJson()]));
  });

  it('keeps an unreadable history aside and begins a new one', async () => {
    const { store, files, stored } = setup();
    files.files.set(ARTICLES_SCANNED_HISTORY, '[{"DbType":');
    await store.saveArticleToHistory(drug('A'));
    expect(stored(ARTICLES_SCANNED_HISTORY).map((m) => m.RegisterNumber)).toEqual(['A']);
    // Only the presence of the old text is checked, not the name it is kept under.
    expect([...files.files.values()]).toContain('[{"DbType":');
  });

  it('completes with the error of a product whose kind cannot be read', async () => {
    const { store, files } = setup();
    files.files.set(ARTICLES_SCANNED_HISTORY, '[]');
    // "1.5" is not a whole number. Here the error arrives through the promise, while saving a
    // favourite throws directly, and the existing history stays as it was.
    await expect(store.saveArticleToHistory(DrugBySolr._instance({ DbType: '1.5' }))).rejects.toThrow();
    expect(files.files.get(ARTICLES_SCANNED_HISTORY)).toBe('[]');
  });
});
