import { useId, useSyncExternalStore, type ReactNode } from 'react';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { useBackHandler, type Navigator } from '@/platform/navigation';
import type { ProgressStore } from './progress_store';
import '@/screens/shared_widget/dialog/ShowDialog.css';
import './download.css';

/** Route name of the progress dialog, so that only it is closed when the download ends. */
export const PROGRESS_DIALOG_NAME = 'download-progress';

interface DialogCardProps {
  readonly role: 'dialog' | 'alertdialog';
  readonly labelledBy: string;
  /** The download dialogs' own corners; the error dialog keeps the kit's. */
  readonly squared?: boolean;
  readonly children: ReactNode;
}

function DialogCard({ role, labelledBy, squared = false, children }: DialogCardProps) {
  return (
    <div className="kit-dialog">
      <div
        className={squared ? 'kit-dialog__card download-dialog__card' : 'kit-dialog__card'}
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}

function ProgressDialog({ progress }: { progress: ProgressStore }) {
  const value = useSyncExternalStore(progress.subscribe, progress.get);
  const titleId = useId();
  // The dialog stays until the download ends; the back action does not take it away under the download.
  useBackHandler(() => true);
  return (
    <DialogCard role="dialog" labelledBy={titleId} squared>
      <h2 id={titleId} className="download-dialog__title text-title-large">
        Downloading
      </h2>
      <div className="download-dialog__content">
        <div
          className="download-dialog__bar"
          role="progressbar"
          aria-labelledby={titleId}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value * 100)}
        >
          <div className="download-dialog__bar-fill" style={{ width: `${value * 100}%` }} />
        </div>
      </div>
    </DialogCard>
  );
}

/** Opens the progress dialog over the page; it stays until `closeProgressDialog`. */
export function showProgressDialog(navigator: Navigator, progress: ProgressStore): void {
  void showDialog({
    context: navigator,
    child: <ProgressDialog progress={progress} />,
    barrierDismissible: false,
    name: PROGRESS_DIALOG_NAME,
  });
}

export function closeProgressDialog(navigator: Navigator): void {
  if (navigator.currentName === PROGRESS_DIALOG_NAME) navigator.pop();
}

interface MessageAction {
  readonly label: string;
  readonly onPress: () => void;
}

function MessageDialog({ content, actions }: { content: ReactNode; actions: readonly MessageAction[] }) {
  const contentId = useId();
  return (
    <DialogCard role="alertdialog" labelledBy={contentId} squared>
      <div id={contentId} className="download-dialog__message text-body-large">
        {content}
      </div>
      <div className="kit-dialog__actions">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className="kit-dialog__button text-body-large"
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </DialogCard>
  );
}

/** A dialog of a text and its buttons; each button's action closes it. Resolves when it is closed. */
export function showMessageDialog(
  navigator: Navigator,
  content: ReactNode,
  actions: readonly MessageAction[],
): Promise<unknown> {
  return showDialog({ context: navigator, child: <MessageDialog content={content} actions={actions} /> });
}

/** The "Error" dialog of a tapped failure notification. */
function ErrorDialog({ text }: { text: string }) {
  const titleId = useId();
  return (
    <DialogCard role="alertdialog" labelledBy={titleId}>
      <h2 id={titleId} className="download-dialog__title text-headline-small">
        Error
      </h2>
      <div className="download-dialog__message text-body-large">{text}</div>
    </DialogCard>
  );
}

export function showErrorDialog(navigator: Navigator, text: string): void {
  void showDialog({ context: navigator, child: <ErrorDialog text={text} /> });
}
