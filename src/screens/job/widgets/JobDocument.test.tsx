// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ProjectMedia } from '@/models/project/project_media';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { Media } from '@/screens/shared_widget/media/MediaGridView';
import { JobDocument, setMedia } from './JobDocument';

// Queries through `screen` search the whole document body, so a cell left mounted by one test
// would turn up in the next.
afterEach(cleanup);

/**
 * Only fills the two timestamps of the record; `setMedia` reads neither.
 */
const at = new Date(2024, 0, 1);
const media = (fileName: string | null, key: string | null, contentType: string | null) =>
  new ProjectMedia({ fileName, key, contentType, createdAt: at, updatedAt: at });

/**
 * `JobDocument` gets its navigator from `useNavigator`, so it is mounted as the root page of a
 * real one. That root counts as a page: `pages` has length 1 until something is pushed.
 */
function mount(medias: ProjectMedia[]) {
  const navigator = new Navigator({ transitionMs: 0 });
  navigator.setRoot(<JobDocument medias={medias} isEdit={false} />);
  const view = render(<NavigatorView navigator={navigator} />);
  return { navigator, view };
}

describe('JobDocument', () => {
  // The second entry has no file name and takes its key as name; the third has no key and is
  // dropped, so four entries give three. A null content type passes through unchanged.
  it('turns the documents into media in order, leaving out entries without storage key', () => {
    expect(
      setMedia([
        media('a.pdf', 'docs/a.pdf', 'application/pdf'),
        media(null, 'docs/b.png', 'image/png'),
        media('lost.pdf', null, 'application/pdf'),
        media('c.bin', 'docs/c.bin', null),
      ]),
    ).toEqual([
      new Media({ name: 'a.pdf', key: 'docs/a.pdf', contentType: 'application/pdf' }),
      new Media({ name: 'docs/b.png', key: 'docs/b.png', contentType: 'image/png' }),
      new Media({ name: 'c.bin', key: 'docs/c.bin', contentType: null }),
    ]);
  });

  // The list is not empty here: its one entry lacks a key, which shows that the image is picked
  // after `setMedia` has filtered.
  it('shows the no-document image that opens nothing when there is no document', () => {
    const { navigator, view } = mount([media('lost.pdf', null, 'application/pdf')]);
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'ไม่มีเอกสาร' });
    expect(image.src).toMatch(/assets\/images\/no-document\.png$/);
    expect(screen.queryByRole('button')).toBeNull();
    act(() => image.click());
    expect(navigator.pages).toHaveLength(1);
    // The no-document path ends in "/no-document.png", so this suffix selector does not match it.
    expect(view.container.querySelector('img[src$="assets/images/document.png"]')).toBeNull();
  });

  it('opens the documents in the media grid titled "แผนงาน"', () => {
    const { navigator, view } = mount([
      media('a.pdf', 'docs/a.pdf', 'application/pdf'),
      media('b.pdf', 'docs/b.pdf', 'application/pdf'),
    ]);
    // Found by its source, since the empty `alt` takes the image out of the `img` role.
    expect(view.container.querySelector('img[src$="assets/images/document.png"]')).not.toBeNull();
    act(() => screen.getByRole('button', { name: 'เอกสารแบบบ้าน' }).click());
    expect(navigator.pages).toHaveLength(2);
    expect(screen.getByText('แผนงาน')).toBeTruthy();
    expect(screen.queryByText('test')).toBeNull();
    expect(view.container.querySelectorAll('.media-grid__cell')).toHaveLength(2);
  });
});
