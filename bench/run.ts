/**
 * `npm run bench`: builds the app and the blank Ionic React page, starts the stand-in back end in this
 * process, and measures in Chromium with a phone's viewport and the CPU slowed 4x. Every figure is printed
 * with the baseline measured in the same run and the ratio to it, then held against its goal (README.md).
 *
 *   npm run bench -- [--runs N] [--only cold,bundle,list,search,photo,works,plan,floor,pairs,delivery,scale,qc]
 *                    [--pairs search,plan]
 *                    [--reuse-builds] [--profile]
 *
 * floor, pairs, delivery, scale and qc are taken in a browser driven by our own DevTools client (lib/cdp.ts),
 * without the network inspector, each printed with its range and the machine's load while it ran.
 *
 * With --profile, each figure of the browser gets one more run, not timed, that records a CPU profile of the
 * measured moment (bench/results/profiles/<figure>.cpuprofile, frames mapped to the sources) and prints the
 * functions heaviest by self time. The results also go to bench/results/latest.json. The run fails (exit code 1) only when a forbidden heavy
 * part is in the first screen's JavaScript; timing goals are reported, since their figures vary by machine.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { runBundle, type BundleResult, type HeavyFinding } from './bundle';
import { medianOf, runColdStart, type ColdStartResult } from './cold-start';
import { startBackend } from './lib/backend';
import { CPU_SLOWDOWN, launchBrowser, PHONE } from './lib/browser';
import { BASELINE_OUT, ensureBuilds } from './lib/build';
import { APP_DIST, RESULTS_DIR } from './lib/paths';
import { serveStatic } from './lib/serve';
import { profileLines, ProfileRecorder, type ProfileSummary } from './lib/profile';
import { kb, median, ms, percentile, ratio } from './lib/stats';
import { DECODE_TRIES, FRAME_MS, FRAME_SLACK_MS, runLongList, type ListResult } from './long-list';
import { runPhotoResizeBench, type ResizeBenchResult } from './photo-resize';
import { KEYS, runBaselineKeys } from './search';
import { INSTALL_TYPES, runJobPlan, type PlanResult } from './job-plan';
import { runWorkList, type WorkListResult } from './work-list';
import { CdpBrowser } from './lib/cdp';
import { loadText, underLoad, type LoadSpan } from './lib/load';
import { range, times } from './lib/stats';
import { runListFloor, type FloorResult } from './list-floor';
import { planPairs, searchPairs } from './paired';
import type { PairedKeys } from './yardstick';
import { runDelivery, type DeliveryResult } from './delivery';
import { runScaleLists, type ScaleResult } from './scale-lists';
import { runQCTabs, type QCTabsResult } from './qc-tabs';

/**
 * The names `--only` accepts, and also its default, so a run without that option takes them all.
 * The order here is just the order of the error message's list: `main` decides the order of
 * measuring, and there `photo` comes last although it stands fifth here.
 */
const ALL = [
  'cold',
  'bundle',
  'list',
  'search',
  'photo',
  'works',
  'plan',
  'floor',
  'pairs',
  'delivery',
  'scale',
  'qc',
] as const;
/** The figures taken with our own DevTools client, without the network inspector. */
const RAW = ['floor', 'pairs', 'delivery', 'scale', 'qc'] as const;

/**
 * What the sign-in screen waits for by design rather than by work: the session repository's first status
 * comes one second after the session holder starts following it, and the sign-in page then fades in over
 * 250 ms.
 */
const FIXED_WAIT_MS = 1000 + 250;
/**
 * Derived from `ALL`, so a name added there widens this type and the check in `parseArgs`
 * together. Nothing is measured for a new name until `main` has a branch that asks for it.
 */
type BenchName = (typeof ALL)[number];

/**
 * `runs` is the number asked for, not always the number taken: `main` caps the list-like benches
 * at 4 and `delivery` at 2, and raises `photo` to at least 3. The cold start takes it as it is.
 */
interface Options {
  runs: number;
  only: Set<BenchName>;
  reuseBuilds: boolean;
  profile: boolean;
  /** Which of the paired keystrokes `pairs` takes. */
  pairs: Set<'search' | 'plan'>;
}

/**
 * Walks the arguments once, starting from defaults that take everything. An option given twice
 * keeps its last value, and an unknown one throws. `main` calls this before anything is built or
 * started, so a mistyped command line fails at once.
 */
function parseArgs(argv: readonly string[]): Options {
  const options: Options = {
    runs: 5,
    only: new Set(ALL),
    reuseBuilds: false,
    profile: false,
    pairs: new Set(['search', 'plan']),
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') {
      // `++i` takes the value along with the option, so the loop does not meet it as an argument
      // of its own. With `--runs` last, the value is undefined, `Number` gives NaN and the check
      // below throws, as it does for 0 or 2.5.
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1) throw new Error('--runs takes a whole number of at least 1.');
      options.runs = n;
    } else if (arg === '--only') {
      // A missing value becomes an empty text, and empty pieces are dropped: `cold,,qc` gives two
      // names, while a missing value gives none and is refused by the length check below.
      const names = (argv[++i] ?? '').split(',').filter(Boolean);
      const unknown = names.filter((name) => !(ALL as readonly string[]).includes(name));
      // Both cases must throw here, since the cast to `BenchName[]` on the next line checks
      // nothing at run time.
      if (unknown.length > 0 || names.length === 0) throw new Error(`--only takes some of ${ALL.join(',')}.`);
      options.only = new Set(names as BenchName[]);
    } else if (arg === '--pairs') {
      // This narrows the `pairs` figure and selects nothing by itself: `--pairs search` alone
      // still takes all the other figures. To take just the search pairs, `--only pairs` must be
      // given too.
      const names = (argv[++i] ?? '').split(',').filter(Boolean);
      if (names.length === 0 || names.some((name) => name !== 'search' && name !== 'plan'))
        throw new Error('--pairs takes search, plan or both.');
      options.pairs = new Set(names as ('search' | 'plan')[]);
    } else if (arg === '--reuse-builds') options.reuseBuilds = true;
    else if (arg === '--profile') options.profile = true;
    else throw new Error(`Unknown argument ${arg}.`);
  }
  return options;
}

/** One printed figure line: the value, its baseline and ratio (when it has one), and the goal's verdict. */
function line(label: string, value: string, baseline: string, ratioText: string, goal?: Goal): string {
  // An empty baseline text marks a figure that stands on its own; whatever was passed as
  // `ratioText` is then not printed.
  const against =
    baseline === ''
      ? ' '.repeat(37)
      : `   baseline ${baseline.padStart(10)}   ratio ${ratioText.padStart(7)}`;
  const verdict = goal ? `   goal ${goal.text}: ${goal.met ? 'met' : 'NOT MET'}` : '';
  // Padding never cuts a text, so a value with its range, such as "443 ms (392-495 ms)" with 19
  // characters in a column of 10, pushes the rest of its line to the right. `trimEnd` drops the
  // blanks left when a line has neither baseline nor goal.
  return `  ${label.padEnd(36)} ${value.padStart(10)}${against}${verdict}`.trimEnd();
}

/** A median with the range of the runs it is taken from: "443 ms (392-495 ms)". */
function spreadMs(values: readonly number[]): string {
  // With a single run the range would just repeat the median, so it is left out.
  return values.length > 1 ? `${ms(median(values))} (${range(values)})` : ms(median(values));
}

