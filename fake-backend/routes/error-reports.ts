/*
 * Takes in error reports on two endpoints and appends them to the state's report list. Both body
 * formats are brought into one shape, a header with items, so readers of the list need not tell
 * them apart.
 */
import { decodeBody, EnvelopeError, type ErrorReport, parseEnvelope } from '../envelope';
import { api, fail, json, type RequestContext, type Route } from '../http';

/**
 * The query parameter wins; when it is absent or empty, the key is cut out of the auth header, up
 * to a comma or white space.
 */
function publicKey(ctx: RequestContext): string | null {
  const fromQuery = ctx.query.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = ctx.headers['x-sentry-auth'];
  const match = typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth) : null;
  return match?.[1] ?? null;
}

function projectId(ctx: RequestContext): string {
  const id = ctx.params.projectId ?? '';
  // Only the shape "/api/<digits>/…" belongs to error reports; the back end owns the rest of "/api".
  if (!/^\d+$/.test(id)) fail(404, `Cannot POST ${ctx.path}`);
  return id;
}

/**
 * Nothing is stored on failure, since the route pushes the report only after this returns.
 */
function receive(ctx: RequestContext, endpoint: ErrorReport['endpoint']): ErrorReport {
  const id = projectId(ctx);
  const encoding = ctx.headers['content-encoding'];
  let raw: Buffer;
  try {
    raw = decodeBody(ctx.rawBody, typeof encoding === 'string' ? encoding : undefined);
  } catch {
    fail(400, 'The body cannot be decompressed');
  }
  const base = { receivedAt: new Date().toISOString(), projectId: id, publicKey: publicKey(ctx), endpoint };
  // This endpoint gets a bare event, which is wrapped as the single item of an envelope with an
  // empty header.
  if (endpoint === 'store') {
    let event: unknown;
    try {
      event = JSON.parse(raw.toString('utf8'));
    } catch {
      fail(400, 'The event is not JSON');
    }
    return { ...base, header: {}, items: [{ header: { type: 'event' }, payload: event }] };
  }
  try {
    return { ...base, ...parseEnvelope(raw) };
  } catch (error) {
    // Only a malformed envelope is the sender's error; anything else is passed on.
    if (error instanceof EnvelopeError) fail(400, error.message);
    throw error;
  }
}

/**
 * Falls back from the header to the first item's payload, then to an empty string.
 */
function eventId(report: ErrorReport): string {
  const fromHeader = report.header.event_id;
  if (typeof fromHeader === 'string') return fromHeader;
  const payload = report.items[0]?.payload;
  const fromPayload =
    typeof payload === 'object' && payload !== null ? (payload as { event_id?: unknown }).event_id : null;
  return typeof fromPayload === 'string' ? fromPayload : '';
}

/** The error-reporting service's ingest paths, at the DSN's address ("http://<key>@host:port/<project>"). */
export const errorReportRoutes: Route[] = (['envelope', 'store'] as const).map((endpoint): Route => ({
  method: 'POST',
  path: api(`/:projectId/${endpoint}/`),
  open: true,
  handle(ctx) {
    const report = receive(ctx, endpoint);
    ctx.state.reports.push(report);
    return json(200, { id: eventId(report) });
  },
}));
