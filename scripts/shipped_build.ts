import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

export interface PolicyOptions {
  /** The test build also reaches the stand-ins on the loopback interface, on whatever port they listen. */
  readonly loopback?: boolean;
}

/**
 * The page's Content-Security-Policy. Scripts and workers come from the app only ('wasm-unsafe-eval' lets the
 * SQLite web build compile its WebAssembly, nothing lets text become code). Connections and pictures go to the
 * app and to any https: origin, never over cleartext: the business units' back ends and storage come from the
 * unit list at run time, so no list fixed at build time names them all. They may also be blob: and data:
 * (picked photos read for upload, signatures, icons).
 * Styles allow inline ones, which Ionic's components and React's style attributes need.
 */
export function contentSecurityPolicy({ loopback = false }: PolicyOptions = {}): string {
  const remote = ['https:'];
  if (loopback) remote.push('http://127.0.0.1:*', 'http://localhost:*');
  const list = (...sources: string[]) => sources.join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", "'wasm-unsafe-eval'")],
    ['worker-src', "'self'"],
    ['connect-src', list("'self'", 'data:', 'blob:', ...remote)],
    ['img-src', list("'self'", 'data:', 'blob:', ...remote)],
    ['font-src', list("'self'", 'data:')],
    ['style-src', list("'self'", "'unsafe-inline'")],
    ['media-src', list("'self'", 'blob:')],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Puts the policy into every page of the build; the test build adds the loopback interface for the stand-ins. */
export function contentSecurityPolicyPlugin(options: { test: boolean }): Plugin {
  return {
    name: 'orvik-content-security-policy',
    transformIndexHtml() {
      const policy = contentSecurityPolicy({ loopback: options.test });
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

function mapFiles(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...mapFiles(path));
    else if (entry.name.endsWith('.map')) found.push(path);
  }
  return found;
}

/**
 * Moves the source maps out of the shipped folder into `mapsDir` beside it (for error reports), keeping
 * their paths. The build writes them "hidden", so no bundle names its map.
 */
export function sourceMapsBesidePlugin(options: { mapsDir: (outDir: string) => string }): Plugin {
  let outDir = '';
  return {
    name: 'orvik-source-maps-beside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const mapsDir = options.mapsDir(outDir);
      rmSync(mapsDir, { recursive: true, force: true });
      for (const file of mapFiles(outDir)) {
        const target = join(mapsDir, relative(outDir, file));
        mkdirSync(dirname(target), { recursive: true });
        renameSync(file, target);
      }
    },
  };
}
