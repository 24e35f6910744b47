/*
 * Checks the settings from raw text to the installed environment: the line parser, the lookups on
 * `Environment`, and the loader run with fake fetchers in place of the network. The loader
 * installs its result in a variable of the module under test, which all tests here share. It is
 * therefore cleared after each test, and the checks that `environment()` throws depend on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  environment,
  Environment,
  EnvironmentError,
  loadEnvironment,
  parseEnvironment,
  setEnvironment,
  type AssetFetcher,
} from './env';

afterEach(() => setEnvironment(undefined));

describe('parseEnvironment', () => {
  // Each row holds a case name, the text, the key to look up and the value expected. Only the
  // first "=" separates, so later ones stay in the value. A quoted value ends at its closing
  // quote, which keeps a "#" inside it; a quote that is never closed is kept as an ordinary
  // character.
  it.each([
    ['a plain line', 'API_HOST=https://api.example', 'API_HOST', 'https://api.example'],
    ['spaces around key and value', '  API_HOST =  https://api.example  ', 'API_HOST', 'https://api.example'],
    [
      '"=" inside the value',
      'SENTRY_DNS=https://k@o1.example/2?a=b=c',
      'SENTRY_DNS',
      'https://k@o1.example/2?a=b=c',
    ],
    ['a comment after the value', 'END_POINT_PREFIX=/api/v1 # local only', 'END_POINT_PREFIX', '/api/v1'],
    ['double quotes', 'BU_JSON="https://s3.example/bu.json"', 'BU_JSON', 'https://s3.example/bu.json'],
    [
      'single quotes and a comment',
      "S3_URL='https://s3.example/#x' # files",
      'S3_URL',
      'https://s3.example/#x',
    ],
    ['an empty value', 'S3_URL=', 'S3_URL', ''],
    ['a lone quote', 'NOTE="unterminated', 'NOTE', '"unterminated'],
    ['a Windows line end', 'VERSION_JSON=https://v.example\r\n', 'VERSION_JSON', 'https://v.example'],
  ])('reads %s', (_case, text, key, value) => {
    expect(parseEnvironment(text).get(key)).toBe(value);
  });

  it('skips comments, blank lines and lines without a key, and lets a later key win', () => {
    // The text starts with a byte order mark, which must not hide the "#" after it. "=orphan" has
    // its "=" at index 0, so there is no key and the line is skipped.
    const text =
      '\uFEFF# settings of the build\n\n   # indented comment\nno equals sign\n=orphan\nA=1\nB=2\nA=3\n';
    // Setting a key again keeps its place in the map, so A still comes before B though its value 3
    // was read last.
    expect([...parseEnvironment(text)]).toEqual([
      ['A', '3'],
      ['B', '2'],
    ]);
  });
});

describe('Environment', () => {
  it('gives undefined for an absent key and names it when required', () => {
    const env = Environment.parse('API_HOST=https://api.example\nS3_URL=');
    expect(env.get('SENTRY_DNS')).toBeUndefined();
    expect(env.require('API_HOST')).toBe('https://api.example');
    // An empty value counts as present: `require` throws only for undefined.
    expect(env.require('S3_URL')).toBe('');
    expect(() => env.require('APP_PERMISSION')).toThrow('The environment has no value for APP_PERMISSION');
  });
});

describe('loadEnvironment', () => {
  // Builds a fetcher that ignores the path and makes a new `Response` per call, as a body can be
  // read only once. The default content type is not HTML, so a case must ask for that.
  const answer =
    (body: string, init: { status?: number; type?: string } = {}): AssetFetcher =>
    async () =>
      new Response(body, {
        status: init.status ?? 200,
        headers: { 'content-type': init.type ?? 'application/octet-stream' },
      });

  it('loads the asset by its path and makes it the current environment', async () => {
    const paths: string[] = [];
    const fetcher: AssetFetcher = async (path) => {
      paths.push(path);
      return new Response('API_HOST=https://api.example\n');
    };
    expect(() => environment()).toThrow('The environment has not been loaded yet');
    const env = await loadEnvironment(fetcher);
    expect(paths).toEqual(['env/.env.production']);
    expect(environment()).toBe(env);
    expect(env.get('API_HOST')).toBe('https://api.example');
  });

  it.each<[string, AssetFetcher, string]>([
    [
      'not found',
      answer('Not Found', { status: 404 }),
      'The environment asset env/.env.production is missing',
    ],
    [
      'unreachable',
      async () => {
        // `fetch` rejects with a `TypeError` when the network fails; the loader turns it into its
        // own error and keeps this one as the cause.
        throw new TypeError('Failed to fetch');
      },
      'The environment asset env/.env.production is missing',
    ],
    [
      "the server's fallback page",
      answer('<!doctype html><html lang="th"></html>', { type: 'text/html' }),
      'The environment asset env/.env.production is missing',
    ],
    ['empty', answer(''), 'The environment asset env/.env.production is empty'],
    ['only blank lines', answer('\n  \n'), 'The environment asset env/.env.production is empty'],
  ])('stops with a clear error when the asset is %s', async (_case, fetcher, message) => {
    // One promise serves both checks, so the error's class and its message are those of a single
    // load.
    const loading = loadEnvironment(fetcher);
    await expect(loading).rejects.toThrow(EnvironmentError);
    await expect(loading).rejects.toThrow(message);
    // The loader installs an environment only after every check has passed, so a failed load
    // leaves none behind.
    expect(() => environment()).toThrow();
  });
});
