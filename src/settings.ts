/**
 * Build settings. Every service address, credential, client id, store page,
 * link domain and demo value comes from a VITE_* variable, so a deployment
 * points the app at the authority's services without touching the code.
 * Development and test values (.env.development, .env.test) point at the
 * local simulator and hold placeholders only.
 *
 * Each setting is read as `import.meta.env.VITE_…` by its full name: the
 * build puts exactly those values into the bundle, and no other variable of
 * the build machine. The demo account's values are built in only when the
 * whole account is set (src/build/demo-settings.ts).
 */

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === '1';
}

function positiveNumber(value: unknown, fallback: number): number {
  const v = Number(text(value));
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

export type PlatformOverride = 'android' | 'ios' | 'other' | '';

export const settings = {
  appId: text(import.meta.env.VITE_APP_ID, 'sa.kovana.app'),
  appName: text(import.meta.env.VITE_APP_NAME, 'Kovana'),
  /** Debug lines go to the console only in development builds. */
  debugLog: flag(import.meta.env.VITE_DEBUG_LOG) && !import.meta.env.PROD,
  /** Development only: pretend to be this platform so the Android and iOS paths run in a browser. */
  platform: text(import.meta.env.VITE_PLATFORM) as PlatformOverride,
  /** Time limit of every request through the HTTP transport, in milliseconds. */
  httpTimeoutMs: positiveNumber(import.meta.env.VITE_HTTP_TIMEOUT_MS, 20000),
  /** Time limit of a request that uploads a file (a photo of up to 10 MB), in milliseconds. */
  httpUploadTimeoutMs: positiveNumber(import.meta.env.VITE_HTTP_UPLOAD_TIMEOUT_MS, 120000),

  userService: {
    baseUrl: text(import.meta.env.VITE_USER_SERVICE_URL),
    guestCredential: text(import.meta.env.VITE_USER_GUEST_CREDENTIAL),
  },
  solr: {
    baseUrl: text(import.meta.env.VITE_SOLR_URL),
    credential: text(import.meta.env.VITE_SOLR_CREDENTIAL),
  },
  ade: {
    baseUrl: text(import.meta.env.VITE_ADE_URL),
    clientId: text(import.meta.env.VITE_ADE_CLIENT_ID),
    authorization: text(import.meta.env.VITE_ADE_AUTHORIZATION),
    /** Sent as the COVID-19 report's e-mail for an account without one. */
    placeholderEmail: text(import.meta.env.VITE_ADE_PLACEHOLDER_EMAIL),
  },
  crm: {
    baseUrl: text(import.meta.env.VITE_CRM_URL),
    username: text(import.meta.env.VITE_CRM_USERNAME),
    password: text(import.meta.env.VITE_CRM_PASSWORD),
  },
  apps: {
    baseUrl: text(import.meta.env.VITE_APPS_URL),
    picturesUrl: text(import.meta.env.VITE_APPS_PICTURES_URL),
  },
  stock: { baseUrl: text(import.meta.env.VITE_STOCK_URL) },
  leaflet: { baseUrl: text(import.meta.env.VITE_LEAFLET_URL) },
  pictures: {
    drugImageUrl: text(import.meta.env.VITE_DRUG_IMAGE_URL),
    cosmeticImageUrl: text(import.meta.env.VITE_COSMETIC_IMAGE_URL),
  },
  remoteConfigUrl: text(import.meta.env.VITE_REMOTE_CONFIG_URL),
  shortLinkUrl: text(import.meta.env.VITE_SHORT_LINK_URL),
  /** Where GETs of the link domain's short links go; empty: the link domain itself. */
  shortLinkResolveUrl: text(import.meta.env.VITE_SHORT_LINK_RESOLVE_URL),
  linkDomain: text(import.meta.env.VITE_LINK_DOMAIN),
  /** A shared drug's link: the maker's public web address and the app identities the short link names. */
  productLink: {
    webAddress: text(import.meta.env.VITE_PRODUCT_WEB_ADDRESS),
    androidPackageName: text(import.meta.env.VITE_ANDROID_PACKAGE_NAME),
    iosBundleId: text(import.meta.env.VITE_IOS_BUNDLE_ID),
    iosAppStoreId: text(import.meta.env.VITE_IOS_APP_STORE_ID),
  },
  reachabilityUrl: text(import.meta.env.VITE_REACHABILITY_URL),
  storePage: {
    android: text(import.meta.env.VITE_STORE_PAGE_ANDROID),
    ios: text(import.meta.env.VITE_STORE_PAGE_IOS),
  },
  mapTileUrl: text(import.meta.env.VITE_MAP_TILE_URL),
  /** The tile source's attribution, shown on every map as plain text; none when empty. */
  mapTileAttribution: text(import.meta.env.VITE_MAP_TILE_ATTRIBUTION),
  /** The authority's contact values shown on the contact page. */
  contact: {
    unifiedNumber: text(import.meta.env.VITE_CONTACT_UNIFIED_NUMBER),
    phone: text(import.meta.env.VITE_CONTACT_PHONE),
    secondPhone: text(import.meta.env.VITE_CONTACT_SECOND_PHONE),
    email: text(import.meta.env.VITE_CONTACT_EMAIL),
    webHost: text(import.meta.env.VITE_CONTACT_WEB_HOST),
    webAddress: text(import.meta.env.VITE_CONTACT_WEB_ADDRESS),
    mapLink: text(import.meta.env.VITE_CONTACT_MAP_LINK),
    twitter: text(import.meta.env.VITE_CONTACT_TWITTER),
    linkedin: text(import.meta.env.VITE_CONTACT_LINKEDIN),
    instagram: text(import.meta.env.VITE_CONTACT_INSTAGRAM),
    facebook: text(import.meta.env.VITE_CONTACT_FACEBOOK),
    snapchat: text(import.meta.env.VITE_CONTACT_SNAPCHAT),
  },
  /** A public web maps service taking "/maps/search/?api=1&query=" and "/maps/@lat,lng,zoom" addresses. */
  webMapsUrl: text(import.meta.env.VITE_WEB_MAPS_URL),
  /** The demo account exists only when all of its settings are set. */
  demo: {
    token: text(import.meta.env.VITE_DEMO_TOKEN),
    /** The demo profile's mobile number, twelve digits ("966" and the nine of `demoPhone`). */
    mobile: text(import.meta.env.VITE_DEMO_MOBILE),
    /** The number typed on the registration page for the demo account: nine local digits beginning with 5. */
    demoPhone: text(import.meta.env.VITE_DEMO_PHONE),
    /** The demo account's activation code, four digits, compared as text. */
    demoAuthCode: text(import.meta.env.VITE_DEMO_CODE),
    fullName: text(import.meta.env.VITE_DEMO_FULL_NAME),
    first: text(import.meta.env.VITE_DEMO_FIRST),
    last: text(import.meta.env.VITE_DEMO_LAST),
    email: text(import.meta.env.VITE_DEMO_EMAIL),
  },
} as const;
