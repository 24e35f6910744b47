import type { Navigator } from '@/platform/navigation';
import { ImageView } from '../media/ImageView';

export interface PhotoViewArgs {
  title: string;
  /** The stored photograph's address, or the picked file. */
  image: string | Blob;
  /** The stored photograph's address; empty for a picked one, which then offers no download. */
  url: string;
}

/** Pushes the full-page, zoomable view of a photograph. */
export function openPhotoView(navigator: Navigator, { title, image, url }: PhotoViewArgs): Promise<unknown> {
  return navigator.push(<ImageView title={title} image={image} url={url} />);
}
