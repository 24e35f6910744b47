import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, hostsOf } from './shipped_build';

const root = fileURLToPath(new URL('..', import.meta.url));

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('the Content-Security-Policy', () => {
  it('lists the origins of the environment asset, without paths or user parts', () => {
    const hosts = hostsOf(
      [
        '# comment',
        'SENTRY_DNS=https://key@errors.example.com/7',
        'API_HOST=https://api.example.com',
        'S3_URL=https://files.example.com/bucket/',
        'END_POINT_PREFIX=/api',
        'BU_JSON=https://files.example.com/bu.json',
        'VERSION_JSON=not an address',
      ].join('\n'),
    );
    expect(hosts).toEqual([
      'https://api.example.com',
      'https://files.example.com',
      'https://errors.example.com',
      'https://files.example.com',
    ]);
    const policy = contentSecurityPolicy({ hosts });
    expect(policy).toContain(
      "connect-src 'self' data: blob: https://api.example.com https://errors.example.com https://files.example.com;",
    );
    expect(policy).not.toMatch(/127\.0\.0\.1|localhost|'unsafe-eval'|script-src[^;]*unsafe-inline/);
    expect(contentSecurityPolicy({ hosts, loopback: true })).toContain('http://127.0.0.1:*');
  });
});

describe('the shipped build', () => {
  const work = mkdtempSync(join(tmpdir(), 'orvik-shipped-'));
  const outDir = join(work, 'dist');
  afterAll(() => rmSync(work, { recursive: true, force: true }));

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
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((file) => readFileSync(file, 'utf8').includes('sourceMappingURL='))).toEqual([]);
    // The test build's shorter client time-out is not in what ships.
    expect(scripts.filter((file) => readFileSync(file, 'utf8').includes('clientTimeoutMs'))).toEqual([]);
    const maps = filesUnder(`${outDir}-sourcemaps`);
    expect(maps.length).toBeGreaterThan(0);
    expect(existsSync(join(`${outDir}-sourcemaps`, 'assets'))).toBe(true);

    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
    expect(policy?.replaceAll('&#39;', "'")).toMatch(
      /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval';/,
    );
    expect(policy).not.toContain('127.0.0.1:*');
  }, 180_000);
});
