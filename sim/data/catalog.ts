/**
 * Look-ups over the demo documents that the non-search services need: drugs
 * by GTIN, registration number and picture folder, cosmetics by bar code, and
 * the picture paths that documents name. Built once per process.
 */
import { SIM_ORIGIN_TOKEN, type SimDoc } from './documents.ts';
import { demoData } from './generate.ts';

export interface Catalog {
  drugs: readonly SimDoc[];
  drugByGtin: ReadonlyMap<string, SimDoc>;
  drugByRegisterNumber: ReadonlyMap<string, SimDoc>;
  drugByFolder: ReadonlyMap<string, SimDoc>;
  cosmeticByBarcode: ReadonlyMap<string, SimDoc>;
  /** Paths under the simulator's /media host that documents use as ImageUrl. */
  mediaPaths: ReadonlySet<string>;
}

function build(): Catalog {
  const drugs: SimDoc[] = [];
  const drugByGtin = new Map<string, SimDoc>();
  const drugByRegisterNumber = new Map<string, SimDoc>();
  const drugByFolder = new Map<string, SimDoc>();
  const cosmeticByBarcode = new Map<string, SimDoc>();
  const mediaPaths = new Set<string>();
  for (const d of demoData().documents) {
    if (d.DbType === '1') {
      drugs.push(d);
      if (typeof d.GTIN === 'string') drugByGtin.set(d.GTIN, d);
      if (typeof d.RegisterNumber === 'string') drugByRegisterNumber.set(d.RegisterNumber, d);
      const folder = d.DrugImageFolderName;
      if (typeof folder === 'string' && folder !== 'null' && folder !== '') drugByFolder.set(folder, d);
    } else if (d.DbType === '3') {
      for (const key of ['Barcode', 'code']) {
        const v = d[key];
        if (typeof v === 'string' && v !== '') cosmeticByBarcode.set(v, d);
      }
    }
    const url = d.ImageUrl;
    if (typeof url === 'string' && url.startsWith(`${SIM_ORIGIN_TOKEN}/media/`)) {
      mediaPaths.add(url.slice(SIM_ORIGIN_TOKEN.length));
    }
  }
  return { drugs, drugByGtin, drugByRegisterNumber, drugByFolder, cosmeticByBarcode, mediaPaths };
}

let cached: Catalog | undefined;

export function catalog(): Catalog {
  cached ??= build();
  return cached;
}
