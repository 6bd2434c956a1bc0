/**
 * The apps service under /apps:
 *   GET /apps/api/Drugs/GetAutoComplete?Name=<text>      -> [{id, name, registerNumber}]
 *   GET /apps/api/Drugs/GetDrugByGtinNumber/<pack code>  -> the drug in the service's own key names,
 *       {"message": null, ...}; a code without a known GTIN -> {"message": "..."} (status 200),
 *       a code with no GTIN at all -> 400 {"message": "..."}
 *   GET /apps/images/drugs/<RegisterNumber>.png          -> the drug's picture (see pictures.ts)
 */
import MiniSearch from 'minisearch';
import { catalog } from '../data/catalog.ts';
import type { SimDoc } from '../data/documents.ts';
import { expiryDate, readPackCode } from '../data/gs1.ts';
import { json, type Route } from '../http.ts';
import { analyze } from '../search/analysis.ts';
import { drugPictureReply } from './pictures.ts';

/**
 * Applied after the search, so the cut keeps the highest-scoring hits.
 */
const AUTOCOMPLETE_LIMIT = 20;
/**
 * Without a g flag test() keeps no position between calls, so both tests of the same name in one
 * request agree.
 */
const ARABIC = /[\u0600-\u06ff]/;

/**
 * Built by the first search that has terms, then reused. Document ids are positions in
 * catalog().drugs, so a hit can only be read back against that same order.
 */
let autocompleteIndex: MiniSearch<{ id: number; en: string; ar: string }> | undefined;

function autocomplete(): MiniSearch<{ id: number; en: string; ar: string }> {
  if (!autocompleteIndex) {
    const drugs = catalog().drugs;
    // Names and queries both go through analyze, so their terms are comparable. The identity
    // processTerm switches off MiniSearch's default lowercasing, leaving analyze alone to decide
    // the form of a term.
    autocompleteIndex = new MiniSearch({
      fields: ['en', 'ar'],
      storeFields: [],
      tokenize: analyze,
      processTerm: (t) => t,
      searchOptions: { tokenize: analyze, processTerm: (t) => t },
    });
    autocompleteIndex.addAll(
      drugs.map((d, id) => ({
        id,
        en: typeof d.TradeName === 'string' ? d.TradeName : '',
        ar: typeof d.TradeNameAr === 'string' ? d.TradeNameAr : '',
      })),
    );
  }
  return autocompleteIndex;
}

/**
 * Null rather than undefined for a missing or non-text value, because JSON would drop an undefined
 * key from the reply.
 */
function text(v: SimDoc[string]): string | null {
  return typeof v === 'string' ? v : null;
}

/** The drug in the apps service's reply form. */
export function gtinReply(
  d: SimDoc,
  pack: { gtin: string; expiry?: string; batch?: string; serial?: string },
) {
  // The uneven key spellings are what clients read, so they must stay. The GTIN, expiry, batch and
  // serial come from the pack code, the rest from the drug.
  return {
    message: null,
    gtin: pack.gtin,
    tradName: text(d.TradeName),
    TradeNameAr: text(d.TradeNameAr),
    regNo: text(d.RegisterNumber),
    price: text(d.Price),
    strngth: text(d.Strength),
    genericName: text(d.genericName) ?? text(d.ScientificName),
    ScientificNameAr: text(d.ScientificNameAr),
    marketingstatus: text(d.MarketingStatus),
    MarketingStatusAr: text(d.MarketingStatusAr),
    AuthorizationStatusAr: text(d.AuthorizationStatusAr),
    authstatus: text(d.authstatus),
    productstatus: text(d.productstatus),
    exD: expiryDate(pack.expiry),
    batchNumber: pack.batch ?? null,
    serialNumber: pack.serial ?? null,
  };
}

/**
 * A malformed escape such as "%E0%" makes decodeURIComponent throw; null lets the route answer 400
 * instead.
 */
function decodeSegment(s: string): string | null {
  try {
    return decodeURIComponent(s);
  } catch {
    return null;
  }
}

export function appsRoute(): Route {
  return (req) => {
    if (!req.path.startsWith('/apps/')) return null;
    // Stands before the method check, so pictures are not limited to GET here. The slice keeps the
    // slash: "/apps/images/drugs/7.png" becomes "/images/drugs/7.png".
    if (req.path.startsWith('/apps/images/drugs/')) return drugPictureReply(req.path.slice('/apps'.length));
    if (req.method !== 'GET')
      return json({ message: 'The requested resource does not support this method.' }, 405);

    if (req.path === '/apps/api/Drugs/GetAutoComplete') {
      const name = req.url.searchParams.get('Name') ?? undefined;
      if (name === undefined) return json({ message: 'The Name field is required.' }, 400);
      // A name that leaves no terms gets an empty list, without building the index.
      if (analyze(name).length === 0) return json([]);
      const drugs = catalog().drugs;
      // Every typed word must match the start of some indexed word. One Arabic letter in the name
      // is enough to search the Arabic names alone.
      const hits = autocomplete().search(name, {
        prefix: true,
        combineWith: 'AND',
        fields: ARABIC.test(name) ? ['ar'] : ['en', 'ar'],
      });
      const arabic = ARABIC.test(name);
      return json(
        hits.slice(0, AUTOCOMPLETE_LIMIT).map((h) => {
          const d = drugs[h.id as number];
          // The id is the first of three keys holding a text. An Arabic query shows the Arabic
          // name, or TradeName when there is none.
          return {
            id: text(d.IdDrugs) ?? text(d.IdHerbalDrugs) ?? text(d.singlekey),
            name: (arabic ? text(d.TradeNameAr) : null) ?? text(d.TradeName),
            registerNumber: text(d.RegisterNumber),
          };
        }),
      );
    }

    const prefix = '/apps/api/Drugs/GetDrugByGtinNumber/';
    if (req.path.startsWith(prefix)) {
      const code = decodeSegment(req.path.slice(prefix.length));
      if (code === null) return json({ message: 'Invalid code' }, 400);
      const { drugByGtin } = catalog();
      const pack = readPackCode(code, (g) => drugByGtin.has(g));
      if (!pack) return json({ message: 'No GTIN found in the code' }, 400);
      const drug = drugByGtin.get(pack.gtin);
      // Sent with status 200, so a client must tell it from a found drug by message, which is null
      // on success.
      if (!drug) return json({ message: 'No drug is registered with this GTIN', gtin: pack.gtin });
      return json(gtinReply(drug, pack));
    }
    return json({ message: `No HTTP resource was found that matches the request URI '${req.path}'.` }, 404);
  };
}
