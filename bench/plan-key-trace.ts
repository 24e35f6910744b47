/**
 * `npx tsx bench/plan-key-trace.ts [keys] [blank]`: a trace of keystrokes in the first plot's name of the plan
 * with 300 plots (the paired figure's page, in the browser without the network inspector), from the build in
 * dist/ as `npm run bench` left it; with `blank`, the blank page's text field instead (the floor). Prints the
 * composited layers, the rows drawn, each key's time (key down to painted outcome) and the renderer's work
 * per key by thread and step (self time), and writes the trace to bench/results/plan-key.trace.json for
 * DevTools' Performance panel, with a screenshot of the page (plan-key.png). For trying a change:
 * PLAN_TRACE_CSS (a style sheet) and PLAN_TRACE_JS (a script) are added before the keys, PLAN_TRACE_EVAL (an
 * expression) is printed after them, PLAN_TRACE_SHOTS also shoots the table scrolled across, PLAN_TRACE_DIST
 * serves another build, PLAN_TRACE_OUT writes elsewhere, PLAN_TRACE_CATEGORIES adds trace categories.
 */
import { writeFileSync } from 'node:fs';
import { startBackend } from './lib/backend';
import { CdpBrowser, sleep } from './lib/cdp';
import { settle, settledAfter } from './lib/cdp-app';
import { APP_DIST, RESULTS_DIR } from './lib/paths';
import { BASELINE_OUT } from './lib/build';
import { serveStatic, type StaticServer } from './lib/serve';
import { selfTimesOf, startCdpTrace, type TraceEvent } from './lib/trace';
import { blankSide } from './yardstick';
import { INSTALL_TYPES, PLAN_ID } from './job-plan';
import { openPlanCdp } from './paired';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'cc',
  'blink',
  'v8.execute',
  ...(process.env.PLAN_TRACE_CATEGORIES ?? '').split(',').filter(Boolean),
].join(',');

/** Self time per event name and thread, from the nesting of complete events. */
function selfTimes(events: readonly TraceEvent[]): Map<string, Map<string, { ms: number; count: number }>> {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?');
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const thread = names.get(`${e.pid}:${e.tid}`) ?? `${e.pid}:${e.tid}`;
    if (!/CrRendererMain|Compositor|VizCompositor|CrGpuMain|Raster/.test(thread)) continue;
    const key = `${thread} ${e.pid}:${e.tid}`;
    byThread.set(key, [...(byThread.get(key) ?? []), e]);
  }
  const out = new Map<string, Map<string, { ms: number; count: number }>>();
  for (const [thread, list] of byThread) {
    const self = selfTimesOf(list);
    out.set(thread, self);
  }
  return out;
}

