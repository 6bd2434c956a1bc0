/**
 * A production build needs every service address; one built without them
 * would start and fail every request. The build is refused with the list of
 * settings that are empty.
 */
import type { BuildEnv } from './content-security-policy';

export const REQUIRED_ADDRESSES = [
  'VITE_USER_SERVICE_URL',
  'VITE_SOLR_URL',
  'VITE_ADE_URL',
  'VITE_CRM_URL',
  'VITE_APPS_URL',
  'VITE_APPS_PICTURES_URL',
  'VITE_STOCK_URL',
  'VITE_LEAFLET_URL',
  'VITE_DRUG_IMAGE_URL',
  'VITE_COSMETIC_IMAGE_URL',
  'VITE_REMOTE_CONFIG_URL',
  'VITE_SHORT_LINK_URL',
  'VITE_LINK_DOMAIN',
  'VITE_PRODUCT_WEB_ADDRESS',
  'VITE_REACHABILITY_URL',
  'VITE_MAP_TILE_URL',
] as const;

/** The required address settings that are empty or blank, in the order above. */
export function missingSettings(env: BuildEnv): string[] {
  return REQUIRED_ADDRESSES.filter((name) => (env[name] ?? '').trim() === '');
}

/** The error a refused build stops with. */
export function missingSettingsMessage(missing: readonly string[]): string {
  return (
    `A production build needs every service address; these settings are empty: ${missing.join(', ')}. ` +
    'Set them in the environment or in .env.production.local.'
  );
}
