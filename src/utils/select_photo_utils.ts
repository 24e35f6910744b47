/** Where a photograph of the QC editor comes from. */
export const PhotoSource = {
  camera: 'camera',
  gallery: 'gallery',
  from3X: 'from3X',
} as const;

export type PhotoSource = (typeof PhotoSource)[keyof typeof PhotoSource];

/** The look of the photo-source sheet. */
export interface PhotoSourceSheetStyle {
  readonly backgroundColor: string;
  /** Radius of the two top corners, in pixels. */
  readonly topCornerRadius: number;
}

export const PHOTO_SOURCE_SHEET_STYLE: PhotoSourceSheetStyle = {
  backgroundColor: '#ffffff',
  topCornerRadius: 24,
};

/**
 * What the calling screen offers to show the sheet: it presents the list of photo sources (which belongs to
 * the QC editor's screens) as a modal sheet from the bottom and answers the tapped source, or null when the
 * sheet is dismissed.
 */
export interface PhotoSourceSheetContext {
  showPhotoSourceSheet(style: PhotoSourceSheetStyle): Promise<PhotoSource | null>;
}

export class SelectPhotoUtils {
  static async selectPhotoSource(context: PhotoSourceSheetContext): Promise<PhotoSource | null> {
    return (await context.showPhotoSourceSheet(PHOTO_SOURCE_SHEET_STYLE)) ?? null;
  }
}
