/*
 * Runs an HTTP server that answers from a route table and one shared `BackendState`, and can spoil
 * its answers on demand. `handle` sets the CORS headers and reads the whole body; control requests
 * then go straight to `dispatch`, while others are first logged and matched against the injected
 * faults. `dispatch` finds the route, parses the body, checks the token and runs the handler. The
 * resulting reply goes to `send`, which applies what the fault asks for. The origin is settled
 * only once the server listens, so handlers get it with each request.
 */
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loggedBody, parseBody } from './body';
import type { Fault } from './faults';
import { HttpError, json, message, type Reply, type RequestContext, type Route } from './http';
import { Router } from './router';
import { CONTROL_PREFIX } from './routes/control';
import { routes as defaultRoutes } from './routes';
import { BackendState } from './state';

export interface FakeBackendOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The origin handed out in documents and signed URLs; by default http://<host>:<port>. */
  publicOrigin?: string;
  filesDir?: string;
  /**
   * Replaces the default route table; it is not added to it.
   */
  routes?: readonly Route[];
}

export interface FakeBackend {
  url: string;
  port: number;
  /**
   * The live object the handlers work on, so a change made here shows in the next request.
   */
  state: BackendState;
  close(): Promise<void>;
}

/**
 * 50 MiB: a body of exactly 52,428,800 bytes passes, one byte more is refused.
 */
const BODY_LIMIT = 50 * 1024 * 1024;
const REQUEST_LOG_LIMIT = 10_000;
const ALLOWED_HEADERS = ['token', 'content-type'];

/**
 * A class of its own lets `handle` tell an oversized body, answered 413, from a broken connection,
 * which gets no answer.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new BodyTooLarge());
        // Stops reading, so the rest of an oversized body does not pile up in memory.
        req.pause();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function originFor(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

function headerRecord(req: IncomingMessage): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(req.headers)) if (value !== undefined) out[name] = value;
  return out;
}

/**
 * A key given once stays a string and a repeated one becomes an array in order: `x=1&x=2` gives `{
 * x: ['1', '2'] }`.
 */
function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of query) {
    const existing = out[key];
    if (existing === undefined) out[key] = value;
    else if (Array.isArray(existing)) existing.push(value);
    else out[key] = [existing, value];
  }
  return out;
}

function setCors(req: IncomingMessage, res: ServerResponse, preflight: boolean): void {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*');
  res.setHeader('vary', 'Origin');
  if (!preflight) return;
  const requested = (req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // The set merges the fixed names with the requested ones, already in lower case, so `token` is
  // listed once even when the browser asks for it.
  res.setHeader('access-control-allow-headers', [...new Set([...ALLOWED_HEADERS, ...requested])].join(', '));
  res.setHeader('access-control-max-age', '600');
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('access-control-allow-private-network', 'true');
  }
}

function bodyBuffer(body: Buffer | string | undefined): Buffer {
  if (body === undefined) return Buffer.alloc(0);
  return typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
}

/** The answer a fault gives in place of the route's, when it names a status or a body. */
function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 200;
  // An empty answer is empty: no body, no content type.
  if ((status === 204 || status === 304) && fault.body === undefined) return { status };
  // A null body counts as given. Without a body the message is the status phrase, so 503 gives
  // "Service Unavailable".
  return json(
    status,
    fault.body !== undefined ? fault.body : { message: STATUS_CODES[status] ?? 'Injected fault' },
  );
}

function send(res: ServerResponse, reply: Reply, fault: Fault | null): void {
  // The client may have left while the reply was being prepared.
  if (res.destroyed || res.writableEnded) return;
  // Such a reply writes to the response itself, so the fault's headers do not reach it. A
  // malformed or truncated fault needs an ordinary body and therefore goes first.
  if (reply.takeOver && !fault?.malformed && !fault?.truncated) {
    reply.takeOver(res);
    return;
  }
  let body = bodyBuffer(reply.body);
  const headers: Record<string, string> = { ...reply.headers, ...fault?.headers };
  if (fault?.malformed) {
    body = Buffer.from('{"message": "this answer stops in the middle of');
    headers['content-type'] = 'application/json; charset=utf-8';
  }
  if (fault?.truncated) {
    // The full length is announced, half of it arrives, then the connection closes.
    headers['content-length'] = String(body.length === 0 ? 64 : body.length);
    res.writeHead(reply.status, headers);
    // Destroying in the write callback lets the first half leave before the connection ends: of
    // 1000 bytes announced, 500 are sent. An empty body announces 64, so it still counts as cut
    // short.
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
    return;
  }
  headers['content-length'] = String(body.length);
  res.writeHead(reply.status, headers);
  res.end(body);
}

