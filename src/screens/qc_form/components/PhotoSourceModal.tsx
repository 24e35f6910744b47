/*
 * Asks the user where a new photograph should come from. The sheet is pushed as a page and answers
 * through the navigator: an entry pops with its source, the barrier pops without a value, which
 * the editor reads as a cancel.
 */
import { useNavigator } from '@/platform/navigation';
import { PhotoSource, type PhotoSourceSheetStyle } from '@/utils/select_photo_utils';
import { QCIcon, type QCIconName } from './qc_icons';

/**
 * The array order is the order on screen. The source is both React key and result, so each may
 * appear once.
 */
const ENTRIES: readonly { text: string; icon: QCIconName; source: PhotoSource }[] = [
  { text: 'กล้องถ่ายรูป', icon: 'camera', source: PhotoSource.camera },
  { text: 'อัลบั้มรูปภาพ', icon: 'photoLibrary', source: PhotoSource.gallery },
  { text: 'เพิ่มรูปจาก 3X', icon: 'photo', source: PhotoSource.from3X },
];

/** The three photo sources, as a sheet from the bottom; a tap closes it with that source. */
export function PhotoSourceModal({ style }: { style: PhotoSourceSheetStyle }) {
  const navigator = useNavigator();
  // The barrier is a sibling of the sheet, not its parent, so a click on an entry does not bubble
  // to it and pop a second page.
  return (
    <div className="qc-sheet-route">
      <div className="qc-sheet-route__barrier" data-testid="sheet-barrier" onClick={() => navigator.pop()} />
      <div
        className="qc-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="เลือกรูปภาพ"
        style={{
          backgroundColor: style.backgroundColor,
          borderTopLeftRadius: style.topCornerRadius,
          borderTopRightRadius: style.topCornerRadius,
        }}
      >
        {ENTRIES.map((entry) => (
          <button
            key={entry.source}
            type="button"
            className="qc-sheet__entry text-body-large"
            onClick={() => navigator.pop(entry.source)}
          >
            <QCIcon name={entry.icon} />
            <span>{entry.text}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
