/*
 * Draws photographs for the QC pages, from a saved address or a local preview. The thumbnail moves
 * from loading to shown or failed, driven by the image element's own events, and the photo item
 * adds the frame and the optional delete button around it.
 */
import { useState } from 'react';
import { ThumbnailUrlUtils } from '@/utils/thumbnail_url_utils';
import { CustomCircularLoading } from '@/screens/shared_widget/loading/CustomCircularLoading';
import { QCIcon } from './qc_icons';

export const PHOTO_NOT_FOUND = 'ไม่พบรูปภาพ';

/** A photograph's thumbnail filling its cell, with "ไม่พบรูปภาพ" when it cannot be loaded. */
export function QCThumbnail({ url, alt }: { url: string | null; alt: string }) {
  // A null or empty address starts as failed, so no image is requested and the missing text shows
  // at once.
  const [status, setStatus] = useState<'loading' | 'shown' | 'failed'>(url ? 'loading' : 'failed');
  // A blob: address points to a file held in the browser and is used as it is; other addresses are
  // turned into their thumbnail address.
  const source = url ? (url.startsWith('blob:') ? url : ThumbnailUrlUtils.getThumbnailUrl(url)) : null;
  // While loading, the image is hidden by style instead of left out, because its load event is
  // what moves the status on. After a failure it is removed.
  return (
    <div className="qc-thumbnail">
      {source && status !== 'failed' ? (
        <img
          className="qc-thumbnail__image"
          src={source}
          alt={alt}
          onLoad={() => setStatus('shown')}
          onError={() => setStatus('failed')}
          style={status === 'shown' ? undefined : { visibility: 'hidden' }}
        />
      ) : null}
      {status === 'loading' ? (
        <div className="qc-thumbnail__overlay">
          <CustomCircularLoading width={24} height={24} />
        </div>
      ) : null}
      {status === 'failed' ? (
        <div className="qc-thumbnail__overlay qc-thumbnail__missing text-body-large">{PHOTO_NOT_FOUND}</div>
      ) : null}
    </div>
  );
}

export interface QCPhotoItemProps {
  readonly url: string | null;
  /**
   * Leave it out for a photograph that must not be removed; the button is then not drawn.
   */
  readonly onDelete?: () => void;
  readonly label: string;
}

/** One photograph of the editor in a grey frame; with a delete action, a round delete button on top. */
export function QCPhotoItem({ url, onDelete, label }: QCPhotoItemProps) {
  return (
    <div className="qc-photo-item" data-testid="qc-photo-item" data-url={url ?? ''}>
      <QCThumbnail url={url} alt={label} />
      {onDelete ? (
        <button
          type="button"
          className="qc-round-button qc-photo-item__delete"
          aria-label="ลบรูปภาพ"
          onClick={onDelete}
        >
          <QCIcon name="delete" size={18} />
        </button>
      ) : null}
    </div>
  );
}
