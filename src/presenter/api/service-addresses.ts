/**
 * The base addresses and credentials of the authority's services, as the
 * clients use them. They come from the build settings; tests point the
 * clients at a local simulator through `setServiceAddresses`.
 */
import { settings } from '../../settings';

export interface ServiceAddresses {
  /** User service origin; the client adds "/api/v3". */
  userService: string;
  /** Search core base, ending in "/" ("select" and "suggest" follow it). */
  solr: string;
  /** Adverse-event service origin. */
  ade: string;
  /** CRM service base, ending in "/api/". */
  crm: string;
  /** Apps service base, ending in "/api/". */
  apps: string;
  /** Pharmacy stock service origin. */
  stock: string;
}

let override: Partial<ServiceAddresses> = {};

export function serviceAddresses(): ServiceAddresses {
  return {
    userService: override.userService ?? settings.userService.baseUrl,
    solr: override.solr ?? settings.solr.baseUrl,
    ade: override.ade ?? settings.ade.baseUrl,
    crm: override.crm ?? settings.crm.baseUrl,
    apps: override.apps ?? settings.apps.baseUrl,
    stock: override.stock ?? settings.stock.baseUrl,
  };
}

/** Tests: use these addresses instead of the settings (an empty map goes back to the settings). */
export function setServiceAddresses(addresses: Partial<ServiceAddresses>): void {
  override = { ...addresses };
}

/** The addresses of every service under one simulator origin, laid out as in the development settings. */
export function simulatorAddresses(origin: string): ServiceAddresses {
  const o = origin.replace(/\/+$/, '');
  return {
    userService: `${o}/user`,
    solr: `${o}/solr/kovana/`,
    ade: `${o}/ade`,
    crm: `${o}/crm/api/`,
    apps: `${o}/apps/api/`,
    stock: `${o}/stock`,
  };
}
