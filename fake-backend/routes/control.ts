/*
 * Gives tests a way to steer and inspect the running back end over HTTP: reset and seed its data,
 * set faults, read or clear the recorded requests and reports, and open a session. The handlers
 * work on the shared BackendState of the request context, so a change here is seen by the ordinary
 * routes from the next request on. Errors that mean bad input are turned into 400 answers, and
 * others are rethrown.
 */
import { FaultError, parseFaults } from '../faults';
import { fail, json, objectBody, type RequestContext, type Route, textField } from '../http';
import { applySeed, kinds, SeedError } from '../kinds';
import type { RecordedRequest } from '../state';

export const CONTROL_PREFIX = '/__control/';

function wildcard(pattern: string): RegExp {
  return new RegExp(
    `^${pattern
      .split('*')
      .map((p) => p.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
  );
}

/**
 * Both filters are optional and combine. The pattern is tried on the path as received and on its
 * decoded form, so a test may write either.
 */
function filterRequests(ctx: RequestContext): RecordedRequest[] {
  const method = ctx.query.get('method')?.toUpperCase();
  const path = ctx.query.get('path');
  const pattern = path ? wildcard(path) : null;
  return ctx.state.requests.filter(
    (r) =>
      (!method || r.method === method) &&
      (!pattern || pattern.test(r.path) || pattern.test(safeDecode(r.path))),
  );
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    // A path with a malformed escape is compared as received, so one such request cannot break the
    // whole listing.
    return path;
  }
}

const ok = () => json(200, { ok: true });

/** Paths for tests: never logged, never faulted, no token. */
export const controlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__control/reset',
    open: true,
    handle(ctx) {
      ctx.state.reset();
      return ok();
    },
  },
  {
    method: 'GET',
    path: '/__control/kinds',
    open: true,
    handle: () => json(200, Object.fromEntries(Object.entries(kinds).map(([name, k]) => [name, k.describe]))),
  },
  {
    method: 'POST',
    path: '/__control/seed',
    open: true,
    handle(ctx) {
      const body = objectBody(ctx);
      const kind = textField(body, 'kind');
      // Tests for the field's presence, not its value, so null, 0 and false still reach the kind's
      // own check.
      if (!('data' in body)) fail(400, 'seed needs "data"');
      try {
        applySeed(ctx.state.data, kind, body.data);
      } catch (error) {
        if (error instanceof SeedError) fail(400, error.message);
        throw error;
      }
      return ok();
    },
  },
  {
    method: 'POST',
    path: '/__control/faults',
    open: true,
    handle(ctx) {
      if (ctx.body.kind !== 'json') fail(400, 'Expected a JSON list of faults');
      try {
        // Parsing comes before set, so a refused list leaves the current faults as they were.
        const faults = parseFaults(ctx.body.value);
        ctx.state.faults.set(faults);
        return json(200, { ok: true, count: faults.length });
      } catch (error) {
        if (error instanceof FaultError) fail(400, error.message);
        throw error;
      }
    },
  },
  {
    method: 'GET',
    path: '/__control/faults',
    open: true,
    handle: (ctx) => json(200, ctx.state.faults.list()),
  },
  { method: 'GET', path: '/__control/requests', open: true, handle: (ctx) => json(200, filterRequests(ctx)) },
  {
    method: 'DELETE',
    path: '/__control/requests',
    open: true,
    handle(ctx) {
      ctx.state.requests = [];
      return ok();
    },
  },
  { method: 'GET', path: '/__control/reports', open: true, handle: (ctx) => json(200, ctx.state.reports) },
  {
    method: 'DELETE',
    path: '/__control/reports',
    open: true,
    handle(ctx) {
      ctx.state.reports = [];
      return ok();
    },
  },
  {
    // A signed-in session without the sign-in form, for tests that start signed in.
    method: 'POST',
    path: '/__control/session',
    open: true,
    handle(ctx) {
      const body = objectBody(ctx);
      const username = textField(body, 'username');
      if (!ctx.state.data.users.has(username)) fail(404, `No user "${username}"`);
      const lifetime = body.expiresInSeconds;
      // Leaving the field out passes undefined on, as the sign-in route does. Zero and negative
      // whole numbers are accepted.
      if (lifetime !== undefined && (typeof lifetime !== 'number' || !Number.isInteger(lifetime))) {
        fail(400, 'expiresInSeconds must be a whole number');
      }
      const session = ctx.state.issueTokens(username, lifetime);
      return json(200, {
        id_token: session.id_token,
        refresh_token: session.refresh_token,
        expiresAt: session.expiresAt,
      });
    },
  },
];
