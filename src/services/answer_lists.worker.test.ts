/*
 * Drives the worker module directly, without the page's side. The module is loaded once against a
 * stubbed scope and fetch; each test sets what fetch answers, posts a request through the captured
 * onmessage handler and waits for the replies carrying its id. Replies of all tests gather in one
 * array, so ids must not repeat. Bodies are streamed in parts of a chosen size, to place the cuts
 * anywhere in the JSON.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SplitReply, SplitRequest } from './answer_lists.worker';

/** The worker's scope: what it posts, by request. */
const posted: SplitReply[] = [];
let onmessage: ((event: { data: SplitRequest }) => void) | null = null;

/** What the stand-in for `fetch` answers next, and the requests it was given. */
let answerWith: (url: string, init: RequestInit) => Promise<Response> = () => Promise.reject(new Error());
const fetched: { url: string; init: RequestInit }[] = [];

beforeAll(async () => {
  // The scope must exist before the import, as the module puts its handler on it while loading;
  // the handler is read back from there afterwards.
  vi.stubGlobal('self', { postMessage: (reply: SplitReply) => posted.push(reply) });
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    fetched.push({ url, init });
    return answerWith(url, init);
  });
  await import('./answer_lists.worker');
  onmessage = (globalThis.self as unknown as { onmessage: typeof onmessage }).onmessage;
});

afterAll(() => {
  vi.unstubAllGlobals();
});

let nextId = 1;

/** A body that comes in parts of `size` bytes, and breaks off after `breakAfter` parts. */
function bodyOf(text: string, size: number, breakAfter = Infinity): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  let parts = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // Checked before the end of the text, so a break wins even when all bytes have been sent.
      // The default Infinity never equals a count, so such a body simply closes.
      if (parts === breakAfter) controller.error(new TypeError('network error'));
      else if (at >= bytes.length) controller.close();
      else {
        // The slice is a copy with its own buffer, and it stops at the end of the text: 52 bytes
        // in parts of 3 make 18 parts, the last of a single byte.
        controller.enqueue(bytes.slice(at, at + size));
        at += size;
        parts += 1;
      }
    },
  });
}

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/** An answer whose body comes in parts of `size` bytes, announcing `announced` bytes (none when 0). */
function answerOf(text: string, size: number, announced = 0, status = 200, headers = JSON_HEADERS) {
  return () => {
    const all = announced > 0 ? { ...headers, 'content-length': String(announced) } : headers;
    return Promise.resolve(new Response(bodyOf(text, size), { status, headers: all }));
  };
}

/** The worker's replies to one request, once it has said all it will (`settled` tells when that is). */
async function repliesTo(settled: (mine: SplitReply[]) => boolean = finished): Promise<SplitReply[]> {
  const id = nextId++;
  onmessage?.({
    data: {
      id,
      key: 'works',
      request: { url: 'http://api.test/works', headers: { token: 't' }, credentials: 'same-origin' },
    },
  });
  // Replies arrive asynchronously, so this polls until the predicate holds, and fails the test if
  // that never happens.
  await vi.waitFor(() => expect(settled(posted.filter((reply) => reply.id === id))).toBe(true));
  return posted.filter((reply) => reply.id === id);
}

/** The answer, and after it the check when places were found; or a failure. */
function finished(mine: SplitReply[]): boolean {
  const first = mine[0];
  if (first === undefined) return false;
  // An answer with places is followed by a second message with the result of the check, so one
  // reply is not yet the end. An answer without places, or a failure, is the only reply.
  if ('answer' in first && first.answer.places !== null) return mine.length === 2;
  return true;
}

const text = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

