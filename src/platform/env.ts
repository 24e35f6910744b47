/**
 * The environment asset: the deployment's settings as KEY=VALUE lines, bundled with the app and read once at
 * start. "#" starts a comment, on a line of its own or after a value; a value that must hold "#" is quoted.
 */

export const ENVIRONMENT_ASSET = 'env/.env.production';

export class EnvironmentError extends Error {
  override readonly name = 'EnvironmentError';
}

/** The part of a fetch `Response` the loader reads. */
export interface AssetResponse {
  readonly ok: boolean;
  readonly status: number;
  readonly headers?: { get(name: string): string | null };
  text(): Promise<string>;
}

export type AssetFetcher = (path: string) => Promise<AssetResponse>;

/** Fetches a bundled asset relative to the document, as the web view serves the app's files. */
export const fetchAsset: AssetFetcher = (path) => fetch(new URL(path, document.baseURI));

function readValue(raw: string): string {
  const value = raw.trim();
  const quote = value[0];
  if (quote === '"' || quote === "'") {
    const end = value.indexOf(quote, 1);
    // What follows the closing quote can only be a comment.
    if (end > 0) return value.slice(1, end);
  }
  const comment = value.indexOf('#');
  return (comment === -1 ? value : value.slice(0, comment)).trim();
}

/** Reads the lines into a map; a line without a key and "=" is skipped, and a later key wins. */
export function parseEnvironment(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.replace(/^\uFEFF/, '').split(/\r\n|\r|\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    values.set(line.slice(0, equals).trim(), readValue(line.slice(equals + 1)));
  }
  return values;
}

export class Environment {
  readonly #values: ReadonlyMap<string, string>;

  constructor(values: ReadonlyMap<string, string> | Readonly<Record<string, string>>) {
    this.#values = values instanceof Map ? new Map(values) : new Map(Object.entries(values));
  }

  static parse(text: string): Environment {
    return new Environment(parseEnvironment(text));
  }

  /** The value of `key`, or undefined when the asset has no such key (an empty value is ""). */
  get(key: string): string | undefined {
    return this.#values.get(key);
  }

  has(key: string): boolean {
    return this.#values.has(key);
  }

  /** The value of `key`; throws naming the key when the asset has none. */
  require(key: string): string {
    const value = this.#values.get(key);
    if (value === undefined) throw new EnvironmentError(`The environment has no value for ${key}`);
    return value;
  }

  get keys(): string[] {
    return [...this.#values.keys()];
  }
}

/** Servers answer a missing file with their index page; that page is no environment. */
function isHtmlPage(response: AssetResponse, text?: string): boolean {
  if (response.headers?.get('content-type')?.toLowerCase().includes('text/html')) return true;
  return text !== undefined && /^\s*<(!doctype html|html)[\s>]/i.test(text);
}

/**
 * Loads and parses the environment asset and makes it the current environment. A missing asset (not found,
 * unreachable, or a server's fallback page) or an empty one throws `EnvironmentError`.
 */
export async function loadEnvironment(
  fetcher: AssetFetcher = fetchAsset,
  path: string = ENVIRONMENT_ASSET,
): Promise<Environment> {
  const missing = (cause?: unknown): EnvironmentError =>
    new EnvironmentError(`The environment asset ${path} is missing`, cause === undefined ? {} : { cause });
  let response: AssetResponse;
  let text: string;
  try {
    response = await fetcher(path);
    if (!response.ok) throw missing(`status ${response.status}`);
    text = await response.text();
  } catch (error) {
    throw error instanceof EnvironmentError ? error : missing(error);
  }
  if (isHtmlPage(response, text)) throw missing('an HTML page came back in place of the asset');
  if (text.trim() === '') throw new EnvironmentError(`The environment asset ${path} is empty`);
  const loaded = Environment.parse(text);
  setEnvironment(loaded);
  return loaded;
}

let current: Environment | undefined;

/** Installs the environment (tests pass their own, or undefined to forget it). */
export function setEnvironment(value: Environment | undefined): void {
  current = value;
}

/** The environment loaded at start; reading it earlier is a programming error. */
export function environment(): Environment {
  if (!current) throw new EnvironmentError('The environment has not been loaded yet');
  return current;
}
