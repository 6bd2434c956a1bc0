/**
 * The user's saved products (one JSON file per product kind, plus the id list
 * "favoritedItems" in the preference store) and the scan history file.
 *
 * Every operation is queued and run one at a time in the order it was
 * started, writes that nobody waits for included, so a read started after a
 * save sees the save. Products are told apart by kind and id; files are
 * replaced whole (write, then rename), so a crash mid-write keeps the old
 * file. Nothing is kept in memory between operations.
 *
 * The id list follows the files: an id is added only once its product's file
 * is written and taken out only once the product left its file, so a failed
 * save leaves no id; the first operation of a run makes the list agree with
 * the files again, whatever a crash left between the two writes.
 *
 * A file that cannot be read (cut short, empty, wrong types) is never
 * deleted: it is kept aside under another name, the readable products in it
 * are written back, the user is told once (`setAside$`), and the kind works
 * again. A leading byte-order mark is read as nothing.
 */
import { BehaviorSubject } from 'rxjs';
import type { JsonMap } from '../model/json-read';
import { isJsonMap } from '../model/json-read';
import { parseJsonExact, stringifyJsonExact } from '../model/json-exact';
import type { Articles } from '../model/solr/articles';
import { DrugBySolr } from '../model/solr/drug-by-solr';
import { FoodBySolr } from '../model/solr/food-by-solr';
import { LumeriBySolr } from '../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../model/solr/medical-device-by-solr';
import { files as filesPort, type FilesPort } from '../platform/files';
import { preferences as preferencesPort, type PreferencesPort } from '../platform/preferences';
import { getImplementedArticle } from './implemented-article';
import { logPrint } from '../base/log-print';
import { ProductKind, productKind } from '../model/solr/product-kind';

export const FAVORITED_ITEMS = 'favoritedItems';
export const DRUG_FAVORITE = 'drugFavorite.json';
export const FOOD_FAVORITE = 'foodFavorite.json';
export const LUMERI_FAVORITE = 'lumeriFavorite.json';
export const MEDICAL_FAVORITE = 'medicalFavorite.json';
export const ARTICLES_SCANNED_HISTORY = 'articlesScannedHistory.json';

/** A stored file that is not a JSON array of objects. */
export class StoredFileFormatError extends Error {
  constructor(file: string, detail: string) {
    super(`${file}: ${detail}`);
    this.name = 'StoredFileFormatError';
  }
}

/** How one product kind is stored. */
interface Kind<T extends Articles> {
  dbType: string;
  file: string;
  /** The kind's map reader; null when the map holds no record of the kind. */
  read(json: JsonMap): T | null;
  /** The id kept in "favoritedItems". */
  favoriteId(r: T): string | undefined;
  /** The fields that identify a stored product, tried in order. */
  keyFields: readonly string[];
}

const drugKind: Kind<DrugBySolr> = {
  dbType: ProductKind.drug,
  file: DRUG_FAVORITE,
  read: (j) => DrugBySolr._instance(j),
  favoriteId: (r) => r.RegisterNumber,
  keyFields: ['RegisterNumber'],
};
const foodKind: Kind<FoodBySolr> = {
  dbType: ProductKind.food,
  file: FOOD_FAVORITE,
  read: (j) => FoodBySolr._localFoodBySolr(j),
  favoriteId: (r) => r.Barcode,
  keyFields: ['Barcode'],
};
const lumeriKind: Kind<LumeriBySolr> = {
  dbType: ProductKind.cosmetic,
  file: LUMERI_FAVORITE,
  read: (j) => LumeriBySolr._instance(j),
  favoriteId: (r) => r.Barcode,
  keyFields: ['Barcode'],
};
const medicalKind: Kind<MedicalDeviceBySolr> = {
  dbType: ProductKind.device,
  file: MEDICAL_FAVORITE,
  read: (j) => MedicalDeviceBySolr._instance(j),
  favoriteId: (r) => r.modelNumber,
  // A device without a bar code number is known by its model (high risk) or
  // registration number (low risk), so two such devices stay two.
  keyFields: ['BarcodeNumber', 'modelNumber', 'RegistrationNumber'],
};

type AnyKind = Kind<DrugBySolr> | Kind<FoodBySolr> | Kind<LumeriBySolr> | Kind<MedicalDeviceBySolr>;

function kindOf(record: Articles): AnyKind | null {
  if (record instanceof DrugBySolr) return drugKind;
  if (record instanceof FoodBySolr) return foodKind;
  if (record instanceof LumeriBySolr) return lumeriKind;
  if (record instanceof MedicalDeviceBySolr) return medicalKind;
  return null;
}

