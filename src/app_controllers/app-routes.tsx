/**
 * Named pages: the page names, where each page's view lives and the route
 * table; pages are opened through open-page.ts.
 *
 * Every page module is loaded on first need, so screens off the first road do
 * not weigh on start-up. A page whose module is not in the build yet stands in
 * as an empty page with a back arrow.
 */
import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { analytics } from '../platform/analytics';
import { logPrint } from '../base/log-print';
import { setRouteBuilder } from './page-stack';
import { FIRST_DRAWN_WARM_UPS } from './warm-elements';

export enum AppPage {
  referencePharmacies = 'referencePharmacies',
  myReports = 'myReports',
  profile = 'profile',
  contactUs = 'contactUs',
  login = 'login',
  adeReport = 'adeReport',
  reportDrugUnAvailable = 'reportDrugUnAvailable',
  submitted = 'submitted',
  noInternet = 'noInternet',
  reportDoor = 'reportDoor',
  mainScaffold = 'mainScaffold',
  createTicket = 'createTicket',
  anError = 'anError',
  scannedProduct = 'scannedProduct',
  mostPopular = 'mostPopular',
  registration = 'registration',
  verification = 'verification',
  availabilityOfSterilizersAndMasks = 'availabilityOfSterilizersAndMasks',
  loginRequiredAlert = 'loginRequiredAlert',
  Covid19ReportScreen = 'Covid19ReportScreen',
  services = 'services',
  loading = 'loading',
  productDescription = 'productDescription',
  paracetamolCalculator = 'paracetamolCalculator',
  paracetamolResult = 'paracetamolResult',
  caloriesCalculator = 'caloriesCalculator',
  crmChat = 'crmChat',
  // Pages pushed as views only, never by a route name.
  covidKits = 'covidKits',
  reportBugOrSuggestion = 'reportBugOrSuggestion',
  saveProfile = 'saveProfile',
}

/** The route name of a page: "AppPage." and the value's name. */
export function routeName(page: AppPage): string {
  return `AppPage.${page}`;
}

type ViewModule = Record<string, unknown>;

const viewModules = import.meta.glob<ViewModule>([
  '../view/*/*.tsx',
  '!../view/*/*.test.tsx',
  '!../view/widgets/**',
  // The first page is part of the entry bundle (app-start.tsx registers it).
  '!../view/shell/splash-screen.tsx',
]);

const lazyCache = new Map<string, ComponentType>();

// Only shown for a page that is not in the build: its Ionic header code stays off the first screen.
const MissingPage = lazy(() => import('./missing-page').then((m) => ({ default: m.MissingPage })));

/** Page modules that have finished loading, by file. */
const loadedModules = new Map<string, ViewModule>();

function loadModule(file: string): Promise<ViewModule> | undefined {
  const load = viewModules[`../view/${file}.tsx`];
  return load?.().then((mod) => {
    loadedModules.set(file, mod);
    return mod;
  });
}

/**
 * The component `exportName` of src/view/<file>.tsx, loaded on first
 * render; a stand-in while that module is not part of the build.
 *
 * A page whose module has already loaded (preloaded, or shown before) renders
 * its component at once; only a page rendered while its module is still on the
 * way waits for it (and keeps waiting through the same lazy view, so it is
 * never mounted twice).
 */
export function lazyView<P extends object = object>(
  file: string,
  exportName: string,
  standIn: ComponentType<P> = (() => createElement(MissingPage, { name: exportName })) as ComponentType<P>,
): ComponentType<P> {
  const key = `${file}#${exportName}`;
  requested.add(key);
  let component = lazyCache.get(key) as ComponentType<P> | undefined;
  if (!component) {
    const exported = (mod: ViewModule) => (mod[exportName] as ComponentType<P> | undefined) ?? standIn;
    if (!viewModules[`../view/${file}.tsx`]) {
      component = standIn;
    } else {
      const Lazy = lazy(async () => ({ default: exported((await loadModule(file))!) }));
      const View = (props: P) => {
        const [loaded] = useState(() => loadedModules.get(file));
        return createElement(loaded ? exported(loaded) : (Lazy as ComponentType<P>), props);
      };
      View.displayName = `Page(${exportName})`;
      // The page stack waits on this before it draws the page, so the page is never drawn empty.
      let tried: Promise<unknown> | undefined;
      let failed = false;
      View.prepare = (): Promise<unknown> | null => {
        if (loadedModules.has(file) || failed) return null;
        tried ??= loadModule(file)!.catch((e: unknown) => {
          failed = true;
          logPrint(`page code did not load: ${file}: ${String(e)}`);
        });
        return tried;
      };
      component = View;
    }
    lazyCache.set(key, component as ComponentType);
  }
  return component;
}

const requested = new Set<string>();

/** Every "file#export" asked of `lazyView` so far (the route test checks each one loads). */
export function requestedViews(): readonly string[] {
  return [...requested];
}

