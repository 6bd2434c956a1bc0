/**
 * The pharmacy stock service under /stock (no credential):
 *   GET /stock/api/PharmaciesStock                                         COVID-19 test kits per pharmacy
 *   GET /stock/api/PharmaciesStock/GetAllPharmaciesStockWithAvailability   masks and sanitisers per pharmacy
 */
import { json, type Route } from '../http.ts';
import type { SimContext } from './index.ts';

export function stockRoute(ctx: SimContext): Route {
  return (req) => {
    if (!req.path.startsWith('/stock/')) return null;
    const path = req.path;
    const known =
      path === '/stock/api/PharmaciesStock' ||
      path === '/stock/api/PharmaciesStock/GetAllPharmaciesStockWithAvailability';
    if (!known)
      return json({ message: `No HTTP resource was found that matches the request URI '${req.path}'.` }, 404);
    if (req.method !== 'GET')
      return json({ message: 'The requested resource does not support this method.' }, 405);
    return json(path.endsWith('WithAvailability') ? ctx.data.masks : ctx.data.covidKits);
  };
}
