/**
 * The one way to open a page: `openPage(AppPage.x, args)` and, for the product
 * page, `openProduct(article)`. `PageArgs` states what each page is opened
 * with; the page reads the same type back with `usePageArgs(AppPage.x)`, so
 * an opener and its page cannot disagree on a key.
 *
 * By default a page is opened through the route table by its name, and its
 * page event is logged. `event: false` skips the page event; `asView: true`
 * pushes the page's view without a route name (so no screen report either),
 * as a page without a route name (`UNNAMED_PAGES`) always is.
 */
import { createElement } from 'react';
import type { JsonMap } from '../model/json-read';
import type { Articles } from '../model/solr/articles';
import type { Food } from '../model/food/nx-food';
import {
  AppPage,
  AppRoutes,
  lazyView,
  logPageToFirbaes,
  pageView,
  routeName,
  UNNAMED_PAGES,
  type RoutedPage,
} from './app-routes';
import { rootNavigator, useRouteSettings, type NavigatorApi, type RouteSettings } from './page-stack';

/** What a page is opened with: `undefined` for a page opened with nothing. */
export interface PageArgs {
  [AppPage.productDescription]: ProductArgs;
  [AppPage.reportDoor]: { articles?: Articles } | undefined;
  /** The product the ticket is about; "MDType" names a medical device's risk class. */
  [AppPage.createTicket]: { articles?: Articles; MDType?: string } | undefined;
  [AppPage.adeReport]: { articles?: Articles } | undefined;
  [AppPage.loginRequiredAlert]: { articles?: Articles } | undefined;
  [AppPage.anError]: AnErrorArgs | undefined;
  /** The nine digits typed on the registration page (compared with the demo number). */
  [AppPage.verification]: { demoPhone?: string } | undefined;
  /** The product the shortage is about: its record, or its JSON form. */
  [AppPage.reportDrugUnAvailable]: { articles?: Articles | JsonMap } | undefined;
  /** The largest single and daily paracetamol doses, in millilitres. */
  [AppPage.paracetamolResult]: { doses: { single: number; daily: number } };
  [AppPage.crmChat]: CrmChatArgs;
  [AppPage.submitted]: SubmittedArgs | undefined;
}

/** A filed report's received page. */
export interface SubmittedArgs {
  /** The reference number; null or absent shows no number line. */
  ticketId?: string | null;
  /** Photos that did not reach the service with this report. */
  failedUploads?: number;
}

/** A CRM ticket's conversation, as its report card showed the ticket. */
export interface CrmChatArgs {
  ticketNumber: string;
  createdAt?: Date;
  /** The state as the card showed it: "مكتمل" / "Complete" or "بالإنتظار" / "processing". */
  statusLabel: string;
  description: string;
}

export interface ProductArgs {
  /** The product's own record; the page shows a display copy of it. */
  articles: Articles;
  /** The built-in food record of a demo bar code. */
  demoFood?: Food | null;
}

export interface AnErrorArgs {
  showBack?: boolean;
  message?: string;
  image?: string;
  buttonText?: string;
}

/** The arguments of `page`; pages not listed in `PageArgs` take none. */
export type ArgsOf<P extends RoutedPage> = P extends keyof PageArgs ? PageArgs[P] : undefined;

export interface OpenOptions {
  /** The stack to open it on (default the app's). */
  nav?: NavigatorApi | null;
  /** 'push' (default) on top, 'replace' the top page, 'root' alone on a new stack. */
  how?: 'push' | 'replace' | 'root';
  /** Log the page event (default true). */
  event?: boolean;
  /** Push the page as a view without its route name (default false). */
  asView?: boolean;
  /** A page pushed as a view appears at once, without the page transition (default false). */
  instant?: boolean;
}

type ArgsParams<P extends RoutedPage> =
  undefined extends ArgsOf<P>
    ? [args?: ArgsOf<P>, options?: OpenOptions]
    : [args: ArgsOf<P>, options?: OpenOptions];

/**
 * Opens `page` with `args`; completes with the value the page is closed with
 * (nothing when it is replaced, or opened as 'root').
 */
export function openPage<T = unknown, P extends RoutedPage = RoutedPage>(
  page: P,
  ...[args, options = {}]: ArgsParams<P>
): Promise<T | undefined> {
  const { nav, how = 'push', event = true } = options;
  const asView = options.asView === true || UNNAMED_PAGES.has(page);
  const stack = nav ?? rootNavigator;
  const data = args as Record<string, unknown> | undefined;
  if (event) logPageToFirbaes(page);
  if (!asView) {
    const name = routeName(page);
    if (how === 'replace') return stack.pushReplacementNamed<T>(name, data);
    if (how === 'root') {
      stack.pushNamedAndRemoveAll(name, data);
      return Promise.resolve(undefined);
    }
    return stack.pushNamed<T>(name, data);
  }
  const view = createElement(pageView(page));
  const settings: RouteSettings | undefined =
    data === undefined && !options.instant
      ? undefined
      : { ...(data === undefined ? {} : { arguments: data }), ...(options.instant ? { instant: true } : {}) };
  if (how === 'replace') return stack.pushReplacement<T>(view, settings);
  if (how === 'root') {
    stack.pushAndRemoveAll(view, settings);
    return Promise.resolve(undefined);
  }
  return stack.push<T>(view, settings);
}

/**
 * Opens the product page with a product's own record; completes when the
 * page is closed. Its page event is logged only where the caller says so;
 * `instant` shows it without the page transition (a scan's page).
 */
export function openProduct(
  articles: Articles,
  {
    demoFood,
    nav,
    event = false,
    instant = false,
  }: { demoFood?: Food | null; nav?: NavigatorApi | null; event?: boolean; instant?: boolean } = {},
): Promise<unknown> {
  const args: ProductArgs = demoFood === undefined ? { articles } : { articles, demoFood };
  return openPage(AppPage.productDescription, args, { nav, event, asView: true, instant });
}

/**
 * Puts the app's first page ("/", the splash screen) alone on a new stack.
 * Only the app's start names it (`named`), so it is reported as a screen
 * once; a restart after log-out pushes it without its route name.
 */
export function openFirstPage({ named = false }: { named?: boolean } = {}): void {
  const first = AppRoutes.routes.get('/');
  if (first) rootNavigator.pushAndRemoveAll(first(), named ? { name: '/' } : undefined);
}

/** The arguments the calling page was opened with, as its opener typed them. */
export function usePageArgs<P extends RoutedPage>(page: P): Partial<NonNullable<ArgsOf<P>>> {
  void page;
  return (useRouteSettings().arguments ?? {}) as Partial<NonNullable<ArgsOf<P>>>;
}

declare global {
  interface Window {
    /** Test builds only: opens a page of the table, or any screen module's view, for benchmarks. */
    __kovanaOpen?: {
      page(page: RoutedPage, args?: Record<string, unknown>): Promise<unknown>;
      view(file: string, exportName: string, args?: Record<string, unknown>): Promise<unknown>;
    };
  }
}

if (import.meta.env.MODE === 'test' && typeof window !== 'undefined') {
  window.__kovanaOpen = {
    page: (page, args) => openPage(page, args as never, { event: false, asView: true }),
    view: (file, exportName, args) =>
      rootNavigator.push(createElement(lazyView(file, exportName)), args && { arguments: args }),
  };
}
