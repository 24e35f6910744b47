import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { ParsedBody } from './body';
import type { BackendState } from './state';

/** The back end's own path prefix; every business unit and environment text names the same one. */
export const API_PREFIX = '/api';

/** `api('/user/auth')` → "/api/user/auth". */
export function api(path: string): string {
  return `${API_PREFIX}${path}`;
}

/** What a route answers. Routes return a value instead of writing, so injected faults can reshape any answer. */
export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: Buffer | string;
  /** Takes the response over (bodies that stall or stream); the reply's own body is ignored. */
  takeOver?: (res: ServerResponse) => void;
}

export interface RequestContext {
  method: string;
  /** The path as received, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  body: ParsedBody;
  /** Path parameters, each decoded as one segment. */
  params: Record<string, string>;
  state: BackendState;
  /** This server's own origin ("http://127.0.0.1:3001"), for addresses it hands out. */
  origin: string;
  /** The user named by a valid "token" header; set on every route that requires one. */
  username: string | null;
}

export interface Route {
  method: string;
  /** Segments of text, ":name" for one decoded segment, "*name" (last) for the decoded rest. */
  path: string;
  /** Open routes take no "token" header; every other route requires a valid one. */
  open?: boolean;
  handle(ctx: RequestContext): Reply | Promise<Reply>;
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

/** The answer shape the app reads failures from: {"message": text}. */
export function message(status: number, text: string): Reply {
  return json(status, { message: text });
}

/** Thrown by handlers to answer at once; the server turns it into its reply. */
export class HttpError extends Error {
  constructor(readonly reply: Reply) {
    super(`HTTP ${reply.status}`);
  }
}

export function fail(status: number, text: string): never {
  throw new HttpError(message(status, text));
}

/** The JSON object body of a request, or a 400 answer as the real back end's validation gives. */
export function objectBody(ctx: RequestContext): Record<string, unknown> {
  const body = ctx.body;
  if (
    body.kind !== 'json' ||
    typeof body.value !== 'object' ||
    body.value === null ||
    Array.isArray(body.value)
  ) {
    fail(400, 'Expected a JSON object body');
  }
  return body.value as Record<string, unknown>;
}

/** A required text field of a JSON object body. */
export function textField(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') fail(400, `${key} must be a non-empty string`);
  return value;
}
