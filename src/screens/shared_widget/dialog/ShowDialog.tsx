import { useContext, useId, type ReactNode } from 'react';
import { ModalDialogContext } from './dialogContext';
import '@/theme/typography.css';
import './ShowDialog.css';

export interface ShowDialogProps {
  /** Run by the confirm button. The button does not close the dialog: the action does. */
  readonly onConfirm: () => void;
  readonly confirmText?: string;
  /** Run by the cancel button; without it there is no cancel button. */
  readonly onCancel?: () => void;
  readonly cancelText?: string;
  readonly content: ReactNode;
}

/** The one dialog layout of the application: the content, then an optional cancel and a confirm button. */
export function ShowDialog({ onConfirm, confirmText, onCancel, cancelText, content }: ShowDialogProps) {
  const modal = useContext(ModalDialogContext);
  const contentId = useId();
  return (
    <div className="kit-dialog">
      <div
        className="kit-dialog__card"
        role="alertdialog"
        aria-modal={modal || undefined}
        aria-labelledby={contentId}
        tabIndex={-1}
      >
        <div id={contentId} className="kit-dialog__content">
          {content}
        </div>
        <div className="kit-dialog__actions">
          {onCancel !== undefined ? (
            <button type="button" className="kit-dialog__button text-body-large" onClick={onCancel}>
              {cancelText ?? 'ยกเลิก'}
            </button>
          ) : (
            <span className="kit-dialog__no-cancel" />
          )}
          <button type="button" className="kit-dialog__button text-body-large" onClick={onConfirm}>
            {confirmText ?? 'ตกลง'}
          </button>
        </div>
      </div>
    </div>
  );
}