export async function startFakeBackend(options: FakeBackendOptions): Promise<FakeBackend> {
  const host = options.host ?? '127.0.0.1';
  const state = new BackendState(options.filesDir);
  const router = new Router(options.routes ?? defaultRoutes);
  const waits = new Set<() => void>();
  let origin = '';

  // Delays end early when the server closes, so no timer outlives it.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
    });

  // The order decides which error wins: an unknown path gives 404 and broken JSON 400, even
  // without a token.
  async function dispatch(req: IncomingMessage, raw: Buffer, method: string, url: URL): Promise<Reply> {
    const found = router.match(method, url.pathname);
    if (found.kind !== 'found') {
      return json(404, { message: `Cannot ${method} ${url.pathname}`, error: 'Not Found', statusCode: 404 });
    }
    const body = parseBody(req.headers, raw);
    if (body.kind === 'invalid-json') return message(400, `Invalid JSON body: ${body.error}`);
    const ctx: RequestContext = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      rawBody: raw,
      body,
      params: found.match.params,
      state,
      origin,
      username: null,
    };
    if (!found.match.route.open) {
      const token = req.headers.token;
      ctx.username = state.userOfToken(typeof token === 'string' ? token : undefined);
      if (ctx.username === null) return message(401, 'Unauthorized');
    }
    try {
      // The `await` matters: without it a rejected handler would slip past this `catch`.
      return await found.match.route.handle(ctx);
    } catch (error) {
      if (error instanceof HttpError) return error.reply;
      console.error(`fake-backend: ${method} ${url.pathname} failed`, error);
      return message(500, 'Internal server error');
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://fake-backend.invalid');
    const control = url.pathname.startsWith(CONTROL_PREFIX);
    const preflight = method === 'OPTIONS';
    setCors(req, res, preflight);
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // Part of the body is still unread, so the connection cannot carry another request.
        res.setHeader('connection', 'close');
        send(res, message(413, 'Payload too large'), null);
      } else {
        res.destroy();
      }
      return;
    }
    // Control requests skip the log and the faults, so a fault on every path cannot block the
    // reset that clears it.
    if (control) {
      send(res, preflight ? { status: 204 } : await dispatch(req, raw, method, url), null);
      return;
    }
    if (!preflight) {
      // Logged before the fault is applied, so requests that end up dropped or unrouted are
      // recorded too.
      state.record({
        method,
        path: url.pathname,
        query: queryRecord(url.searchParams),
        headers: headerRecord(req),
        body: loggedBody(parseBody(req.headers, raw)),
      });
      if (state.requests.length > REQUEST_LOG_LIMIT)
        state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
    }
    const fault = state.faults.take(method, url.pathname, preflight);
    if (fault?.delay) await sleep(fault.delay);
    if (res.destroyed) return;
    if (fault?.drop) {
      req.socket.destroy();
      return;
    }
    let reply: Reply;
    // A fault that names an answer keeps the handler from running, so the request changes nothing.
    // One with only a delay, `malformed` or `truncated` still runs the route.
    if (fault && (fault.status !== undefined || fault.body !== undefined)) reply = faultReply(fault);
    else if (preflight) reply = { status: 204 };
    else reply = await dispatch(req, raw, method, url);
    send(res, reply, fault);
  }

  const server = createServer((req, res) => {
    // An `error` event without a listener would be thrown and end the process.
    res.on('error', () => {});
    handle(req, res).catch((error: unknown) => {
      console.error('fake-backend: request failed', error);
      if (!res.headersSent) send(res, message(500, 'Internal server error'), null);
      else res.destroy();
    });
  });
  // An idle connection stays open well past the clients' own keep-alive (Node's fetch reuses one for four
  // seconds): with Node's five seconds, a loaded machine let the server close a connection just as a client
  // sent on it, and the request failed with ECONNRESET. `close` ends every connection all the same.
  server.keepAliveTimeout = 60_000;

  await new Promise<void>((resolve, reject) => {
    // Failures to listen, such as a port already in use, arrive as an event and must be turned
    // into a rejection.
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = options.publicOrigin ?? originFor(host, port);

  return {
    url: origin,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Loops over a copy, because each wake-up removes itself from the set.
        for (const wake of [...waits]) wake();
        server.close((error) => (error ? reject(error) : resolve()));
        // Without this, `close` would wait for connections that are idle or stalled.
        server.closeAllConnections();
      }),
  };
}
