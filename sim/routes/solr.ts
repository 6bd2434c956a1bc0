/**
 * The search index (a Solr core named "kovana"): GET /solr/kovana/select and
 * /solr/kovana/suggest, behind Basic authentication as the core's security
 * plugin does it (401 for a missing or wrong credential, on every path).
 */
import { SIM_ORIGIN_TOKEN } from '../data/documents.ts';
import { json, text, type Route, type SimReply, type SimRequest } from '../http.ts';
import { echoParams, select } from '../search/select.ts';
import type { SimContext } from './index.ts';

const CORE = '/solr/kovana/';

/** The token part of a Basic credential ("Basic xyz" or just "xyz"). */
function basicToken(value: string): string | null {
  const m = /^\s*Basic\s+(\S+)\s*$/i.exec(value);
  if (m) return m[1];
  const bare = value.trim();
  return bare === '' || /\s/.test(bare) ? null : bare;
}

export function isAuthorized(header: string | string[] | undefined, credential: string): boolean {
  if (typeof header !== 'string') return false;
  const m = /^\s*Basic\s+(\S+)\s*$/i.exec(header);
  const expected = basicToken(credential);
  return m !== null && expected !== null && m[1] === expected;
}

function unauthorized(req: SimRequest): SimReply {
  // Browsers show their own sign-in box for "Basic"; the core sends "xBasic" to scripts that say who they are.
  const scheme = req.headers['x-requested-with'] === 'XMLHttpRequest' ? 'xBasic' : 'Basic';
  return {
    status: 401,
    headers: {
      'content-type': 'text/html;charset=iso-8859-1',
      'www-authenticate': `${scheme} realm="solr"`,
    },
    body:
      '<html>\n<head>\n<meta http-equiv="Content-Type" content="text/html;charset=utf-8"/>\n' +
      '<title>Error 401 require authentication</title>\n</head>\n<body><h2>HTTP ERROR 401 require authentication</h2>\n' +
      '<table>\n<tr><th>URI:</th><td>' +
      req.path.replace(/[<>&"]/g, '') +
      '</td></tr>\n' +
      '<tr><th>STATUS:</th><td>401</td></tr>\n<tr><th>MESSAGE:</th><td>require authentication</td></tr>\n</table>\n</body>\n</html>\n',
  };
}

/** A reply with the simulator's origin in place of the picture-address token. */
export function jsonWithOrigin(req: SimRequest, value: unknown, status = 200): SimReply {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  const reply = json(value, status);
  reply.body = (reply.body as string).split(SIM_ORIGIN_TOKEN).join(origin);
  return reply;
}

export function solrRoute(ctx: SimContext): Route {
  return (req) => {
    if (!req.path.startsWith('/solr/')) return null;
    if (!isAuthorized(req.headers.authorization, ctx.settings.solrCredential)) return unauthorized(req);
    if (req.method !== 'GET' && req.method !== 'POST' && req.method !== 'HEAD')
      return text('method not allowed', 405);
    const params = req.url.searchParams;
    if (req.path === `${CORE}select`) {
      const reply = select(ctx.search.index, params);
      return jsonWithOrigin(req, reply.body, reply.status);
    }
    if (req.path === `${CORE}suggest`) {
      const started = performance.now();
      const term = params.get('suggest.q');
      const body: Record<string, unknown> = { responseHeader: { status: 0, QTime: 0 } };
      if (term !== null) {
        const count = Number(params.get('suggest.count') ?? '10');
        const suggestions = ctx.search.suggester.suggest(term, Number.isFinite(count) ? count : 10);
        body.suggest = { mySuggester: { [term]: { numFound: suggestions.length, suggestions } } };
      }
      (body.responseHeader as { QTime: number }).QTime = Math.round(performance.now() - started);
      return json(body);
    }
    if (req.path.startsWith(CORE)) {
      return json(
        {
          responseHeader: { status: 404, QTime: 0, params: echoParams(params) },
          error: { msg: `Unknown handler ${req.path.slice(CORE.length - 1)}`, code: 404 },
        },
        404,
      );
    }
    return text(
      `<html><body><h2>HTTP ERROR 404 Not Found</h2><p>${req.path.replace(/[<>&"]/g, '')}</p></body></html>`,
      404,
      'text/html;charset=utf-8',
    );
  };
}
