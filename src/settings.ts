/**
 * Build settings. Every service address, credential, client id, store page,
 * link domain and demo value comes from a VITE_* variable, so a deployment
 * points the app at the authority's services without touching the code.
 * Development and test values (.env.development, .env.test) point at the
 * local simulator and hold placeholders only.
 */

type Env = Record<string, string | boolean | undefined>;

const env: Env = import.meta.env as unknown as Env;

function text(name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' ? v : fallback;
}

function flag(name: string): boolean {
  const v = env[name];
  return v === true || v === 'true' || v === '1';
}

function positiveNumber(name: string, fallback: number): number {
  const v = Number(text(name));
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

export type PlatformOverride = 'android' | 'ios' | 'other' | '';

export const settings = {
  appId: text('VITE_APP_ID', 'sa.kovana.app'),
  appName: text('VITE_APP_NAME', 'Kovana'),
  /** Debug lines go to the console only in development builds. */
  debugLog: flag('VITE_DEBUG_LOG') && !import.meta.env.PROD,
  /** Development only: pretend to be this platform so the Android and iOS paths run in a browser. */
  platform: text('VITE_PLATFORM') as PlatformOverride,
  /** Time limit of every request through the HTTP transport, in milliseconds. */
  httpTimeoutMs: positiveNumber('VITE_HTTP_TIMEOUT_MS', 20000),
  /** Time limit of a request that uploads a file (a photo of up to 10 MB), in milliseconds. */
  httpUploadTimeoutMs: positiveNumber('VITE_HTTP_UPLOAD_TIMEOUT_MS', 120000),

  userService: {
    baseUrl: text('VITE_USER_SERVICE_URL'),
    guestCredential: text('VITE_USER_GUEST_CREDENTIAL'),
  },
  solr: {
    baseUrl: text('VITE_SOLR_URL'),
    credential: text('VITE_SOLR_CREDENTIAL'),
  },
  ade: {
    baseUrl: text('VITE_ADE_URL'),
    clientId: text('VITE_ADE_CLIENT_ID'),
    authorization: text('VITE_ADE_AUTHORIZATION'),
    /** Sent as the COVID-19 report's e-mail for an account without one. */
    placeholderEmail: text('VITE_ADE_PLACEHOLDER_EMAIL'),
  },
  crm: {
    baseUrl: text('VITE_CRM_URL'),
    username: text('VITE_CRM_USERNAME'),
    password: text('VITE_CRM_PASSWORD'),
  },
  apps: {
    baseUrl: text('VITE_APPS_URL'),
    picturesUrl: text('VITE_APPS_PICTURES_URL'),
  },
  stock: { baseUrl: text('VITE_STOCK_URL') },
  leaflet: { baseUrl: text('VITE_LEAFLET_URL') },
  pictures: {
    drugImageUrl: text('VITE_DRUG_IMAGE_URL'),
    cosmeticImageUrl: text('VITE_COSMETIC_IMAGE_URL'),
  },
  remoteConfigUrl: text('VITE_REMOTE_CONFIG_URL'),
  shortLinkUrl: text('VITE_SHORT_LINK_URL'),
  /** Where GETs of the link domain's short links go; empty: the link domain itself. */
  shortLinkResolveUrl: text('VITE_SHORT_LINK_RESOLVE_URL'),
  linkDomain: text('VITE_LINK_DOMAIN'),
  /** A shared drug's link: the maker's public web address and the app identities the short link names. */
  productLink: {
    webAddress: text('VITE_PRODUCT_WEB_ADDRESS'),
    androidPackageName: text('VITE_ANDROID_PACKAGE_NAME'),
    iosBundleId: text('VITE_IOS_BUNDLE_ID'),
    iosAppStoreId: text('VITE_IOS_APP_STORE_ID'),
  },
  reachabilityUrl: text('VITE_REACHABILITY_URL'),
  storePage: {
    android: text('VITE_STORE_PAGE_ANDROID'),
    ios: text('VITE_STORE_PAGE_IOS'),
  },
  mapTileUrl: text('VITE_MAP_TILE_URL'),
  /** The authority's contact values shown on the contact page. */
  contact: {
    unifiedNumber: text('VITE_CONTACT_UNIFIED_NUMBER'),
    phone: text('VITE_CONTACT_PHONE'),
    secondPhone: text('VITE_CONTACT_SECOND_PHONE'),
    email: text('VITE_CONTACT_EMAIL'),
    webHost: text('VITE_CONTACT_WEB_HOST'),
    webAddress: text('VITE_CONTACT_WEB_ADDRESS'),
    mapLink: text('VITE_CONTACT_MAP_LINK'),
    twitter: text('VITE_CONTACT_TWITTER'),
    linkedin: text('VITE_CONTACT_LINKEDIN'),
    instagram: text('VITE_CONTACT_INSTAGRAM'),
    facebook: text('VITE_CONTACT_FACEBOOK'),
    snapchat: text('VITE_CONTACT_SNAPCHAT'),
  },
  /** A public web maps service taking "/maps/search/?api=1&query=" and "/maps/@lat,lng,zoom" addresses. */
  webMapsUrl: text('VITE_WEB_MAPS_URL'),
  /** The demo account exists only when all of its settings are set. */
  demo: {
    token: text('VITE_DEMO_TOKEN'),
    /** The demo profile's mobile number, twelve digits ("966" and the nine of `demoPhone`). */
    mobile: text('VITE_DEMO_MOBILE'),
    /** The number typed on the registration page for the demo account: nine local digits beginning with 5. */
    demoPhone: text('VITE_DEMO_PHONE'),
    /** The demo account's activation code, four digits, compared as text. */
    demoAuthCode: text('VITE_DEMO_CODE'),
    fullName: text('VITE_DEMO_FULL_NAME'),
    first: text('VITE_DEMO_FIRST'),
    last: text('VITE_DEMO_LAST'),
    email: text('VITE_DEMO_EMAIL'),
  },
} as const;

export type Settings = typeof settings;
