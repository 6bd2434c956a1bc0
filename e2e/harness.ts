/**
 * Browser test harness: the simulator, a static server for a production
 * build, and Debian's Chromium driven by playwright-core at a phone size.
 *
 * Environment:
 *   E2E_DIST       build to serve (default dist-test, made by `npm run build:test`)
 *   SIM_PORT       simulator port the build was made for (default 4011, see .env.test)
 *   APP_PORT       port of the static server (default 4173)
 *   CHROMIUM_PATH  browser to use (default: chromium found on PATH)
 */
import { createServer, type Server } from 'node:http';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { startSimulator, type Simulator } from '../sim/server.ts';

export const ROOT = resolve(import.meta.dirname, '..');
export const OUT_DIR = join(ROOT, 'e2e', 'out');

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a built app; unknown paths get index.html. */
export async function serveDist(dir: string, port: number): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`no build in ${root}: run \`npm run build:test\` first`);
  }
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error("no Chromium on PATH; install Debian's chromium or set CHROMIUM_PATH");
}

/** The switches every Chromium of the tests and benches runs with. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

export interface Stack {
  sim: Simulator;
  appUrl: string;
  browser: Browser;
  control: SimControl;
  close(): Promise<void>;
}

/** Starts the simulator, the static server and the browser for one spec file. */
export async function startStack(opts: { browserArgs?: string[] } = {}): Promise<Stack> {
  const simPort = Number(process.env.SIM_PORT ?? 4011);
  const appPort = Number(process.env.APP_PORT ?? 4173);
  const dist = process.env.E2E_DIST ?? join(ROOT, 'dist-test');
  const sim = await startSimulator({ port: simPort });
  const app = await serveDist(dist, appPort);
  const browser = await launchBrowser(opts.browserArgs);
  return {
    sim,
    appUrl: app.url,
    browser,
    control: new SimControl(sim.url),
    close: async () => {
      await browser.close();
      await app.close();
      await sim.close();
    },
  };
}

/**
 * One stack for a spec file: started before its tests, closed after them, the
 * simulator reset before each test (then `beforeEachTest`, when given).
 */
export function stackForFile(
  receive: (stack: Stack) => void,
  opts: { browserArgs?: string[]; beforeEachTest?: (stack: Stack) => Promise<void> } = {},
): void {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack({ browserArgs: opts.browserArgs });
    receive(stack);
  });
  after(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    if (!stack) return;
    await stack.control.reset();
    await opts.beforeEachTest?.(stack);
  });
}

export type Lang = 'ar' | 'en';

/**
 * A fresh phone-sized page. `preferences` are stored before the app starts,
 * the way the app's preference store keeps them in a browser.
 */
export async function newPhonePage(
  stack: Stack,
  opts: { preferences?: Record<string, string>; permissions?: string[] } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stack.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    permissions: opts.permissions,
  });
  if (opts.preferences) {
    await context.addInitScript((prefs: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_prefs_done')) return;
      sessionStorage.setItem('__e2e_prefs_done', '1');
      for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    }, opts.preferences);
  }
  // Content-Security-Policy refusals, for policyViolations().
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __e2eCspViolations: string[] }).__e2eCspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI || '(inline)'}`),
    );
  });
  const page = await context.newPage();
  return { context, page };
}

/** What the page's Content-Security-Policy refused so far ("directive address"). */
export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __e2eCspViolations?: string[] }).__e2eCspViolations ?? [],
  );
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(OUT_DIR, { recursive: true });
  const file = join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The simulator's test-only control endpoint. */
export class SimControl {
  constructor(private readonly base: string) {}

  private async post(path: string, body: unknown): Promise<void> {
    const res = await fetch(`${this.base}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  }

  reset(): Promise<void> {
    return this.post('reset', {});
  }

  /** Remote configuration values; null removes a key. */
  config(values: Record<string, string | number | null | object>): Promise<void> {
    return this.post('config', values);
  }

  failure(rule: {
    prefix: string;
    method?: string;
    status?: number;
    body?: string;
    contentType?: string;
    delayMs?: number;
    drop?: boolean;
  }): Promise<void> {
    return this.post('failure', rule);
  }
}

