/// <reference lib="webworker" />
import { resizeBlob, type ResizeOptions } from './resize_core';

export interface ResizeRequest {
  id: number;
  blob: Blob;
  options: ResizeOptions;
}

export type ResizeReply =
  | { id: number; ok: true; blob: Blob; width: number; height: number }
  | { id: number; ok: false; message: string };

declare const self: DedicatedWorkerGlobalScope;

// One picture at a time: a 12-megapixel bitmap holds about 48 MB, and a multiple pick may send many at once.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<ResizeRequest>) => {
  const { id, blob, options } = event.data;
  queue = queue.then(async () => {
    try {
      const out = await resizeBlob(blob, options);
      self.postMessage({ id, ok: true, ...out } satisfies ResizeReply);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      self.postMessage({ id, ok: false, message } satisfies ResizeReply);
    }
  });
};