/** A median count of long frames with its range: "13.5/180 (12-15)". */
function spreadFrames(values: readonly number[], all: number): string {
  const text = `${median(values)}/${all}`;
  // `range` is handed a formatter because these are counts of frames, not milliseconds.
  return values.length > 1 ? `${text} (${range(values, (v) => String(v))})` : text;
}

function runs(n: number): string {
  return `${n} run${n === 1 ? '' : 's'}`;
}

/**
 * A threshold in words and whether the figure kept it. The two are written separately at each
 * call, so changing a limit means changing both the text and the comparison. A comparison with NaN
 * is false, so a figure that came out as NaN counts as not met.
 */
interface Goal {
  text: string;
  met: boolean;
}

/**
 * Shared by the whole run: the print functions add to it through `goal` as they go, and `main`
 * reads it at the end for the summary and the results file. A figure that is not printed therefore
 * has no goal in the count, neither met nor missed.
 */
const goals: { name: string; goal: Goal }[] = [];
/**
 * Said under the keystrokes taken here: the keys retype texts, the first key of a page counts and the network
 * inspector is on, so the goals against the blank field are held by the paired figures of the yardstick.
 */
const AGAINST_BLANK_FIELD =
  '(against the blank field a figure only: its goals are held by the paired keystrokes of the yardstick)';

/**
 * Records the goal and hands it back, so a call can stand as the last argument of `line` or
 * `spreadLine`. Because each call adds an entry, it must run once per goal, and not at all for a
 * figure that is held to none.
 */
function goal(name: string, text: string, met: boolean): Goal {
  const g = { text, met };
  goals.push({ name, goal: g });
  return g;
}

/**
 * Ratios and goals are worked out from medians over the runs, while the printed value is made by
 * `spreadMs` from the separate values, so that the range can stand beside it. The figure with the
 * fixed wait still inside it carries no goal; the line after it does.
 */
function printCold(result: ColdStartResult): void {
  const { app, baseline } = result;
  const usable = medianOf(app, (r) => r.readyAt);
  const blankUsable = medianOf(baseline, (r) => r.readyAt);
  const fcp = medianOf(app, (r) => r.fcp);
  const blankFcp = medianOf(baseline, (r) => r.fcp);
  const lcp = medianOf(app, (r) => r.lcp);
  const blankLcp = medianOf(baseline, (r) => r.lcp);
  const tasks = medianOf(app, (r) => r.longTasks);
  const blankTasks = medianOf(baseline, (r) => r.longTasks);
  const blocking = medianOf(app, (r) => r.blockingMs);
  const blankBlocking = medianOf(baseline, (r) => r.blockingMs);
  const shown = medianOf(app, (r) => r.shownAt);
  // One figure from each app run, with null and non-finite values dropped, so a run that lacks a
  // figure does not spoil the range. The list can then be shorter than the number of runs in the
  // heading.
  const all = (pick: (r: (typeof app)[number]) => number | null) =>
    app.map(pick).filter((v): v is number => v !== null && Number.isFinite(v));
  console.log(
    `\nCold start (median of ${runs(app.length)} after a warm-up; baseline: the blank Ionic React page)`,
  );
  console.log(
    line(
      'navigation -> sign-in usable',
      spreadMs(all((r) => r.readyAt)),
      ms(blankUsable),
      ratio(usable, blankUsable),
    ),
  );
  // The wait is taken from the app's side alone. With 2000 ms until usable, 2000 - 1250 leaves 750
  // ms; against a blank page usable after 600 ms that is 1.25x, within the goal of 1.5x, where the
  // whole 2000 ms would be 3.3x.
  const work = usable - FIXED_WAIT_MS;
  console.log(
    line(
      `  less the fixed ${FIXED_WAIT_MS} ms of waiting`,
      spreadMs(all((r) => r.readyAt).map((v) => v - FIXED_WAIT_MS)),
      ms(blankUsable),
      ratio(work, blankUsable),
      goal('cold start', '<= 1.5x', work / blankUsable <= 1.5),
    ),
  );
  console.log(line('  sign-in page appears (fade begins)', ms(shown), '', ''));
  console.log(
    line(
      'first contentful paint',
      spreadMs(all((r) => r.fcp)),
      ms(blankFcp),
      ratio(fcp, blankFcp),
      goal('first contentful paint', '<= 2.0x', fcp / blankFcp <= 2),
    ),
  );
  // Held to a fixed time, unlike the other goals of the cold start: the blank page's figure is
  // printed for comparison and has no say in the verdict.
  console.log(
    line(
      'largest contentful paint',
      spreadMs(all((r) => r.lcp)),
      ms(blankLcp),
      ratio(lcp, blankLcp),
      goal('largest contentful paint', '<= 2500 ms', lcp <= 2500),
    ),
  );
  console.log(line('long tasks before usable', String(tasks), String(blankTasks), ratio(tasks, blankTasks)));
  console.log(
    line(
      'blocking time (tasks over 50 ms)',
      spreadMs(all((r) => r.blockingMs)),
      ms(blankBlocking),
      ratio(blocking, blankBlocking),
      goal('blocking time', '<= 3.0x', blocking / blankBlocking <= 3),
    ),
  );
  printProfiles(result.profiles, ['cold-start']);
}

/** The profiles among `profiles` whose names are given, in that order, as printed lines. */
function printProfiles(profiles: readonly ProfileSummary[], names: readonly string[]): void {
  // A name without a profile is passed over silently, so callers can list their names whether or
  // not profiles were recorded. The names must match those used when recording; a mismatch shows
  // up just as a missing block of lines.
  for (const name of names) {
    const summary = profiles.find((p) => p.name === name);
    if (summary) for (const text of profileLines(summary)) console.log(text);
  }
}

/**
 * Zero bytes means the part was not found. The rule at the end of the line is printed in either
 * case: it tells whether the part's presence would fail the run ("must be absent") or merely miss
 * a goal ("should be absent").
 */
function heavyText(findings: readonly HeavyFinding[]): string[] {
  return findings.map(({ part, bytes }) => {
    const state = bytes > 0 ? `PRESENT (${kb(bytes)} minified)` : 'absent';
    const rule = part.forbidden ? 'must be absent' : 'should be absent';
    return `    ${`${part.name} (${part.label})`.padEnd(48)} ${state.padEnd(28)} ${rule}`;
  });
}

/**
 * Set by `printBundle` and read by `main` after the results are written. It is the one measured
 * outcome that changes the exit code, and it stays false when the bundle is not among the figures
 * taken.
 */
let forbiddenPresent = false;

/**
 * Looks at the first screen in two ways: the files the build's manifest names, and the scripts
 * fetched until sign-in was usable. The second can be missing, and its lines are then left out
 * while the manifest's goals are still held.
 */
