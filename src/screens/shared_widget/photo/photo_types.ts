import { StringExt } from '@/extensions/string_ext';

/** The picture types the system takes, as subtypes of their MIME type. */
export const ACCEPTED_PHOTO_TYPES: readonly string[] = ['png', 'jpg', 'jpeg'];

/** The subtype of the MIME type of a file name or path by its extension ("jpeg" for "IMG.JPG"), or "". */
export function photoFileType(path: string): string {
  return StringExt.getFileType(path);
}

export function isAcceptedPhoto(path: string): boolean {
  return ACCEPTED_PHOTO_TYPES.includes(photoFileType(path));
}

export const SINGLE_PICK_REFUSED = 'image file format not supprt.';
export const MULTIPLE_PICK_DROPPED = 'ระบบรองรับไฟล์ประเภท png, jpg, jpeg เท่านั้น';
/** How long each of those messages stays. */
export const PICK_MESSAGE_MS = 3000;
