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
  if (bytes instanceof ArrayBuffer) split(id, bytes, key);
  else {
    // A blob that cannot be read here is left to the page, which still holds it.
    bytes.arrayBuffer().then(
      (read) => split(id, read, key),
      () => self.postMessage({ id, places: null, bytes: new ArrayBuffer(0) } satisfies SplitReply),
    );
  }
};

function split(id: number, bytes: ArrayBuffer, key: string): void {
  let places: ListPlaces | null = null;
  try {
    places = placesOfList(new Uint8Array(bytes), key);
  } catch {
    places = null;
  }
  // The page gets its bytes back at once; the check of the whole answer reads a copy kept here.
  const copy = places === null ? null : bytes.slice(0);
  const transfer: Transferable[] = places === null ? [bytes] : [bytes, places.offsets.buffer];
  self.postMessage({ id, places, bytes } satisfies SplitReply, transfer);
  if (copy === null) return;
  let valid = false;
  try {
    valid = wholeAnswerIsValid(new Uint8Array(copy), key);
  } catch {
    valid = false;
  }
  self.postMessage({ id, valid } satisfies SplitReply);
}
