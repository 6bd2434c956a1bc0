/**
 * The user's saved products (one JSON file per product kind, plus the id list
 * "favoritedItems" in the preference store) and the scan history file.
 *
 * Every operation is queued and run one at a time in the order it was
 * started, writes that nobody waits for included, so a read started after a
 * save sees the save. Products are told apart by kind and id; files are
 * replaced whole (write, then rename), so a crash mid-write keeps the old
 * file. Nothing is kept in memory between operations.
 */
import type { JsonMap } from '../model/json-read';
import { isJsonMap } from '../model/json-read';
import type { Articles } from '../model/solr/articles';
import { DrugBySolr } from '../model/solr/drug-by-solr';
import { FoodBySolr } from '../model/solr/food-by-solr';
import { LumeriBySolr } from '../model/solr/lumeri-by-solr';
import { MedicalDeviceBySolr } from '../model/solr/medical-device-by-solr';
import { files as filesPort, type FilesPort } from '../platform/files';
import { preferences as preferencesPort, type PreferencesPort } from '../platform/preferences';
import { getImplementedArticle } from './implemented-article';
import { logPrint } from './log-print';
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
  return `${dbType}|record|${JSON.stringify(json)}`;
}

function keyOfRecord(kind: AnyKind, r: Articles): string {
  return productKey(kind.dbType, r.toJson(), kind.keyFields);
}

/** A rebuilt stored element: the record, or the map as it was when it holds no record of the kind. */
interface Element {
  json: JsonMap;
  key: string | null;
}

function decodeArray(file: string, text: string): JsonMap[] {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch (e) {
    throw new StoredFileFormatError(file, e instanceof Error ? e.message : String(e));
  }
  if (!Array.isArray(v)) throw new StoredFileFormatError(file, 'not a JSON array');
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
    const files = this.ports.files();
    const id = kind.favoriteId(r);
    const isDevice = kind.dbType === medicalKind.dbType;
    // The id goes into the list first for drugs, food and cosmetics (even if
    // the file turns out unreadable); for a device only once the file is read.
    if (!isDevice) await this._addIdQuietly(id);
    if (await files.exists(kind.file)) {
      const elements = rebuildAll(kind as AnyKind, decodeArray(kind.file, await files.readText(kind.file)));
      if (isDevice) await this._addIdQuietly(id);
      const key = keyOfRecord(kind as AnyKind, r);
      if (elements.some((e) => e.key === key)) return;
      const list = [...elements.map((e) => e.json), r.toJson()];
      await files.replaceText(kind.file, JSON.stringify(list));
    } else {
      await files.replaceText(kind.file, JSON.stringify([r.toJson()]));
      if (isDevice) await this._addIdQuietly(id);
    }
  }

  // ---- Remove -----------------------------------------------------------

  /**
   * Removes a product from its kind's file and its id from "favoritedItems".
   * Throws at once when its kind can't be read. The returned promise fails
   * when the file removal failed (the id is taken out all the same), so a
   * screen can say so.
   */
  deleteFromFavorite(article: Articles): Promise<void> {
    const first = getImplementedArticle(article);
    if (!first) return Promise.resolve();
    const kind = kindOf(first);
    if (!kind) return Promise.resolve();
    const rebuilt = (kind.read as (j: JsonMap) => Articles | null)(first.toJson());
    if (!rebuilt) return Promise.resolve();
    let removal: Promise<void>;
    if (rebuilt instanceof DrugBySolr) removal = this._deleteFavoriteDrug(rebuilt);
    else if (rebuilt instanceof FoodBySolr) removal = this._deleteFavoriteFood(rebuilt);
    else if (rebuilt instanceof LumeriBySolr) removal = this._deleteFavoriteLumeri(rebuilt);
    else removal = this._deleteFavoriteMedical(rebuilt as MedicalDeviceBySolr);
    const ids = this.deleteBarcodeForFavorite(
      (kind.favoriteId as (r: Articles) => string | undefined)(rebuilt),
    );
    const done = Promise.allSettled([removal, ids]).then(([r, i]) => {
      if (r.status === 'rejected') throw r.reason;
      if (i.status === 'rejected') throw i.reason;
    });
    done.catch(() => undefined);
    return done;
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
    const files = this.ports.files();
    // A file that doesn't exist fails the read: nothing is changed.
    const elements = rebuildAll(kind as AnyKind, decodeArray(kind.file, await files.readText(kind.file)));
    const key = keyOfRecord(kind as AnyKind, r);
    const kept = elements.filter((e) => e.key !== key).map((e) => e.json);
    await files.replaceText(kind.file, JSON.stringify(kept));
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
    const files = this.ports.files();
    if (!(await files.exists(kind.file))) return null;
    const list: T[] = [];
    for (const m of decodeArray(kind.file, await files.readText(kind.file))) {
      const r = kind.read(m);
      if (r) list.push(r);
    }
    return list;
  }

  // ---- Id list ----------------------------------------------------------

  /** The ids under "favoritedItems"; an empty list when none is stored. */
  favoriteListString(): Promise<string[]> {
    return this.enqueue(async () => (await this.ports.preferences().getStringList(FAVORITED_ITEMS)) ?? []);
  }

  saveBarcodeForFavorite(id: string | null | undefined): Promise<void> {
    return this.enqueue(() => this._addId(id));
  }

  deleteBarcodeForFavorite(id: string | null | undefined): Promise<void> {
    return this.enqueue(() => this._removeId(id));
  }

  private async _addId(id: string | null | undefined): Promise<void> {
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
   * and id is there. Completes once that is decided; the write goes on in the
   * queue. Fails when the product's kind can't be read or the history file
   * can't be read.
   */
  saveArticleToHistory(article: Articles | null | undefined): Promise<void> {
    if (!article) return Promise.resolve();
    let decided!: () => void;
    let failed!: (e: unknown) => void;
    const decision = new Promise<void>((resolve, reject) => {
      decided = resolve;
      failed = reject;
    });
    decision.catch(() => undefined);
    void this.enqueue(async () => {
      const files = this.ports.files();
      try {
        if (!(await files.exists(ARTICLES_SCANNED_HISTORY))) {
          decided();
          await files.replaceText(ARTICLES_SCANNED_HISTORY, JSON.stringify([article.toJson()]));
          logPrint('file wroted');
          return;
        }
        const stored = decodeArray(ARTICLES_SCANNED_HISTORY, await files.readText(ARTICLES_SCANNED_HISTORY));
        const first = getImplementedArticle(article);
        const kind = first ? kindOf(first) : null;
        const rebuilt = first && kind ? (kind.read as (j: JsonMap) => Articles | null)(first.toJson()) : null;
        const key = rebuilt && kind ? keyOfRecord(kind, rebuilt) : null;
        if (key === null || !stored.some((m) => historyKey(m) === key)) stored.push(article.toJson());
        decided();
        await files.replaceText(ARTICLES_SCANNED_HISTORY, JSON.stringify(stored));
      } catch (e) {
        failed(e);
        throw e;
      }
    });
    return decision;
  }

  /** Resolves once every operation started so far has finished. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

/** The app's one store. */
export const savedProductsStore = new SavedProductsStore();