/** Starts loading a page module ahead of its first use; completes when it has loaded (or failed to). */
export function preloadView(file: string): Promise<void> {
  return (
    loadModule(file)?.then(
      () => undefined,
      () => undefined,
    ) ?? Promise.resolve()
  );
}

let preloadsHeld: Promise<void> | null = null;

/**
 * Holds the idle preload back until `until` has settled (a scan's lookup:
 * the page it opens comes before code nobody has asked for yet). A module
 * already on its way still loads.
 */
export function holdPreloads(until: Promise<unknown>): void {
  const held: Promise<void> = Promise.allSettled([preloadsHeld, until]).then(() => {
    if (preloadsHeld === held) preloadsHeld = null;
  });
  preloadsHeld = held;
}

/**
 * Loads every page module that has not loaded yet, one at a time, each when
 * the browser is idle, so a page's first open finds its code and the chunks
 * pages share already there; then the code pages fetch after they mount.
 * Where the browser has no idle callback, each waits a little instead.
 * `warmUps` run once the pages' code is there, one at a time, each at an
 * idle moment: first draws, hidden, of what screens draw (their code has
 * loaded with the pages by then). A warm-up draws, and a tap would wait on
 * that draw, so each also waits until the user has touched nothing for
 * WARM_UP_QUIET_MS (`afterInputQuiet`).
 */
export function preloadPagesWhenIdle(warmUps: readonly (() => Promise<unknown>)[] = []): void {
  const all = Object.keys(viewModules).map((path) => path.slice('../view/'.length, -'.tsx'.length));
  const files = [...new Set([...Object.values(PAGE_VIEWS).map(([file]) => file), ...all])];
  const idle = (run: () => void) => {
    const go = () => (preloadsHeld ? void preloadsHeld.then(() => idle(run)) : run());
    if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: IDLE_WAIT_MS });
    else setTimeout(go, IDLE_WAIT_MS / 4);
  };
  // Once the pages' code is there, the elements they draw first are warmed, then the rest loads.
  const later = [
    ...[...FIRST_DRAWN_WARM_UPS, ...warmUps].map((load) => ({ load, quiet: true })),
    ...CODE_FETCHED_AFTER_MOUNT.map((load) => ({ load, quiet: false })),
  ];
  const next = () => {
    const file = files.shift();
    if (file === undefined) {
      const step = later.shift();
      if (!step) return;
      const run = () => void step.load().then(next, next);
      if (step.quiet) afterInputQuiet(() => idle(run));
      else idle(run);
      return;
    }
    if (loadedModules.has(file)) next();
    else idle(() => void preloadView(file).then(next));
  };
  idle(next);
}

/** How long the user must have touched nothing (screen, keys) before a warm-up draws. */
export const WARM_UP_QUIET_MS = 3000;

let lastInput = Number.NEGATIVE_INFINITY;
if (typeof addEventListener === 'function')
  for (const type of ['pointerdown', 'keydown'] as const)
    addEventListener(
      type,
      () => {
        lastInput = performance.now();
      },
      { capture: true, passive: true },
    );

/** Runs `run` once the user has touched neither the screen nor a key for WARM_UP_QUIET_MS. */
export function afterInputQuiet(run: () => void): void {
  const check = () => {
    const wait = lastInput + WARM_UP_QUIET_MS - performance.now();
    if (wait > 0) setTimeout(check, wait);
    else run();
  };
  check();
}

/**
 * Code that screens fetch only once they have mounted (their pickers, the
 * photo field's action sheet): loaded after the pages, so a screen's first
 * open does not fetch and compile it while the screen comes in.
 */
const CODE_FETCHED_AFTER_MOUNT: readonly (() => Promise<unknown>)[] = [
  () => import('../platform/ionic-react/lazy-action-sheet').then((m) => m.loadActionSheet()),
  ...Object.values(import.meta.glob('../view/widgets/form/{wheel-picker,date-picker,searchable-list}.tsx')),
];

/** Longest wait for an idle moment before the next page module loads anyway. */
const IDLE_WAIT_MS = 2000;

/** The pages that are opened (every one but the loading page), each with its module and export. */
export type RoutedPage = Exclude<AppPage, AppPage.loading>;

/**
 * Where each page lives: its file under src/view/ (area/file) and the export there.
 * The route test loads every entry, so a misspelt file or export fails it.
 */
