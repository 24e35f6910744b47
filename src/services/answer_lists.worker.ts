/// <reference lib="webworker" />
import { placesOfList, wholeAnswerIsValid, type ListPlaces } from './answer_lists_core';

export interface SplitRequest {
  readonly id: number;
  readonly bytes: ArrayBuffer;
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
};
