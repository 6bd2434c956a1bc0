/**
 * Search benchmark: 500 searches of varied demo terms through the app's
 * search client against the local simulator, over loopback.
 *
 * Prints the median and 95th percentile time of a first page and of a next
 * page as the client sees them, and the simulator's own query time (the
 * "QTime" it reports, and its select handler timed in-process).
 *
 *   npm run bench:search [-- --searches 500]
 *
 * The client modules read the build settings through Vite, so they are
 * loaded through a Vite server in module-runner mode.
 */
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { startSimulator } from '../sim/server.ts';
import { select } from '../sim/search/select.ts';

/**
 * Falls back when the flag is missing, is last on the command line, or is followed by text, zero
 * or a negative number: a missing value becomes NaN and fails the finite check.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/**
 * Interpolates linearly between the two nearest ranks, on a sorted copy so the caller's array
 * keeps its order. For [1, 2, 3, 4] and q 0.95 the position is 2.85, giving 3 + (4 - 3) * 0.85 =
 * 3.85. An empty list gives NaN, which line() prints as n/a.
 */
function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

function line(label: string, values: number[]): string {
  const f = (n: number) => (Number.isFinite(n) ? n.toFixed(2).padStart(8) : '     n/a');
  return `${label.padEnd(38)} n=${String(values.length).padStart(4)}  median ${f(quantile(values, 0.5))} ms  p95 ${f(quantile(values, 0.95))} ms`;
}

/** Varied terms from the demo documents: full names, single words, Arabic names, prefixes and misspellings. */
function demoTerms(documents: readonly Record<string, unknown>[], count: number): string[] {
  const names: string[] = [];
  for (const d of documents) {
    for (const key of ['TradeName', 'BrandName', 'tradeName', 'TradeNameAr', 'ProductArName']) {
      const v = d[key];
      // The minimum of three characters here, kept by every case of the switch below, means no
      // term is shorter than three.
      if (typeof v === 'string' && v.trim().length >= 3) names.push(v.trim());
    }
  }
  const terms: string[] = [];
  // Spreads the picks over the whole list: 2,000 names and a count of 500 take every fourth name.
  const step = Math.max(1, Math.floor(names.length / count));
  // Stops after two passes over the names, so a small set yields fewer terms than asked (100 names
  // give at most 200) and an empty one yields none instead of looping forever.
  for (let i = 0; terms.length < count && i < names.length * 2; i += step) {
    const name = names[i % names.length];
    const words = name.split(/\s+/).filter((w) => w.length >= 3);
    // Each case pushes exactly one term, so the length moves on by one and the five shapes take
    // turns.
    switch (terms.length % 5) {
      case 0:
        terms.push(name);
        break;
      case 1:
        terms.push(words[0] ?? name);
        break;
      case 2:
        terms.push(words[words.length - 1] ?? name);
        break;
      case 3:
        // The first half, rounded up but at least three characters: "Zentravil" becomes "Zentr".
        terms.push(name.slice(0, Math.max(3, Math.ceil(name.length / 2))));
        break;
      default:
        // A misspelling made by swapping the last character: "Ravena" becomes "Ravenx".
        terms.push(`${name.slice(0, -1)}x`);
    }
  }
  return terms;
}

interface SolrPage {
  response?: { docs: unknown[]; numFound?: number };
  nextCursorMark?: string;
  responseHeader?: { QTime?: number };
}

/**
 * Null is counted by main() as a failed request.
 */
interface SolrClient {
  getBySolr(term: string): Promise<SolrPage | null>;
  getMoreBySolr(mark: string): Promise<SolrPage | null>;
}

