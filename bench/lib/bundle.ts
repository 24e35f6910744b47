import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

export function readManifest(dist: string): Manifest {
  const path = join(dist, '.vite/manifest.json');
  if (!existsSync(path)) throw new Error(`${path} is missing: build with build.manifest on.`);
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest;
}

/**
 * The JavaScript files the browser must load before the page's entry runs: the entry chunk of `entry` and
 * everything it imports statically, transitively. Dynamic imports are left out; they load when asked for.
 */
export function firstScreenFiles(manifest: Manifest, entry = 'index.html'): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The manifest has no entry "${key}".`);
    files.push(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  if (!manifest[entry]?.isEntry) throw new Error(`"${entry}" is not an entry of the manifest.`);
  visit(entry);
  return files.filter((file) => /\.m?js$/.test(file));
}

export function gzipBytes(dist: string, file: string): number {
  return gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
}

export interface BundleFigure {
  files: string[];
  rawBytes: number;
  gzipBytes: number;
}

export function bundleFigure(dist: string, files: readonly string[]): BundleFigure {
  let raw = 0;
  let gz = 0;
  for (const file of files) {
    raw += readFileSync(join(dist, file)).length;
    gz += gzipBytes(dist, file);
  }
  return { files: [...files], rawBytes: raw, gzipBytes: gz };
}

/** "pdfjs-dist" for ".../node_modules/pdfjs-dist/build/pdf.mjs", "@scope/name" for scoped ones, else null. */
export function packageOf(source: string): string | null {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  return match?.[1] ?? null;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i] as const));

/** Decodes one segment of a source map's "mappings" (base-64 VLQ numbers). */
export function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Bad source-map character "${c}".`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    out.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return out;
}

/**
 * The chunk's minified bytes by source module (as its source map names it; "(unmapped)" for the rest): each
 * stretch of generated text belongs to the source of the mapping segment it starts at.
 */
export function bytesBySource(dist: string, file: string): Map<string, number> {
  const code = readFileSync(join(dist, file), 'utf8');
  // The shipped build keeps its maps beside it ("dist" gives "dist-sourcemaps"); older builds kept them inside.
  const besideMap = join(`${dist.replace(/[/\\]+$/, '')}-sourcemaps`, `${file}.map`);
  const mapPath = existsSync(besideMap) ? besideMap : join(dist, `${file}.map`);
  const out = new Map<string, number>();
  const add = (key: string, n: number) => out.set(key, (out.get(key) ?? 0) + n);
  if (!existsSync(mapPath)) {
    add('(unmapped)', Buffer.byteLength(code));
    return out;
  }
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, i) => {
    const segments = (mappingLines[i] ?? '').split(',').filter((s) => s.length > 0);
    let column = 0;
    let previousColumn = 0;
    let previousOwner = '(unmapped)';
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) sourceIndex += fields[1] ?? 0;
      add(previousOwner, Buffer.byteLength(line.slice(previousColumn, column)));
      previousColumn = column;
      previousOwner = fields.length >= 4 ? (map.sources[sourceIndex] ?? '(unmapped)') : '(unmapped)';
    }
    add(previousOwner, Buffer.byteLength(line.slice(previousColumn)) + 1);
  });
  return out;
}

/** Minified bytes per source module over all the files. */
export function sourcesIn(dist: string, files: readonly string[]): Map<string, number> {
  const total = new Map<string, number>();
  for (const file of files) {
    for (const [source, bytes] of bytesBySource(dist, file))
      total.set(source, (total.get(source) ?? 0) + bytes);
  }
  return total;
}

/** Minified bytes per package over all the files; the app's own code is "(app)". */
export function packagesIn(dist: string, files: readonly string[]): Map<string, number> {
  const total = new Map<string, number>();
  for (const [source, bytes] of sourcesIn(dist, files)) {
    const name = source === '(unmapped)' ? source : (packageOf(source) ?? '(app)');
    total.set(name, (total.get(name) ?? 0) + bytes);
  }
  return total;
}
