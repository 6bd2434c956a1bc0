/**
 * Page loads as a phone makes them: Chromium driven over its debugging pipe
 * with only the calls a measurement needs (the phone's metrics, the CPU
 * rate, a script run at the start of the document, one evaluation once the
 * page has loaded). The DevTools Runtime domain, which Playwright enables on
 * every page, is never enabled here: while it is, V8 records a stack trace
 * with source positions for every Error a script creates, and React creates
 * several as its module loads: each start-up measured through Playwright
 * carries that work (the positions of the whole script on the stack are
 * gathered by parsing it again), which no phone does.
 *
 * One browser for all loads; each load gets a fresh browser context (no
 * cache, no storage), as a Playwright context has.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness.ts';

interface Reply {
  id?: number;
  method?: string;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export interface UninspectedBrowser {
  /**
   * Loads `url` in a fresh context at CPU `rate`, `probe` run at the start of
   * the document; resolves with what `expression` (a promise, awaited) gives
   * once the page has loaded.
   */
  load<T>(url: string, rate: number, probe: string, expression: string): Promise<T>;
  close(): Promise<void>;
}

export async function launchUninspected(viewport: {
  width: number;
  height: number;
}): Promise<UninspectedBrowser> {
  const profile = mkdtempSync(join(tmpdir(), 'kovana-uninspected-'));
  const proc: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      ...CHROMIUM_ARGS,
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = proc.stdio[3] as NodeJS.WritableStream;
  const output = proc.stdio[4] as NodeJS.ReadableStream;
  let nextId = 0;
  let buffer = '';
  const waiting = new Map<number, (r: Reply) => void>();
  const listeners = new Set<(r: Reply) => void>();
  output.setEncoding('utf8');
  output.on('data', (chunk: string) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const reply = JSON.parse(buffer.slice(0, end)) as Reply;
      buffer = buffer.slice(end + 1);
      if (reply.id !== undefined) {
        waiting.get(reply.id)?.(reply);
        waiting.delete(reply.id);
      } else for (const l of listeners) l(reply);
    }
  });
  // A browser that dies fails what waits on it, and every call after, rather than leaving the bench hanging.
  let gone: string | null = null;
  input.on('error', () => undefined);
  proc.once('exit', (code) => {
    gone = `Chromium exited (${code})`;
    for (const fail of waiting.values()) fail({ error: { message: gone } });
    waiting.clear();
  });
  const send = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      if (gone) return reject(new Error(`${method}: ${gone}`));
      const id = ++nextId;
      waiting.set(id, (r) =>
        r.error ? reject(new Error(`${method}: ${r.error.message}`)) : resolve(r.result ?? {}),
      );
      input.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const event = (method: string, sessionId: string, timeoutMs: number) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        listeners.delete(on);
        reject(new Error(`no ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      const on = (r: Reply) => {
        if (r.method !== method || r.sessionId !== sessionId) return;
        clearTimeout(timer);
        listeners.delete(on);
        resolve();
      };
      listeners.add(on);
    });

  return {
    async load<T>(url: string, rate: number, probe: string, expression: string): Promise<T> {
      const { browserContextId } = await send('Target.createBrowserContext');
      try {
        const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
        const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as {
          sessionId: string;
        };
        await send('Page.enable', {}, sessionId);
        await send(
          'Emulation.setDeviceMetricsOverride',
          { ...viewport, deviceScaleFactor: 1, mobile: true },
          sessionId,
        );
        await send('Emulation.setTouchEmulationEnabled', { enabled: true }, sessionId);
        await send('Emulation.setCPUThrottlingRate', { rate }, sessionId);
        await send('Page.addScriptToEvaluateOnNewDocument', { source: probe }, sessionId);
        const loaded = event('Page.loadEventFired', sessionId, 60000);
        await send('Page.navigate', { url }, sessionId);
        await loaded;
        const { result, exceptionDetails } = (await send(
          'Runtime.evaluate',
          { expression, awaitPromise: true, returnByValue: true },
          sessionId,
        )) as { result: { value: T }; exceptionDetails?: { text: string } };
        if (exceptionDetails) throw new Error(`${url}: ${exceptionDetails.text}`);
        return result.value;
      } finally {
        if (!gone) await send('Target.disposeBrowserContext', { browserContextId });
      }
    },
    async close() {
      if (!gone) {
        const exited = new Promise((resolve) => proc.once('exit', resolve));
        proc.kill('SIGKILL');
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
