import { FitText, FitTextGroup } from '@/screens/shared_widget/fit_text/FitText';
import { QCIcon } from './qc_icons';

/** Share at the left, download at the right; both labels at one size that lets both fit. */
export function BottomBar({ onShare, onDownload }: { onShare: () => void; onDownload: () => void }) {
  return (
    <div className="qc-bottom-bar">
      <FitTextGroup maxFontSize={14} minFontSize={8}>
        <button type="button" className="qc-outlined-button qc-bottom-bar__button" onClick={onShare}>
          <QCIcon name="share" size={20} />
          <FitText text="แชร์เอกสาร" className="qc-bottom-bar__label" />
        </button>
        <button type="button" className="qc-filled-button qc-bottom-bar__button" onClick={onDownload}>
          <QCIcon name="download" size={20} />
          <FitText text="ดาวน์โหลดเอกสาร" className="qc-bottom-bar__label" />
        </button>
      </FitTextGroup>
    </div>
  );
}
