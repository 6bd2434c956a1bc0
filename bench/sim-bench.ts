/**
 * Simulator search benchmark: first-page queries (phrase, DbType facet,
 * 10 rows, sort by singlekey, cursorMark=*) of varied demo terms, timed
 * inside the simulator (the select handler alone) and over HTTP on loopback,
 * plus next pages by cursor mark. Prints median and 95th percentile.
 * Target: first page under 5 ms median over 5,000+ documents.
 *
 *   npm run bench:sim [-- --queries 500]
 */
import { demoData } from '../sim/data/generate.ts';
import { Prng } from '../sim/data/prng.ts';
import { escapeQueryText } from '../sim/search/query-parser.ts';
import { select } from '../sim/search/select.ts';
import { startSimulator } from '../sim/server.ts';

const argIndex = process.argv.indexOf('--queries');
const QUERIES = argIndex > 0 ? Number(process.argv[argIndex + 1]) : 500;
const CREDENTIAL = 'Basic YmVuY2g6YmVuY2g=';

function stats(ms: number[]): string {
  const s = [...ms].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `median ${q(0.5).toFixed(2)} ms   p95 ${q(0.95).toFixed(2)} ms   max ${s[s.length - 1].toFixed(2)} ms   (n=${s.length})`;
}

/** Terms as users type them: whole names, single words, prefixes of three letters and more, codes, Arabic. */
function terms(n: number): string[] {
  const docs = demoData().documents.filter((d) => d.DbType !== '5');
  const rnd = new Prng(7);
  const out: string[] = [];
  while (out.length < n) {
    const d = rnd.pick(docs);
    const name = [
      d.TradeName,
      d.TradeNameAr,
      d.BrandName,
      d.ProductEnName,
      d.tradeName,
      d.productName,
      d.ScientificName,
    ].find((v) => typeof v === 'string') as string;
    const words = name.split(' ');
    switch (out.length % 6) {
      case 0:
        out.push(name);
        break;
      case 1:
        out.push(words[0]);
        break;
      case 2:
        out.push(words[0].slice(0, 3 + (out.length % 4)));
        break;
      case 3:
        out.push(String(d.Barcode ?? d.GTIN ?? d.RegisterNumber ?? words[0]));
        break;
      case 4:
        out.push(typeof d.TradeNameAr === 'string' ? d.TradeNameAr : words[0]);
        break;
      default:
        out.push(rnd.pick(['Tablet', 'Cream', 'Lumora', 'Syrup', 'حليب', 'Pump', 'Zentravil 500']));
        break;
    }
  }
  return out;
}

function firstPageParams(term: string, cursorMark = '*'): URLSearchParams {
  return new URLSearchParams({
    q: `"${escapeQueryText(term.trim())}"`,
    facet: 'true',
    'facet.field': 'DbType',
    rows: '10',
    start: '0',
    sort: 'singlekey desc',
    cursorMark,
  });
}

const sim = await startSimulator({ solrCredential: CREDENTIAL });
const started = performance.now();
sim.context.search.index.warm();
console.log(
  `documents: ${sim.context.data.documents.length}; index built in ${(performance.now() - started).toFixed(0)} ms`,
);

const list = terms(QUERIES);
const index = sim.context.search.index;
// warm-up: one pass, not counted
for (const t of list.slice(0, 50)) select(index, firstPageParams(t));

const inside: number[] = [];
const insideNext: number[] = [];
let hits = 0;
for (const t of list) {
  const t0 = performance.now();
  const r = select(index, firstPageParams(t));
  inside.push(performance.now() - t0);
  const body = r.body as { response: { numFound: number }; nextCursorMark?: string };
  if (body.response.numFound > 0) hits++;
  if (body.response.numFound > 10 && body.nextCursorMark) {
    const t1 = performance.now();
    select(index, firstPageParams(t, body.nextCursorMark));
    insideNext.push(performance.now() - t1);
  }
}

const http: number[] = [];
for (const t of list) {
  const t0 = performance.now();
  const res = await fetch(`${sim.url}/solr/kovana/select?${firstPageParams(t)}`, {
    headers: { authorization: CREDENTIAL },
  });
  await res.arrayBuffer();
  http.push(performance.now() - t0);
}
await sim.close();

console.log(`terms with hits: ${hits} of ${list.length}`);
console.log(`first page, inside the simulator: ${stats(inside)}`);
console.log(`next page, inside the simulator:  ${stats(insideNext)}`);
console.log(`first page, over HTTP (loopback): ${stats(http)}`);