/**
 * Waits until the page has nothing left to move: fonts loaded, no animation or transition running
 * (Ionic's and the page stack's are Web Animations or CSS transitions, both listed by
 * getAnimations(); the document's list leaves out shadow trees, where Ionic's overlays animate, so
 * each open shadow root is asked too), no eager picture still loading, then two frames so the last
 * one is painted. Use it before a screenshot or a layout reading instead of a fixed pause.
 */
export async function settled(page: Page, timeout = 10000): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(
    () => {
      const animations = document.getAnimations();
      const roots: (Document | ShadowRoot)[] = [document];
      for (let root = roots.pop(); root; root = roots.pop()) {
        for (const el of root.querySelectorAll('*')) {
          if (!el.shadowRoot) continue;
          animations.push(...el.shadowRoot.getAnimations());
          roots.push(el.shadowRoot);
        }
      }
      return (
        animations.every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
        [...document.images].every((img) => img.complete || img.loading === 'lazy')
      );
    },
    undefined,
    { timeout, polling: 'raf' },
  );
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Counts the requests a page sends whose address matches, and knows which are still unanswered.
 * A "nothing more is asked" check first waits on a positive signal that the app has handled what
 * it was given (an answer, a status mark, `idle()`), then compares `count()` with what it was.
 */
export function trackRequests(page: Page, match: (url: string) => boolean) {
  const urls: string[] = [];
  let open = 0;
  const ended = (r: { url(): string }) => {
    if (match(r.url())) open--;
  };
  page.on('request', (r) => {
    if (!match(r.url())) return;
    urls.push(r.url());
    open++;
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    urls,
    count: () => urls.length,
    /** Resolves once `n` requests have been sent. */
    async waitForCount(n: number, timeout = 10000): Promise<void> {
      const deadline = Date.now() + timeout;
      while (urls.length < n) {
        if (Date.now() > deadline)
          throw new Error(`${urls.length} of ${n} requests sent: ${urls.join(', ')}`);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      }
    },
    /** Resolves once every request sent so far has been answered and the page has drawn a frame. */
    async idle(timeout = 10000): Promise<void> {
      const deadline = Date.now() + timeout;
      for (;;) {
        await page.evaluate(
          () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
        );
        if (open <= 0) return;
        if (Date.now() > deadline) throw new Error(`${open} requests still unanswered`);
      }
    },
  };
}

/**
 * Waits until every wheel (an ion-picker-column in `scope` or in the shadow roots under it) has come
 * to rest on its value: shown, scrolled to its value's row, no scroll being followed and no end of
 * turn pending. A wheel commits the row under it a moment after its last scroll, so a value set, a row
 * tapped or Done pressed before then can be overwritten. It reads the column's own fields, which
 * Ionic does not publish.
 */
export async function wheelsAtRest(scope: Locator, timeout = 10000): Promise<void> {
  const root = await scope.elementHandle({ timeout });
  await scope.page().waitForFunction(
    (el) => {
      type Column = HTMLElement & {
        isColumnVisible?: boolean;
        isScrolling?: boolean;
        scrollEndTimeout?: unknown;
        scrollEl?: HTMLElement;
        activeItem?: HTMLElement;
      };
      // No named inner functions: the test runner's transform would wrap them in a helper the page lacks.
      const columns: Column[] = el.tagName === 'ION-PICKER-COLUMN' ? [el as Column] : [];
      const roots: (Element | ShadowRoot)[] = [el];
      for (let root = roots.pop(); root; root = roots.pop()) {
        for (const child of root.querySelectorAll('*')) {
          if (child.tagName === 'ION-PICKER-COLUMN') columns.push(child as Column);
          if (child.shadowRoot) roots.push(child.shadowRoot);
        }
      }
      return (
        columns.length > 0 &&
        columns.every((c) => {
          const row = c.activeItem;
          if (!c.isColumnVisible || c.isScrolling || c.scrollEndTimeout !== undefined) return false;
          if (!row || !c.scrollEl) return false;
          const top = row.offsetTop - 3 * row.clientHeight + row.clientHeight / 2;
          return Math.abs(c.scrollEl.scrollTop - top) <= 2;
        })
      );
    },
    root,
    { timeout, polling: 'raf' },
  );
}

/**
 * Stops the page's clock a moment ahead of the time the page reads now; from then on it moves only
 * as the test moves it. A reading overtaken before the clock stops is taken again.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      return;
    } catch (e) {
      if (attempt === 3 || !String(e).includes('to the past')) throw e;
    }
  }
}
