/**
 * The browser's own work behind a CPU profile's "(program)": a trace of the renderer's main thread
 * (`Tracing.start` with DevTools' timeline categories) summed by step (style, layout, paint, ...) by self
 * time, with the styles and layouts that a script forced while it ran (reading a size after a change).
 */
import type { CDPSession } from 'playwright-core';
import type { CdpPage } from './cdp';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Trace events that are JavaScript running; a style or layout inside one was forced by a script. */
const SCRIPT_EVENTS = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'v8.callFunction',
  'RunMicrotasks',
]);

/** DevTools' names for the browser's own steps; other events keep their trace names. */
const STEP_LABELS: Record<string, string> = {
  UpdateLayoutTree: 'Recalculate style',
  Layout: 'Layout',
  PrePaint: 'Pre-paint',
  Paint: 'Paint',
  Layerize: 'Layerize',
  Commit: 'Commit',
  HitTest: 'Hit test',
  ParseHTML: 'Parse HTML',
  ParseAuthorStyleSheet: 'Parse style sheet',
  UpdateLayerTree: 'Update layer tree',
};

/** The steps left out of the summary: the task wrapper itself and the scripts (the CPU profile has them). */
const NOT_STEPS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', ...SCRIPT_EVENTS]);

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'].join(',');

export interface TraceSummary {
  /** The browser's heaviest steps by self time. */
  steps: { name: string; selfMs: number; count: number }[];
  /** Styles and layouts run inside a script: how many and their time. */
  forced: { count: number; ms: number };
  /** The self time of every step the trace names (scripts left out), and of tasks beyond their traced steps. */
  namedMs: number;
  untracedMs: number;
}

export class TraceRecorder {
  #events: TraceEvent[] = [];
  #done: Promise<void> | null = null;

  async start(cdp: CDPSession): Promise<void> {
    this.#events = [];
    const onData = (data: { value: object[] }) => {
      for (const event of data.value) this.#events.push(event as TraceEvent);
    };
    cdp.on('Tracing.dataCollected', onData);
    this.#done = new Promise((resolve) => {
      cdp.once('Tracing.tracingComplete', () => {
        cdp.off('Tracing.dataCollected', onData);
        resolve();
      });
    });
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  }

  async stop(cdp: CDPSession): Promise<TraceSummary> {
    await cdp.send('Tracing.end');
    await this.#done;
    return summariseTrace(this.#events);
  }
}

/** Self time by step on the renderers' main threads, from the nesting of complete events. */
export function summariseTrace(events: readonly TraceEvent[]): TraceSummary {
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.dur === undefined || !mainThreads.has(thread)) continue;
    const list = byThread.get(thread) ?? [];
    list.push(e);
    byThread.set(thread, list);
  }
  const self = new Map<string, { selfMs: number; count: number }>();
  const forced = { count: 0, ms: 0 };
  const isStyleOrLayout = (name: string) => name === 'Layout' || name === 'UpdateLayoutTree';
  for (const list of byThread.values()) {
    const times = selfTimesOf(list, (event, open) => {
      if (
        isStyleOrLayout(event.name) &&
        open.some((s) => SCRIPT_EVENTS.has(s.name)) &&
        !open.some((s) => isStyleOrLayout(s.name))
      ) {
        forced.count += 1;
        forced.ms += (event.dur ?? 0) / 1000;
      }
    });
    for (const [name, v] of times) {
      const entry = self.get(name) ?? { selfMs: 0, count: 0 };
      entry.selfMs += v.ms;
      entry.count += v.count;
      self.set(name, entry);
    }
  }
  const named = [...self.entries()].filter(([name]) => !NOT_STEPS.has(name));
  const namedMs = named.reduce((sum, [, v]) => sum + v.selfMs, 0);
  const untracedMs =
    (self.get('RunTask')?.selfMs ?? 0) + (self.get('ThreadControllerImpl::RunTask')?.selfMs ?? 0);
  const steps = named
    .map(([name, v]) => ({ name: STEP_LABELS[name] ?? name, ...v }))
    .sort((a, b) => b.selfMs - a.selfMs)
    .slice(0, 5);
  return { steps, forced, namedMs, untracedMs };
}

/**
 * The self time of each event name over one thread's complete events, from their nesting: an event's
 * duration less its children's. `opened` sees each event as it opens, with the events it lies in.
 */
export function selfTimesOf(
  list: readonly TraceEvent[],
  opened?: (event: TraceEvent, parents: readonly TraceEvent[]) => void,
): Map<string, { ms: number; count: number }> {
  const self = new Map<string, { ms: number; count: number }>();
  // Parents before children: earlier start first, the longer first at the same start.
  const sorted = [...list].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const stack: { event: TraceEvent; end: number; childUs: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= until) {
      const done = stack.pop()!;
      const entry = self.get(done.event.name) ?? { ms: 0, count: 0 };
      entry.ms += Math.max(0, (done.event.dur ?? 0) - done.childUs) / 1000;
      entry.count += 1;
      self.set(done.event.name, entry);
      const parent = stack[stack.length - 1];
      if (parent) parent.childUs += done.event.dur ?? 0;
    }
  };
  for (const event of sorted) {
    close(event.ts);
    opened?.(
      event,
      stack.map((s) => s.event),
    );
    stack.push({ event, end: event.ts + (event.dur ?? 0), childUs: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return self;
}

/** A trace of a page driven by our own DevTools client, begun here: `end` stops it and gives its events. */
export async function startCdpTrace(
  page: CdpPage,
  categories: string,
): Promise<{ end(): Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = [];
  const offData = page.on('Tracing.dataCollected', (params) =>
    events.push(...(params.value as TraceEvent[])),
  );
  const complete = new Promise<void>((resolve) => {
    const off = page.on('Tracing.tracingComplete', () => {
      off();
      resolve();
    });
  });
  await page.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  return {
    async end() {
      await page.send('Tracing.end');
      await complete;
      offData();
      return events;
    },
  };
}