export const PAGE_VIEWS: { readonly [P in RoutedPage]: readonly [file: string, exportName: string] } = {
  [AppPage.referencePharmacies]: ['places/reference-pharmacies', 'ReferencePharmacies'],
  [AppPage.myReports]: ['reports/my-reports', 'MyReports'],
  [AppPage.profile]: ['account/profile', 'Profile'],
  [AppPage.contactUs]: ['shell/contact-us', 'ContactUs'],
  [AppPage.login]: ['account/login', 'Login'],
  [AppPage.adeReport]: ['reports/side-effect-report', 'SideEffectReport'],
  [AppPage.reportDrugUnAvailable]: ['reports/shortage-report', 'ShortageReport'],
  [AppPage.submitted]: ['reports/submitted', 'Submitted'],
  [AppPage.noInternet]: ['shell/no-internet', 'NoInternet'],
  [AppPage.reportDoor]: ['reports/report-door', 'ReportDoor'],
  [AppPage.mainScaffold]: ['shell/main-scaffold', 'MainScaffold'],
  [AppPage.createTicket]: ['reports/create-crm-ticket', 'CreateCRMTicket'],
  [AppPage.anError]: ['shell/an-error', 'AnError'],
  [AppPage.scannedProduct]: ['scanner/scanned-product', 'ScannedProduct'],
  [AppPage.mostPopular]: ['search/most-popular-products', 'MostPopularProducts'],
  [AppPage.registration]: ['account/registration', 'Registration'],
  [AppPage.verification]: ['account/verification', 'Verification'],
  [AppPage.availabilityOfSterilizersAndMasks]: [
    'places/availability-of-sterilizers-and-masks',
    'AvailabilityOfSterilizersAndMasks',
  ],
  [AppPage.loginRequiredAlert]: ['account/login-required-alert', 'LoginRequiredAlert'],
  [AppPage.Covid19ReportScreen]: ['reports/covid19-report', 'Covid19Report'],
  [AppPage.services]: ['services/services-page', 'ServicesPage'],
  [AppPage.productDescription]: ['product/product-screen', 'ProductScreen'],
  [AppPage.paracetamolCalculator]: ['services/paracetamol-calculator', 'ParacetamolCalculator'],
  [AppPage.paracetamolResult]: ['services/paracetamol-result', 'ParacetamolReuslt'],
  [AppPage.caloriesCalculator]: ['services/calories-calculator', 'CaloriesCalculator'],
  [AppPage.crmChat]: ['reports/crm-chat', 'CrmChat'],
  [AppPage.covidKits]: ['places/covid-kits', 'CovidKits'],
  [AppPage.reportBugOrSuggestion]: ['reports/report-bug-or-suggestion', 'ReportBugOrSuggestion'],
  [AppPage.saveProfile]: ['account/save-profile', 'SaveProfile'],
};

/**
 * Pages that are never opened by name: the product page always needs its
 * record; the calculators, the test-kit locator, the issue report and the
 * profile's saved page are plain pages; a ticket's conversation is pushed by
 * its report card. `openPage` pushes them as views.
 */
export const UNNAMED_PAGES: ReadonlySet<AppPage> = new Set([
  AppPage.productDescription,
  AppPage.paracetamolCalculator,
  AppPage.paracetamolResult,
  AppPage.caloriesCalculator,
  AppPage.crmChat,
  AppPage.covidKits,
  AppPage.reportBugOrSuggestion,
  AppPage.saveProfile,
]);

/** The view of a page, loaded on first render. */
export function pageView<P extends object = object>(page: RoutedPage): ComponentType<P> {
  const [file, exportName] = PAGE_VIEWS[page];
  return lazyView<P>(file, exportName);
}

/** Starts loading a page's module ahead of its first use. */
export function preloadPage(page: RoutedPage): Promise<void> {
  return preloadView(PAGE_VIEWS[page][0]);
}

type FirstPage = () => ReactElement;
let firstPage: FirstPage | null = null;

/**
 * The first page ("/") registers itself here: it is part of the entry bundle
 * and sits above this module, so the table cannot import it.
 */
export function setFirstPage(build: FirstPage): void {
  firstPage = build;
  table?.set('/', build);
}

let table: Map<string, () => ReactElement> | null = null;

export const AppRoutes = {
  /** Route name -> page builder, made on first use. */
  get routes(): Map<string, () => ReactElement> {
    if (!table) {
      table = new Map<string, () => ReactElement>();
      if (firstPage) table.set('/', firstPage);
      for (const page of Object.keys(PAGE_VIEWS) as RoutedPage[]) {
        if (UNNAMED_PAGES.has(page)) continue;
        table.set(routeName(page), () => createElement(pageView(page)));
      }
    }
    return table;
  },
};

setRouteBuilder((name) => AppRoutes.routes.get(name)?.());

/** The analytics event name of a page: "AppPage.contactUs" -> "page_contactus". */
export function pageEventName(page: AppPage): string {
  return routeName(page).toLowerCase().replace('.', '_').replace('apppage', 'page');
}

/** Logs the page event of `page` (none for the loading page); never throws. */
export function logPageToFirbaes(page: AppPage): void {
  if (page === AppPage.loading) return;
  try {
    void analytics.logEvent(pageEventName(page)).catch((e: unknown) => logPrint(String(e)));
  } catch (e) {
    logPrint(String(e));
  }
}
