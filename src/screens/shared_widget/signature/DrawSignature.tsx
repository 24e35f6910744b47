import { useRef, useState } from 'react';
import { Button } from '../button/Button';
import { CustomAppBar, useAppBarHeight } from '../scaffold/CustomAppBar';
import { CustomScaffold } from '../scaffold/CustomScaffold';
import { useScreenMetrics } from '../scaffold/screen_metrics';
import { SignaturePadView, type SignaturePadHandle } from './SignaturePadView';
import { exportSignaturePng } from './signature_strokes';
import './signature.css';

export interface DrawSignatureProps {
  /** Receives the signature as standard Base64 of a PNG, or "" when nothing was drawn. */
  onSave: (signature: string) => void;
  /** An empty pad is refused with a notice instead of being handed over as "". */
  refuseEmpty?: boolean;
}

export const EMPTY_SIGNATURE_TEXT = 'กรุณาลงนามก่อนบันทึก';

function ClearControl({ onClear }: { onClear: () => void }) {
  return (
    <div className="signature-clear">
      <button type="button" className="signature-clear-icon" aria-label="ลบ" onClick={onClear}>
        <svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
        </svg>
      </button>
      <span className="signature-clear-text" aria-hidden="true">
        ลบ
      </span>
    </div>
  );
}

/**
 * The page on which a customer signs with a finger. It never closes itself: "บันทึก" hands the drawing to
 * `onSave` and the caller decides what comes next. The drawing stays through re-renders and rotations.
 */
export function DrawSignature({ onSave, refuseEmpty = false }: DrawSignatureProps) {
  const pad = useRef<SignaturePadHandle>(null);
  const [refused, setRefused] = useState(false);
  const barHeight = useAppBarHeight();
  const { height: screenHeight } = useScreenMetrics();

  const save = () => {
    const strokes = pad.current?.toData() ?? [];
    const signature = exportSignaturePng(strokes);
    if (refuseEmpty && signature === '') {
      setRefused(true);
      return;
    }
    setRefused(false);
    onSave(signature);
  };

  return (
    <CustomScaffold
      pageId="signature-page"
      resizeForKeyboard={false}
      bar={
        <CustomAppBar
          height={barHeight}
          title="ลงนาม"
          subtitle=""
          actions={[<ClearControl key="clear" onClear={() => pad.current?.clear()} />]}
        />
      }
      content={
        <>
          <SignaturePadView ref={pad} height={screenHeight * 0.3} />
          {refused && (
            <p className="signature-refused" role="alert">
              {EMPTY_SIGNATURE_TEXT}
            </p>
          )}
          <div className="signature-actions">
            <div className="signature-save">
              <Button text="บันทึก" onPressed={save} />
            </div>
          </div>
        </>
      }
    />
  );
}
