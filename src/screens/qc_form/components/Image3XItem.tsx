/*
 * Draws one photograph with a button that acts as its checkbox. The tick belongs to the caller,
 * and a tap just reports back.
 */
import { QCThumbnail } from './QCPhotoItem';
import { QCIcon } from './qc_icons';

export interface Image3XItemProps {
  readonly enabled: boolean;
  readonly ticked: boolean;
  readonly url: string | null;
  readonly label: string;
  readonly onTap: () => void;
}

/** A step photograph of the 3X page with its tick box; only customer uploads can be ticked. */
export function Image3XItem({ enabled, ticked, url, label, onTap }: Image3XItemProps) {
  // Ticked and enabled are independent, so a locked item can still show its tick. The button is
  // marked with aria-disabled, which does not block clicks, hence the handler is left out.
  return (
    <div className={enabled ? 'qc-3x-item qc-3x-item--enabled' : 'qc-3x-item'} data-testid="qc-3x-item">
      <QCThumbnail url={url} alt={label} />
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-disabled={!enabled}
        aria-label={label}
        className="qc-round-button qc-3x-item__tick"
        onClick={enabled ? onTap : undefined}
      >
        <QCIcon name={ticked ? 'checkBox' : 'checkBoxBlank'} size={20} />
      </button>
    </div>
  );
}
