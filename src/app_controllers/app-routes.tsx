/**
 * Named pages: the page names, the route table and the two ways of opening a
 * page (by name with a page event, or as a ready view with its result).
 *
 * Every page module is loaded on first need, so screens off the first road do
 * not weigh on start-up. A page whose module is not in the build yet stands in
 * as an empty page with a back arrow.
 */
import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';
import { analytics } from '../platform/analytics';
import { logPrint } from '../util/log-print';
import { rootNavigator, setRouteBuilder, type NavigatorApi, type RouteSettings } from './page-stack';
import { SplashScreen } from '../view/views/splash-screen';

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
}

/** The route name of a page: "AppPage." and the value's name. */
export function routeName(page: AppPage): string {
  return `AppPage.${page}`;
}

type ViewModule = Record<string, unknown>;

const viewModules = import.meta.glob<ViewModule>(['../view/views/*.tsx', '!../view/views/*.test.tsx']);

const lazyCache = new Map<string, ComponentType>();

// Only shown for a page that is not in the build: its Ionic header code stays off the first screen.
const MissingPage = lazy(() => import('./missing-page').then((m) => ({ default: m.MissingPage })));

/** Page modules that have finished loading, by file. */
const loadedModules = new Map<string, ViewModule>();

function loadModule(file: string): Promise<ViewModule> | undefined {
  const load = viewModules[`../view/views/${file}.tsx`];
  return load?.().then((mod) => {
    loadedModules.set(file, mod);
    return mod;
  });
}

/**
 * The component `exportName` of src/view/views/<file>.tsx, loaded on first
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
  let component = lazyCache.get(key) as ComponentType<P> | undefined;
  if (!component) {
    const exported = (mod: ViewModule) => (mod[exportName] as ComponentType<P> | undefined) ?? standIn;
    if (!viewModules[`../view/views/${file}.tsx`]) {
      component = standIn;
    } else {
      const Lazy = lazy(async () => ({ default: exported((await loadModule(file))!) }));
      const View = (props: P) => {
        const [loaded] = useState(() => loadedModules.get(file));
        return createElement(loaded ? exported(loaded) : (Lazy as ComponentType<P>), props);
      };
      View.displayName = `Page(${exportName})`;
      component = View;
    }
    lazyCache.set(key, component as ComponentType);
  }
  return component;
}

/** Whether src/view/views/<file>.tsx is part of the build. */
export function hasView(file: string): boolean {
  return `../view/views/${file}.tsx` in viewModules;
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

function page(file: string, exportName: string): () => ReactElement {
  return () => createElement(lazyView(file, exportName));
}

let table: Map<string, () => ReactElement> | null = null;

export const AppRoutes = {
  /** Route name -> page builder, made on first use. */
  get routes(): Map<string, () => ReactElement> {
    table ??= new Map<string, () => ReactElement>([
      // The first page is part of the entry bundle, so the first paint needs no further request.
      ['/', () => createElement(SplashScreen)],
      [routeName(AppPage.referencePharmacies), page('reference-pharmacies', 'ReferencePharmacies')],
      [routeName(AppPage.myReports), page('my-reports', 'MyReports')],
      [routeName(AppPage.profile), page('profile', 'Profile')],
      [routeName(AppPage.contactUs), page('contact-us', 'ContactUs')],
      [routeName(AppPage.login), page('login', 'Login')],
      [routeName(AppPage.adeReport), page('side-effect-report', 'SideEffectReport')],
      [routeName(AppPage.reportDrugUnAvailable), page('shortage-report', 'ShortageReport')],
      [routeName(AppPage.submitted), page('submitted', 'Submitted')],
      [routeName(AppPage.noInternet), page('no-internet', 'NoInternet')],
      [routeName(AppPage.reportDoor), page('report-door', 'ReportDoor')],
      [routeName(AppPage.mainScaffold), page('main-scaffold', 'MainScaffold')],
      [routeName(AppPage.createTicket), page('create-crm-ticket', 'CreateCRMTicket')],
      [routeName(AppPage.anError), page('an-error', 'AnError')],
      [routeName(AppPage.scannedProduct), page('scanned-product', 'ScannedProduct')],
      [routeName(AppPage.mostPopular), page('most-popular-products', 'MostPopularProducts')],
      [routeName(AppPage.registration), page('registration', 'Registration')],
      [routeName(AppPage.verification), page('verification', 'Verification')],
      [
        routeName(AppPage.availabilityOfSterilizersAndMasks),
        page('availability-of-sterilizers-and-masks', 'AvailabilityOfSterilizersAndMasks'),
      ],
      [routeName(AppPage.loginRequiredAlert), page('login-required-alert', 'LoginRequiredAlert')],
      [routeName(AppPage.Covid19ReportScreen), page('covid19-report', 'Covid19Report')],
      [routeName(AppPage.services), page('services-page', 'ServicesPage')],
    ]);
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

/** Logs the page event and opens the page by name; the result is not passed on. */
export function appRouterFunction(
  nav: NavigatorApi | null | undefined,
  page: AppPage,
  { data }: { data?: Record<string, unknown> } = {},
): void {
  logPageToFirbaes(page);
  void (nav ?? rootNavigator).pushNamed(routeName(page), data);
}

/** Pushes a ready view and completes with the value it is closed with. */
export function appNavigator<T = unknown>(
  nav: NavigatorApi | null | undefined,
  view: ReactElement,
  { settings }: { settings?: RouteSettings } = {},
): Promise<T | undefined> {
  return (nav ?? rootNavigator).push<T>(view, settings);
}
