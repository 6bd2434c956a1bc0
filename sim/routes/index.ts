import type { ControlState } from '../control.ts';
import type { DemoData } from '../data/generate.ts';
import { json, type Route } from '../http.ts';
import type { SearchCore } from '../search/core.ts';
import type { SimSettings } from '../settings.ts';
import { appsRoute } from './apps.ts';
import { leafletRoute } from './leaflet.ts';
import { linksRoute, type ShortLink } from './links.ts';
import { picturesRoute } from './pictures.ts';
import { solrRoute } from './solr.ts';
import { stockRoute } from './stock.ts';
import { userServiceRoute } from './user-service.ts';
import { adeRoute } from './ade.ts';
import { crmRoute } from './crm.ts';

/** What every service route can reach: the test control state, the settings and the demo data. */
export interface SimContext {
  control: ControlState;
  settings: SimSettings;
  data: DemoData;
  search: SearchCore;
  /** Short links made since the start (or the last reset), by code. */
  shortLinks: Map<string, ShortLink>;
}

/** Remote configuration: GET /config answers every value set through the control endpoint. */
function remoteConfigRoute(ctx: SimContext): Route {
  return (req) => (req.path === '/config' ? json({ values: ctx.control.remoteConfig }) : null);
}

/** Reachability probe. */
const pingRoute: Route = (req) => (req.path === '/ping' ? json({ ok: true }) : null);

export function serviceRoutes(ctx: SimContext): Route[] {
  return [
    pingRoute,
    remoteConfigRoute(ctx),
    solrRoute(ctx),
    userServiceRoute(ctx),
    adeRoute(ctx),
    crmRoute(ctx),
    appsRoute(),
    stockRoute(ctx),
    leafletRoute(),
    picturesRoute(),
    linksRoute(ctx),
  ];
}