function printBundle(result: BundleResult): void {
  const { app, baseline } = result;
  console.log('\nBundle (gzip level 9; baseline: the blank Ionic React page built with the same settings)');
  console.log(
    line(
      'first-screen JS from the manifest',
      kb(app.manifest.gzipBytes),
      kb(baseline.manifest.gzipBytes),
      ratio(app.manifest.gzipBytes, baseline.manifest.gzipBytes),
      goal('first-screen JS', '<= 1.6x', app.manifest.gzipBytes / baseline.manifest.gzipBytes <= 1.6),
    ),
  );
  console.log(`    files: ${app.manifest.files.join(', ')} (${kb(app.manifest.rawBytes)} before gzip)`);
  // The ratio needs both sides, so the line is skipped when either is missing. The list of heavy
  // parts further down needs the app's side alone and has its own check.
  if (app.loaded && baseline.loaded) {
    console.log(
      line(
        'JS fetched until sign-in usable',
        kb(app.loaded.gzipBytes),
        kb(baseline.loaded.gzipBytes),
        ratio(app.loaded.gzipBytes, baseline.loaded.gzipBytes),
        goal(
          'JS fetched until sign-in usable',
          '<= 2.0x',
          app.loaded.gzipBytes / baseline.loaded.gzipBytes <= 2,
        ),
      ),
    );
    // Files that were fetched although the manifest's first-screen set does not name them, which
    // are the ones the app asked for itself while starting.
    const extra = app.loaded.files.filter((file) => !app.manifest.files.includes(file));
    if (extra.length > 0) console.log(`    loaded by the start-up itself: ${extra.join(', ')}`);
  }
  console.log('  heavy parts in the first-screen JS (manifest):');
  for (const text of heavyText(app.heavyInManifest)) console.log(text);
  if (app.loaded) {
    const loadedHeavy = app.heavyInLoaded.filter((f) => f.bytes > 0);
    console.log(
      `  heavy parts fetched before sign-in was usable: ${
        loadedHeavy.length === 0
          ? 'none'
          : loadedHeavy.map((f) => `${f.part.name} (${kb(f.bytes)})`).join(', ')
      }`,
    );
  }
  // Both views are joined, so a forbidden part counts even when it arrives just through a fetch
  // during start-up. A part found in both is listed twice here, which does no harm because only
  // emptiness matters below.
  const forbidden = [...app.heavyInManifest, ...app.heavyInLoaded].filter(
    (f) => f.part.forbidden && f.bytes > 0,
  );
  // Or-ed with the earlier value, so that once a forbidden part is found nothing later can clear
  // it.
  forbiddenPresent = forbiddenPresent || forbidden.length > 0;
  goal('forbidden heavy parts', 'none in the first screen', forbidden.length === 0);
  // The parts that are merely unwanted are judged by the manifest alone, and missing this goal
  // leaves the exit code as it is. With no such part in the list, `every` is true and the goal is
  // met.
  const soft = app.heavyInManifest.filter((f) => !f.part.forbidden);
  goal(
    'other heavy parts',
    'none in the first screen',
    soft.every((f) => f.bytes === 0),
  );
  console.log('  largest packages in the first-screen JS (minified bytes):');
  // Takes the first ten as they come, so the heading is true as long as `runBundle` hands the
  // packages over with the largest first.
  console.log(
    `    ${app.packages
      .slice(0, 10)
      .map(([name, bytes]) => `${name} ${kb(bytes)}`)
      .join(', ')}`,
  );
}

/**
 * Relies on the order of the sizes `main` passes: the smaller list first, as the baseline of the
 * larger. With fewer than two results nothing is printed and no goal is recorded. "1,000" and
 * "10,000" in the goal names are fixed text, so other sizes in `main` call for new names here.
 */
function printList(results: readonly ListResult[]): void {
  const [small, large] = results;
  if (!small || !large) return;
  // Turns the runs of one size into series for the ranges and medians for the ratios. The number
  // of frames is read from the first run and stands for all of them; the 95th percentile is worked
  // out within each run first, then the median of those is taken.
  const fig = (r: ListResult) => ({
    paints: r.runs.map((run) => run.dataToPaintMs),
    taps: r.runs.map((run) => run.tapToPaintMs),
    longs: r.runs.map((run) => run.longFrames),
    paint: median(r.runs.map((run) => run.dataToPaintMs)),
    tap: median(r.runs.map((run) => run.tapToPaintMs)),
    frames: median(r.runs.map((run) => run.longFrames)),
    total: r.runs[0]?.frameGaps.length ?? 0,
    p95: median(r.runs.map((run) => percentile(run.frameGaps, 0.95))),
  });
  const a = fig(small);
  const b = fig(large);
  const n = (c: number) => c.toLocaleString('en');
  console.log(
    `\nLong list (project list, all projects on the first tab; median of ${runs(large.runs.length)} after a warm-up; ` +
      `baseline: the ${n(small.count)}-project list)`,
  );
  console.log(
    line(
      `data -> painted list, ${n(small.count)}`,
      spreadMs(a.paints),
      '',
      '',
      goal('list paint (1,000)', '<= 400 ms', a.paint <= 400),
    ),
  );
  // This is a ratio of two medians: 300 ms for the small list and 540 ms for the large give 1.8x.
  // `printFloor` asks a similar question with the median of per-run ratios, so the two results can
  // differ.
  console.log(
    line(
      `data -> painted list, ${n(large.count)}`,
      spreadMs(b.paints),
      ms(a.paint),
      ratio(b.paint, a.paint),
      goal('list paint (10,000 vs 1,000)', '<= 2.0x', b.paint / a.paint <= 2),
    ),
  );
  console.log(line(`tap -> painted list, ${n(small.count)}`, spreadMs(a.taps), '', ''));
  console.log(
    line(`tap -> painted list, ${n(large.count)}`, spreadMs(b.taps), ms(a.tap), ratio(b.tap, a.tap)),
  );
  const over = `over ${FRAME_MS.toFixed(1)} ms`;
  console.log(
    line(
      `scroll frames ${over}, ${n(small.count)}`,
      spreadFrames(a.longs, a.total),
      '',
      '',
      goal('scroll (1,000)', '<= 10% of frames', a.frames <= a.total * 0.1),
    ),
  );
  // The goal looks at the large list's own frames: of 180 frames, 18 may be long. The small list's
  // count is there for the ratio and does not enter the verdict.
  console.log(
    line(
      `scroll frames ${over}, ${n(large.count)}`,
      spreadFrames(b.longs, b.total),
      `${a.frames}/${a.total}`,
      ratio(b.frames, a.frames),
      goal('scroll (10,000)', '<= 10% of frames', b.frames <= b.total * 0.1),
    ),
  );
  console.log(line(`95th percentile frame, ${n(large.count)}`, ms(b.p95), ms(a.p95), ratio(b.p95, a.p95)));
  console.log(
    `    (a frame counts as long when it follows the previous one by more than ${(FRAME_MS + FRAME_SLACK_MS).toFixed(1)} ms)`,
  );
  // Growth is subtracted within each run before the median is taken, so it need not equal the
  // difference of the two medians printed below it. Before 10, 12, 20 and after 50, 40, 70 give
  // growths of 40, 28, 50 with median 40, whereas 50 - 12 is 38.
  const weigh = (r: ListResult) => ({
    decode: median(r.runs.map((run) => median(run.decodeMs))),
    body: median(r.runs.map((run) => run.bodyBytes)),
    before: median(r.runs.map((run) => run.heapBeforeBytes)),
    after: median(r.runs.map((run) => run.heapAfterBytes)),
    growth: median(r.runs.map((run) => run.heapAfterBytes - run.heapBeforeBytes)),
  });
  const wa = weigh(small);
  const wb = weigh(large);
  console.log(
    `  decoding floor: the same projects body fetched again in the page, read with response.json() (median of ${DECODE_TRIES} tries a run)`,
  );
  console.log(line(`decoding the body, ${n(small.count)}`, ms(wa.decode), '', ''));
  console.log(
    line(`decoding the body, ${n(large.count)}`, ms(wb.decode), ms(wa.decode), ratio(wb.decode, wa.decode)),
  );
  // The same paint time as above, now held against the time to decode its data: if decoding takes
  // 120 ms, the list may take up to 180 ms to paint.
  console.log(
    line(
      `data -> painted list, ${n(large.count)}`,
      ms(b.paint),
      ms(wb.decode),
      ratio(b.paint, wb.decode),
      goal('list paint (10,000 vs decoding)', '<= 1.5x decoding', b.paint <= 1.5 * wb.decode),
    ),
  );
  console.log(
    '  JavaScript heap after a garbage collection: home page, then the painted list; baseline: the body of GET /api/projects',
  );
  // One pass per size, with the flag choosing which is held to the goal. `goal` sits in the branch
  // for the large list, so the small one is printed without adding an entry. A body of 3 MB allows
  // a growth of 12 MB.
  for (const [count, w, withGoal] of [
    [small.count, wa, false],
    [large.count, wb, true],
  ] as const) {
    console.log(
      line(
        `heap growth, ${n(count)} projects`,
        mb(w.growth),
        mb(w.body),
        ratio(w.growth, w.body),
        withGoal ? goal('heap (10,000 vs body)', '<= 4.0x the body', w.growth <= 4 * w.body) : undefined,
      ),
    );
    console.log(`    heap ${mb(w.before)} on the home page, ${mb(w.after)} with the list`);
  }
  printProfiles(
    [...small.profiles, ...large.profiles],
    [`list-${small.count}`, `list-${large.count}`, `scroll-${small.count}`, `scroll-${large.count}`],
  );
}

