// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserCamera } from './browserCamera';
import { DEFAULT_PHOTO_OPTIONS } from './camera';
import { FakeCamera, fakePhoto } from './fakeCamera';

// Empties the page so that an input left behind by a failed test cannot be the one `openedInput`
// finds in the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Finds the first file input in the document, so call it after a pick has started and before it is
 * answered. It throws on a missing input, which makes the test fail here and not at a later null.
 */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input on the page');
  return input;
}

/**
 * Plays the user's choice. The DOM setter of `files` accepts only a FileList, so an own property
 * hides it, and the event comes second so that a listener already sees the files.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('photo picking', () => {
  it('asks for quality 40 and 1080 wide unless told otherwise; null lifts a limit', async () => {
    const camera = new FakeCamera();
    camera.nextPhotos.push(fakePhoto('IMG_1.JPG'));
    expect(DEFAULT_PHOTO_OPTIONS).toEqual({ quality: 40, maxWidth: 1080 });

    expect(await camera.pickPhoto('camera')).toMatchObject({ name: 'IMG_1.JPG', mimeType: 'image/jpeg' });
    // The first pick took the one queued photo, so this one meets an empty queue and gets null, as
    // for a cancel; the call is recorded all the same.
    expect(await camera.pickPhoto('gallery', { quality: null, maxWidth: null })).toBeNull();
    expect(await camera.pickPhotos()).toEqual([]);
    expect(camera.calls).toEqual([
      { kind: 'single', source: 'camera', quality: 40, maxWidth: 1080 },
      { kind: 'single', source: 'gallery', quality: null, maxWidth: null },
      { kind: 'multiple', source: 'gallery', quality: 40, maxWidth: 1080 },
    ]);
  });

  it('in the browser, opens an image input on the rear camera and returns the original file', async () => {
    // Left without `await`, because the promise settles only once the input gets its answer
    // further down.
    const picked = new BrowserCamera().pickPhoto('camera');
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);

    // The file carries no type of its own, so the expected image/heic has to come from the name.
    const file = new File([new Uint8Array([1, 2])], 'site.heic', { type: '' });
    choose(input, [file]);

    const photo = await picked;
    expect(photo).toMatchObject({ name: 'site.heic', mimeType: 'image/heic', path: null });
    // `toBe` compares identity: a copy with equal bytes would fail.
    expect(photo?.blob).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('in the browser, picks several from the gallery in order, and a cancel gives nothing', async () => {
    const camera = new BrowserCamera();
    const many = camera.pickPhotos();
    const input = openedInput();
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['b'], 'b.gif', { type: 'image/gif' }),
    ]);
    expect((await many).map((photo) => photo.name)).toEqual(['a.png', 'b.gif']);

    const cancelled = camera.pickPhoto('gallery');
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();
  });
});
