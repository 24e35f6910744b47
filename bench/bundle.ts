/**
 * Bundle: the gzipped JavaScript the first screen needs, read from each build's manifest (the entry chunk and
 * its static imports), for the app and the blank Ionic React page; also what a cold start actually fetched
 * before the sign-in screen was usable (the static part plus the chunks the start-up imports on its own).
 * The heavy parts of later screens are looked for, by package, in the chunks' source maps.
 */
import {
  bundleFigure,
  firstScreenFiles,
  packageOf,
  packagesIn,
  readManifest,
  sourcesIn,
  type BundleFigure,
} from './lib/bundle';

export interface HeavyPart {
  name: string;
  /** What it is made of, as printed. */
  label: string;
  /** Whether a source module (a path from a source map) belongs to it. */
  matches: (source: string) => boolean;
  /** A hard rule: its presence in the first screen fails the benchmark run. */
  forbidden: boolean;
}

const inPackages =
  (...names: string[]) =>
  (source: string): boolean =>
    names.includes(packageOf(source) ?? '');

export const HEAVY_PARTS: readonly HeavyPart[] = [
  { name: 'PDF viewer', label: 'pdfjs-dist', matches: inPackages('pdfjs-dist'), forbidden: true },
  { name: 'signature pad', label: 'signature_pad', matches: inPackages('signature_pad'), forbidden: true },
  {
    name: 'SQLite web build',
    label: 'jeep-sqlite, sql.js',
    matches: inPackages('jeep-sqlite', 'sql.js'),
    forbidden: true,
  },
  {
    name: 'zoomable photo',
    label: 'react-zoom-pan-pinch',
    matches: inPackages('react-zoom-pan-pinch'),
    forbidden: false,
  },
  {
    name: 'long-list virtualiser',
    label: 'react-virtuoso',
    matches: inPackages('react-virtuoso'),
    forbidden: false,
  },
  {
    name: 'calendar and wheel',
    label: '@ionic/core ion-datetime',
    matches: (source) => /@ionic\/core\/components\/ion-datetime\.js$/.test(source),
    forbidden: false,
  },
];

export interface HeavyFinding {
  part: HeavyPart;
  /** Minified bytes of the part's packages in the set of files, 0 when absent. */
  bytes: number;
}

export interface BundleSide {
  manifest: BundleFigure;
  loaded: BundleFigure | null;
  heavyInManifest: HeavyFinding[];
  heavyInLoaded: HeavyFinding[];
  /** Minified bytes per package in the static first-screen files, largest first. */
  packages: [string, number][];
}

export interface BundleResult {
  app: BundleSide;
  baseline: BundleSide;
}

function heavyIn(dist: string, files: readonly string[]): HeavyFinding[] {
  const sources = [...sourcesIn(dist, files)];
  return HEAVY_PARTS.map((part) => ({
    part,
    bytes: sources.filter(([source]) => part.matches(source)).reduce((sum, [, bytes]) => sum + bytes, 0),
  }));
}

/** `loadedPaths` are URL paths of scripts a cold start fetched ("/assets/x.js"), or null when not measured. */
export function measureBundle(dist: string, loadedPaths: readonly string[] | null): BundleSide {
  const files = firstScreenFiles(readManifest(dist));
  const loadedFiles =
    loadedPaths === null ? null : [...new Set(loadedPaths.map((path) => path.replace(/^\//, '')))];
  return {
    manifest: bundleFigure(dist, files),
    loaded: loadedFiles === null ? null : bundleFigure(dist, loadedFiles),
    heavyInManifest: heavyIn(dist, files),
    heavyInLoaded: loadedFiles === null ? [] : heavyIn(dist, loadedFiles),
    packages: [...packagesIn(dist, files)].sort((a, b) => b[1] - a[1]),
  };
}

export function runBundle(
  appDist: string,
  baselineDist: string,
  appLoaded: readonly string[] | null,
  baselineLoaded: readonly string[] | null,
): BundleResult {
  return {
    app: measureBundle(appDist, appLoaded),
    baseline: measureBundle(baselineDist, baselineLoaded),
  };
}
