/*
 * Builds a cosmetic record from an index document and writes it as a plain map. `_instance` first
 * copies the fields whose keys do not depend on the kind of cosmetic, then takes one of two
 * branches for the name, picture, brand and bar code. The sanitiser branch has no picture key to
 * read, so it computes the address from the configured host. Both branches fill the same
 * properties, so `toJson` needs no such distinction.
 */
import type { Articles } from './articles';
import { settings } from '../../settings';
import {
  asMap,
  orNull,
  readInt,
  readText,
  readTextList,
  trimmed,
  trimmedList,
  type JsonMap,
} from '../json-read';

/** Fields that both field sets read from the key of the same name. */
const SHARED_TEXT_FIELDS = [
  'catEnglish',
  'ProductEnName',
  'UnitEn',
  'CounrtyEn',
  'DbType',
  'PackageVolume',
  'CounrtyAr',
  'catArabic',
  'IdLumeri',
  'UnitAr',
  'singlekey',
  'Status',
] as const;

type LumeriTextField =
  | (typeof SHARED_TEXT_FIELDS)[number]
  | 'ProductArName'
  | 'ImageUrl'
  | 'BrandName'
  | 'Barcode'
  | 'StatusAr'
  | 'SerialNumber';

export type LumeriBySolrFields = Partial<Pick<LumeriBySolr, LumeriTextField | 'text' | 'version'>>;

/** The cosmetics picture address for a bar code. */
export function cosmeticImageAddress(barcode: string): string {
  // Trailing slashes are cut so that the join yields exactly one, whether the setting ends in
  // none, one or several.
  const host = settings.pictures.cosmeticImageUrl.replace(/\/+$/, '');
  // Encoding keeps the bar code within one path segment: "12/3" becomes "12%2F3".
  return `${host}/api/Cosmetic/Image/${encodeURIComponent(barcode)}`;
}

/**
 * A cosmetic (`DbType` "3"): a plain cosmetic or a hand sanitiser, told
 * apart by the index document's "IdSanitizers".
 */
export class LumeriBySolr implements Articles {
  ProductArName?: string;
  text?: string[];
  catEnglish?: string;
  ProductEnName?: string;
  UnitEn?: string;
  ImageUrl?: string;
  CounrtyEn?: string;
  DbType?: string;
  BrandName?: string;
  PackageVolume?: string;
  CounrtyAr?: string;
  Barcode?: string;
  StatusAr?: string;
  catArabic?: string;
  IdLumeri?: string;
  UnitAr?: string;
  singlekey?: string;
  version?: number;
  Status?: string;
  SerialNumber?: string;

  constructor(fields: LumeriBySolrFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LumeriBySolr {
    return LumeriBySolr._instance(json);
  }

  static _instance(json: unknown): LumeriBySolr {
    const m = asMap(json, 'cosmetic');
    const c = new LumeriBySolr();
    for (const field of SHARED_TEXT_FIELDS) c[field] = readText(m, field);
    c.text = readTextList(m, 'text');
    c.version = readInt(m, 'version');
    const idSanitizers = m['IdSanitizers'];
    // Absent and null both mean a plain cosmetic. The test is not for truthiness: 0 or an empty
    // text would still choose the sanitiser branch.
    if (idSanitizers === undefined || idSanitizers === null) {
      c.ProductArName = readText(m, 'ProductArName');
      c.ImageUrl = readText(m, 'ImageUrl');
      c.BrandName = readText(m, 'BrandName');
      c.Barcode = readText(m, 'Barcode');
      // The plain set reads neither "SerialNumber" nor "StatusAr", also when
      // the map carries them (a sanitiser's own JSON form does).
    } else {
      c.SerialNumber = readText(m, 'SerialNumber');
      c.ProductArName = readText(m, 'productName');
      c.StatusAr = readText(m, 'StatusAr');
      const barcodeText = readText(m, 'Barcode');
      // The picture is looked up by the "Barcode" key, but the property `Barcode` is filled from
      // "code" below. With "Barcode" "111" and "code" "222" the address ends in "111" and the
      // record holds "222". Without a "Barcode" there is no address.
      c.ImageUrl = barcodeText === undefined ? undefined : cosmeticImageAddress(barcodeText);
      c.BrandName = readText(m, 'ManufacturerName');
      c.Barcode = readText(m, 'code');
    }
    return c;
  }

  toJson(): JsonMap {
    return _toJson(this);
  }
}

/**
 * "IdSanitizers" is not written, so a map made here is read back through the plain branch. That
 * branch finds the name, brand, bar code and finished picture address under the property names
 * used here, and does not compute the address again.
 */
function _toJson(c: LumeriBySolr): JsonMap {
  const t = trimmed;
  return {
    ProductArName: t(c.ProductArName),
    text: trimmedList(c.text),
    catEnglish: t(c.catEnglish),
    ProductEnName: t(c.ProductEnName),
    UnitEn: t(c.UnitEn),
    SerialNumber: t(c.SerialNumber),
    ImageUrl: t(c.ImageUrl),
    StatusAr: t(c.StatusAr),
    Status: t(c.Status),
    CounrtyEn: t(c.CounrtyEn),
    DbType: t(c.DbType),
    BrandName: t(c.BrandName),
    PackageVolume: t(c.PackageVolume),
    CounrtyAr: t(c.CounrtyAr),
    Barcode: t(c.Barcode),
    catArabic: t(c.catArabic),
    IdLumeri: t(c.IdLumeri),
    UnitAr: t(c.UnitAr),
    singlekey: t(c.singlekey),
    version: orNull(c.version),
  };
}
