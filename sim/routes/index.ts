import type { ControlState } from '../control.ts';
import { json, type Route } from '../http.ts';
import { userServiceRoute } from './user-service.ts';
import { adeRoute } from './ade.ts';
import { crmRoute } from './crm.ts';

/** What every service route can reach: the test control state (and, later, the demo data). */
export interface SimContext {
  control: ControlState;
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
    userServiceRoute(ctx),
    adeRoute(ctx),
    crmRoute(ctx),
  ];
}
