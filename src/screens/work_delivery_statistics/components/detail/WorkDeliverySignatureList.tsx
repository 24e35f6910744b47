/*
 * Shows a button that opens a dialog listing who has signed the delivery rows, where each
 * signature can be viewed or deleted. The list is taken from the props when the button is tapped,
 * and viewing turns the stored Base64 text into bytes for the image page pushed on top. Deleting
 * first asks in a second dialog, then sends an event to the page's bloc and closes both dialogs.
 * Nothing here changes the history itself: the new list has to arrive through the props, and it
 * shows the next time the dialog is opened.
 */
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import type { WorkDeliverySignatureHistoryModel } from '@/models/work_delivery/work_delivery_signature_history';
import type { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import { WorkDeliveryStatisticsDeleteSignatureSuccess } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_event';
import { useNavigator } from '@/platform/navigation';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { ImageView } from '@/screens/shared_widget/media/ImageView';
import './remark_and_sign.css';

export const NO_SIGNATURE_TEXT = 'ไม่มีพบลายเซ็น';

export interface WorkDeliverySignatureListProps {
  /**
   * Not displayed here; the whole list is handed on with the delete event.
   */
  readonly workDeliveries: readonly WorkDeliveriesModel[];
  readonly workDeliverySignatureHistories: readonly WorkDeliverySignatureHistoryModel[];
  /** The page's own signing holder, which deletes a signature. */
  readonly bloc: WorkDeliveryStatisticsDetailBloc;
}

/** The bytes of a PNG written in Base64 (empty when the text is not Base64). */
export function imageFromBase64String(base64: string): Uint8Array {
  try {
    // atob gives a string with one character per byte, each code between 0 and 255, so charCodeAt
    // can fill the array directly: "AQI=" becomes the bytes 1 and 2. The replace also removes
    // kinds of white space that atob itself would reject.
    const binary = atob(base64.replace(/\s/g, ''));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    // atob throws on characters outside the Base64 alphabet. A text that still carries a
    // "data:image/png;base64," prefix ends here too, because of its colon, so callers must pass
    // the bare Base64.
    return new Uint8Array(0);
  }
}

function nameOf(entry: WorkDeliverySignatureHistoryModel): string {
  return `${entry.firstName} ${entry.lastName}`;
}

/**
 * Hidden from screen readers, so the button around it must supply the name, through an aria-label
 * or visible text.
 */
function HistoryIcon({ color, size }: { readonly color: string; readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83zM2 22h20v2H2z" />
    </svg>
  );
}

/** "ประวัติการเซ็น": who has signed the rows, with a view and the deletion of each signature. */
export function WorkDeliverySignatureList({
  workDeliveries,
  workDeliverySignatureHistories,
  bloc,
}: WorkDeliverySignatureListProps) {
  const navigator = useNavigator();

  // Opens on top of the history dialog, which stays underneath. Cancelling therefore pops once and
  // returns to the list.
  const confirmDelete = (entry: WorkDeliverySignatureHistoryModel) =>
    void showDialog({
      context: navigator,
      child: (
        <div className="text-body-large">
          <ShowDialog
            content={<p className="remark-sign__centred">{`ต้องการลบลายเซ็นของ \n ${nameOf(entry)}`}</p>}
            cancelText="ยกเลิก"
            onCancel={() => navigator.pop()}
            confirmText="ตกลง"
            onConfirm={() => {
              // The signature is identified by the customer's id, not by an id of its own. The
              // result isn't awaited, so the dialogs close at once, whatever becomes of the
              // deletion.
              void bloc.add(
                new WorkDeliveryStatisticsDeleteSignatureSuccess({
                  projectCustomerId: entry.projectCustomerId,
                  workDeliveries,
                }),
              );
              // Two pops are needed: the first closes the question, the second the history dialog
              // below it. That dialog holds a fixed copy of the entries and would go on showing
              // the deleted signature.
              navigator.pop();
              navigator.pop();
            }}
          />
        </div>
      ),
    });

  const open = () => {
    // Takes the focus from whatever field is being edited before the dialog covers the page.
    (document.activeElement as HTMLElement | null)?.blur();
    // The entries as they are now: the dialog does not follow later changes.
    const entries = workDeliverySignatureHistories;
    // An empty history shows a short text in place of the list. In the row keys the index is added
    // to the customer id, so two signatures of one customer still get different keys.
    ShowNoticeDialog({
      context: navigator,
      buttonText: 'ปิด',
      onPressed: () => navigator.pop(),
      content: (
        <div className="remark-sign__dialog-box">
          {entries.length === 0 ? (
            <p className="remark-sign__history-empty">{NO_SIGNATURE_TEXT}</p>
          ) : (
            <ul className="remark-sign__history-list" aria-label="ประวัติการเซ็น">
              {entries.map((entry, index) => (
                <li
                  key={`${String(entry.projectCustomerId)}-${index}`}
                  className="remark-sign__history-entry"
                >
                  <span className="remark-sign__history-name">{nameOf(entry)}</span>
                  <button
                    type="button"
                    className="remark-sign__icon-button"
                    aria-label={`ดูลายเซ็นของ ${nameOf(entry)}`}
                    onClick={() =>
                      void navigator.push(
                        <ImageView
                          title={`ลายเซ็นของ ${nameOf(entry)}`}
                          image={imageFromBase64String(entry.signatureBase64)}
                        />,
                      )
                    }
                  >
                    <HistoryIcon color="#1e88e5" size={20} />
                  </button>
                  <button
                    type="button"
                    className="remark-sign__icon-button"
                    aria-label={`ลบลายเซ็นของ ${nameOf(entry)}`}
                    onClick={() => confirmDelete(entry)}
                  >
                    <svg width="20" height="20" viewBox="0 0 24 24" fill="#e53935" aria-hidden="true">
                      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
                    </svg>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      ),
    });
  };

  return (
    <button type="button" className="remark-sign__history-button" onClick={open}>
      <span className="remark-sign__history-circle">
        <HistoryIcon color="#ffffff" size={14} />
      </span>
      <span className="remark-sign__history-label">ประวัติการเซ็น</span>
    </button>
  );
}
