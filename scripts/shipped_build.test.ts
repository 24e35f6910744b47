/*
 * Tests the policy text by itself, then runs a real production build into a temporary folder and
 * inspects what it wrote: scripts, source maps and the page's policy tag.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './shipped_build';

const root = fileURLToPath(new URL('..', import.meta.url));

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the Content-Security-Policy', () => {
  it('admits connections and pictures to any https: origin, never cleartext, and scripts from the app only', () => {
    const policy = contentSecurityPolicy();
    // The space after the name makes it match whole, and a missing directive gives undefined,
    // which fails the comparisons.
    const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));
    // A business unit's back end and storage come from the unit list at run time, on any https: host.
    expect(directive('connect-src')).toBe("connect-src 'self' data: blob: https:");
    expect(directive('img-src')).toBe("img-src 'self' data: blob: https:");
    expect(directive('script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    // The opening quote in `'unsafe-eval'` matters, because the allowed `'wasm-unsafe-eval'`
    // contains the rest of it. `[^;]*` keeps the last pattern within script-src, so the inline
    // styles of style-src do not trip it.
    expect(policy).not.toMatch(/http:|127\.0\.0\.1|localhost|'unsafe-eval'|script-src[^;]*unsafe-inline/);
    expect(contentSecurityPolicy({ loopback: true })).toContain('http://127.0.0.1:*');
  });
});

describe('the shipped build', () => {
  const work = mkdtempSync(join(tmpdir(), 'orvik-shipped-'));
  // One level below the temporary folder, so that the sibling `dist-sourcemaps` also lands inside
  // `work` and is removed with it.
  const outDir = join(work, 'dist');
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // The whole build runs inside this test, hence its limit of three minutes.
  it('carries no source map and names none, nor the test time-out; the maps lie beside it; its page has the policy', async () => {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const shipped = filesUnder(outDir);
    expect(shipped.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = shipped.filter((file) => /\.(js|mjs|css)$/.test(file));
    // Without this, an empty build would pass the two filters below, which expect empty lists.
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((file) => readFileSync(file, 'utf8').includes('sourceMappingURL='))).toEqual([]);
    // The test build's shorter client time-out is not in what ships.
    expect(scripts.filter((file) => readFileSync(file, 'utf8').includes('clientTimeoutMs'))).toEqual([]);
    const maps = filesUnder(`${outDir}-sourcemaps`);
    expect(maps.length).toBeGreaterThan(0);
    // Maps keep their relative paths: one written to `dist/assets` moves to
    // `dist-sourcemaps/assets`.
    expect(existsSync(join(`${outDir}-sourcemaps`, 'assets'))).toBe(true);

    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The attribute may hold its single quotes as HTML entities; turning them back lets the checks
    // use the policy's plain form.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(page)?.[1]
      ?.replaceAll('&#39;', "'");
    expect(policy).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/);
    expect(policy).not.toContain('127.0.0.1:*');
    // The closing semicolon proves that no further source follows `https:` in this directive.
    expect(policy).toContain("connect-src 'self' data: blob: https:;");
  }, 180_000);
});
