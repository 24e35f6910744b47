import { describe, expect, it } from 'vitest';
import { canSplitInWorker, splitInWorker } from './answer_lists';

describe('splitInWorker without a worker', () => {
  it.each([
    ['bytes', (text: string) => new TextEncoder().encode(text).buffer],
    ['a blob', (text: string) => new Blob([text], { type: 'application/json' })],
  ])('hands %s back as the bytes of the answer, for the page to decode', async (_case, body) => {
    expect(canSplitInWorker()).toBe(false);
    const text = '{"works":[{"id":1}]}';
    const outcome = await splitInWorker(body(text), 'works', () => new Error('invalid'));
    expect(outcome.data).toBeNull();
    if (outcome.data !== null) return;
    expect(new TextDecoder().decode(outcome.bytes)).toBe(text);
  });
});
