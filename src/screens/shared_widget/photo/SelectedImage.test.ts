// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { PickedPhoto } from '@/platform/ports';
import { FakeCamera, fakePhoto } from '@/platform/ports/camera/fakeCamera';
import { createSelectedImage } from './SelectedImage';
import { photoFileType } from './photo_types';

const photo = (name: string): PickedPhoto => fakePhoto(name);

/**
 * Each call builds a fresh camera and fresh mocks, so recorded calls never leak between tests. A
 * pick left out of the argument is queued as a cancelled one: null for a single photograph, an
 * empty list for several.
 */
function setup(picked: { one?: PickedPhoto | null; many?: PickedPhoto[] }) {
  const notify = vi.fn<(message: string, durationMs: number) => void>();
  // The mark appended to `webPath` lets a test see that a photograph went through `prepare`; the
  // spread keeps the name and the other fields unchanged.
  const prepare = vi.fn(async (p: PickedPhoto) => ({ ...p, webPath: `${p.webPath}#prepared` }));
  const camera = new FakeCamera();
  camera.nextPhotos.push(picked.one ?? null);
  camera.nextGalleryPicks.push(picked.many ?? []);
  const routines = createSelectedImage({
    camera: () => camera,
    notify,
    prepare,
    // The tests pass the source straight to `getImage`, so the source sheet is never asked for.
    askSource: async () => null,
  });
  return { routines, notify, prepare, camera };
}

describe('photoFileType', () => {
  it.each([
    ['IMG_0001.JPG', 'jpeg'],
    ['/storage/DCIM/a.jpg', 'jpeg'],
    ['scan.png', 'png'],
    ['live.heic', 'heic'],
    ['anim.gif', 'gif'],
    ['no-extension', ''],
  ])('%s is %j', (path, type) => {
    // A type is recognised separately from being accepted: "heic" and "gif" come back as real
    // types and are refused only by the accepted list, while a name without an extension gives "",
    // which is not in that list either.
    expect(photoFileType(path)).toBe(type);
  });
});

describe('SelectedImage.getImage', () => {
  it('asks the picker for quality 40 and 1080 wide and accepts an upper-case .JPG', async () => {
    const { routines, notify, camera } = setup({ one: photo('IMG_0001.JPG') });
    const result = await routines.getImage('camera');
    // Comparing the whole call list also proves that the picker was opened exactly once.
    expect(camera.calls).toEqual([{ kind: 'single', source: 'camera', quality: 40, maxWidth: 1080 }]);
    expect(result?.webPath).toBe('fake-photo://IMG_0001.JPG#prepared');
    expect(notify).not.toHaveBeenCalled();
  });

  it('refuses another type for 3 s and hands nothing back', async () => {
    const { routines, notify, prepare } = setup({ one: photo('live.heic') });
    expect(await routines.getImage('gallery')).toBeNull();
    // The text and the 3000 ms are written out instead of taken from the constants, so a change to
    // either constant shows up here.
    expect(notify.mock.calls).toEqual([['image file format not supprt.', 3000]]);
    // The type check comes before `prepare`, so a refused photograph is never decoded or scaled.
    expect(prepare).not.toHaveBeenCalled();
  });

  it('returns nothing, silently, when the pick is cancelled', async () => {
    const { routines, notify } = setup({ one: null });
    expect(await routines.getImage('camera')).toBeNull();
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('a camera that fails', () => {
  it('leaves both picks empty instead of failing the screen', async () => {
    // Both methods reject, as a denied permission would. The routines await the pick inside their
    // `try`, which turns the rejection into null or an empty list; returning the promise unawaited
    // would let it reach the screen.
    const broken = {
      pickPhoto: () => Promise.reject(new Error('camera permission denied')),
      pickPhotos: () => Promise.reject(new Error('camera permission denied')),
    };
    const notify = vi.fn();
    const routines = createSelectedImage({
      camera: () => broken,
      notify,
      prepare: async (p) => p,
      askSource: async () => null,
    });
    expect(await routines.getImage('camera')).toBeNull();
    expect(await routines.getImages()).toEqual([]);
    // A failed pick is only logged, so the user sees the same as after a cancelled one.
    expect(notify).not.toHaveBeenCalled();
  });
});

describe('SelectedImage.getImages', () => {
  it('keeps the accepted files in order and tells once per dropped file', async () => {
    const { routines, notify } = setup({
      many: [photo('a.gif'), photo('b.jpeg'), photo('c.gif'), photo('d.png')],
    });
    const result = await routines.getImages();
    // Of the four files a.gif and c.gif are dropped, leaving b.jpeg and d.png. They are prepared
    // one after another, which keeps the order of the pick.
    expect(result.map((p) => p.name)).toEqual(['b.jpeg', 'd.png']);
    expect(notify.mock.calls).toEqual([
      ['ระบบรองรับไฟล์ประเภท png, jpg, jpeg เท่านั้น', 3000],
      ['ระบบรองรับไฟล์ประเภท png, jpg, jpeg เท่านั้น', 3000],
    ]);
  });

  it('asks for quality 40 and 1080 wide', async () => {
    const { routines, camera } = setup({ many: [] });
    await routines.getImages();
    expect(camera.calls).toEqual([{ kind: 'multiple', source: 'gallery', quality: 40, maxWidth: 1080 }]);
  });

  it('gives an empty list for a cancelled pick', async () => {
    const { routines, notify } = setup({ many: [] });
    // An empty pick runs through both loops without a step, so there is neither a message nor a
    // call to `prepare`.
    expect(await routines.getImages()).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });
});
