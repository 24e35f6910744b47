import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The keys of the environment asset whose addresses the app connects to or loads pictures from. */
export const CONNECTED_KEYS = [
  'API_HOST',
  'S3_URL',
  'SENTRY_DNS',
  'VERSION_JSON',
  'APP_PERMISSION',
  'BU_JSON',
] as const;

/** KEY=VALUE lines, as the app's own reader takes them (blank lines and "#" comments skipped). */
export function readEnvText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const at = line.indexOf('=');
    if (at <= 0) continue;
    values.set(line.slice(0, at).trim(), line.slice(at + 1).trim());
  }
  return values;
}

/** The origin of an address ("https://api.example.com"), without any user part; null when it is none. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

export interface PolicyOptions {
  /** Origins the app talks to: back end, storage, documents, error reports. */
  readonly hosts: readonly string[];
  /** The test build also reaches the stand-ins on the loopback interface, on whatever port they listen. */
  readonly loopback?: boolean;
}

/**
 * The page's Content-Security-Policy. Scripts and workers come from the app only ('wasm-unsafe-eval' lets the
 * SQLite web build compile its WebAssembly, nothing lets text become code); connections and pictures go to the
 * app and the configured hosts, and may also be blob: and data: (picked photos read for upload, signatures,
 * icons).
 * Styles allow inline ones, which Ionic's components and React's style attributes need.
 */
export function contentSecurityPolicy({ hosts, loopback = false }: PolicyOptions): string {
  const remote = [...new Set(hosts)].sort();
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

/** The origins named by an environment asset's text. */
export function hostsOf(envText: string): string[] {
  const values = readEnvText(envText);
  const hosts: string[] = [];
  for (const key of CONNECTED_KEYS) {
    const origin = originOf(values.get(key) ?? '');
    if (origin !== null) hosts.push(origin);
  }
  return hosts;
}

/**
 * Puts the policy into every page of the build. The shipped build lists the hosts of the environment asset
 * it ships with and of CSP_EXTRA_HOSTS (blank-separated origins: the business units' own back ends and
 * storage); the test build adds the loopback interface for the per-worker stand-ins.
 */
export function contentSecurityPolicyPlugin(options: { envFile: string; test: boolean }): Plugin {
  return {
    name: 'orvik-content-security-policy',
    transformIndexHtml() {
      const extra = (process.env.CSP_EXTRA_HOSTS ?? '')
        .split(/\s+/)
        .map((host) => originOf(host))
        .filter((host): host is string => host !== null);
      const policy = contentSecurityPolicy({
        hosts: [...hostsOf(readFileSync(options.envFile, 'utf8')), ...extra],
        loopback: options.test,
      });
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