async function main(): Promise<void> {
  const searches = arg('--searches', 500);
  // Port 0 lets the system pick a free port, so the address has to be read from sim.url.
  const sim = await startSimulator({ port: 0 });
  const vite = await createServer({
    configFile: false,
    root: new URL('..', import.meta.url).pathname,
    mode: 'development',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
  });
  try {
    const addresses = (await vite.ssrLoadModule('/src/presenter/api/service-addresses.ts')) as {
      setServiceAddresses(a: Record<string, string>): void;
      simulatorAddresses(origin: string): Record<string, string>;
    };
    const settingsModule = (await vite.ssrLoadModule('/src/settings.ts')) as {
      settings: { debugLog: boolean };
    };
    settingsModule.settings.debugLog = false;
    // Done before the client is loaded and constructed, so its requests go to the simulator
    // whenever it reads the addresses.
    addresses.setServiceAddresses(addresses.simulatorAddresses(sim.url));
    const { SolrAPI } = (await vite.ssrLoadModule('/src/presenter/api/solr-api.ts')) as {
      SolrAPI: new () => SolrClient;
    };
    const solr = new SolrAPI();

    const documents = sim.context.data.documents as readonly Record<string, unknown>[];
    const terms = demoTerms(documents, searches);
    const firstMs: number[] = [];
    const nextMs: number[] = [];
    const qTime: number[] = [];
    let withHits = 0;
    let failed = 0;

    // warm-up: connections, module code, index caches
    for (const term of terms.slice(0, 20)) await solr.getBySolr(term);

    // One search at a time, so no measurement includes waiting behind another.
    for (const term of terms) {
      let t0 = performance.now();
      const first = await solr.getBySolr(term);
      // Recorded before the null check, so failed searches count in the timings too.
      firstMs.push(performance.now() - t0);
      if (!first) {
        failed++;
        continue;
      }
      if (typeof first.responseHeader?.QTime === 'number') qTime.push(first.responseHeader.QTime);
      if ((first.response?.docs.length ?? 0) > 0) withHits++;
      // A first page holds 10 results, so 11 hits lead to a next page and 10 do not.
      if ((first.response?.numFound ?? 0) > 10 && first.nextCursorMark) {
        t0 = performance.now();
        const next = await solr.getMoreBySolr(first.nextCursorMark);
        nextMs.push(performance.now() - t0);
        if (!next) failed++;
        else if (typeof next.responseHeader?.QTime === 'number') qTime.push(next.responseHeader.QTime);
      }
    }

    // the simulator's select handler alone, in-process, for the same first-page queries
    const selectMs: number[] = [];
    const index = sim.context.search.index;
    for (const term of terms) {
      // Puts a backslash before query syntax characters, so "A+B" is sent as "A\+B" inside the
      // quoted phrase.
      const escaped = term.trim().replace(/[+\-&|!(){}[\]^"~*?:\\/]/g, (c) => `\\${c}`);
      const params = new URLSearchParams({
        q: `"${escaped}"`,
        facet: 'true',
        'facet.field': 'DbType',
        rows: '10',
        start: '0',
        sort: 'singlekey desc',
        cursorMark: '*',
      });
      // Building the parameters stays outside the timed span.
      const t0 = performance.now();
      select(index, params);
      selectMs.push(performance.now() - t0);
    }

    const kinds = new Map<string, number>();
    for (const d of documents) kinds.set(String(d.DbType), (kinds.get(String(d.DbType)) ?? 0) + 1);
    console.log(
      `search benchmark: ${terms.length} searches over ${documents.length} documents ` +
        `(${[...kinds].map(([k, n]) => `${n} of kind ${k}`).join(', ')})`,
    );
    console.log(
      `terms with hits: ${withHits}, next pages asked: ${nextMs.length}, failed requests: ${failed}`,
    );
    console.log(line('client: first page', firstMs));
    console.log(line('client: next page', nextMs));
    console.log(line('simulator: reported QTime', qTime));
    console.log(line('simulator: select handler in-process', selectMs));
    // The verdict rests on the in-process times, not the client's; with no terms the median is NaN
    // and the result is "not met".
    const median = quantile(selectMs, 0.5);
    console.log(
      `target: the simulator answers a first page in under 5 ms median over 5,000+ documents: ` +
        `${median < 5 && documents.length >= 5000 ? 'met' : 'not met'} (${median.toFixed(2)} ms)`,
    );
  } finally {
    // Runs after a failed benchmark as well, since an open server could keep the process alive.
    await vite.close();
    await sim.close();
  }
}

await main();
