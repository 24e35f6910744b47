/**
 * Faults that tests inject per path: a status with a body, a delay, an invalid or cut-off JSON body, or a
 * dropped connection. A fault without status or body keeps the route's own answer and only reshapes it.
 */
export interface Fault {
  /** "GET", "POST", …, or "*" for any method (a "*" fault never hits a CORS preflight). */
  method: string;
  /** An exact path ("/api/user/auth") or one with "*" wildcards ("/api/project/*"); the query is not compared. */
  path: string;
  status?: number;
  /** Milliseconds to wait before answering (or dropping). */
  delay?: number;
  /** Sent as JSON; defaults to {"message": the status text} when only a status is given. */
  body?: unknown;
  headers?: Record<string, string>;
  /** A body that is not valid JSON, declared as JSON. */
  malformed?: boolean;
  /** The announced length is sent in full but the body stops half-way and the connection closes. */
  truncated?: boolean;
  /** The connection is destroyed without an answer. */
  drop?: boolean;
  /** How many requests it hits; without it, every one. */
  times?: number;
}

export class FaultError extends Error {}

const KEYS = new Set([
  'method',
  'path',
  'status',
  'delay',
  'body',
  'headers',
  'malformed',
  'truncated',
  'drop',
  'times',
]);

/** Checks a list sent by a test; a mistyped fault fails loudly instead of silently never matching. */
export function parseFaults(input: unknown): Fault[] {
  const list = Array.isArray(input) ? input : (input as { faults?: unknown } | null)?.faults;
  if (!Array.isArray(list)) throw new FaultError('Expected a list of faults, or {"faults": [...]}');
  return list.map((item: unknown, index): Fault => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new FaultError(`Fault ${index} is not an object`);
    }
    const f = item as Record<string, unknown>;
    const unknownKey = Object.keys(f).find((k) => !KEYS.has(k));
    if (unknownKey) throw new FaultError(`Fault ${index} has an unknown key "${unknownKey}"`);
    if (typeof f.method !== 'string' || f.method === '')
      throw new FaultError(`Fault ${index} needs a method`);
    if (typeof f.path !== 'string' || !f.path.startsWith('/')) {
      throw new FaultError(`Fault ${index} needs a path starting with "/"`);
    }
    const number = (key: string, min: number, max: number): number | undefined => {
      const v = f[key];
      if (v === undefined) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
        throw new FaultError(`Fault ${index}: ${key} must be a whole number from ${min} to ${max}`);
      }
      return v;
    };
    const flag = (key: string): boolean | undefined => {
      const v = f[key];
      if (v === undefined) return undefined;
      if (typeof v !== 'boolean') throw new FaultError(`Fault ${index}: ${key} must be true or false`);
      return v;
    };
    const headers = f.headers;
    if (
      headers !== undefined &&
      (typeof headers !== 'object' ||
        headers === null ||
        Object.values(headers as Record<string, unknown>).some((v) => typeof v !== 'string'))
    ) {
      throw new FaultError(`Fault ${index}: headers must map names to texts`);
    }
    const fault: Fault = { method: f.method.toUpperCase(), path: f.path };
    const status = number('status', 100, 599);
    const delay = number('delay', 0, 600_000);
    const times = number('times', 1, 1_000_000);
    if (status !== undefined) fault.status = status;
    if (delay !== undefined) fault.delay = delay;
    if (times !== undefined) fault.times = times;
    if (f.body !== undefined) fault.body = f.body;
    if (headers !== undefined) fault.headers = headers as Record<string, string>;
    for (const key of ['malformed', 'truncated', 'drop'] as const) {
      const v = flag(key);
      if (v !== undefined) fault[key] = v;
    }
    return fault;
  });
}

function pathPattern(path: string): RegExp {
  const escaped = path
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

interface ActiveFault {
  fault: Fault;
  pattern: RegExp;
  remaining: number;
}

export class FaultList {
  private active: ActiveFault[] = [];

  set(faults: Fault[]): void {
    this.active = faults.map((fault) => ({
      fault,
      pattern: pathPattern(fault.path),
      remaining: fault.times ?? Number.POSITIVE_INFINITY,
    }));
  }

  clear(): void {
    this.active = [];
  }

  /** The first fault for this request that has hits left, counting the hit. Paths match encoded or decoded. */
  take(method: string, path: string, preflight: boolean): Fault | null {
    for (const entry of this.active) {
      if (entry.remaining <= 0) continue;
      const methodMatches = preflight
        ? entry.fault.method === 'OPTIONS'
        : entry.fault.method === '*' || entry.fault.method === method;
      if (!methodMatches) continue;
      if (!entry.pattern.test(path) && !entry.pattern.test(decoded(path))) continue;
      entry.remaining -= 1;
      return entry.fault;
    }
    return null;
  }

  list(): { fault: Fault; remaining: number | null }[] {
    return this.active.map((a) => ({
      fault: a.fault,
      remaining: Number.isFinite(a.remaining) ? a.remaining : null,
    }));
  }
}
