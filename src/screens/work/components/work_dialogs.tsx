import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useContext, useEffect, useState } from 'react';
import { type Navigator } from '@/platform/navigation';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { isGranted } from '@/screens/shared_widget/Permission';
import { PermissionCheckerContext } from '@/screens/shared_widget/PermissionCheckerContext';
import '@/theme/typography.css';
import './work_dialogs.css';

const SNACK_BAR_MS = 4000;
let shownSnackBar: HTMLIonToastElement | null = null;

/** Hides the snack bar shown, if any, and shows this message instead. */
export async function replaceSnackBar(message: string): Promise<void> {
  defineToast();
  const previous = shownSnackBar;
  shownSnackBar = null;
  if (previous !== null) void previous.dismiss();
  const toast = await toastController.create({
    message,
    duration: SNACK_BAR_MS,
    position: 'bottom',
    cssClass: 'kit-snack-bar',
  });
  shownSnackBar = toast;
  void toast.onDidDismiss().then(() => {
    if (shownSnackBar === toast) shownSnackBar = null;
  });
  await toast.present();
}

/** Hides the snack bar shown, if any. */
export function hideSnackBar(): void {
  const previous = shownSnackBar;
  shownSnackBar = null;
  if (previous !== null) void previous.dismiss();
}

/**
 * The failure alert of the work lists: the server's message and "OK"; a tap beside it does not close it.
 * Resolves when it is closed, in whatever way.
 */
export function showFailureAlert(navigator: Navigator, message: string): Promise<unknown> {
  return showDialog({
    context: navigator,
    barrierDismissible: false,
    child: (
      <ShowDialog
        content={<p className="work-dialog__text">{message}</p>}
        confirmText="OK"
        onConfirm={() => navigator.pop()}
      />
    ),
  });
}

/** A one-button notice that a tap beside it does not close; resolves when it is closed, in whatever way. */
export function showWorkNotice(navigator: Navigator, message: string, buttonText: string): Promise<unknown> {
  return showDialog({
    context: navigator,
    barrierDismissible: false,
    child: (
      <div className="text-body-large">
        <ShowDialog
          content={<p className="work-dialog__text">{message}</p>}
          confirmText={buttonText}
          onConfirm={() => navigator.pop()}
        />
      </div>
    ),
  });
}

/** A yes-or-no question: "ต้องการ" answers true, "ยกเลิก" false, a tap beside it nothing. */
export function askWorkQuestion(navigator: Navigator, question: string): Promise<boolean | undefined> {
  let answered = false;
  const answer = (value: boolean) => {
    // A second tap while the dialog leaves would close the page below it.
    if (answered) return;
    answered = true;
    navigator.pop(value);
  };
  return showDialog<boolean>({
    context: navigator,
    child: (
      <ShowDialog
        content={<p className="work-dialog__text">{question}</p>}
        confirmText="ต้องการ"
        cancelText="ยกเลิก"
        onCancel={() => answer(false)}
        onConfirm={() => answer(true)}
      />
    ),
  });
}

/** Whether the signed-in role may do `action` on the works; null until the check has answered. */
export function useWorkPermission(action: string): boolean | null {
  const checker = useContext(PermissionCheckerContext);
  const [answer, setAnswer] = useState<{ action: string; granted: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    void isGranted(checker, action, 'work').then((granted) => {
      if (live) setAnswer({ action, granted });
    });
    return () => {
      live = false;
    };
  }, [checker, action]);
  return answer?.action === action ? answer.granted : null;
}
