/**
 * Long list answers split off the page. The answer of a list of thousands of records is megabytes of JSON;
 * turning its bytes into text and parsing it on the page held the page for longer than everything else the
 * list does before its first paint. A request that names its list (`listInWorker: 'projects'`) hands the
 * answer's bytes to a worker (in the browser its body as a blob, which the worker reads), which finds where
 * each element of the list lies and hands the bytes straight back (they are moved, not copied); the page
 * then parses each element only when it first needs it (`ElementBytes`, `recordsOnDemand`). The worker
 * checks the whole answer afterwards (a blob it reads again for that, so nothing is copied before the bytes
 * are handed back), and an answer that is not valid JSON fails the list as an unreadable answer does.
 *
 * Whatever the worker cannot do (no worker in this runtime, a worker that fails to start, an answer that is
 * not an object holding that list of objects) leaves the answer to the client's usual decoding, which then
 * fails or succeeds as it always did.
 */
import { ElementBytes, listOfElementBytes } from '@/platform/lists/element_bytes';
import type { ListPlaces } from './answer_lists_core';
import type { SplitReply, SplitRequest } from './answer_lists.worker';

interface Pending {
  readonly split: (reply: { places: ListPlaces | null; bytes: ArrayBuffer } | null) => void;
  valid?: (valid: boolean) => void;
}

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function settleAll(): void {
  for (const entry of pending.values()) {
    entry.split(null);
    entry.valid?.(false);
  }
  pending.clear();
}

function getWorker(): Worker | null {
  if (worker) return worker;
  if (workerBroken || typeof Worker === 'undefined') return null;
  let created: Worker;
  try {
    created = new Worker(new URL('./answer_lists.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  created.onmessage = (event: MessageEvent<SplitReply>) => {
    const reply = event.data;
    const entry = pending.get(reply.id);
    if (!entry) return;
    if ('valid' in reply) {
      pending.delete(reply.id);
      entry.valid?.(reply.valid);
    } else {
      if (reply.places === null) pending.delete(reply.id);
      entry.split({ places: reply.places, bytes: reply.bytes });
    }
  };
  created.onerror = (event) => {
    // A worker that cannot start leaves the answers waiting on it, and later ones, to the page.
    event.preventDefault();
    workerBroken = true;
    worker = null;
    created.terminate();
    settleAll();
  };
  worker = created;
  return created;
}

function bytesOf(body: ArrayBuffer | Blob): Promise<ArrayBuffer> {
  return body instanceof ArrayBuffer ? Promise.resolve(body) : body.arrayBuffer();
}

/**
 * Whether answers can be read in a worker here: a runtime with workers whose worker has not failed. Only then
 * is an answer's body taken as a blob (see `splitInWorker`).
 */
export function canSplitInWorker(): boolean {
  return !workerBroken && typeof Worker !== 'undefined' && typeof Blob !== 'undefined';
}

export type SplitOutcome =
  /** The answer with its list standing for the elements' bytes. */
  | { readonly data: Record<string, unknown> }
  /** Left to the usual decoding, with the bytes (those handed back when the worker had them). */
  | { readonly data: null; readonly bytes: ArrayBuffer };

/**
 * Splits the answer `body` at its list `key` in a worker. `invalid` makes the failure of an answer found
 * not valid afterwards. The bytes are moved to the worker and back (a copy of megabytes costs the page about
 * as much as parsing them): use those of the outcome. A body taken as a blob is read into bytes by the
 * worker, so the page never copies the answer: making the bytes of a 50 MB body cost the page a third of a
 * second on a slow phone. A worker that fails with the bytes fails the request as an unreadable answer, and
 * later requests are read on the page.
 */
export async function splitInWorker(
  body: ArrayBuffer | Blob,
  key: string,
  invalid: () => unknown,
): Promise<SplitOutcome> {
  const target = getWorker();
  if (target === null) return { data: null, bytes: await bytesOf(body) };
  const id = nextId++;
  let valid!: Promise<boolean>;
  const reply = await new Promise<{ places: ListPlaces | null; bytes: ArrayBuffer } | null>((resolve) => {
    const entry: Pending = { split: resolve };
    valid = new Promise<boolean>((settle) => (entry.valid = settle));
    pending.set(id, entry);
    try {
      const transfer = body instanceof ArrayBuffer ? [body] : [];
      target.postMessage({ id, bytes: body, key } satisfies SplitRequest, transfer);
    } catch {
      pending.delete(id);
      resolve(null);
    }
  });
  // A worker that failed after the bytes were moved to it took them along: there is no answer left to read.
  // A blob is only lent to the worker, so the page reads it itself.
  if (reply === null) {
    if (body instanceof ArrayBuffer && body.byteLength === 0) throw invalid();
    return { data: null, bytes: await bytesOf(body) };
  }
  if (reply.places === null) {
    return { data: null, bytes: body instanceof ArrayBuffer ? reply.bytes : await body.arrayBuffer() };
  }
  const whole = valid.then((ok) => {
    if (!ok) throw invalid();
  });
  const elements = new ElementBytes(new Uint8Array(reply.bytes), reply.places.offsets, whole);
  return { data: { ...reply.places.rest, [key]: listOfElementBytes(elements) } };
}
