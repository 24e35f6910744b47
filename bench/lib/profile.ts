/**
 * CPU profiles of the measured moments, through the DevTools protocol (`Profiler.start` / `Profiler.stop`),
 * written as `.cpuprofile` files (the JSON DevTools opens in its Performance panel) under
 * bench/results/profiles/. The shipped build is minified and keeps its source maps beside it, so every
 * frame of a profile is mapped back to its source file, line and name before the file is written, and the
 * summary names the functions that took the most time themselves (self time).
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { decodeSegment } from './bundle';
import { REPO, RESULTS_DIR } from './paths';
import { TraceRecorder, type TraceSummary } from './trace';

export const PROFILES_DIR = join(RESULTS_DIR, 'profiles');
/** Microseconds between samples: fine enough for a 16 ms frame. */
const SAMPLING_INTERVAL_US = 250;
const TOP_N = Number(process.env.PROFILE_TOP ?? 5);

interface CallFrame {
  functionName: string;
  scriptId: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  hitCount?: number;
  children?: number[];
  positionTicks?: { line: number; ticks: number }[];
}

/** The protocol's `Profiler.Profile`, which is also the `.cpuprofile` file format. */
export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

export interface ProfileEntry {
  /** The function's name in the source (from the map), else as the profile gives it. */
  name: string;
  /** Source path from the repository root with its 1-based line, or the script's URL when unmapped. */
  where: string;
  selfMs: number;
}

export interface ProfileSummary {
  name: string;
  /** The written file, from the repository root. */
  file: string;
  /** From start to stop. */
  totalMs: number;
  /** Sampled time that was not idle. */
  busyMs: number;
  /** The heaviest functions by self time. */
  top: ProfileEntry[];
  /** The heaviest source files (or packages) by the self time of their functions. */
  sources: { where: string; selfMs: number }[];
  /** What "(program)" holds: the browser's own steps, from a trace of the same moment. */
  browser: TraceSummary | null;
}

/** One mapping segment: generated column, source index, source line, source column, name index or -1. */
type Segment = [number, number, number, number, number];

interface SourceMapLines {
  sources: string[];
  names: string[];
  lines: Segment[][];
}

/** Source maps of one build, read once each. */
export class MapReader {
  readonly #maps = new Map<string, SourceMapLines | null>();

  constructor(readonly dist: string) {}

