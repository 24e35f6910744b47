/**
 * Scrubbing of error reports before they leave the phone: session tokens, passwords and sign-in bodies must
 * never reach the reporting service, wherever they sit in the event (request headers, extra data, contexts,
 * breadcrumbs, exception texts).
 */

export const FILTERED = '[Filtered]';

/** Keys whose values are secrets whatever their type ("token" is this back end's session header). */
const SENSITIVE_KEY = /password|passwd|token|secret|authorization|cookie/i;

/** Three base64url parts, the first a JSON header ("eyJ" is the encoding of '{"'). */
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;

const AUTH_SCHEME = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;

/**
 * A sensitive name and its value inside free text: JSON ("password":"x"), query and form texts
 * (token=x&...), and printed maps ({password: x, ...}).
 */
const INLINE_PAIR =
  /(["']?)([\w-]*(?:password|passwd|token|secret|authorization)[\w-]*)\1(\s*[:=]\s*)(\[Filtered\]|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(?:Bearer|Basic)\s+[^\s,&;}\]]+|[^\s,&;}\]]+)/gi;

/** The sign-in and token-renewal paths, whose bodies carry the password or the refresh token. */
const AUTH_PATH = /\/user\/auth(?:\/refresh)?(?:[/?#]|$)/;

const MAX_DEPTH = 24;

export function scrubText(text: string): string {
  return text
    .replace(INLINE_PAIR, (match, quote: string, key: string, separator: string, value: string) => {
      if (value === FILTERED) return match;
      const valueQuote = value.startsWith('"') ? '"' : value.startsWith("'") ? "'" : '';
      return `${quote}${key}${quote}${separator}${valueQuote}${FILTERED}${valueQuote}`;
    })
    .replace(AUTH_SCHEME, `$1 ${FILTERED}`)
    .replace(JWT, FILTERED);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function scrubValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  if (depth > MAX_DEPTH) return '[Truncated]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
    if (value instanceof Error) {
      return {
        name: value.name,
        message: scrubText(value.message),
        stack: value.stack && scrubText(value.stack),
      };
    }
    if (!isPlainObject(value)) return value;
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] =
        SENSITIVE_KEY.test(key) && item !== null && item !== undefined
          ? FILTERED
          : scrubValue(item, depth + 1, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

interface ScrubbableEvent {
  request?: { url?: string; data?: unknown };
  sdkProcessingMetadata?: unknown;
}

/**
 * A scrubbed copy of the event. The SDK's own processing metadata is passed through untouched: it is never
 * sent and may hold objects the SDK still needs.
 */
export function scrubEvent<T extends object>(event: T): T {
  const { sdkProcessingMetadata, ...rest } = event as T & ScrubbableEvent;
  const scrubbed = scrubValue(rest, 0, new WeakSet()) as T & ScrubbableEvent;
  const request = scrubbed.request;
  if (
    request &&
    request.data !== undefined &&
    typeof request.url === 'string' &&
    AUTH_PATH.test(request.url)
  ) {
    request.data = FILTERED;
  }
  if (sdkProcessingMetadata !== undefined) scrubbed.sdkProcessingMetadata = sdkProcessingMetadata;
  return scrubbed;
}
