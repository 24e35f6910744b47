/**
 * `npx tsx bench/list-trace.ts [count] [list]`: a trace of the project list opened with `count` projects
 * (10,000 unless told), or of the list named (`works`, `daily checks`: see scale-lists.ts) with that many
 * works, in the browser without the network inspector, from the build in dist/ as `npm run bench` left it:
 * from the last byte of the list's answer to the first painted frame with cards, the tasks of the
 * page's main thread and of its workers (start after the last byte, duration, what ran), and the page's
 * heaviest functions by self time in that span (a CPU profile). The trace is written to
 * bench/results/list.trace.json for DevTools' Performance panel (PROFILE_TOP sets how many functions).
 */
import { writeFileSync } from 'node:fs';
import { startBackend } from './lib/backend';
import { CdpBrowser, sleep } from './lib/cdp';
import { openHomeCdp } from './lib/cdp-app';
import { openProjectsCdp } from './list-floor';
import { openScaleList, SCALE_LISTS, seedScaleList } from './scale-lists';
import { APP_DIST, RESULTS_DIR } from './lib/paths';
import { MapReader, summarise, type CpuProfile } from './lib/profile';
import { serveStatic } from './lib/serve';
import { startCdpTrace } from './lib/trace';

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8'].join(
  ',',
);
const count = Number(process.argv[2] ?? 10_000);
const scaleList =
  process.argv[3] === undefined ? null : SCALE_LISTS.find((list) => list.name === process.argv[3]);
if (scaleList === undefined)
  throw new Error(`No list ${process.argv[3]}: ${SCALE_LISTS.map((l) => l.name).join(', ')}`);
const backend = await startBackend();
const app = await serveStatic(APP_DIST, {
  '/env/.env.production': { type: 'text/plain; charset=utf-8', body: backend.env },
});
const browser = await CdpBrowser.launch();
try {
  if (scaleList === null) {
    await backend.control.reset();
    await backend.control.seed('projectCount', count);
  } else await seedScaleList(backend, scaleList, count);
  const page = await browser.newPage();
  await openHomeCdp(page, backend, app.origin);
  await sleep(1000);
  // Begun by `start`, which the list's opening calls.
  const held: { trace?: Awaited<ReturnType<typeof startCdpTrace>> } = {};
  const start = async () => {
    held.trace = await startCdpTrace(page, CATEGORIES);
    await page.send('Profiler.enable');
    await page.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.send('Profiler.start');
  };
  let dataAt: number;
  let dataToPaintMs: number;
  if (scaleList === null) {
    await start();
    const opened = await openProjectsCdp(page);
    dataToPaintMs = opened.dataToPaintMs;
    dataAt = opened.cardsAt - opened.dataToPaintMs;
  } else {
    const opened = await openScaleList(page, scaleList, start);
    dataAt = opened.dataAt;
    dataToPaintMs = opened.at - opened.dataAt;
  }
  const { profile } = (await page.send('Profiler.stop')) as { profile: CpuProfile };
  // The page's clock against the trace's: a time stamp event made at a known performance.now().
  const syncAt = await page.evaluate<number>(
    `(() => { console.timeStamp('list-trace-sync'); return performance.now(); })()`,
  );
  await sleep(200);
  if (held.trace === undefined) throw new Error('The trace was never started.');
  const events = await held.trace.end();
  writeFileSync(`${RESULTS_DIR}/list.trace.json`, JSON.stringify({ traceEvents: events }));
  const sync = events.find(
    (e) => e.name === 'TimeStamp' && JSON.stringify(e.args).includes('list-trace-sync'),
  );
  if (!sync) throw new Error('No time stamp in the trace');
  const toPage = (ts: number) => syncAt + (ts - sync.ts) / 1000;
  console.log(`${count} ${scaleList?.name ?? 'projects'}: data -> paint ${dataToPaintMs.toFixed(0)} ms`);
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '?');
  const end = dataAt + dataToPaintMs;
  const tasks = events.filter(
    (e) =>
      e.ph === 'X' &&
      e.dur !== undefined &&
      e.pid === sync.pid &&
      e.name === 'RunTask' &&
      e.dur > 1000 &&
      toPage(e.ts + e.dur) > dataAt - 5 &&
      toPage(e.ts) < end,
  );
  for (const task of tasks) {
    const at = toPage(task.ts) - dataAt;
    const inner = events
      .filter(
        (e) =>
          e.ph === 'X' &&
          e.tid === task.tid &&
          e.pid === task.pid &&
          e.ts >= task.ts &&
          e.ts < task.ts + (task.dur ?? 0) &&
          e !== task &&
          (e.dur ?? 0) > 500,
      )
      .slice(0, 4)
      .map((e) => `${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)}`);
    console.log(
      `${(names.get(`${task.pid}:${task.tid}`) ?? '?').padEnd(18)} +${at.toFixed(1).padStart(6)} ms  ${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${inner.join(', ')}`,
    );
  }
  // The profile's samples from the last byte to the paint only (its clock is the trace's).
  const samples: number[] = [];
  const deltas: number[] = [];
  let at = profile.startTime;
  let last = -1;
  (profile.samples ?? []).forEach((sample, index) => {
    at += profile.timeDeltas?.[index] ?? 0;
    const pageAt = toPage(at);
    if (pageAt < dataAt || pageAt > end) return;
    samples.push(sample);
    deltas.push(last < 0 ? 0 : at - last);
    last = at;
  });
  const summary = summarise({ ...profile, samples, timeDeltas: deltas }, new MapReader(APP_DIST));
  console.log(`page profile, last byte to paint: busy ${summary.busyMs.toFixed(0)} ms`);
  for (const f of summary.top.slice(0, 25)) console.log(`  ${JSON.stringify(f)}`);
} finally {
  await browser.close();
  await app.close();
  await backend.server.close();
}
