/**
 * The local service simulator: one HTTP server on loopback that speaks the
 * wire forms of every remote service the app uses, over the demo data set
 * (sim/data/generate.ts; well-known products in sim/data/fixtures.ts).
 *
 * Routes (every one answers CORS preflights; any path can be made to fail
 * through the control endpoint):
 *   /__control/reset | config | failure | state   test-only control (control.ts)
 *   GET  /ping                                      reachability probe
 *   GET  /config                                    remote configuration {"values": {key: text}}
 *   GET  /solr/kovana/select                        search index: q (standard query syntax), fq, df,
 *                                                   q.op, rows, start, sort, cursorMark, fl, facet,
 *                                                   facet.field, facet.mincount, facet.limit
 *   GET  /solr/kovana/suggest?suggest.q=            suggestions under "mySuggester"
 *                                                   (both behind the index credential, 401 otherwise)
 *   /user/api/v3/...                                user service (routes/user-service.ts)
 *   /ade/api/...                                    adverse-event service (routes/ade.ts)
 *   /crm/api/...                                    CRM service (routes/crm.ts)
 *   GET  /apps/api/Drugs/GetAutoComplete?Name=      drug-name autocomplete [{id, name, registerNumber}]
 *   GET  /apps/api/Drugs/GetDrugByGtinNumber/<code> drug by a pack code (GS1 element string or GTIN)
 *   GET  /apps/images/drugs/<RegisterNumber>.png    apps-service drug pictures
 *   GET  /stock/api/PharmaciesStock                 COVID-19 test-kit stock per pharmacy
 *   GET  /stock/api/PharmaciesStock/GetAllPharmaciesStockWithAvailability   masks and sanitisers stock
 *   GET  /leaflet/api/services/app/Public/GetPilByRegisterNumber?registernumber=   leaflet sections
 *   GET  /drugimg/api/Drug/Image/<folder>           drug image service
 *   GET  /cosmeticimg/api/Cosmetic/Image/<barcode>  cosmetics image service
 *   GET  /media/food/<file>, /media/device/<file>   pictures named by foods' and devices' ImageUrl
 *   GET  /tiles/<z>/<x>/<y>.png                     map tiles
 *   POST /links/v1/shortLinks                       short link for a shared drug {"shortLink", ...}
 *   GET  /links/<code>                              302 to the long link
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ControlState, controlRoute, failureReply } from './control.ts';
import { send, text, type Route, type SimRequest } from './http.ts';
import { demoData } from './data/generate.ts';
import { serviceRoutes, type SimContext } from './routes/index.ts';
import { searchCore } from './search/core.ts';
import { simSettings } from './settings.ts';

export interface SimulatorOptions {
  port?: number;
  host?: string;
  /** The search index's credential; by default the value of VITE_SOLR_CREDENTIAL in .env.development. */
  solrCredential?: string;
  /** The dynamic-link domain of short links; by default VITE_LINK_DOMAIN in .env.development. */
  linkDomain?: string;
  /** Remote configuration values at the start and after each reset (none by default; the CLI gives the demo's). */
  remoteConfig?: Record<string, string>;
}

export interface Simulator {
  url: string;
  port: number;
  context: SimContext;
  close(): Promise<void>;
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS, HEAD',
  'access-control-allow-headers':
    'authorization, content-type, accept, clientid, x-requested-with, cache-control, token',
  'access-control-expose-headers': 'content-type, content-length, www-authenticate',
  'access-control-max-age': '600',
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const control = new ControlState(options.remoteConfig);
  const settings = simSettings({ solrCredential: options.solrCredential, linkDomain: options.linkDomain });
  const context: SimContext = {
    control,
    settings,
    data: demoData(),
    search: searchCore(),
    shortLinks: new Map(),
  };
  control.onReset(() => context.shortLinks.clear());
  const routes: Route[] = [controlRoute(control), ...serviceRoutes(context)];

  const server: Server = createServer((raw, res) => {
    const chunks: Buffer[] = [];
    raw.on('data', (c: Buffer) => chunks.push(c));
    raw.on('end', async () => {
      const url = new URL(raw.url ?? '/', 'http://sim.local');
      const req: SimRequest = {
        method: raw.method ?? 'GET',
        path: url.pathname,
        url,
        headers: raw.headers,
        body: Buffer.concat(chunks),
        raw,
      };
      // The control endpoint is for the tests' own processes: a page of any origin may not reach it.
      if (req.path.startsWith('/__control/')) {
        if (raw.headers.origin !== undefined || req.method === 'OPTIONS') {
          send(res, text('the control endpoint takes no cross-origin requests', 403));
          return;
        }
      } else if (req.path !== '/ping') {
        // The reachability probe answers as a public host does: without CORS headers.
        for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
      }
      // a preflight may ask for any header the app sends (the clients' fixed header maps differ)
      const asked = raw.headers['access-control-request-headers'];
      if (typeof asked === 'string' && asked.trim() !== '')
        res.setHeader('access-control-allow-headers', asked);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      try {
        if (!req.path.startsWith('/__control/')) {
          const rule = control.failureFor(req.method, req.path);
          if (rule) {
            if (rule.delayMs) await sleep(rule.delayMs);
            if (rule.drop) {
              res.socket?.destroy();
              return;
            }
            const reply = failureReply(rule);
            if (reply) {
              send(res, reply);
              return;
            }
          }
        }
        for (const route of routes) {
          const reply = await route(req);
          if (reply) {
            send(res, reply);
            return;
          }
        }
        send(res, text('not found', 404));
      } catch (err) {
        send(res, text(`simulator error: ${(err as Error).message}`, 500));
      }
    });
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  // Build the search indexes (once per process) right after start-up instead of on the first search;
  // a request that arrives meanwhile simply waits for it.
  setImmediate(() => context.search.index.warm());
  return {
    url: `http://${host}:${port}`,
    port,
    context,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
