/**
 * Browser photo resize: a 12-megapixel JPEG (EXIF orientation 6) to at most 1080 wide at quality 0.4, through
 * the app's own path (a worker with OffscreenCanvas), against a plain canvas resize of the same picture in the
 * same browser run (an <img> decoded on the page, drawn into a canvas, encoded with toBlob).
 *
 * Prints the median time of each, the ratio app / plain, and the output's bytes per pixel.
 * Run: npx tsx bench/photo-resize.ts [runs]
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium';

/**
 * Resolved from this module's own URL, so the paths below hold whatever directory the command is
 * run from.
 */
const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const fixture = join(repo, 'e2e/fixtures/images/portrait-12mp-exif6.jpg');

/**
 * Width, height and bytesPerPixel describe the app's output, with the plain canvas giving only its
 * own bytes per pixel. A ratio above 1 means the app's path was slower: 300 ms against 200 ms
 * gives 1.5.
 */
export interface ResizeBenchResult {
  runs: number;
  appMs: number;
  plainMs: number;
  ratio: number;
  width: number;
  height: number;
  bytesPerPixel: number;
  plainBytesPerPixel: number;
}

// The page module: the app's resize and the plain canvas resize, both timed in the page.
const PAGE = `<!doctype html><html><body><script type="module">
import { resizeImage } from '@/utils/image/resize_image';

async function plainResize(blob) {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const width = Math.min(1080, img.naturalWidth);
    const height = Math.round((img.naturalHeight * width) / img.naturalWidth);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d').drawImage(img, 0, 0, width, height);
    const out = await new Promise((ok) => canvas.toBlob(ok, 'image/jpeg', 0.4));
    return { blob: out, width, height };
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function time(fn, blob) {
  const start = performance.now();
  const out = await fn(blob);
  return { ms: performance.now() - start, width: out.width, height: out.height, size: out.blob.size };
}

window.__bench = async (runs) => {
  const blob = await (await fetch('/fixture.jpg')).blob();
  const app = (b) => resizeImage(b, { maxWidth: 1080, quality: 0.4 });
  await time(app, blob);
  await time(plainResize, blob);
  const results = { app: [], plain: [] };
  // Alternate the two so that neither profits from a warmer browser.
  for (let i = 0; i < runs; i++) {
    results.app.push(await time(app, blob));
    results.plain.push(await time(plainResize, blob));
  }
  return results;
};
window.__ready = true;
</script></body></html>`;

/**
 * Keyed by extension with the dot, as extname returns it. The script entry matters most, since
 * browsers refuse a module script that isn't sent with a JavaScript type.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.jpg': 'image/jpeg',
};

/**
 * Port 0 lets the system pick a free port. The promise resolves only once the server listens, so
 * the caller can read the port from address() straight away.
 */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    // The picture is read from the repository under a fixed path instead of being copied into the
    // build, which is why the check below lets it through although it lies outside dir.
    const file = path === '/fixture.jpg' ? fixture : normalize(join(dir, path === '/' ? 'index.html' : path));
    if (file !== fixture && !file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      // Read before the headers are written, so that a missing file can still be answered with
      // 404.
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/**
 * Sorts a copy, leaving the caller's order alone. An odd count gives the middle value (30, 10, 20
 * gives 20), an even one the mean of the middle two (40, 10, 20, 30 gives 25); an empty list gives
 * NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Builds the page into a temporary directory, serves it and times both resizes in one browser. It
 * needs at least one run, because the output's size is read from the first result.
 */
export async function runPhotoResizeBench(runs = 7): Promise<ResizeBenchResult> {
  const work = mkdtempSync(join(tmpdir(), 'photo-resize-bench-'));
  const out = join(work, 'dist');
  writeFileSync(join(work, 'index.html'), PAGE);
  let server: Server | null = null;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    // The repository's Vite config is not loaded, so the alias and the constant the app's source
    // relies on are given here.
    await build({
      configFile: false,
      logLevel: 'error',
      root: work,
      resolve: { alias: { '@': join(repo, 'src') } },
      define: { __TEST_BUILD__: 'false' },
      build: { outDir: out, target: 'es2022', minify: true },
    });
    server = await serve(out);
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    // The module sets this flag last, after __bench, so the call below can't come too early.
    await page.waitForFunction(() => (window as unknown as { __ready?: boolean }).__ready === true);
    type Run = { ms: number; width: number; height: number; size: number };
    // The callback runs in the page and can't see this scope, so the count goes in as an argument.
    const results = await page.evaluate(
      (n) =>
        (window as unknown as { __bench: (n: number) => Promise<{ app: Run[]; plain: Run[] }> }).__bench(n),
      runs,
    );
    const first = results.app[0]!;
    const plainFirst = results.plain[0]!;
    const appMs = median(results.app.map((r) => r.ms));
    const plainMs = median(results.plain.map((r) => r.ms));
    return {
      runs,
      appMs,
      plainMs,
      ratio: appMs / plainMs,
      width: first.width,
      height: first.height,
      bytesPerPixel: first.size / (first.width * first.height),
      plainBytesPerPixel: plainFirst.size / (plainFirst.width * plainFirst.height),
    };
  } finally {
    // Runs after a failed build too, when server is still null. Removing the work directory takes
    // the build with it, as dist lies inside.
    await browser.close();
    server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Importing runPhotoResizeBench from another module starts no run; only calling this script
// directly does.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const runs = Number(process.argv[2] ?? '7');
  // Text that isn't a number, zero and negative counts fall back to 7.
  const r = await runPhotoResizeBench(Number.isFinite(runs) && runs > 0 ? runs : 7);
  console.log(
    `photo resize, 12-megapixel JPEG (4000 x 3000, EXIF orientation 6) -> ${r.width} x ${r.height}`,
  );
  console.log(`  app (worker + OffscreenCanvas): ${r.appMs.toFixed(1)} ms median of ${r.runs}`);
  console.log(`  plain canvas on the page:       ${r.plainMs.toFixed(1)} ms median of ${r.runs}`);
  console.log(`  ratio app / plain:              ${r.ratio.toFixed(2)}`);
  // Dividing by the pixels makes the two encodings comparable: 311,040 bytes at 1080 x 1440 would
  // be 0.200.
  console.log(
    `  output bytes per pixel:         ${r.bytesPerPixel.toFixed(3)} (plain: ${r.plainBytesPerPixel.toFixed(3)})`,
  );
}
