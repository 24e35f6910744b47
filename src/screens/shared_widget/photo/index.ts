export { ReplacedImage } from './ReplacedImage';
export type { ReplacedImageProps } from './ReplacedImage';
export { SelectedImage, PHOTO_PICK_SETTINGS } from './SelectedImage';
export type { ImageSource, SelectedImageRoutines } from './SelectedImage';
export { setPhotoCamera } from './photo_port';
export { MULTIPLE_PICK_DROPPED, SINGLE_PICK_REFUSED } from './photo_types';