  /** The map of a script of the build, by its URL path ("/assets/index-abc.js"). */
  read(path: string): SourceMapLines | null {
    if (this.#maps.has(path)) return this.#maps.get(path) ?? null;
    const besides = join(`${this.dist.replace(/[/\\]+$/, '')}-sourcemaps`, `${path}.map`);
    const inside = join(this.dist, `${path}.map`);
    const mapPath = existsSync(besides) ? besides : existsSync(inside) ? inside : null;
    let out: SourceMapLines | null = null;
    if (mapPath !== null) {
      const raw = JSON.parse(readFileSync(mapPath, 'utf8')) as {
        sources: string[];
        names?: string[];
        mappings: string;
      };
      // Sources are named from the script's own folder in the build.
      const scriptDir = join(this.dist, path, '..');
      const sources = raw.sources.map((source) => relative(REPO, resolve(scriptDir, source)));
      const lines: Segment[][] = [];
      let sourceIndex = 0;
      let sourceLine = 0;
      let sourceColumn = 0;
      let nameIndex = 0;
      for (const text of raw.mappings.split(';')) {
        const segments: Segment[] = [];
        let column = 0;
        for (const part of text.split(',')) {
          if (part === '') continue;
          const f = decodeSegment(part);
          column += f[0] ?? 0;
          if (f.length < 4) continue;
          sourceIndex += f[1] ?? 0;
          sourceLine += f[2] ?? 0;
          sourceColumn += f[3] ?? 0;
          let name = -1;
          if (f.length >= 5) {
            nameIndex += f[4] ?? 0;
            name = nameIndex;
          }
          segments.push([column, sourceIndex, sourceLine, sourceColumn, name]);
        }
        lines.push(segments);
      }
      out = { sources, names: raw.names ?? [], lines };
    }
    this.#maps.set(path, out);
    return out;
  }
}

interface Mapped {
  name: string;
  source: string;
  /** 0-based, as the profile's own. */
  line: number;
  column: number;
}

function mapFrame(reader: MapReader, frame: CallFrame): Mapped | null {
  if (!/^https?:/.test(frame.url)) return null;
  const path = new URL(frame.url).pathname;
  const map = reader.read(path);
  const segments = map?.lines[frame.lineNumber];
  if (!map || !segments || segments.length === 0) return null;
  // The last segment that starts at or before the column.
  let lo = 0;
  let hi = segments.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (segments[mid]![0] <= frame.columnNumber) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  if (found < 0) return null;
  const [, sourceIndex, line, column, nameIndex] = segments[found]!;
  const name = nameIndex >= 0 ? map.names[nameIndex] : undefined;
  return {
    name: frame.functionName !== '' && name === undefined ? frame.functionName : (name ?? '(anonymous)'),
    source: map.sources[sourceIndex] ?? '(unmapped)',
    line,
    column,
  };
}

/** "react-dom" for a file of that package; the app's own files keep their path. */
function ownerOf(source: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  return match?.[1] ?? source;
}

const SPECIAL = new Set(['(program)', '(garbage collector)', '(root)', '(idle)']);

/**
 * Maps the profile's frames to their sources (in place) and sums the self time of every function: a sample
 * lasts until the next one.
 */
export function summarise(
  profile: CpuProfile,
  reader: MapReader | null,
): Omit<ProfileSummary, 'name' | 'file' | 'browser'> {
  const byId = new Map<number, { name: string; where: string; owner: string }>();
  for (const node of profile.nodes) {
    const frame = node.callFrame;
    const mapped = reader ? mapFrame(reader, frame) : null;
    if (mapped) {
      frame.functionName = mapped.name;
      frame.url = `file://${join(REPO, mapped.source)}`;
      frame.lineNumber = mapped.line;
      frame.columnNumber = mapped.column;
      delete node.positionTicks;
      byId.set(node.id, {
        name: mapped.name,
        where: `${mapped.source}:${mapped.line + 1}`,
        owner: ownerOf(mapped.source),
      });
    } else {
      // A script's own top level is a nameless function at its very start.
      const topLevel =
        frame.lineNumber === 0 && frame.columnNumber === 0 ? '(top level of the script)' : null;
      // Frames without a URL are the browser's own functions (a named DOM call) or scripts evaluated from
      // outside (the benchmark's probes and Playwright's, nameless).
      const name =
        frame.functionName || topLevel || (frame.url === '' ? '(evaluated script)' : '(anonymous)');
      const where = SPECIAL.has(name)
        ? ''
        : frame.url === ''
          ? '(built in)'
          : `${frame.url}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
      byId.set(node.id, { name, where, owner: SPECIAL.has(name) ? name : where });
    }
  }
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const self = new Map<number, number>();
  let at = profile.startTime;
  const times = samples.map((_, i) => (at += deltas[i] ?? 0));
  samples.forEach((id, i) => {
    const next = i + 1 < times.length ? times[i + 1]! : profile.endTime;
    self.set(id, (self.get(id) ?? 0) + Math.max(0, next - times[i]!));
  });
  const byFunction = new Map<string, ProfileEntry>();
  const bySource = new Map<string, number>();
  let idleUs = 0;
  for (const [id, us] of self) {
    const info = byId.get(id);
    if (!info || info.name === '(idle)') {
      idleUs += us;
      continue;
    }
    const key = `${info.name}\u0000${info.where}`;
    const entry = byFunction.get(key) ?? { name: info.name, where: info.where, selfMs: 0 };
    entry.selfMs += us / 1000;
    byFunction.set(key, entry);
    bySource.set(info.owner, (bySource.get(info.owner) ?? 0) + us / 1000);
  }
  const totalMs = (profile.endTime - profile.startTime) / 1000;
  return {
    totalMs,
    busyMs: totalMs - idleUs / 1000,
    top: [...byFunction.values()].sort((a, b) => b.selfMs - a.selfMs).slice(0, TOP_N),
    sources: [...bySource.entries()]
      .map(([where, selfMs]) => ({ where, selfMs }))
      .sort((a, b) => b.selfMs - a.selfMs)
      .slice(0, TOP_N),
  };
}

/** Records profiles on a page's DevTools session and writes each, mapped to the sources of `dist`. */
export class ProfileRecorder {
  readonly summaries: ProfileSummary[] = [];
  readonly #reader: MapReader;
  readonly #trace = new TraceRecorder();

  constructor(dist: string) {
    this.#reader = new MapReader(dist);
  }

  async start(cdp: CDPSession): Promise<void> {
    await this.#trace.start(cdp);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_INTERVAL_US });
    await cdp.send('Profiler.start');
  }

  /** Stops the profile begun on `cdp` and writes it as `<name>.cpuprofile`. */
  async stop(cdp: CDPSession, name: string): Promise<ProfileSummary> {
    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Profiler.disable');
    const browser = await this.#trace.stop(cdp);
    const summary = { ...summarise(profile, this.#reader), browser };
    mkdirSync(PROFILES_DIR, { recursive: true });
    const path = join(PROFILES_DIR, `${name}.cpuprofile`);
    writeFileSync(path, JSON.stringify(profile));
    const out = { name, file: relative(REPO, path), ...summary };
    this.summaries.push(out);
    return out;
  }

  /** `measure` between a start and a stop: the profile covers what it does. */
  async around<T>(cdp: CDPSession, name: string, measure: () => Promise<T>): Promise<T> {
    await this.start(cdp);
    const out = await measure();
    await this.stop(cdp, name);
    return out;
  }
}

/** `measure`, within a profile named `name` when a recorder is given. */
export function profiled<T>(
  profiler: ProfileRecorder | null,
  cdp: CDPSession,
  name: string,
  measure: () => Promise<T>,
): Promise<T> {
  return profiler ? profiler.around(cdp, name, measure) : measure();
}

/** The printed lines of a profile: where it was written and its heaviest functions and sources. */
export function profileLines(summary: ProfileSummary): string[] {
  const share = (ms: number) => `${((100 * ms) / Math.max(summary.busyMs, 1e-9)).toFixed(0)}%`.padStart(4);
  const msText = (ms: number) => `${ms.toFixed(0)} ms`.padStart(8);
  return [
    `  profile ${summary.name}: ${summary.file} (${summary.busyMs.toFixed(0)} ms busy of ${summary.totalMs.toFixed(0)} ms)`,
    ...summary.top.map(
      (e) => `    ${msText(e.selfMs)} ${share(e.selfMs)}  ${e.name}${e.where === '' ? '' : `  ${e.where}`}`,
    ),
    `    by source: ${summary.sources.map((s) => `${s.where} ${share(s.selfMs).trim()}`).join(', ')}`,
    ...(summary.browser
      ? [
          `    browser's own work (${summary.browser.namedMs.toFixed(0)} ms in traced steps, ${summary.browser.untracedMs.toFixed(0)} ms of tasks outside them): ${summary.browser.steps
            .map((s) => `${s.name} ${s.selfMs.toFixed(0)} ms (${s.count}x)`)
            .join(
              ', ',
            )}; forced by scripts: ${summary.browser.forced.count} styles or layouts, ${summary.browser.forced.ms.toFixed(0)} ms`,
        ]
      : []),
  ];
}
