/*
 * Tests the page's side of fetching long lists together with the worker module, both in one
 * thread. withWorker loads fresh copies of the modules, joins them through a fake Worker and a
 * stubbed fetch, and records what the page sends. The tests then follow a request to each of its
 * ends: a list read by element, a refused answer, a failed fetch, an abort, and no usable worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const failures = { invalid: () => new Error('invalid'), unread: () => new Error('unread') };
const request = {
  url: 'http://api.test/works',
  headers: { token: 't' },
  credentials: 'same-origin' as const,
};
const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The module as a fresh page loads it, its worker the real worker module run in this thread behind a stand-in
 * for `Worker` (messages and their moved bytes pass as between threads), `fetch` answering with `answer`.
 * `failing` makes the worker fail as one that cannot start does, instead of taking a request.
 */
async function withWorker(answer: (init: RequestInit) => Promise<Response>, { failing = false } = {}) {
  // The page module keeps its worker, its broken flag and its pending requests in module
  // variables, so without a reset a worker that failed in one test would stay broken in the next.
  vi.resetModules();
  const sent: unknown[] = [];
  const created: FakeWorker[] = [];
  const scope: {
    onmessage?: (event: { data: unknown }) => void;
    postMessage: (reply: unknown, transfer?: Transferable[]) => void;
  } = {
    postMessage: (reply, transfer = []) => {
      // Cloning with a transfer list detaches the moved buffers on the sending side, as a real
      // thread boundary does, so worker code that still used them after posting would show up
      // here.
      const moved: unknown = structuredClone(reply, { transfer });
      // Replies are delivered in a microtask, never inside the call that posts them. The first
      // instance is enough, because the page keeps one worker and reuses it.
      queueMicrotask(() => created[0]?.onmessage?.({ data: moved }));
    },
  };
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    constructor() {
      created.push(this);
    }
    postMessage(message: unknown) {
      sent.push(message);
      // The error comes after postMessage has returned, when the request is already pending, so it
      // is the page's onerror handler that has to settle it.
      if (failing) queueMicrotask(() => this.onerror?.({ preventDefault: () => undefined }));
      else queueMicrotask(() => scope.onmessage?.({ data: structuredClone(message) }));
    }
    terminate() {}
  }
  // The globals must be stubbed before the imports below, because the worker module finds its
  // scope as it loads.
  vi.stubGlobal('self', scope);
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => answer(init));
  await import('./answer_lists.worker');
  const lists = await import('./answer_lists');
  // Imported after the reset so that it is the same module instance the freshly loaded page module
  // uses.
  const { elementBytesOf } = await import('@/platform/lists/element_bytes');
  return { lists, sent, elementBytesOf };
}

const body = '{"works":[{"id":1},{"id":2}],"total":2}';
const answered =
  (text: string, status = 200) =>
  () =>
    Promise.resolve(new Response(text, { status, headers: JSON_HEADERS }));

describe('fetchListInWorker', () => {
  it('leaves the request to the page where there is no worker', async () => {
    vi.resetModules();
    const { fetchListInWorker, canSplitInWorker } = await import('./answer_lists');
    expect(canSplitInWorker()).toBe(false);
    expect(await fetchListInWorker(request, 'works', failures, new AbortController().signal)).toBeNull();
  });

  it('reads the list from the bytes the worker hands back, each element when it is asked for', async () => {
    const { lists, elementBytesOf } = await withWorker(answered(body));
    const answer = await lists.fetchListInWorker(request, 'works', failures, new AbortController().signal);
    expect(answer).toMatchObject({ status: 200, data: { total: 2 } });
    // The list under 'works' stands for bytes, so its elements are read through elementBytesOf.
    const elements = elementBytesOf((answer?.data?.works ?? []) as unknown[]);
    expect([0, 1].map((i) => elements?.element(i))).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('hands a refused answer back as its bytes', async () => {
    const { lists } = await withWorker(answered('{"message":"ไม่พบ"}', 500));
    const answer = await lists.fetchListInWorker(request, 'works', failures, new AbortController().signal);
    expect(answer).toMatchObject({ status: 500, data: null });
    expect(new TextDecoder().decode(answer?.bytes)).toBe('{"message":"ไม่พบ"}');
  });

  it('fails a fetch that got no answer as one that could not be read', async () => {
    const { lists } = await withWorker(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(
      lists.fetchListInWorker(request, 'works', failures, new AbortController().signal),
    ).rejects.toThrow('unread');
  });

  it('gives up a request at once when told, and tells the worker to stop fetching', async () => {
    let workerSignal: AbortSignal | null | undefined;
    const { lists, sent } = await withWorker((init) => {
      workerSignal = init.signal;
      // This fetch never settles, so the rejection awaited below can only come from the page
      // giving up by itself.
      return new Promise(() => undefined);
    });
    const controller = new AbortController();
    const pending = lists.fetchListInWorker(request, 'works', failures, controller.signal);
    // The abort has to wait until the worker has called fetch; otherwise there would be no signal
    // to watch.
    await vi.waitFor(() => expect(workerSignal).toBeDefined());
    controller.abort();
    await expect(pending).rejects.toThrow('unread');
    expect(sent.at(-1)).toMatchObject({ abort: true });
    await vi.waitFor(() => expect(workerSignal?.aborted).toBe(true));
  });

  it('leaves the request to the page when the worker fails before answering, and every later one', async () => {
    const { lists } = await withWorker(answered(body), { failing: true });
    const signal = new AbortController().signal;
    expect(await lists.fetchListInWorker(request, 'works', failures, signal)).toBeNull();
    expect(lists.canSplitInWorker()).toBe(false);
    // The second call returns null without posting anything, since the page module now remembers
    // that its worker is broken.
    expect(await lists.fetchListInWorker(request, 'works', failures, signal)).toBeNull();
  });
});
