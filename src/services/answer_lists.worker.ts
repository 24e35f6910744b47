/// <reference lib="webworker" />
import { JSON_TYPE, ListScanner, wholeAnswerIsValid, type ListPlaces } from './answer_lists_core';

/** A GET of a long list, as the page's client would send it. */
export interface ListRequest {
  readonly url: string;
  /** Every header of the request, the session's token among them. */
  readonly headers: Readonly<Record<string, string>>;
  readonly credentials: RequestCredentials;
}

/** What the page asks: fetch an answer and split it at its list `key`, or give up a fetch. */
export type SplitRequest =
  | { readonly id: number; readonly request: ListRequest; readonly key: string }
  | { readonly id: number; readonly abort: true };

/** An answer read to its end: its status and headers, its bytes, and where its list's elements lie. */
export interface FetchedAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Null when the answer is not JSON holding that list of objects (a refused answer, an error text...). */
  readonly places: ListPlaces | null;
  readonly bytes: ArrayBuffer;
}

/**
 * The answer read to its end (its bytes moved back to the page), then, when places were found, whether the
 * whole answer is valid; or, when no answer came or its body broke off, that the fetch failed. A fetch the
 * page gave up gets no reply.
 */
export type SplitReply =
  | { readonly id: number; readonly answer: FetchedAnswer }
  | { readonly id: number; readonly valid: boolean }
  | { readonly id: number; readonly failed: true };

declare const self: DedicatedWorkerGlobalScope;

/** Room for an answer that names no size (or a wrong one), grown by doubling. */
const FIRST_ROOM = 1 << 20;

/** An answer whose body is coming: its bytes so far (and each part as it came, for the check). */
class Incoming {
  readonly parts: Uint8Array[] = [];
  room: Uint8Array<ArrayBuffer>;
  filled = 0;

  constructor(
    /** Null for an answer that is not JSON: its bytes are only kept. */
    readonly scanner: ListScanner | null,
    size: number,
  ) {
    this.room = new Uint8Array(size > 0 ? size : FIRST_ROOM);
  }

  /** Keeps the part and scans on over it: by the last byte only the last part is left to scan. */
  add(part: Uint8Array): void {
    const filled = this.filled;
    if (filled + part.length > this.room.length) {
      const grown = new Uint8Array(Math.max(this.room.length * 2, filled + part.length));
      grown.set(this.room.subarray(0, filled));
      this.room = grown;
    }
    this.room.set(part, filled);
    this.filled = filled + part.length;
    this.parts.push(part);
    this.scanner?.scan(this.room.subarray(0, this.filled), false);
  }

  /** The places of the list in the whole answer, and the answer's bytes, exactly as long as it is. */
  finish(): { places: ListPlaces | null; bytes: ArrayBuffer } {
    const whole = this.room.subarray(0, this.filled);
    let places: ListPlaces | null = null;
    try {
      this.scanner?.scan(whole, true);
      places = this.scanner?.places(whole) ?? null;
    } catch {
      places = null;
    }
    const bytes =
      this.room.length === this.filled ? this.room.buffer : this.room.slice(0, this.filled).buffer;
    return { places, bytes };
  }
}

const fetching = new Map<number, AbortController>();

self.onmessage = (event: MessageEvent<SplitRequest>) => {
  const message = event.data;
  if ('abort' in message) {
    fetching.get(message.id)?.abort();
    fetching.delete(message.id);
    return;
  }
  void fetchAndSplit(message.id, message.request, message.key);
};

/** The size an answer announces; 0 when it names none. */
function announcedSize(headers: Headers): number {
  const size = Number(headers.get('content-length') ?? '');
  return Number.isSafeInteger(size) && size > 0 ? size : 0;
}

/**
 * Fetches the answer here, so that its body comes to this thread as the network gives it, whatever the page
 * is busy with, and each part is scanned on arrival; then hands the bytes back with the places, and checks
 * the whole answer on the parts as they came.
 */
async function fetchAndSplit(id: number, request: ListRequest, key: string): Promise<void> {
  const controller = new AbortController();
  fetching.set(id, controller);
  let incoming: Incoming;
  let answer: Response;
  try {
    answer = await fetch(request.url, {
      method: 'GET',
      headers: request.headers,
      credentials: request.credentials,
      signal: controller.signal,
    });
    const json = JSON_TYPE.test(answer.headers.get('content-type') ?? '');
    incoming = new Incoming(json ? new ListScanner(key) : null, announcedSize(answer.headers));
    if (answer.body !== null) {
      const reader = answer.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        incoming.add(value);
      }
    }
  } catch {
    if (!controller.signal.aborted) self.postMessage({ id, failed: true } satisfies SplitReply);
    fetching.delete(id);
    return;
  }
  fetching.delete(id);
  if (controller.signal.aborted) return;
  const { places, bytes } = incoming.finish();
  const fetched: FetchedAnswer = {
    status: answer.status,
    statusText: answer.statusText,
    url: answer.url,
    headers: Object.fromEntries(answer.headers.entries()),
    places,
    bytes,
  };
  self.postMessage({ id, answer: fetched } satisfies SplitReply, [
    bytes,
    ...(places ? [places.offsets.buffer] : []),
  ]);
  if (places === null) return;
  let valid = false;
  try {
    valid = wholeAnswerIsValid(joined(incoming.parts, incoming.filled), key);
  } catch {
    valid = false;
  }
  self.postMessage({ id, valid } satisfies SplitReply);
}

function joined(parts: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
