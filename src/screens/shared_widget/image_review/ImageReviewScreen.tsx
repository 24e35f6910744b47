import { useState } from 'react';
import { useNavigator } from '@/platform/navigation';
import type { PhotoSource, PickedPhoto } from '@/platform/ports';
import { AppLogger } from '@/utils/app_logger';
import { photoCamera } from '@/screens/shared_widget/photo/photo_port';
import { SourceImage } from '@/screens/shared_widget/media/SourceImage';
import './image_review.css';

export interface ImageReviewScreenProps {
  /** Kept for the callers; the bar always reads "เพิ่มรูปภาพ". */
  readonly title: string;
  /** The photograph just picked. */
  readonly file: PickedPhoto;
  /** Where `file` came from; a re-pick uses the same source. */
  readonly source: PhotoSource;
}

/**
 * Shows a freshly picked photograph before it is uploaded: "อัพโหลด" closes the page with the current
 * photo, "เปลี่ยนรูปภาพ" picks another from the same source, and the back action closes it with nothing.
 */
export function ImageReviewScreen({ file, source }: ImageReviewScreenProps) {
  const navigator = useNavigator();
  const [photo, setPhoto] = useState(file);

  const repick = async () => {
    try {
      // The picker's own settings: no quality reduction, no width limit, no type check.
      const picked = await photoCamera().pickPhoto(source, { quality: null, maxWidth: null });
      if (picked) setPhoto(picked);
    } catch (error) {
      AppLogger.e(`image review pick err : ${String(error)}`);
    }
  };

  return (
    <div className="image-review" id="image-review-page">
      <header className="image-review__bar">
        <button
          type="button"
          className="image-review__back"
          aria-label="back"
          onClick={() => navigator.pop()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1 className="image-review__title">เพิ่มรูปภาพ</h1>
      </header>
      <main className="image-review__body">
        <SourceImage className="image-review__photo" source={photo.webPath || photo.blob} alt={photo.name} />
        <p className="image-review__hint">กรุณาตรวจสอบความถูกต้องของรูปภาพก่อนอัพโหลด</p>
      </main>
      <footer className="image-review__bottom">
        <div className="image-review__buttons">
          <button
            type="button"
            className="image-review__button image-review__button--outlined"
            onClick={() => void repick()}
          >
            เปลี่ยนรูปภาพ
          </button>
          <button
            type="button"
            className="image-review__button image-review__button--filled"
            onClick={() => navigator.pop(photo)}
          >
            อัพโหลด
          </button>
        </div>
      </footer>
    </div>
  );
}
