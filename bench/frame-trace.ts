/**
 * Where the time of a long frame goes, from a Chromium trace: the page marks
 * each of its animation frames (`performance.mark(FRAME_MARK)`), and each gap
 * between two marks longer than a threshold is broken down into the page's
 * thread (script, style, layout, paint with the rest of the frame's
 * rendering steps, garbage collection, the rest of its tasks, and idle time)
 * and the busy time of the work that draws off it (raster tasks on the
 * renderer's pool threads, in software in headless Chromium; the compositor
 * thread; the display compositor; the GPU process's main thread). Spans the
 * page marks with a start and an end mark (a keystroke until its answer is
 * painted) are broken down the same way.
 */
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

export const FRAME_MARK = 'kv-frame';

/** Trace categories that carry the figures below. */
export const FRAME_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'cc',
  'viz',
  'gpu',
  'toplevel',
  '__metadata',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface FrameBreakdown {
  ms: number;
  main: Record<MainBucket, number>;
  /** The largest parts of `main.other`, by event name. */
  otherNames: [string, number][];
  off: Record<OffThread, { busy: number; longest: number }>;
}

type MainBucket = 'script' | 'style' | 'layout' | 'paint' | 'gc' | 'other' | 'idle';
type OffThread = 'raster' | 'compositor' | 'viz' | 'gpu';

const MAIN_BUCKETS: [MainBucket, RegExp][] = [
  ['gc', /GC|Scavenge|MarkCompact|MinorMS/i],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ['layout', /^(Layout|UpdateLayout|IntersectionObserver|ResizeObserver)/],
  [
    'paint',
    /^(Paint|PrePaint|PaintImage|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|CommitLayers|Decode|ImageDecode|ProxyMain::BeginMainFrame)/,
  ],
  [
    'script',
    /^(FunctionCall|EvaluateScript|FireAnimationFrame|TimerFire|EventDispatch|RunMicrotasks|BlinkScheduler_PerformMicrotaskCheckpoint|HandlePostMessage|FireIdleCallback|v8\.|V8\.|ParseHTML|XHRReadyStateChange)/,
  ],
];

/** Raster work runs on the renderer's pool threads, beside other work: counted by its task names. */
const RASTER_TASK = /^(RasterTask|ImageDecodeTask)$/;

const OFF_THREADS: [OffThread, RegExp][] = [
  ['compositor', /^Compositor$/],
  ['viz', /^VizCompositorThread$/],
  ['gpu', /^CrGpuMain$/],
];

function mainBucket(name: string): MainBucket {
  for (const [bucket, re] of MAIN_BUCKETS) if (re.test(name)) return bucket;
  return 'other';
}

/** Events of one thread as (start, self time, name), nested events taken out of their parents. */
function selfTimes(events: TraceEvent[]): { ts: number; self: number; name: string; top: boolean }[] {
  const sorted = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out: { ts: number; self: number; name: string; top: boolean }[] = [];
  const open: { end: number; at: number }[] = [];
  for (const e of sorted) {
    while (open.length && open[open.length - 1].end <= e.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) out[parent.at].self -= Math.min(e.dur!, parent.end - e.ts);
    out.push({ ts: e.ts, self: e.dur!, name: e.name, top: !parent });
    open.push({ end: e.ts + e.dur!, at: out.length - 1 });
  }
  return out;
}

interface Threads {
  main: ReturnType<typeof selfTimes>;
  off: [OffThread, ReturnType<typeof selfTimes>][];
}

/** The page's main thread and the threads that draw off it, each as self times. */
function pageThreads(events: TraceEvent[], pid: number): Threads {
  const threadName = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threadName.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(e);
  }
  const mainKey = [...threadName].find(([k, n]) => k.startsWith(`${pid}:`) && n === 'CrRendererMain')?.[0];
  const main = mainKey ? selfTimes(byThread.get(mainKey)!) : [];
  const off: [OffThread, ReturnType<typeof selfTimes>][] = [];
  for (const [key, name] of threadName) {
    const kind = OFF_THREADS.find(([, re]) => re.test(name))?.[0];
    if (kind) off.push([kind, selfTimes(byThread.get(key)!)]);
    else if (key.startsWith(`${pid}:`) && key !== mainKey) {
      const raster = byThread.get(key)!.filter((e) => RASTER_TASK.test(e.name));
      if (raster.length) off.push(['raster', selfTimes(raster)]);
    }
  }
  return { main, off };
}