/**
 * Divides by 1024 twice, so 5,000,000 bytes read "4.8 MB". `printScale` has a local `mb` that
 * divides by a million and would show 5.0 for the same bytes. A value that is not finite gives
 * "n/a".
 */
function mb(bytes: number): string {
  return Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : 'n/a';
}

/**
 * Needs no measuring of its own beyond the blank field: the keystrokes come with the runs of the
 * long list, the same results `printList` shows. Here keystrokes of all runs are pooled for the
 * median.
 */
function printSearch(lists: readonly ListResult[], baseline: number[][]): void {
  const [small, large] = lists;
  if (!small || !large) return;
  const all = (runs: number[][]) => runs.flat();
  const blank = all(baseline);
  const a = all(small.runs.map((r) => r.keys));
  const b = all(large.runs.map((r) => r.keys));
  const perRunMedians = (runs: readonly number[][]) => runs.map((keys) => median(keys));
  // The value is the median of all keystrokes, the range that of the runs' medians. Runs of 20,
  // 30, 100 and 40, 50, 60 give a pooled median of 45 and run medians of 30 and 50, hence "45 ms
  // (30-50 ms)". Single slow keys do not widen the range; they show in the line of the slowest
  // keystroke.
  const spreadKeys = (runs: readonly number[][], keys: readonly number[]) =>
    runs.length > 1 ? `${ms(median(keys))} (${range(perRunMedians(runs))})` : ms(median(keys));
  const n = (c: number) => c.toLocaleString('en');
  console.log(
    `\nSearch keystroke (key down -> painted result; keys ${KEYS.join(' ')}; median over ${b.length} keystrokes; ` +
      'baseline: a text field on the blank Ionic React page)',
  );
  console.log(
    line(
      `keystroke, ${n(large.count)} projects`,
      spreadKeys(
        large.runs.map((r) => r.keys),
        b,
      ),
      ms(median(blank)),
      ratio(median(b), median(blank)),
    ),
  );
  console.log(
    line(
      `  slowest keystroke, ${n(large.count)}`,
      ms(Math.max(...b)),
      ms(Math.max(...blank)),
      ratio(Math.max(...b), Math.max(...blank)),
    ),
  );
  console.log(
    line(
      `keystroke, ${n(small.count)} projects`,
      spreadKeys(
        small.runs.map((r) => r.keys),
        a,
      ),
      ms(median(blank)),
      ratio(median(a), median(blank)),
    ),
  );
  // The sole goal of this section: ten times the projects may at most double the median keystroke.
  console.log(
    line(
      `keystroke, ${n(large.count)} vs ${n(small.count)}`,
      ms(median(b)),
      ms(median(a)),
      ratio(median(b), median(a)),
      goal('search keystroke (10,000 vs 1,000)', '<= 2.0x', median(b) / median(a) <= 2),
    ),
  );
  console.log(`    ${AGAINST_BLANK_FIELD}`);
  console.log(
    `    (the range after a median is that of the runs' own medians; the blank field's, ${range(perRunMedians(baseline))})`,
  );
  printProfiles([...small.profiles, ...large.profiles], [`search-${small.count}`, `search-${large.count}`]);
}

/**
 * The figures arrive already reduced to one value each, so there is no range to print. The goal
 * compares two ways of resizing measured by the same bench, so it does not depend on how fast the
 * machine is as a fixed time would.
 */
function printPhoto(r: ResizeBenchResult): void {
  console.log(
    `\nPhoto resize (12-megapixel JPEG, EXIF orientation 6 -> ${r.width} x ${r.height}, quality 0.4; median of ${r.runs}; CPU not slowed)`,
  );
  console.log(
    line(
      'app (worker + OffscreenCanvas)',
      ms(r.appMs),
      ms(r.plainMs),
      ratio(r.appMs, r.plainMs),
      goal('photo resize', '<= 1.0x a plain canvas resize', r.appMs <= r.plainMs),
    ),
  );
  console.log(
    `    output bytes per pixel: ${r.bytesPerPixel.toFixed(3)} (plain canvas: ${r.plainBytesPerPixel.toFixed(3)})`,
  );
}

/**
 * `count` is the number of works seeded on project 1, while `shown` is the number the list holds
 * in all; the heading gives both, since the list's tab is not limited to that project. The smaller
 * result must come first.
 */
function printWorks(results: readonly WorkListResult[]): void {
  const [small, large] = results;
  if (!small || !large) return;
  // Keystrokes are kept in two forms: `key` is the median over all runs' keys pooled, `keyRuns`
  // the median of each run for the range. `shown` and the number of frames are read from the first
  // run.
  const fig = (r: WorkListResult) => ({
    paints: r.runs.map((run) => run.dataToPaintMs),
    longs: r.runs.map((run) => run.longFrames),
    keyRuns: r.runs.map((run) => median(run.keys)),
    shown: r.runs[0]?.shown ?? 0,
    paint: median(r.runs.map((run) => run.dataToPaintMs)),
    frames: median(r.runs.map((run) => run.longFrames)),
    total: r.runs[0]?.frameGaps.length ?? 0,
    key: median(r.runs.flatMap((run) => run.keys)),
    slowest: Math.max(...r.runs.flatMap((run) => run.keys)),
  });
  const a = fig(small);
  const b = fig(large);
  const n = (c: number) => c.toLocaleString('en');
  console.log(
    `\nWork list (work menu page 2, all works on the first tab; median of ${runs(large.runs.length)} after a ` +
      `warm-up; baseline: the list with ${n(small.count)} works on project 1, ${n(a.shown)} in all; ` +
      `${n(b.shown)} in all with ${n(large.count)})`,
  );
  console.log(line(`data -> painted works, ${n(small.count)}`, spreadMs(a.paints), '', ''));
  console.log(
    line(
      `data -> painted works, ${n(large.count)}`,
      spreadMs(b.paints),
      ms(a.paint),
      ratio(b.paint, a.paint),
      goal('work list paint (1,000 vs 100)', '<= 3.0x', b.paint / a.paint <= 3),
    ),
  );
  const over = `over ${FRAME_MS.toFixed(1)} ms`;
  console.log(line(`scroll frames ${over}, ${n(small.count)}`, spreadFrames(a.longs, a.total), '', ''));
  console.log(
    line(
      `scroll frames ${over}, ${n(large.count)}`,
      spreadFrames(b.longs, b.total),
      `${a.frames}/${a.total}`,
      ratio(b.frames, a.frames),
      goal('work list scroll (1,000)', '<= 10% of frames', b.frames <= b.total * 0.1),
    ),
  );
  const keyText = (f: typeof a) => (f.keyRuns.length > 1 ? `${ms(f.key)} (${range(f.keyRuns)})` : ms(f.key));
  console.log(line(`search keystroke, ${n(small.count)}`, keyText(a), '', ''));
  // Two bounds at once, so the tighter one decides: with 80 ms for the small list the limit is 160
  // ms, with 120 ms it is 200 ms and not 240.
  console.log(
    line(
      `search keystroke, ${n(large.count)}`,
      keyText(b),
      ms(a.key),
      ratio(b.key, a.key),
      goal(
        'work search keystroke (1,000)',
        '<= 200 ms and <= 2.0x the 100',
        b.key <= 200 && b.key <= 2 * a.key,
      ),
    ),
  );
  console.log(
    line(`  slowest keystroke, ${n(large.count)}`, ms(b.slowest), ms(a.slowest), ratio(b.slowest, a.slowest)),
  );
  printProfiles(
    [...small.profiles, ...large.profiles],
    [
      `works-${small.count}`,
      `works-${large.count}`,
      `works-scroll-${large.count}`,
      `works-search-${large.count}`,
    ],
  );
}