function kindByDbType(dbType: unknown): AnyKind | null {
  const kind = productKind(dbType);
  return [drugKind, foodKind, lumeriKind, medicalKind].find((k) => k.dbType === kind) ?? null;
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The identity of a product of a kind, from its map form: the kind and the
 * first identifying field that is set; a record with none of them is known by
 * its whole map form.
 */
export function productKey(dbType: string, json: JsonMap, keyFields: readonly string[]): string {
  for (const field of keyFields) {
    const v = json[field];
    if (present(v)) return `${dbType}|${field}|${v}`;
  }
  return `${dbType}|record|${stringifyJsonExact(json)}`;
}

function keyOfRecord(kind: AnyKind, r: Articles): string {
  return productKey(kind.dbType, r.toJson(), kind.keyFields);
}

/** A rebuilt stored element: the record, or the map as it was when it holds no record of the kind. */
interface Element {
  json: JsonMap;
  key: string | null;
}

/** The elements of a stored JSON array, whatever their types. */
function decodeList(file: string, text: string): unknown[] {
  let v: unknown;
  try {
    v = parseJsonExact(text.replace(/^\uFEFF/, ''));
  } catch (e) {
    throw new StoredFileFormatError(file, e instanceof Error ? e.message : String(e));
  }
  if (!Array.isArray(v)) throw new StoredFileFormatError(file, 'not a JSON array');
  return v;
}

function decodeArray(file: string, text: string): JsonMap[] {
  const v = decodeList(file, text);
  if (!v.every(isJsonMap)) throw new StoredFileFormatError(file, 'an element is not a JSON object');
  return v;
}

/** Rebuilds every element through the kind's map reader, in file order. */
function rebuildAll(kind: AnyKind, maps: JsonMap[]): Element[] {
  return maps.map((m) => {
    const r = (kind.read as (j: JsonMap) => Articles | null)(m);
    if (!r) return { json: m, key: null };
    const json = r.toJson();
    return { json, key: productKey(kind.dbType, json, kind.keyFields) };
  });
}

/** The key of a stored history element, null when it holds no product of a known kind. */
function historyKey(m: JsonMap): string | null {
  const kind = kindByDbType(m.DbType);
  if (!kind) return null;
  try {
    const r = (kind.read as (j: JsonMap) => Articles | null)(m);
    return r ? keyOfRecord(kind, r) : null;
  } catch {
    return null;
  }
}

export interface SavedProductsPorts {
  files(): FilesPort;
  preferences(): PreferencesPort;
}

const defaultPorts: SavedProductsPorts = { files: filesPort, preferences: preferencesPort };

export class SavedProductsStore {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly ports: SavedProductsPorts = defaultPorts) {}

  /**
   * Queues an operation behind every one started before it. The returned
   * promise carries the operation's outcome; it is marked handled, so an
   * operation nobody waits for never raises an unhandled rejection.
   */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  // ---- Paths ------------------------------------------------------------

  _localPath(): Promise<string> {
    return this.ports.files().documentsPath();
  }

  /** The full path of one of the store's files. */
  async pathOf(file: string): Promise<string> {
    return `${await this._localPath()}/${file}`;
  }

  // ---- Keep -------------------------------------------------------------

  /**
   * Keeps a product in the list of its kind. Throws at once when its kind
   * can't be read; a record of no product kind is not kept. The returned
   * promise completes when the file is written; callers may leave it.
   */
  saveFavorite(article: Articles): Promise<void> {
    const rebuilt = getImplementedArticle(article);
    if (!rebuilt) return Promise.resolve();
    if (rebuilt instanceof DrugBySolr) return this.saveFavoriteDrug(rebuilt);
    if (rebuilt instanceof FoodBySolr) return this.saveFavoriteFood(rebuilt);
    if (rebuilt instanceof LumeriBySolr) return this.saveFavoriteLumeri(rebuilt);
    if (rebuilt instanceof MedicalDeviceBySolr) return this.saveFavoriteMedical(rebuilt);
    return Promise.resolve();
  }

  saveFavoriteDrug(r: DrugBySolr): Promise<void> {
    return this.enqueue(() => this._keep(drugKind, r));
  }

  saveFavoriteFood(r: FoodBySolr): Promise<void> {
    return this.enqueue(() => this._keep(foodKind, r));
  }

  saveFavoriteLumeri(r: LumeriBySolr): Promise<void> {
    return this.enqueue(() => this._keep(lumeriKind, r));
  }

  saveFavoriteMedical(r: MedicalDeviceBySolr): Promise<void> {
    return this.enqueue(() => this._keep(medicalKind, r));
  }

  private async _keep<T extends Articles>(kind: Kind<T>, r: T): Promise<void> {
    const elements = await this._load(kind as AnyKind);
    const key = keyOfRecord(kind as AnyKind, r);
    if (!elements?.some((e) => e.key === key)) {
      const list = [...(elements ?? []).map((e) => e.json), r.toJson()];
      await this.ports.files().replaceText(kind.file, stringifyJsonExact(list));
    }
    await this._addIdQuietly(kind.favoriteId(r));
  }

  /**
   * The rebuilt elements of a kind's file, or null when it has none. A file
   * that cannot be read is kept aside and its readable elements written back.
   */
  private async _load(kind: AnyKind): Promise<Element[] | null> {
    await this._reconcileOnce();
    return this._loadFile(kind);
  }

  private async _loadFile(kind: AnyKind): Promise<Element[] | null> {
    const files = this.ports.files();
    if (!(await files.exists(kind.file))) return null;
    const text = await files.readText(kind.file);
    let list: unknown[] | null;
    try {
      list = decodeList(kind.file, text);
    } catch (e) {
      if (!(e instanceof StoredFileFormatError)) throw e;
      list = null;
    }
    const readable: Element[] = [];
    let damaged = list === null;
    for (const m of list ?? []) {
      try {
        if (!isJsonMap(m)) throw new StoredFileFormatError(kind.file, 'an element is not a JSON object');
        readable.push(...rebuildAll(kind, [m]));
      } catch {
        damaged = true;
      }
    }
    if (!damaged) return readable;
    await this._keepAside(kind.file);
    if (readable.length === 0) return null;
    await files.replaceText(kind.file, stringifyJsonExact(readable.map((e) => e.json)));
    return readable;
  }

  private async _keepAside(file: string): Promise<void> {
    const aside = await this.ports.files().keepAside(file);
    logPrint(`${file} could not be read; kept as ${aside}`);
    this.setAside$.next([...this.setAside$.value, file]);
  }

  /** Files kept aside since the user was last told; empty once told. */
  readonly setAside$ = new BehaviorSubject<readonly string[]>([]);

  /** The user has been told about the files kept aside. */
  toldSetAside(): void {
    if (this.setAside$.value.length > 0) this.setAside$.next([]);
  }

  private reconciled = false;

  /** Once a run: the id list made to name exactly the stored products that have an id. */
  private async _reconcileOnce(): Promise<void> {
    if (this.reconciled) return;
    this.reconciled = true;
    try {
      const ids: string[] = [];
      for (const kind of [drugKind, foodKind, lumeriKind, medicalKind] as AnyKind[]) {
        for (const e of (await this._loadFile(kind)) ?? []) {
          const r = e.key === null ? null : (kind.read as (j: JsonMap) => Articles | null)(e.json);
          const id = r ? (kind.favoriteId as (r: Articles) => string | undefined)(r) : undefined;
          if (present(id)) ids.push(id);
        }
      }
      const prefs = this.ports.preferences();
      const stored = await prefs.getStringList(FAVORITED_ITEMS);
      const kept = (stored ?? []).filter((id) => ids.includes(id));
      const list = [...new Set([...kept, ...ids])];
      if (stored === null ? list.length > 0 : list.join('\u0000') !== stored.join('\u0000'))
        await prefs.setStringList(FAVORITED_ITEMS, list);
    } catch (e) {
      logPrint(`saved products check: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // ---- Remove -----------------------------------------------------------

  /**
   * Removes a product from its kind's file and then its id from
   * "favoritedItems". Throws at once when its kind can't be read. The
   * returned promise fails when the file removal failed, which leaves the id
   * in the list, so a screen can say so.
   */
  deleteFromFavorite(article: Articles): Promise<void> {
    const first = getImplementedArticle(article);
    if (!first) return Promise.resolve();
    const kind = kindOf(first);
    if (!kind) return Promise.resolve();
    const rebuilt = (kind.read as (j: JsonMap) => Articles | null)(first.toJson());
    if (!rebuilt) return Promise.resolve();
    const id = (kind.favoriteId as (r: Articles) => string | undefined)(rebuilt);
    // One queued step: the file first, then the id, so nothing runs between them.
    return this.enqueue(async () => {
      await this._remove(kind as Kind<Articles>, rebuilt);
      await this._removeId(id);
    });
  }

  _deleteFavoriteDrug(r: DrugBySolr): Promise<void> {
    return this.enqueue(() => this._remove(drugKind, r));
  }

  _deleteFavoriteFood(r: FoodBySolr): Promise<void> {
    return this.enqueue(() => this._remove(foodKind, r));
  }

  _deleteFavoriteLumeri(r: LumeriBySolr): Promise<void> {
    return this.enqueue(() => this._remove(lumeriKind, r));
  }

  _deleteFavoriteMedical(r: MedicalDeviceBySolr): Promise<void> {
    return this.enqueue(() => this._remove(medicalKind, r));
  }

  private async _remove<T extends Articles>(kind: Kind<T>, r: T): Promise<void> {
    const elements = await this._load(kind as AnyKind);
    // Nothing stored (no file, or nothing readable in it): the product is not there.
    if (elements === null) return;
    const key = keyOfRecord(kind as AnyKind, r);
    const kept = elements.filter((e) => e.key !== key).map((e) => e.json);
    await this.ports.files().replaceText(kind.file, stringifyJsonExact(kept));
  }

  // ---- Read -------------------------------------------------------------

  favoritesDrug(): Promise<DrugBySolr[] | null> {
    return this.enqueue(() => this._readKind(drugKind));
  }

  favoritesFood(): Promise<FoodBySolr[] | null> {
    return this.enqueue(() => this._readKind(foodKind));
  }

  favoritesLumeri(): Promise<LumeriBySolr[] | null> {
    return this.enqueue(() => this._readKind(lumeriKind));
  }

  favoritesMedical(): Promise<MedicalDeviceBySolr[] | null> {
    return this.enqueue(() => this._readKind(medicalKind));
  }

  private async _readKind<T extends Articles>(kind: Kind<T>): Promise<T[] | null> {
    const elements = await this._load(kind as AnyKind);
    if (elements === null) return null;
    const list: T[] = [];
    for (const e of elements) {
      const r = kind.read(e.json);
      if (r) list.push(r);
    }
    return list;
  }

  // ---- Id list ----------------------------------------------------------

  /** The ids under "favoritedItems"; an empty list when none is stored. */
  favoriteListString(): Promise<string[]> {
    return this.enqueue(async () => {
      await this._reconcileOnce();
      return (await this.ports.preferences().getStringList(FAVORITED_ITEMS)) ?? [];
    });
  }

  saveBarcodeForFavorite(id: string | null | undefined): Promise<void> {
    return this.enqueue(() => this._addId(id));
  }

  deleteBarcodeForFavorite(id: string | null | undefined): Promise<void> {
    return this.enqueue(() => this._removeId(id));
  }

  private async _addId(id: string | null | undefined): Promise<void> {
    await this._reconcileOnce();
    if (!present(id)) return;
    const prefs = this.ports.preferences();
    const list = await prefs.getStringList(FAVORITED_ITEMS);
    if (list === null) return prefs.setStringList(FAVORITED_ITEMS, [id]);
    if (list.includes(id)) return;
    await prefs.setStringList(FAVORITED_ITEMS, [...list, id]);
  }

  /** The id-list step inside a keep: its failure doesn't stop the keep. */
  private async _addIdQuietly(id: string | undefined): Promise<void> {
    try {
      await this._addId(id);
    } catch (e) {
      logPrint(`favoritedItems: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async _removeId(id: string | null | undefined): Promise<void> {
    await this._reconcileOnce();
    if (id == null) return;
    const prefs = this.ports.preferences();
    const list = await prefs.getStringList(FAVORITED_ITEMS);
    if (list === null) return;
    await prefs.setStringList(
      FAVORITED_ITEMS,
      list.filter((e) => e !== id),
    );
  }

  // ---- Scan history -----------------------------------------------------

  /**
   * Adds a scanned product to the history unless a product of the same kind
   * and id is there. Completes once the file is written; fails when the
   * product's kind can't be read or the write fails. A history file that
   * cannot be read is kept aside and a new one begun.
   */
  saveArticleToHistory(article: Articles | null | undefined): Promise<void> {
    if (!article) return Promise.resolve();
    return this.enqueue(async () => {
      const files = this.ports.files();
      let stored: JsonMap[] | null = null;
      if (await files.exists(ARTICLES_SCANNED_HISTORY)) {
        try {
          stored = decodeArray(ARTICLES_SCANNED_HISTORY, await files.readText(ARTICLES_SCANNED_HISTORY));
        } catch (e) {
          if (!(e instanceof StoredFileFormatError)) throw e;
          await this._keepAside(ARTICLES_SCANNED_HISTORY);
        }
      }
      if (stored === null) {
        await files.replaceText(ARTICLES_SCANNED_HISTORY, stringifyJsonExact([article.toJson()]));
        logPrint('file wroted');
        return;
      }
      const first = getImplementedArticle(article);
      const kind = first ? kindOf(first) : null;
      const rebuilt = first && kind ? (kind.read as (j: JsonMap) => Articles | null)(first.toJson()) : null;
      const key = rebuilt && kind ? keyOfRecord(kind, rebuilt) : null;
      if (key === null || !stored.some((m) => historyKey(m) === key)) stored.push(article.toJson());
      await files.replaceText(ARTICLES_SCANNED_HISTORY, stringifyJsonExact(stored));
    });
  }

  /** Resolves once every operation started so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/** The app's one store. */
export const savedProductsStore = new SavedProductsStore();
