import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SplitReply, SplitRequest } from './answer_lists.worker';

/** The worker's scope: what it posts, by request. */
const posted: SplitReply[] = [];
let onmessage: ((event: { data: SplitRequest }) => void) | null = null;

beforeAll(async () => {
  vi.stubGlobal('self', { postMessage: (reply: SplitReply) => posted.push(reply) });
  await import('./answer_lists.worker');
  onmessage = (globalThis.self as unknown as { onmessage: typeof onmessage }).onmessage;
});

afterAll(() => {
  vi.unstubAllGlobals();
});

let nextId = 1;

/** The worker's replies to one request: the split, then the check when places were found. */
async function repliesTo(bytes: ArrayBuffer | Blob): Promise<SplitReply[]> {
  const id = nextId++;
  onmessage?.({ data: { id, bytes, key: 'works' } });
  await vi.waitFor(() => {
    const mine = posted.filter((reply) => reply.id === id);
    const split = mine.find((reply) => 'places' in reply);
    expect(split).toBeDefined();
    if (split && 'places' in split && split.places !== null) expect(mine).toHaveLength(2);
  });
  return posted.filter((reply) => reply.id === id);
}

const text = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

/** A blob whose second reading (for the check) can be made to fail. */
function blobOf(body: string, { secondRead = true } = {}): Blob {
  const bytes = new TextEncoder().encode(body);
  let reads = 0;
  const fake = {
    size: bytes.length,
    arrayBuffer: () => {
      reads += 1;
      return reads === 1 || secondRead
        ? Promise.resolve(bytes.slice().buffer)
        : Promise.reject(new Error('The blob is gone'));
    },
  };
  return fake as unknown as Blob;
}

describe('the worker that splits answers', () => {
  const valid = '{"works":[{"id":1},{"id":2,"n":"a \\" }"}],"total":2}';

  it.each([
    ['a blob', () => blobOf(valid)],
    ['a real blob', () => new Blob([valid])],
    ['moved bytes', () => new TextEncoder().encode(valid).buffer],
  ])('hands back the bytes of %s with the places of its elements, then finds it valid', async (_, body) => {
    const [split, check] = await repliesTo(body());
    if (!split || !('places' in split) || split.places === null) throw new Error('no places');
    expect(text(split.bytes)).toBe(valid);
    expect([...split.places.offsets]).toEqual([10, 18, 19, 40]);
    expect(split.places.rest).toEqual({ total: 2 });
    expect(check).toEqual({ id: split.id, valid: true });
  });

  it.each([
    ['an element not valid inside', blobOf('{"works":[{"id":01}]}')],
    ['a blob that cannot be read a second time', blobOf(valid, { secondRead: false })],
    ['moved bytes not valid inside', new TextEncoder().encode('{"works":[{"id" 1}]}').buffer],
  ])('fails the check of %s after handing back the places', async (_, body) => {
    const [split, check] = await repliesTo(body);
    expect(split && 'places' in split && split.places !== null).toBe(true);
    expect(check).toMatchObject({ valid: false });
  });

  it('leaves an answer not of the shape to the page with its bytes', async () => {
    const [split, ...rest] = await repliesTo(blobOf('{"message":"no works"}'));
    expect(split).toMatchObject({ places: null });
    if (split && 'bytes' in split) expect(text(split.bytes)).toBe('{"message":"no works"}');
    expect(rest).toEqual([]);
  });

  it('leaves a blob it cannot read to the page, which still holds it', async () => {
    const broken = {
      size: 10,
      arrayBuffer: () => Promise.reject(new Error('The blob is gone')),
    };
    const [split, ...rest] = await repliesTo(broken as unknown as Blob);
    expect(split).toMatchObject({ places: null });
    if (split && 'bytes' in split) expect(split.bytes.byteLength).toBe(0);
    expect(rest).toEqual([]);
  });
});