/**
 * The blank field's keystrokes in `baseline` may have been taken earlier, with the search, or with
 * these pages. Both plan sizes are held against the same pooled median. Labels use the number of
 * rows read from the page's first run, profile names the number of plots asked for.
 */
function printPlan(results: readonly PlanResult[], baseline: number[][]): void {
  const [small, large] = results;
  if (!small || !large) return;
  const fig = (r: PlanResult) => ({
    paints: r.runs.map((run) => run.dataToPaintMs),
    keyRuns: r.runs.map((run) => median(run.keys)),
    rows: r.runs[0]?.rows ?? 0,
    paint: median(r.runs.map((run) => run.dataToPaintMs)),
    tap: median(r.runs.map((run) => run.tapToPaintMs)),
    key: median(r.runs.flatMap((run) => run.keys)),
    slowest: Math.max(...r.runs.flatMap((run) => run.keys)),
  });
  const a = fig(small);
  const b = fig(large);
  const blank = baseline.flat();
  const n = (c: number) => c.toLocaleString('en');
  console.log(
    `\nJob-plan page (a plan of ${INSTALL_TYPES} install types opened from the job list; median of ${runs(large.runs.length)} ` +
      `after a warm-up; baseline: the same page with ${n(small.plots)} plots; keys ${KEYS.join(' ')} in the first plot's name)`,
  );
  const keyText = (f: typeof a) => (f.keyRuns.length > 1 ? `${ms(f.key)} (${range(f.keyRuns)})` : ms(f.key));
  console.log(line(`data -> painted tables, ${n(a.rows)} plots`, spreadMs(a.paints), '', ''));
  console.log(
    line(
      `data -> painted tables, ${n(b.rows)} plots`,
      spreadMs(b.paints),
      ms(a.paint),
      ratio(b.paint, a.paint),
      goal('job-plan paint (300 vs 30 plots)', '<= 1.3x', b.paint / a.paint <= 1.3),
    ),
  );
  console.log(line(`tap -> painted tables, ${n(a.rows)}`, ms(a.tap), '', ''));
  console.log(line(`tap -> painted tables, ${n(b.rows)}`, ms(b.tap), ms(a.tap), ratio(b.tap, a.tap)));
  console.log(
    line(`cell keystroke, ${n(a.rows)} plots`, keyText(a), ms(median(blank)), ratio(a.key, median(blank))),
  );
  console.log(
    line(`cell keystroke, ${n(b.rows)} plots`, keyText(b), ms(median(blank)), ratio(b.key, median(blank))),
  );
  console.log(
    line(`  slowest keystroke, ${n(b.rows)}`, ms(b.slowest), ms(a.slowest), ratio(b.slowest, a.slowest)),
  );
  console.log(
    line(`  keystroke ${n(b.rows)} vs ${n(a.rows)} plots`, ms(b.key), ms(a.key), ratio(b.key, a.key)),
  );
  console.log(`    ${AGAINST_BLANK_FIELD}`);
  printProfiles(
    [...small.profiles, ...large.profiles],
    [`plan-${small.plots}`, `plan-${large.plots}`, `plan-key-${small.plots}`, `plan-key-${large.plots}`],
  );
}

/** A figure with its spread: "value (low-high)", then what it is held against and the goal's verdict. */
function spreadLine(label: string, value: string, spread: string, against = '', g?: Goal): string {
  const verdict = g ? `   goal ${g.text}: ${g.met ? 'met' : 'NOT MET'}` : '';
  // The brackets are added here, so callers pass a bare range or another short note, such as a
  // number of keys.
  return `  ${label.padEnd(40)} ${value.padStart(9)} ${`(${spread})`.padEnd(16)} ${against}${verdict}`.trimEnd();
}

/**
 * The locale is fixed, so 10000 reads "10,000" whatever the machine's settings.
 */
const count = (c: number) => c.toLocaleString('en');
const frames = (long: number, all: number) => `${long}/${all}`;
/**
 * A fraction, not a percentage: 18 of 180 gives 0.1. Without frames it is NaN, which fails any
 * comparison, so an empty scroll cannot pass a goal.
 */
const pct = (long: number, all: number) => (all > 0 ? long / all : Number.NaN);

/** Per-run ratios of two series measured in turns: run i of one over run i of the other. */
function perRun(values: readonly number[], baseline: readonly number[]): number[] {
  // 300 and 500 over 100 and 250 give 3 and 2. Since the two values of a pair were taken close
  // together, a slow spell of the machine touches both and largely cancels out. A missing partner
  // gives NaN and a zero one Infinity; both are dropped, so the result can be shorter than
  // `values`.
  return values.map((value, i) => value / (baseline[i] ?? Number.NaN)).filter(Number.isFinite);
}

/**
 * The runs of both sizes are matched by index, so run i of one must belong with run i of the
 * other. The load is printed last, to judge whether the machine was busy while the figures were
 * taken.
 */
function printFloor(results: readonly FloorResult[], load: LoadSpan): void {
  const [small, large] = results;
  if (!small || !large) return;
  console.log(
    `\nProject list against its floor (own DevTools client, no network inspector; median of ${runs(large.runs.length)} ` +
      'after a warm-up, range in brackets; floor: the same answer fetched in the page and read with response.json())',
  );
  for (const r of results) {
    const paint = r.runs.map((run) => run.dataToPaintMs);
    const floor = r.runs.map((run) => run.floorMs);
    const tap = r.runs.map((run) => run.tapToPaintMs);
    // Paint and floor come from the same run, so each paint is divided by the decoding time of its
    // own moment rather than by an overall median.
    const overFloor = perRun(paint, floor);
    const isLarge = r === large;
    console.log(spreadLine(`data -> painted list, ${count(r.count)}`, ms(median(paint)), range(paint)));
    console.log(
      spreadLine(
        `  floor, ${count(r.count)} (${mb(median(r.runs.map((x) => x.bodyBytes)))})`,
        ms(median(floor)),
        range(floor),
      ),
    );
    // `goal` has to stay inside the chosen branch: calling it adds to the shared list, so
    // evaluating it for the small list as well would count a goal that is not meant for it.
    console.log(
      spreadLine(
        `  paint over its floor, ${count(r.count)}`,
        times(median(overFloor)),
        range(overFloor, times),
        '',
        isLarge
          ? goal('list paint (10,000 vs floor)', '<= 1.5x the floor', median(overFloor) <= 1.5)
          : undefined,
      ),
    );
    console.log(spreadLine(`tap -> painted list, ${count(r.count)}`, ms(median(tap)), range(tap)));
    const long = r.runs.map((run) => run.longFrames);
    console.log(
      spreadLine(
        `scroll frames over ${FRAME_MS.toFixed(1)} ms, ${count(r.count)}`,
        frames(median(long), r.runs[0]?.frames ?? 0),
        range(long, String),
      ),
    );
  }
  // Run i with the large list over run i with the small one; the goal holds the median of these
  // ratios.
  const scale = perRun(
    large.runs.map((run) => run.dataToPaintMs),
    small.runs.map((run) => run.dataToPaintMs),
  );
  console.log(
    spreadLine(
      `data -> paint, ${count(large.count)} vs ${count(small.count)}`,
      times(median(scale)),
      range(scale, times),
      '',
      goal('list paint (10,000 vs 1,000, no inspector)', '<= 2.0x', median(scale) <= 2),
    ),
  );
  console.log(`    ${loadText(load)}`);
}

