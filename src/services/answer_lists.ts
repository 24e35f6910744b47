/**
 * Long list answers split off the page. The answer of a list of thousands of records is megabytes of JSON;
 * turning its bytes into text and parsing it on the page held the page for longer than everything else the
 * list does before its first paint. A request that names its list (`listInWorker: 'projects'`) is fetched by
 * a worker, so that the body comes to the worker's thread as the network gives it, whatever the page is busy
 * drawing meanwhile; the worker scans each part on arrival for where each element of the list lies
 * (`ListScanner`), and at the last byte hands the bytes straight to the page (they are moved, not copied),
 * with only the last part left to scan. The page then parses each element only when it first needs it
 * (`ElementBytes`, `recordsOnDemand`). The worker checks the whole answer afterwards, and an answer that is
 * not valid JSON fails the list as an unreadable answer does.
 *
 * Whatever the worker cannot do (no worker in this runtime, a worker that fails to start or fails with a
 * request, an answer that is not an object holding that list of objects) leaves the answer to the client's
 * usual transport and decoding, which then fails or succeeds as it always did.
 */
import { ElementBytes, listOfElementBytes } from '@/platform/lists/element_bytes';
import type { FetchedAnswer, ListRequest, SplitReply, SplitRequest } from './answer_lists.worker';

export type { ListRequest };

interface Pending {
  /** The answer, null when the fetch failed, or undefined when the worker failed (it can read no more). */
  readonly answer: (answer: FetchedAnswer | null | undefined) => void;
  valid?: (valid: boolean) => void;
}

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function settleAll(): void {
  for (const entry of pending.values()) {
    entry.answer(undefined);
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
    } else if ('failed' in reply) {
      pending.delete(reply.id);
      entry.answer(null);
    } else {
      if (reply.answer.places === null) pending.delete(reply.id);
      entry.answer(reply.answer);
    }
  };
  created.onerror = (event) => {
    // A worker that cannot start leaves the requests waiting on it, and later ones, to the page.
    event.preventDefault();
    workerBroken = true;
    worker = null;
    created.terminate();
    settleAll();
  };
  worker = created;
  return created;
}

/** An answer fetched and read in the worker. */
export interface ListAnswer {
  readonly status: number;
  readonly statusText: string;
  /** Where the answer came from, after any redirect. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The answer's bytes, for an answer left to the usual decoding (a refused one among them). */
  readonly bytes: ArrayBuffer;
  /** The answer with its list standing for the elements' bytes; null when it is not of that shape. */
  readonly data: Record<string, unknown> | null;
}

/** What makes the failures of `fetchListInWorker`. */
export interface ListFailures {
  /** An answer that came whole but is not valid. */
  readonly invalid: () => unknown;
  /** No answer, or a body broken off: the connection dropped, or the request was given up (`signal`). */
  readonly unread: () => unknown;
}

/**
 * Fetches `request` in the worker and splits its answer at its list `key` as the body comes; null when there
 * is no worker to do it, or when the worker failed before the answer came, for the page's own transport to
 * send the request instead. `signal` gives the request up (a time-out, a cancel): the worker stops fetching.
 */
export async function fetchListInWorker(
  request: ListRequest,
  key: string,
  failures: ListFailures,
  signal: AbortSignal,
): Promise<ListAnswer | null> {
  const target = getWorker();
  if (target === null) return null;
  if (signal.aborted) throw failures.unread();
  const id = nextId++;
  let valid!: Promise<boolean>;
  const answer = await new Promise<FetchedAnswer | null | undefined>((resolve, reject) => {
    const giveUp = () => {
      if (!pending.delete(id)) return;
      target.postMessage({ id, abort: true } satisfies SplitRequest);
      reject(failures.unread());
    };
    const entry: Pending = {
      answer: (came) => {
        signal.removeEventListener('abort', giveUp);
        resolve(came);
      },
    };
    valid = new Promise<boolean>((settle) => (entry.valid = settle));
    pending.set(id, entry);
    signal.addEventListener('abort', giveUp, { once: true });
    target.postMessage({ id, request, key } satisfies SplitRequest);
  });
  if (answer === undefined) return null;
  if (answer === null) throw failures.unread();
  const { places, bytes, ...head } = answer;
  if (places === null) return { ...head, bytes, data: null };
  const whole = valid.then((ok) => {
    if (!ok) throw failures.invalid();
  });
  const elements = new ElementBytes(new Uint8Array(bytes), places.offsets, whole);
  return { ...head, bytes, data: { ...places.rest, [key]: listOfElementBytes(elements) } };
}

/** Whether long lists can be fetched and read in a worker here: a runtime with workers whose worker works. */
export function canSplitInWorker(): boolean {
  return !workerBroken && typeof Worker !== 'undefined';
}
