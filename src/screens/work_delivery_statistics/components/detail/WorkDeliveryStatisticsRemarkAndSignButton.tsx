/*
 * Runs the visible side of the signing flow: a bar with save and confirm, and a dialog for the
 * process statuses that need an answer. The buttons call the page's callbacks; what follows comes
 * back as a new status in the bloc state, and the listener opens the matching dialog. Closing a
 * dialog may add the next event, such as the rating, and the rated notice finally closes the page
 * with true. One HeldRating is shared by all rating dialogs of the page.
 */
import { useRef, useState } from 'react';
import { WorkDeliveryProcessStatus } from '@/models/work_delivery/work_delivery_process_status';
import type { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import {
  WorkDeliveryStatisticsChangeProcressStatus,
  WorkDeliveryStatisticsRatingSuccess,
  WorkDeliveryStatisticsSignatureHistorySuccess,
} from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_event';
import type { WorkDeliveryStatisticsDetailState } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_state';
import { useBlocListener, useBlocState } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import './remark_and_sign.css';

export const StatusDialogText = {
  emailSent: 'ระบบได้ทำการส่งรหัสยืนยันไปยัง e-mail ของคุณ กรุณาตรวจสอบ',
  verifyFail: 'รหัสยืนยันไม่ถูกต้อง',
  signed: 'บันทึกลายเซ็นสำเร็จ',
  rating: 'กรุณาให้คะแนนการทำงานของทีมช่าง',
  rated: 'ขอบคุณที่ให้ Orvik ดูแลค่ะ',
  deleted: 'ลบลายเซ็นสำเร็จ',
  confirm: 'ต้องการยืนยันส่งงานใช่หรือไม่',
} as const;

/** The rating the dialog sends: 3 until the stars are touched, whole stars from 1 to 5. */
export class HeldRating {
  #value = 3;

  get value(): number {
    return this.#value;
  }

  set(value: number): void {
    // Rounds first, then clamps: 4.6 becomes 5, 0.2 becomes 0 and then 1, and 7 becomes 5.
    this.#value = Math.min(5, Math.max(1, Math.round(value)));
  }
}

function RatingContent({ held }: { readonly held: HeldRating }) {
  // Starts from the held value, so a dialog opened again after a failed rating shows the stars
  // chosen before. The state is there to redraw them; the dialog's button reads the held object.
  const [stars, setStars] = useState(held.value);
  return (
    <div className="remark-sign__rating">
      <p className="remark-sign__centred">{StatusDialogText.rating}</p>
      <div className="remark-sign__stars" role="radiogroup" aria-label="คะแนน">
        {[1, 2, 3, 4, 5].map((n) => (
          <button
            key={n}
            type="button"
            role="radio"
            aria-checked={n === stars}
            aria-label={`${n} ดาว`}
            className="remark-sign__star"
            onClick={() => {
              held.set(n);
              // Reads the value back after set, so the stars drawn are those that will be sent.
              setStars(held.value);
            }}
          >
            <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z"
                fill={n <= stars ? '#fbc02d' : 'none'}
                stroke="#fbc02d"
                strokeWidth="1.5"
              />
            </svg>
          </button>
        ))}
      </div>
    </div>
  );
}

function centred(text: string) {
  return <p className="remark-sign__centred">{text}</p>;
}

function showStatusDialog(
  navigator: Navigator,
  bloc: WorkDeliveryStatisticsDetailBloc,
  state: WorkDeliveryStatisticsDetailState,
  held: HeldRating,
): void {
  const notice = (content: React.ReactNode, buttonText: string, onPressed: () => void) =>
    ShowNoticeDialog({ context: navigator, content, buttonText, onPressed });
  // Runs on each change of status, so the default branch matters: none and verified, for example,
  // pass without a dialog.
  switch (state.workDeliveryProcessStatus) {
    case WorkDeliveryProcessStatus.email_sended:
      notice(centred(StatusDialogText.emailSent), 'รับทราบ', () => navigator.pop());
      return;
    case WorkDeliveryProcessStatus.verify_fail:
      notice(centred(StatusDialogText.verifyFail), 'ปิด', () => {
        // Back to none, because the listener reacts to a changed status alone. If verify_fail
        // stayed in the state, another wrong code would bring no change and no notice.
        void bloc.add(new WorkDeliveryStatisticsChangeProcressStatus(WorkDeliveryProcessStatus.none));
        navigator.pop();
      });
      return;
    case WorkDeliveryProcessStatus.signed:
      notice(centred(StatusDialogText.signed), 'ปิด', () => navigator.pop());
      return;
    case WorkDeliveryProcessStatus.updated:
      notice(<RatingContent held={held} />, 'ตกลง', () => {
        // Read at the press, so the last stars chosen are sent, or 3 if none were touched.
        void bloc.add(new WorkDeliveryStatisticsRatingSuccess(held.value));
        navigator.pop();
      });
      return;
    case WorkDeliveryProcessStatus.rated:
      notice(centred(StatusDialogText.rated), 'ปิด', () => {
        // The order counts: the first pop closes this notice, the second closes the page beneath
        // and returns true, the result on which the sign button loads its tab again.
        navigator.pop();
        navigator.pop(true);
      });
      return;
    case WorkDeliveryProcessStatus.signature_deleted:
      notice(centred(StatusDialogText.deleted), 'ปิด', () => {
        // The status is reset so that a later deletion is a change again, then the signature
        // history is requested for the rows the bloc holds, or for an empty list when it holds
        // none.
        void bloc.add(new WorkDeliveryStatisticsChangeProcressStatus(WorkDeliveryProcessStatus.none));
        void bloc.add(new WorkDeliveryStatisticsSignatureHistorySuccess(bloc.state.workDeliveries ?? []));
        navigator.pop();
      });
      return;
    default:
      return;
  }
}

export interface WorkDeliveryStatisticsRemarkAndSignButtonProps {
  readonly bloc: WorkDeliveryStatisticsDetailBloc;
  readonly onSave: () => void;
  /**
   * Called from the confirm dialog, and directly when the status is already updated, so the
   * handler has to deal with both cases.
   */
  readonly onConfirm: () => void;
}

/**
 * The bottom bar of the remark-and-sign page, "บันทึกลายเซ็น" and "ยืนยันส่งงาน", shown once the signature may be
 * used; it also answers each step of the signing flow with its dialog.
 */
export function WorkDeliveryStatisticsRemarkAndSignButton({
  bloc,
  onSave,
  onConfirm,
}: WorkDeliveryStatisticsRemarkAndSignButtonProps) {
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  // The stars chosen stay for the page: a rating that failed is asked again with them.
  const held = useRef(new HeldRating()).current;

  // Compares statuses, so other state changes, such as a new signature, do not open the same
  // dialog again.
  useBlocListener(bloc, (next) => showStatusDialog(navigator, bloc, next, held), {
    listenWhen: (previous, next) => previous.workDeliveryProcessStatus !== next.workDeliveryProcessStatus,
  });

  // Confirmed rows whose rating failed keep the bar: "ยืนยันส่งงาน" then asks for the rating again.
  const shown =
    state.workDeliveryProcessStatus === WorkDeliveryProcessStatus.updated ||
    (state.isVerify
      ? state.workDeliveryProcessStatus === WorkDeliveryProcessStatus.verified
      : state.signature !== null);
  // With isVerify set, a status of signed hides the bar and verified shows it; without isVerify, a
  // signature is enough. This return must stay below the hooks: their order is kept, and dialogs
  // are answered while the bar is hidden.
  if (!shown) return <div className="remark-sign__bar-empty" />;

  const confirm = () => {
    // Takes the focus off a field still being edited before anything else opens. activeElement may
    // be null, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    // Already accepted: only the rating is left to give.
    if (bloc.state.workDeliveryProcessStatus === WorkDeliveryProcessStatus.updated) {
      onConfirm();
      return;
    }
    void showDialog({
      context: navigator,
      child: (
        <div className="text-body-large">
          <ShowDialog
            content={centred(StatusDialogText.confirm)}
            cancelText="ยกเลิก"
            onCancel={() => navigator.pop()}
            confirmText="ตกลง"
            onConfirm={() => {
              // Runs while the dialog is still on top, and the pop then removes the top route. A
              // handler that pushed a route at once would have that route closed instead of the
              // dialog.
              onConfirm();
              navigator.pop();
            }}
          />
        </div>
      ),
    });
  };

  return (
    <div className="remark-sign__bar">
      <Button text="บันทึกลายเซ็น" onPressed={onSave} />
      <Button text="ยืนยันส่งงาน" onPressed={confirm} />
    </div>
  );
}