/**
 * Each pair is reduced to a median for the app and one for the blank field, but the goal rests on
 * `keys.ratios`, not on a division of the two printed medians. The range of those ratios shows how
 * far the pairs agree.
 */
function printPairs(
  name: string,
  keys: PairedKeys,
  load: LoadSpan,
  goalName: string,
  slowestGoal: boolean,
): void {
  const app = keys.app.map((k) => median(k));
  const blank = keys.blank.map((k) => median(k));
  const all = keys.app.flat();
  console.log(
    `\n${name} (own DevTools client; ${keys.ratios.length} pairs of ${keys.app[1]?.length ?? 0} keys a page, ABBA, ` +
      'the first key of each page dropped; median of the pairs, range in brackets)',
  );
  console.log(spreadLine('app keystroke, median of a pair', ms(median(app)), range(app)));
  console.log(spreadLine('blank field keystroke, median of a pair', ms(median(blank)), range(blank)));
  console.log(
    spreadLine(
      'paired ratio, app over the blank field',
      times(median(keys.ratios)),
      range(keys.ratios, times),
      '',
      goal(goalName, '<= 2.0x the text field', median(keys.ratios) <= 2),
    ),
  );
  // Taken over all app keystrokes, not over medians, so one slow key is enough to miss the goal.
  // `slowestGoal` decides whether there is one; otherwise the figure is just printed.
  const slowest = Math.max(...all);
  console.log(
    spreadLine(
      '  slowest app keystroke',
      ms(slowest),
      `${keys.app.flat().length} keys`,
      '',
      slowestGoal ? goal(`${goalName}, slowest`, '<= 200 ms', slowest <= 200) : undefined,
    ),
  );
  // Null means this kind of keystroke has no such count; 0 is a real result and is printed.
  if (keys.empty !== null)
    console.log(`    keystrokes whose outcome showed no card: ${keys.empty} of ${all.length}`);
  console.log(`    ${loadText(load)}`);
}

/**
 * Helpers first reduce the runs to series, then the figures follow in three manners: small against
 * large, each size against a fixed limit, and two measurements of the same run against each other.
 * The smaller size must come first in `results`.
 */
function printDelivery(results: readonly DeliveryResult[], load: LoadSpan): void {
  const [small, large] = results;
  if (!small || !large) return;
  console.log(
    `\nWork delivery, one project's rows (own DevTools client; median of ${runs(large.runs.length)}, range in brackets; ` +
      `warm-up with ${count(small.count)})`,
  );
  const series = (r: DeliveryResult, pick: (run: DeliveryResult['runs'][number]) => number) =>
    r.runs.map(pick);
  // Prints one figure for both sizes and the per-run ratio between them. Leaving out `goalName`
  // keeps the three lines but records no goal.
  const pair = (label: string, pick: (run: DeliveryResult['runs'][number]) => number, goalName?: string) => {
    const a = series(small, pick);
    const b = series(large, pick);
    console.log(spreadLine(`${label}, ${count(small.count)}`, ms(median(a)), range(a)));
    console.log(spreadLine(`${label}, ${count(large.count)}`, ms(median(b)), range(b)));
    const r = perRun(b, a);
    console.log(
      spreadLine(
        `  ${count(large.count)} vs ${count(small.count)}`,
        times(median(r)),
        range(r, times),
        '',
        goalName ? goal(goalName, '<= 2.0x', median(r) <= 2) : undefined,
      ),
    );
  };
  pair('data -> painted rows', (run) => run.dataToPaintMs, 'delivery paint (10,000 vs 1,000)');
  pair('tap -> painted rows', (run) => run.tapToPaintMs);
  pair('tab change -> painted rows', (run) => run.tabChangeMs);
  pair("  the stand-in's making of the tab's answer", (run) => run.tabAnswerMs);
  // The back end's own work grows with the rows too, so it is taken off within each run before
  // sizes are compared. A tab change of 900 ms with 500 ms of making the answer counts as 400 ms,
  // and the goal is held on these remainders.
  pair(
    "tab change less the stand-in's making",
    (run) => run.tabChangeMs - run.tabAnswerMs,
    'delivery tab change (10,000 vs 1,000)',
  );
  // A fixed limit for each size instead of a ratio, so both must stay within 200 ms on their own.
  // The goal's name carries the count, which keeps the two entries apart in the summary.
  for (const r of results) {
    const v = series(r, (run) => run.selectAllMs);
    console.log(
      spreadLine(
        `"เลือกทั้งหมด" -> painted, ${count(r.count)}`,
        ms(median(v)),
        range(v),
        '',
        goal(`delivery select-all (${count(r.count)})`, '<= 200 ms', median(v) <= 200),
      ),
    );
  }
  for (const r of results) {
    const long = series(r, (run) => run.longFrames);
    const all = r.runs[0]?.frames ?? 0;
    console.log(
      spreadLine(
        `scroll frames over ${FRAME_MS.toFixed(1)} ms, ${count(r.count)}`,
        frames(median(long), all),
        range(long, String),
        '',
        goal(`delivery scroll (${count(r.count)})`, '<= 10% of frames', pct(median(long), all) <= 0.1),
      ),
    );
  }
  // Compares ticking all rows with ticking ten in the same run, which shows what the number of
  // ticked rows costs with the list's size unchanged. The ratio is for information and has no
  // goal.
  for (const r of results) {
    const all = series(r, (run) => run.signAllMs);
    const few = series(r, (run) => run.signFewMs);
    const ratios = perRun(all, few);
    console.log(spreadLine(`"เซ็นรับงาน" -> dialog, ${count(r.count)} ticked`, ms(median(all)), range(all)));
    console.log(
      spreadLine(`"เซ็นรับงาน" -> dialog, 10 of ${count(r.count)} ticked`, ms(median(few)), range(few)),
    );
    console.log(
      spreadLine(`  all vs 10 ticked, ${count(r.count)}`, times(median(ratios)), range(ratios, times)),
    );
  }
  // Text from the first run with the large list, printed so that a reader can see which dialog the
  // times above belong to.
  console.log(`    the dialog with every row ticked: "${large.runs[0]?.signAllDialog ?? ''}..."`);
  console.log(`    rows drawn: ${small.runs[0]?.rows ?? 0} and ${large.runs[0]?.rows ?? 0}`);
  console.log(`    ${loadText(load)}`);
}

