/**
 * Page-side probes, installed as init scripts or evaluated in the page. They run in the browser, so they
 * only use what the page has.
 */

/** What the start-up probe found; times are milliseconds since navigation start. */
export interface StartFigures {
  /** The paint of the first frame in which the readiness test held. */
  readyAt: number | null;
  /** The paint of the first frame in which the optional earlier test held. */
  shownAt: number | null;
  fcp: number | null;
  lcp: number | null;
  /** Long tasks (over 50 ms) that started before `readyAt`. */
  longTasks: number;
  longTaskMs: number;
  /** The sum of each long task's time over 50 ms, before `readyAt`. */
  blockingMs: number;
  /** Script files fetched before `readyAt`, as their URL paths. */
  scripts: string[];
}

interface ProbeWindow {
  __start?: {
    readyAt: number | null;
    shownAt: number | null;
    lcp: number | null;
    tasks: { start: number; duration: number }[];
  };
}

/**
 * Installed before the first document runs: watches every animation frame until `readyTest` (the body of a
 * function returning a boolean, evaluated in the page) holds, and records paint and long-task entries.
 * A frame's time is taken after it is painted: a message posted from its animation-frame callback is only
 * handled once the frame's style, layout and paint are done. `shownTest` marks an earlier moment the same way.
 * Written as text rather than a function, so that no helper of the TypeScript loader leaks into the page.
 */
export function startProbe(readyTest: string, shownTest = 'return false;'): string {
  return `(() => {
    if (window !== window.top) return;
    const state = { readyAt: null, shownAt: null, lcp: null, tasks: [] };
    window.__start = state;
    const ready = new Function(${JSON.stringify(readyTest)});
    const shown = new Function(${JSON.stringify(shownTest)});
    const afterPaint = (record) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(0);
    };
    const holds = (test) => {
      try { return document.readyState !== 'loading' && test(); } catch { return false; }
    };
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state.tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => {
        const entries = list.getEntries();
        const last = entries[entries.length - 1];
        if (last) state.lcp = last.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    } catch (error) {
      console.warn('performance observers unavailable', error);
    }
    let shownSeen = false;
    const check = () => {
      if (!shownSeen && holds(shown)) {
        shownSeen = true;
        afterPaint((t) => { state.shownAt = t; });
      }
      if (holds(ready)) afterPaint((t) => { state.readyAt = t; });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

/** Reads the start-up probe's figures once the page is ready (in the page). */
export function readStartFigures(): StartFigures {
  const state = (window as unknown as ProbeWindow).__start;
  const readyAt = state?.readyAt ?? null;
  const limit = readyAt ?? Number.POSITIVE_INFINITY;
  const tasks = (state?.tasks ?? []).filter((task) => task.start < limit);
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.startTime < limit && /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
    .map((entry) => new URL(entry.name).pathname);
  return {
    readyAt,
    shownAt: state?.shownAt ?? null,
    fcp,
    lcp: state?.lcp ?? null,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    blockingMs: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    scripts,
  };
}
