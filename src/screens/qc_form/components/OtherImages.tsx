/*
 * Draws one grid from two sources: images the work already has and local files whose upload
 * failed. Saved images offer removal alone, failed ones also a retry. Each callback receives the
 * very object that was drawn, and the owner must update the lists for the grid to change.
 */
import type { LocalPhotoFile } from '@/modules/qc_form/bloc/qc_form.event';
import type { WorkInstallationStepProgress } from '@/models/work/work_progress';
import { QCPhotoItem, QCThumbnail } from './QCPhotoItem';
import { QCIcon } from './qc_icons';

/**
 * Serves as heading, as section label and as alternative text of each saved photograph.
 */
export const OTHER_IMAGES_TITLE = 'รูปภาพอื่นๆ';
export const UPLOAD_NOT_DONE = 'ยังไม่ได้อัพโหลด';

export interface OtherImagesProps {
  /**
   * May include images not flagged as shown; they are filtered out before drawing.
   */
  readonly images: readonly WorkInstallationStepProgress[];
  readonly onDelete: (image: WorkInstallationStepProgress) => void;
  /** Photographs whose upload failed: kept here, to be tried again or removed. */
  readonly failedUploads: readonly LocalPhotoFile[];
  readonly onRetry: (file: LocalPhotoFile) => void;
  readonly onDiscard: (file: LocalPhotoFile) => void;
}

/** The shown other photographs, every one removable, then those still waiting for their upload. */
export function OtherImages({ images, onDelete, failedUploads, onRetry, onDiscard }: OtherImagesProps) {
  // An exact true is required: flags true, null, true leave two photographs.
  const shown = images.filter((image) => image.isShowInQcForm === true);
  // A failed upload alone keeps the section alive, so with 0 shown images and 1 failed file the
  // user can still retry or discard it.
  if (shown.length === 0 && failedUploads.length === 0) return null;
  // The index is part of a saved image's key because addresses can be missing or repeat: two
  // images without one get '#0' and '#1'. Failed files are keyed by previewUrl alone, so that must
  // differ between them.
  return (
    <section className="qc-section" aria-label={OTHER_IMAGES_TITLE}>
      <hr className="qc-divider" />
      <h3 className="qc-section__title text-title-small">{OTHER_IMAGES_TITLE}</h3>
      <div className="qc-grid">
        {shown.map((image, i) => (
          <QCPhotoItem
            key={`${image.imageUrl ?? ''}#${i}`}
            label={OTHER_IMAGES_TITLE}
            url={image.imageUrl}
            onDelete={() => onDelete(image)}
          />
        ))}
        {failedUploads.map((file) => (
          <div
            key={file.previewUrl}
            className="qc-photo-item qc-photo-item--failed"
            data-testid="qc-failed-upload"
          >
            <QCThumbnail url={file.previewUrl} alt={UPLOAD_NOT_DONE} />
            <span className="qc-photo-item__badge text-label-medium">{UPLOAD_NOT_DONE}</span>
            <button
              type="button"
              className="qc-round-button qc-photo-item__retry"
              aria-label="อัพโหลดอีกครั้ง"
              onClick={() => onRetry(file)}
            >
              <QCIcon name="retry" size={18} />
            </button>
            <button
              type="button"
              className="qc-round-button qc-photo-item__delete"
              aria-label="ลบรูปภาพ"
              onClick={() => onDiscard(file)}
            >
              <QCIcon name="delete" size={18} />
            </button>
          </div>
        ))}
      </div>
    </section>
  );
}