/**
 * Unlike the other print functions, this one gets several lists in one flat array, two sizes each,
 * and has to group them by name first.
 */
function printScale(results: readonly ScaleResult[], load: LoadSpan): void {
  console.log(
    '\nOther long lists at scale (own DevTools client; page "2" of the menu, works of project 1 seeded; ' +
      'median, range in brackets)',
  );
  // A Set keeps the order of insertion, so the lists are printed in the order in which they were
  // measured.
  const lists = [...new Set(results.map((r) => r.list))];
  for (const list of lists) {
    // Filtering keeps the order of the results, so within a list the smaller size must have been
    // put first. A list with a single size is skipped and records no goal.
    const [small, large] = results.filter((r) => r.list === list);
    if (!small || !large) continue;
    for (const r of [small, large]) {
      const paint = r.runs.map((run) => run.dataToPaintMs);
      const long = r.runs.map((run) => run.longFrames);
      const floor = r.runs.map((run) => run.floorMs);
      // Decimal megabytes, and a local name that hides the function `mb` within this loop.
      const mb = ((r.runs[0]?.bodyBytes ?? 0) / 1e6).toFixed(1);
      console.log(spreadLine(`${list}: data -> painted, ${count(r.count)}`, ms(median(paint)), range(paint)));
      console.log(spreadLine(`  floor, ${count(r.count)} (${mb} MB)`, ms(median(floor)), range(floor)));
      console.log(
        spreadLine(
          `  scroll frames over ${FRAME_MS.toFixed(1)} ms, ${count(r.count)}`,
          frames(median(long), r.runs[0]?.frames ?? 0),
          range(long, String),
        ),
      );
    }
    const r = perRun(
      large.runs.map((run) => run.dataToPaintMs),
      small.runs.map((run) => run.dataToPaintMs),
    );
    console.log(
      spreadLine(
        `  ${count(large.count)} vs ${count(small.count)}`,
        times(median(r)),
        range(r, times),
        '',
        goal(`${list} paint (10,000 vs 1,000)`, '<= 2.0x', median(r) <= 2),
      ),
    );
  }
  console.log(`    ${loadText(load)}`);
}

/**
 * Holds two things: that the strip scrolls smoothly at each size, and that ten times the works at
 * most double the time to paint. The names of these goals are built from the counts, so they
 * follow the sizes given in `main`.
 */
function printQCTabs(results: readonly QCTabsResult[], load: LoadSpan): void {
  console.log(
    '\nQC tabs (own DevTools client; one delivery row of project 5, its QC works seeded; ' +
      'median, range in brackets)',
  );
  const [small, large] = results;
  if (!small || !large) return;
  for (const r of [small, large]) {
    const paint = r.runs.map((run) => run.dataToPaintMs);
    const long = r.runs.map((run) => run.longFrames);
    const frameCount = r.runs[0]?.frames ?? 0;
    console.log(spreadLine(`data -> painted tabs, ${count(r.count)} works`, ms(median(paint)), range(paint)));
    // With the 180 frames of the strip's scroll, up to 18 may be long; a median between two runs,
    // such as 18.5, already misses.
    console.log(
      spreadLine(
        `  tab strip scroll, frames over ${FRAME_MS.toFixed(1)} ms`,
        frames(median(long), frameCount),
        range(long, String),
        '',
        goal(`QC tab scroll (${count(r.count)} works)`, '<= 10 %', median(long) <= frameCount * 0.1),
      ),
    );
  }
  const r = perRun(
    large.runs.map((run) => run.dataToPaintMs),
    small.runs.map((run) => run.dataToPaintMs),
  );
  console.log(
    spreadLine(
      `  ${count(large.count)} vs ${count(small.count)} works`,
      times(median(r)),
      range(r, times),
      '',
      goal(`QC tabs paint (${count(large.count)} vs ${count(small.count)} works)`, '<= 2.0x', median(r) <= 2),
    ),
  );
  // `openQCTabs` waits until the number of tabs equals the count it was given, so these figures
  // repeat the seeded sizes; a run in which tabs were missing would have ended in an error
  // instead.
  console.log(`    tabs drawn: ${small.runs[0]?.tabs ?? 0} and ${large.runs[0]?.tabs ?? 0}`);
  console.log(`    ${loadText(load)}`);
}

/**
 * Runs the benches strictly one after another, in two blocks with a browser each, then the photo
 * resize, and writes the results at the end. An error anywhere skips all that follows, so the
 * results file of an earlier run is then left untouched.
 */
