import type { PickedPhoto } from '@/platform/ports';
import { SelectedImage, type SelectedImageRoutines } from '@/screens/shared_widget/photo';

/**
 * Asks for the source, then takes one photograph from the camera or several from the gallery. Answers them in
 * the order the picker gave, or nothing when the user dismissed the choice or cancelled.
 */
export async function pickPhotos(
  { multiple }: { readonly multiple: boolean },
  pickers: SelectedImageRoutines = SelectedImage,
): Promise<PickedPhoto[]> {
  const source = await pickers.showImageSourceAction();
  if (source === null) return [];
  if (source === 'camera' || !multiple) {
    const photo = await pickers.getImage(source);
    return photo ? [photo] : [];
  }
  return pickers.getImages();
}