describe('the worker that fetches and splits long answers', () => {
  // The second element holds an escaped quote and a closing brace inside a text, so a scan that
  // lost track of strings would end the element too early.
  const valid = '{"works":[{"id":1},{"id":2,"n":"a \\" }"}],"total":2}';
  const length = new TextEncoder().encode(valid).length;

  it.each([
    ['in one part, its size announced', length, length],
    ['in parts cut inside texts and elements', 3, 0],
    ['announcing a size too small', 5, 10],
    ['announcing a size too large', 7, 500],
  ])(
    'hands back the bytes of a body %s, with the places of its elements, then finds it valid',
    async (_, size, announced) => {
      answerWith = answerOf(valid, size, announced);
      const [reply, check] = await repliesTo();
      if (!reply || !('answer' in reply) || reply.answer.places === null) throw new Error('no places');
      expect(text(reply.answer.bytes)).toBe(valid);
      expect(reply.answer.bytes.byteLength).toBe(length);
      // Start and end pairs, the end exclusive: the first element fills bytes 10 to 17, byte 18 is
      // the comma, and the second runs from 19 to 39.
      expect([...reply.answer.places.offsets]).toEqual([10, 18, 19, 40]);
      expect(reply.answer.places.rest).toEqual({ total: 2 });
      expect(reply.answer).toMatchObject({
        status: 200,
        headers: { 'content-type': JSON_HEADERS['content-type'] },
      });
      expect(check).toEqual({ id: reply.id, valid: true });
    },
  );

  it('sends the request with its headers', async () => {
    answerWith = answerOf(valid, 100);
    await repliesTo();
    expect(fetched.at(-1)).toMatchObject({
      url: 'http://api.test/works',
      init: { method: 'GET', headers: { token: 't' }, credentials: 'same-origin' },
    });
  });

  it('fails the check of an element not valid inside after handing back the places', async () => {
    // The braces balance, so the element's place can be found, but JSON forbids the leading zero
    // in 01. Only the later check, which reads inside the elements, can tell.
    answerWith = answerOf('{"works":[{"id":01}]}', 4);
    const [reply, check] = await repliesTo();
    expect(reply && 'answer' in reply && reply.answer.places !== null).toBe(true);
    expect(check).toMatchObject({ valid: false });
  });

  it.each([
    ['an answer not of the shape', '{"message":"no works"}', 200, JSON_HEADERS],
    ['a refused answer', '{"message":"ไม่พบข้อมูล"}', 500, JSON_HEADERS],
    ['an answer that is not JSON', '<html>{"works":[]}</html>', 200, { 'content-type': 'text/html' }],
  ])('hands %s back whole with its status, for the page to read', async (_, body, status, headers) => {
    answerWith = answerOf(body, 5, 0, status, headers);
    // The rest must be empty: with no places handed out there is nothing to check, and no second
    // message follows.
    const [reply, ...rest] = await repliesTo();
    if (!reply || !('answer' in reply)) throw new Error('no answer');
    expect(reply.answer).toMatchObject({ status, places: null });
    expect(text(reply.answer.bytes)).toBe(body);
    expect(rest).toEqual([]);
  });

  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a body broken off half-way',
      () => Promise.resolve(new Response(bodyOf(valid, 8, 2), { headers: JSON_HEADERS })),
    ],
  ])('says that the fetch failed on %s', async (_, answer) => {
    answerWith = answer;
    const replies = await repliesTo();
    expect(replies).toEqual([{ id: replies[0]?.id, failed: true }]);
  });

  it('stops a fetch the page gave up, without a word', async () => {
    let signal: AbortSignal | undefined;
    answerWith = (_url, init) => {
      signal = init.signal ?? undefined;
      return new Promise((_resolve, reject) =>
        signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    };
    const id = nextId++;
    onmessage?.({
      data: {
        id,
        key: 'works',
        request: { url: 'http://api.test/works', headers: {}, credentials: 'same-origin' },
      },
    });
    onmessage?.({ data: { id, abort: true } });
    await vi.waitFor(() => expect(signal?.aborted).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(posted.filter((reply) => reply.id === id)).toEqual([]);
  });
});