async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const started = Date.now();
  // Must come first: both static servers below serve what the builds leave behind.
  await ensureBuilds(options.reuseBuilds);
  // Started before the app's server, which needs its `env` text to answer the app's request for
  // the production settings. That is how one build can be used with whichever back end was just
  // started.
  const backend = await startBackend();
  const appServer = await serveStatic(APP_DIST, {
    '/env/.env.production': { type: 'text/plain; charset=utf-8', body: backend.env },
  });
  const baselineServer = await serveStatic(BASELINE_OUT);
  // Declared outside the `try` so that `finally` can reach it; it is still null there when the
  // launch itself failed.
  let browser: Browser | null = null;
  // Handed to the benches of the first block. Those of the second block take no recorder, so
  // `--profile` adds nothing to them.
  const profiler = options.profile ? new ProfileRecorder(APP_DIST) : null;
  // Filled in bench by bench and written as JSON at the end. A figure that was not asked for has
  // no key here.
  const results: Record<string, unknown> = {
    at: new Date().toISOString(),
    phone: PHONE,
    cpuSlowdown: CPU_SLOWDOWN,
    runs: options.runs,
  };
  try {
    browser = await launchBrowser();
    console.log(
      `Chromium ${browser.version()}, ${PHONE} viewport, CPU slowed ${CPU_SLOWDOWN}x, ${runs(options.runs)} per figure`,
    );
    let cold: ColdStartResult | null = null;
    // The bundle also needs the cold start, whose first run tells which scripts were fetched. With
    // `--only bundle` the cold start is thus measured and saved but not printed.
    if (options.only.has('cold') || options.only.has('bundle')) {
      // TypeScript drops the narrowing of a `let` inside a callback, so a constant keeps the type
      // without null for the function given to `underLoad`. The blocks below do the same.
      const b = browser;
      const taken = await underLoad('the cold starts', () =>
        runColdStart(b, appServer.origin, baselineServer.origin, options.runs, profiler),
      );
      cold = taken.value;
      results.coldStart = { ...cold, load: taken.load };
      if (options.only.has('cold')) {
        printCold(cold);
        console.log(`    ${loadText(taken.load)}`);
      }
    }
    if (options.only.has('bundle')) {
      // The scripts of the first run stand for all runs. Null is passed when there are none, and
      // `printBundle` copes with the missing side.
      const bundle = runBundle(
        APP_DIST,
        BASELINE_OUT,
        cold?.app[0]?.scripts ?? null,
        cold?.baseline[0]?.scripts ?? null,
      );
      results.bundle = bundle;
      printBundle(bundle);
    }
    // Keystrokes on the blank page's text field, kept so that the job plan can reuse those taken
    // for the search instead of measuring them again.
    let keyBaseline: number[][] | null = null;
    if (options.only.has('list') || options.only.has('search')) {
      // Between 1 and 4, so the default of 5 becomes 4 here. The name hides the function `runs`
      // within this block.
      const runs = Math.max(1, Math.min(options.runs, 4));
      const b = browser;
      // Lists and blank field are measured under one span, so the load printed covers both. Asking
      // for either `list` or `search` costs the whole long-list bench, since the search keys are
      // part of its runs; the blank field is added just for `search`.
      const taken = await underLoad('the long lists', async () => {
        const lists = await runLongList(b, backend, appServer.origin, [1000, 10000], runs, profiler);
        const baseline = options.only.has('search')
          ? await runBaselineKeys(b, baselineServer.origin, runs)
          : null;
        return { lists, baseline };
      });
      const { lists, baseline } = taken.value;
      results.longList = lists;
      results.longListLoad = taken.load;
      if (options.only.has('list')) printList(lists);
      if (baseline) {
        keyBaseline = baseline;
        results.search = {
          baseline,
          lists: lists.map((l) => ({ count: l.count, keys: l.runs.map((r) => r.keys) })),
        };
        printSearch(lists, baseline);
      }
      console.log(`    ${loadText(taken.load)}`);
    }
    if (options.only.has('works')) {
      const b = browser;
      const taken = await underLoad('the work lists', () =>
        runWorkList(
          b,
          backend,
          appServer.origin,
          [100, 1000],
          Math.max(1, Math.min(options.runs, 4)),
          profiler,
        ),
      );
      results.workList = { results: taken.value, load: taken.load };
      printWorks(taken.value);
      console.log(`    ${loadText(taken.load)}`);
    }
    if (options.only.has('plan')) {
      const runs = Math.max(1, Math.min(options.runs, 4));
      const b = browser;
      // Read into a constant before the callback, for the same reason as the browser. When it is
      // null, the blank field is measured after the plans, within the same load span.
      const given = keyBaseline;
      const taken = await underLoad('the job-plan pages', async () => ({
        plans: await runJobPlan(b, backend, appServer.origin, [30, 300], runs, profiler),
        keys: given ?? (await runBaselineKeys(b, baselineServer.origin, runs)),
      }));
      const { plans, keys } = taken.value;
      keyBaseline = keys;
      results.jobPlan = { plans, keyBaseline: keys, load: taken.load };
      printPlan(plans, keys);
      console.log(`    ${loadText(taken.load)}`);
    }
  } finally {
    // Closed whether the benches succeeded or threw. The browser goes first, being the servers'
    // client, and all of this is down before the second block starts its own browser, so the two
    // never compete for the processor.
    await browser?.close();
    await appServer.close();
    await baselineServer.close();
    await backend.server.close();
  }
  // Skipped altogether when none of these figures is wanted, so no second browser is launched. The
  // earlier servers are closed by now, hence a new set.
  if (RAW.some((name) => options.only.has(name))) {
    const raw = await CdpBrowser.launch();
    const backendRaw = await startBackend();
    const appRaw = await serveStatic(APP_DIST, {
      '/env/.env.production': { type: 'text/plain; charset=utf-8', body: backendRaw.env },
    });
    const blankRaw = await serveStatic(BASELINE_OUT);
    // The same cap as above: 5 asked for gives 4 here, and 2 for the delivery further down.
    const n = Math.max(1, Math.min(options.runs, 4));
    try {
      console.log(`\n${raw.version} driven by our own DevTools client (Network never enabled)`);
      if (options.only.has('floor')) {
        const { value, load } = await underLoad('the project list against its floor', () =>
          runListFloor(raw, backendRaw, appRaw.origin, [1000, 10000], n),
        );
        results.listFloor = { value, load };
        printFloor(value, load);
      }
      if (options.only.has('pairs')) {
        const pairs: Record<string, unknown> = {};
        // The search also holds its slowest keystroke to its goal.
        const kinds = [
          {
            kind: 'search',
            what: 'the paired search keystrokes',
            // Wrapped in a function so that nothing is measured while the table is built;
            // `underLoad` calls it when its turn comes.
            take: () => searchPairs(raw, backendRaw, appRaw.origin, blankRaw.origin, 10000),
            title: 'Search keystroke, 10,000 projects, against the blank field',
            goalName: 'search keystroke (10,000, paired)',
            slowestGoal: true,
          },
          {
            kind: 'plan',
            what: 'the paired job-plan keystrokes',
            take: () => planPairs(raw, backendRaw, appRaw.origin, blankRaw.origin, 300),
            title: 'Job-plan cell keystroke, 300 plots, against the blank field',
            goalName: 'job-plan keystroke (300 plots, paired)',
            slowestGoal: false,
          },
        ] as const;
        // Goes by the order of the table, not by that of the names after `--pairs`.
        for (const { kind, what, take, title, goalName, slowestGoal } of kinds) {
          if (!options.pairs.has(kind)) continue;
          const taken = await underLoad(what, take);
          printPairs(title, taken.value, taken.load, goalName, slowestGoal);
          pairs[kind] = taken;
        }
        results.pairs = pairs;
      }
      if (options.only.has('delivery')) {
        // At most two runs whatever was asked for, so its ranges rest on two values at best.
        const { value, load } = await underLoad('the delivery figures', () =>
          runDelivery(raw, backendRaw, appRaw.origin, [1000, 10000], Math.min(n, 2)),
        );
        results.delivery = { value, load };
        printDelivery(value, load);
      }
      if (options.only.has('scale')) {
        const { value, load } = await underLoad('the other lists at scale', () =>
          runScaleLists(raw, backendRaw, appRaw.origin, [1000, 10000], n),
        );
        results.scaleLists = { value, load };
        printScale(value, load);
      }
      if (options.only.has('qc')) {
        // Gives 50 and 500 works in this order, which `printQCTabs` relies on to tell the small
        // result from the large one.
        const { value, load } = await underLoad('the QC tabs', () =>
          runQCTabs(raw, backendRaw, appRaw.origin, [50, 500], n),
        );
        results.qcTabs = { value, load };
        printQCTabs(value, load);
      }
    } finally {
      await raw.close();
      await appRaw.close();
      await blankRaw.close();
      await backendRaw.server.close();
    }
  }
  if (options.only.has('photo')) {
    // At least three runs even with `--runs 1`, and no upper cap. It gets neither browser nor
    // server from here, and by now those of both blocks are closed.
    const photo = await runPhotoResizeBench(Math.max(3, options.runs));
    results.photoResize = photo;
    printPhoto(photo);
  }
  // Set this late because the list is filled while the figures are printed.
  results.goals = goals;
  mkdirSync(RESULTS_DIR, { recursive: true });
  // JSON has no NaN or Infinity: such figures are written as null, which anything reading this
  // file has to expect.
  writeFileSync(join(RESULTS_DIR, 'latest.json'), `${JSON.stringify(results, null, 2)}\n`);
  // Just the goals of the figures taken in this run are counted: 20 recorded and 3 missed print
  // "17 of 20 goals met", followed by the three names.
  const missed = goals.filter((g) => !g.goal.met);
  console.log(
    `\n${goals.length - missed.length} of ${goals.length} goals met` +
      (missed.length > 0 ? `; not met: ${missed.map((g) => g.name).join(', ')}` : '') +
      ` (${((Date.now() - started) / 1000).toFixed(0)} s; results in bench/results/latest.json)`,
  );
  // Missed goals alone leave the exit code at 0. Setting `exitCode` instead of calling
  // `process.exit` lets Node finish its pending output and end by itself.
  if (forbiddenPresent) {
    console.error("A forbidden heavy part is in the first screen's JavaScript.");
    process.exitCode = 1;
  }
}

// Reached by errors from the arguments, the builds or a bench. The `finally` blocks have run by
// then, so what they close is closed before the error is printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
