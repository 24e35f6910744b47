/// <reference lib="webworker" />
import { placesOfList, wholeAnswerIsValid, type ListPlaces } from './answer_lists_core';

export interface SplitRequest {
  readonly id: number;
  /** Moved here, or the answer's body as a blob that this worker reads, so the page never copies it. */
  readonly bytes: ArrayBuffer | Blob;
  readonly key: string;
}

/**
 * First the places of the list's elements with the bytes handed back (or null and the bytes, when the answer
 * is left to the page), then, when places were sent, whether the whole answer is valid.
 */
export type SplitReply =
  | { readonly id: number; readonly places: ListPlaces | null; readonly bytes: ArrayBuffer }
  | { readonly id: number; readonly valid: boolean };

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<SplitRequest>) => {
  const { id, bytes, key } = event.data;
  if (bytes instanceof ArrayBuffer) {
    // Moved bytes are this worker's only ones: the check reads a copy kept before they are handed back.
    split(id, bytes, key, (held) => Promise.resolve(held.slice(0)));
    return;
  }
  // A blob that cannot be read here is left to the page, which still holds it. The check reads the blob
  // again once the page has its bytes, so that nothing is copied before they are handed back.
  bytes.arrayBuffer().then(
    (read) => split(id, read, key, () => bytes.arrayBuffer()),
    () => self.postMessage({ id, places: null, bytes: new ArrayBuffer(0) } satisfies SplitReply),
  );
};

/**
 * Finds the places and hands the bytes back at once; then checks the whole answer on the bytes `forCheck`
 * gives (called with the bytes before they are handed back; what it reads may come later).
 */
function split(
  id: number,
  bytes: ArrayBuffer,
  key: string,
  forCheck: (held: ArrayBuffer) => Promise<ArrayBuffer>,
): void {
  let places: ListPlaces | null = null;
  try {
    places = placesOfList(new Uint8Array(bytes), key);
  } catch {
    places = null;
  }
  if (places === null) {
    self.postMessage({ id, places, bytes } satisfies SplitReply, [bytes]);
    return;
  }
  const checked = forCheck(bytes);
  self.postMessage({ id, places, bytes } satisfies SplitReply, [bytes, places.offsets.buffer]);
  checked.then(
    (again) => {
      let valid = false;
      try {
        valid = wholeAnswerIsValid(new Uint8Array(again), key);
      } catch {
        valid = false;
      }
      self.postMessage({ id, valid } satisfies SplitReply);
    },
    // A blob that cannot be read again fails the answer, as one found not valid does.
    () => self.postMessage({ id, valid: false } satisfies SplitReply),
  );
}