/** Where the time between `from` and `to` (trace microseconds) went. */
function breakDown({ main, off }: Threads, from: number, to: number): FrameBreakdown {
  const ms = (to - from) / 1000;
  const inside = (t: { ts: number }) => t.ts >= from && t.ts < to;
  const buckets: Record<MainBucket, number> = {
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    gc: 0,
    other: 0,
    idle: 0,
  };
  let busy = 0;
  const other = new Map<string, number>();
  for (const t of main.filter(inside)) {
    const bucket = mainBucket(t.name);
    buckets[bucket] += t.self / 1000;
    busy += t.self / 1000;
    if (bucket === 'other') other.set(t.name, (other.get(t.name) ?? 0) + t.self / 1000);
  }
  buckets.idle = Math.max(0, ms - busy);
  const offBusy = {
    raster: { busy: 0, longest: 0 },
    compositor: { busy: 0, longest: 0 },
    viz: { busy: 0, longest: 0 },
    gpu: { busy: 0, longest: 0 },
  };
  for (const [kind, list] of off) {
    const tops = byThreadTops(list).filter(inside);
    for (const t of tops) {
      offBusy[kind].busy += t.dur / 1000;
      offBusy[kind].longest = Math.max(offBusy[kind].longest, t.dur / 1000);
    }
  }
  const otherNames = [...other].sort((a, b) => b[1] - a[1]).slice(0, 3);
  return { ms, main: buckets, otherNames, off: offBusy };
}

const userMarks = (events: TraceEvent[], name: string) =>
  events.filter((e) => e.name === name && e.cat.includes('user_timing'));

/** The frames longer than `overMs` in a trace of a page that marked its frames, each broken down. */
export function longFrames(trace: { traceEvents: TraceEvent[] }, overMs: number): FrameBreakdown[] {
  const events = trace.traceEvents;
  const marks = userMarks(events, FRAME_MARK);
  if (marks.length < 2) return [];
  const threads = pageThreads(events, marks[0].pid);
  const stamps = marks.map((m) => m.ts).sort((a, b) => a - b);
  const out: FrameBreakdown[] = [];
  for (let i = 1; i < stamps.length; i++) {
    if ((stamps[i] - stamps[i - 1]) / 1000 > overMs) out.push(breakDown(threads, stamps[i - 1], stamps[i]));
  }
  return out;
}

/**
 * Each span a page marked with `startMark` and then `endMark` (one after the
 * other, never nested), broken down.
 */
export function markedSpans(
  trace: { traceEvents: TraceEvent[] },
  startMark: string,
  endMark: string,
): FrameBreakdown[] {
  const events = trace.traceEvents;
  const starts = userMarks(events, startMark)
    .map((m) => m.ts)
    .sort((a, b) => a - b);
  const ends = userMarks(events, endMark)
    .map((m) => m.ts)
    .sort((a, b) => a - b);
  if (starts.length === 0) return [];
  const threads = pageThreads(events, userMarks(events, startMark)[0].pid);
  const out: FrameBreakdown[] = [];
  for (const from of starts) {
    const to = ends.find((t) => t > from);
    if (to !== undefined) out.push(breakDown(threads, from, to));
  }
  return out;
}

/** Top-level tasks of a thread with their whole durations (self time of the task and all it holds). */
function byThreadTops(list: ReturnType<typeof selfTimes>): { ts: number; dur: number }[] {
  const tops: { ts: number; dur: number }[] = [];
  for (const t of list) {
    if (t.top) tops.push({ ts: t.ts, dur: t.self });
    else if (tops.length) tops[tops.length - 1].dur += t.self;
  }
  return tops;
}

/** "83 ms: page thread script 20, style 5, …; off it raster 40 (longest 25), …". */
export function showBreakdown(f: FrameBreakdown): string {
  const named = f.otherNames.map(([n, v]) => `${n} ${v.toFixed(0)}`).join(', ');
  const main = (Object.entries(f.main) as [MainBucket, number][])
    .map(([k, v]) => `${k} ${v.toFixed(0)}${k === 'other' && named ? ` (${named})` : ''}`)
    .join(', ');
  const off = (Object.entries(f.off) as [OffThread, { busy: number; longest: number }][])
    .map(([k, v]) => `${k} ${v.busy.toFixed(0)} (longest ${v.longest.toFixed(0)})`)
    .join(', ');
  return `${f.ms.toFixed(0)} ms: page thread ${main}; off it ${off}`;
}

/** Traces `run` in the page's browser; the trace is kept at `savedAs` if given. */
export async function traceRun(
  browser: Browser,
  page: Page,
  run: () => Promise<void>,
  savedAs?: string,
): Promise<{ traceEvents: TraceEvent[] }> {
  await browser.startTracing(page, { categories: FRAME_TRACE_CATEGORIES });
  await run();
  const buffer = await browser.stopTracing();
  if (savedAs) writeFileSync(savedAs, buffer);
  return JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
}

/** Traces `run` in the page's browser and breaks down its frames over `overMs`; the trace is kept at `savedAs` if given. */
export async function traceFrames(
  browser: Browser,
  page: Page,
  overMs: number,
  run: () => Promise<void>,
  savedAs?: string,
): Promise<FrameBreakdown[]> {
  return longFrames(await traceRun(browser, page, run, savedAs), overMs);
}