const keys = Number(process.argv[2] ?? 6);
const backend = await startBackend();
const app = await serveStatic(process.env.PLAN_TRACE_DIST ?? APP_DIST, {
  '/env/.env.production': { type: 'text/plain; charset=utf-8', body: backend.env },
});
let baseline: StaticServer | null = null;
const browser = await CdpBrowser.launch();
try {
  await backend.control.reset();
  await backend.control.seed('jobPlots', { id: PLAN_ID, plots: 300, installTypes: INSTALL_TYPES });
  const page = await browser.newPage();
  // The blank page's text field instead (a third argument `blank`): the floor of a keystroke.
  const blank = process.argv[3] === 'blank';
  const side = blank
    ? await blankSide(page, (baseline = await serveStatic(BASELINE_OUT)).origin)
    : await openPlanCdp(page, backend, app.origin, 300);
  // A style to try (PLAN_TRACE_CSS), added before the keys.
  if (process.env.PLAN_TRACE_CSS)
    await page.evaluate(
      `(() => { const s = document.createElement('style'); s.textContent = ${JSON.stringify(process.env.PLAN_TRACE_CSS)}; document.head.append(s); })()`,
    );
  // A change to try in the page (PLAN_TRACE_JS, a script), made before the keys.
  if (process.env.PLAN_TRACE_JS) await page.evaluate(process.env.PLAN_TRACE_JS);
  await sleep(500);
  let layers: { layerId: string; drawsContent: boolean; width: number; height: number }[] = [];
  const offLayers = page.on('LayerTree.layerTreeDidChange', (params) => {
    if (params.layers) layers = params.layers as typeof layers;
  });
  await page.send('LayerTree.enable');
  await side.focus();
  if (!blank) for (const key of 'xy') await settledAfter(page, () => page.press(key));
  await settle(page);
  // Without the field's caret, which blinks.
  await page.evaluate('document.activeElement.blur()');
  await sleep(300);
  const shot = (await page.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
  writeFileSync(
    `${process.env.PLAN_TRACE_OUT ?? RESULTS_DIR}/plan-key.png`,
    Buffer.from(shot.data, 'base64'),
  );
  // The table scrolled across too, for a look at every column (PLAN_TRACE_SHOTS set).
  if (process.env.PLAN_TRACE_SHOTS && !blank) {
    for (const x of [500, 1000, 1500, 2000, 2500, 3000]) {
      await page.evaluate(`document.querySelector('.plot-table__scroll').scrollLeft = ${x}`);
      await sleep(500);
      const across = (await page.send('Page.captureScreenshot', { format: 'png' })) as { data: string };
      writeFileSync(
        `${process.env.PLAN_TRACE_OUT ?? RESULTS_DIR}/plan-key-${x}.png`,
        Buffer.from(across.data, 'base64'),
      );
    }
    await page.evaluate(`document.querySelector('.plot-table__scroll').scrollLeft = 0`);
  }
  await side.focus();
  if (!blank)
    console.log(
      await page.evaluate<string>(`(() => {
      const rows = [...document.querySelectorAll('.plot-table .custom-table-body .custom-table-row')];
      const shown = rows.filter((row) => row.firstElementChild?.checkVisibility({ contentVisibilityAuto: true }));
      return rows.length + ' rows, ' + shown.length + ' drawn, ' + (rows[0]?.children.length ?? 0) +
        ' cells a row, ' + document.querySelectorAll('*').length + ' elements';
    })()`),
    );
  // Something to read off the page once typed into (PLAN_TRACE_EVAL, an expression).
  if (process.env.PLAN_TRACE_EVAL) console.log(await page.evaluate<unknown>(process.env.PLAN_TRACE_EVAL));
  await page.send('LayerTree.disable');
  offLayers();
  console.log(`composited layers: ${layers.length}, ${layers.filter((l) => l.drawsContent).length} drawing`);
  const trace = await startCdpTrace(page, CATEGORIES);
  await sleep(300);
  const times: number[] = [];
  for (let i = 0; i < keys; i++) times.push(await settledAfter(page, () => page.press(String(i % 10))));
  const events = await trace.end();
  writeFileSync(
    `${process.env.PLAN_TRACE_OUT ?? RESULTS_DIR}/plan-key.trace.json`,
    JSON.stringify({ traceEvents: events }),
  );
  console.log(`keystrokes (key down to painted outcome): ${times.map((t) => t.toFixed(1)).join(', ')} ms`);
  for (const [thread, self] of selfTimes(events)) {
    const total = [...self.values()].reduce((sum, v) => sum + v.ms, 0);
    if (total / keys < 0.5) continue;
    console.log(`\n${thread}: ${(total / keys).toFixed(1)} ms a key (self time, per key)`);
    const top = [...self.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 14);
    for (const [name, v] of top)
      console.log(
        `  ${name.padEnd(44)} ${(v.ms / keys).toFixed(2).padStart(7)} ms  x${(v.count / keys).toFixed(1)}`,
      );
  }
} finally {
  await browser.close();
  await app.close();
  await baseline?.close();
  await backend.server.close();
}
