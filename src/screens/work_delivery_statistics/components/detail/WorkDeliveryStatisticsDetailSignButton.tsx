/*
 * Provides the two bars under the delivery list: one leads the selected rows to signing, the other
 * fetches their ERP data. Both take the selection from isSelected on the rows when pressed.
 * Signing first requires a selection, then the accepted warranty terms, and then opens the
 * remark-and-sign page. When that page closes with true, a filtering event asks the bloc for the
 * current tab again. The acceptance object is shared by the sign button and the dialog content,
 * which is how the tick outlives a closed dialog.
 */
import { useState } from 'react';
import {
  TERM_AND_CONDITION_BEFORE_ACCEPT_URL,
  TERM_AND_CONDITION_BEFORE_ACCEPT_URL_BY_SERVICE_CATEGORY,
} from '@/constants/work_delivery_statistics/work_delivery_statistics_constants';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import type { WorkDeliveryStatusSummaryModel } from '@/models/work_delivery/work_delivery_status_summary';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import {
  WorkDeliveryStatisticsDetailFiltering,
  WorkDeliveryStatisticsGetSapDetailSuccess,
} from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_event';
import { useBloc } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { IonCheckbox } from '@/screens/shared_widget/ionic/checkbox';
import { PDFViewer } from '@/screens/shared_widget/pdf/PDFViewer';
import type { TabController } from '@/screens/shared_widget/TabController';
import { WorkDeliveryStatisticsRemarkAndSignScreen } from '../../screens/WorkDeliveryStatisticsRemarkAndSignScreen';
import './detail_bars.css';

export const NO_ROW_SELECTED_TEXT = 'ต้องเลือกอย่างน้อย 1 PO';
export const TERMS_NOT_ACCEPTED_TEXT = 'กรุณายอมรับ เงื่อนไขรับประกัน';
export const TERMS_TITLE = 'เงื่อนไขรับประกัน';

export interface WorkDeliveryStatisticsDetailBarProps {
  readonly projectId: string;
  /** The rows on screen; the selected ones are signed. */
  readonly workDeliveries: readonly WorkDeliveriesModel[];
  /** The status tabs, "ทั้งหมด" first. */
  readonly orderStatus: readonly WorkDeliveryStatusSummaryModel[];
  readonly tabController: TabController | null;
}

/** The warranty terms of the first selected row's service category ("null" when it has none). */
export function warrantyTermsUrl(rows: readonly WorkDeliveriesModel[]): string {
  // The first row decides for the whole selection, so rows of mixed categories get the terms of
  // whichever comes first. An empty list or a gap anywhere in the chain gives null.
  const categoryId = rows[0]?.job?.service?.serviceCategory?.id ?? null;
  // Each "?" in the address pattern is a placeholder and is replaced: category 7 puts "7" there,
  // and no category puts the word "null".
  return TERM_AND_CONDITION_BEFORE_ACCEPT_URL_BY_SERVICE_CATEGORY().replaceAll(
    '?',
    categoryId === null ? 'null' : String(categoryId),
  );
}

function currentStatusId(props: WorkDeliveryStatisticsDetailBarProps): number {
  // Without a tab controller the first tab counts as current. A position with no entry in
  // orderStatus, or an entry without an id, ends in 0, the value the row rules treat as "ทั้งหมด".
  const index = props.tabController?.index ?? 0;
  return props.orderStatus[index]?.id ?? 0;
}

function notice(navigator: Navigator, text: string): void {
  ShowNoticeDialog({
    context: navigator,
    buttonText: 'ปิด',
    content: <p className="delivery-bars__centred">{text}</p>,
    // Pops one route, so a notice raised over the terms dialog returns to that dialog.
    onPressed: () => navigator.pop(),
  });
}

/** Whether the warranty terms were ticked; one per build of the sign bar. */
export class TermsAcceptance {
  /**
   * Kept in a plain object instead of React state: the confirm handler reads the value of the
   * moment from it, and a tick does not redraw the sign button.
   */
  #accepted = false;

  get accepted(): boolean {
    return this.#accepted;
  }

  set(value: boolean): void {
    this.#accepted = value;
  }
}

/** The terms dialog's content; the tick lives in the sign button and survives the dialog. */
function TermsContent({
  acceptance,
  onOpenTerms,
}: {
  readonly acceptance: TermsAcceptance;
  readonly onOpenTerms: () => void;
}) {
  // A local copy that starts from the kept value, so a dialog opened again shows the earlier tick.
  const [checked, setChecked] = useState(acceptance.accepted);
  return (
    <div className="delivery-bars__terms">
      <p className="delivery-bars__terms-text">
        ท่านได้รับการแจ้งเงื่อนไขการรับประกันและยอมรับเงื่อนไขรับประกันที่ทางบริษัทได้ทำการแจ้งไว้
      </p>
      <div className="delivery-bars__terms-row">
        <IonCheckbox
          className="delivery-bars__terms-check"
          aria-label="ยอมรับเงื่อนไข"
          checked={checked}
          onIonChange={(event) => {
            // Both writes are needed: the acceptance object is what the confirm handler checks,
            // and the local state redraws the checkbox. Without the first, a visible tick would
            // still be refused.
            acceptance.set(event.detail.checked);
            setChecked(event.detail.checked);
          }}
        />
        <span className="delivery-bars__terms-accept">
          ข้าพเจ้าได้ทำการอ่านและยอมรับเงื่อนไขดังกล่าว
          <button type="button" className="delivery-bars__terms-link" onClick={onOpenTerms}>
            คลิกที่นี่ เพื่ออ่านเงื่อนไขรับประกัน
          </button>
        </span>
      </div>
    </div>
  );
}

/** "เซ็นรับงาน": the selected rows, through the warranty terms, to the remark-and-sign page. */
export function WorkDeliveryStatisticsDetailSignButton(props: WorkDeliveryStatisticsDetailBarProps) {
  const navigator = useNavigator();
  const bloc = useBloc(WorkDeliveryStatisticsDetailBloc);
  // Unticked each time the bar is built anew; kept while the dialog is closed and opened again.
  const [acceptance] = useState(() => new TermsAcceptance());

  const onPressed = () => {
    // Fixed at the press: the same array chooses the terms and is handed to the signing page, so
    // the set of rows cannot differ between the two.
    const selected = props.workDeliveries.filter((row) => row.isSelected);
    if (selected.length === 0) {
      notice(navigator, NO_ROW_SELECTED_TEXT);
      return;
    }
    // Pushed from inside the dialog without popping it, so acceptance can still be given after
    // reading. The general terms are passed along as the fallback address.
    const openTerms = () =>
      void navigator.push(
        <PDFViewer
          url={warrantyTermsUrl(selected)}
          name={TERMS_TITLE}
          fallbackUrl={TERM_AND_CONDITION_BEFORE_ACCEPT_URL()}
        />,
      );
    void showDialog({
      context: navigator,
      child: (
        <div className="text-body-large">
          <ShowDialog
            content={<TermsContent acceptance={acceptance} onOpenTerms={openTerms} />}
            cancelText="ยกเลิก"
            onCancel={() => navigator.pop()}
            confirmText="ตกลง"
            onConfirm={() => {
              // Returns before the pop, which leaves the terms dialog open under the notice for
              // another try.
              if (!acceptance.accepted) {
                notice(navigator, TERMS_NOT_ACCEPTED_TEXT);
                return;
              }
              // Read from the bloc at the moment of confirming, not when the button was drawn.
              const isNonePO = bloc.state.isNonePO;
              // The dialog has to go before the page is pushed; popping afterwards would take away
              // the new page instead.
              navigator.pop();
              void navigator
                .push<boolean>(
                  <WorkDeliveryStatisticsRemarkAndSignScreen
                    projectId={props.projectId}
                    workDeliveries={selected}
                    isNonePO={isNonePO}
                  />,
                )
                .then((result) => {
                  // Leaving the page without a result, or with false, changes nothing here. The
                  // tab is looked up when the result arrives, so the event carries the tab that is
                  // current then.
                  if (result === true) {
                    void bloc.add(
                      new WorkDeliveryStatisticsDetailFiltering(props.projectId, currentStatusId(props)),
                    );
                  }
                });
            }}
          />
        </div>
      ),
    });
  };

  return <Button text="เซ็นรับงาน" onPressed={onPressed} />;
}

/** The sign bar of the delivery detail screen: "เซ็นรับงาน" across the width. */
export function WorkDeliveryStatisticsDetailEditStatusPOButton(props: WorkDeliveryStatisticsDetailBarProps) {
  return (
    <div className="delivery-bars__bar delivery-bars__bar--sign">
      <WorkDeliveryStatisticsDetailSignButton {...props} />
    </div>
  );
}

/** The bulk ERP bar: fetches the selected rows' order data (possibly none). */
export function WorkDeliveryStatisticDetailSapButton({
  workDeliveries,
}: {
  readonly workDeliveries: readonly WorkDeliveriesModel[];
}) {
  // The selected rows are sent whatever their status code, whereas the button on a single row lets
  // just WS10 through.
  const bloc = useBloc(WorkDeliveryStatisticsDetailBloc);
  return (
    <div className="delivery-bars__bar">
      <Button
        text="ดึงข้อมูลจาก SAP"
        onPressed={() =>
          void bloc.add(
            new WorkDeliveryStatisticsGetSapDetailSuccess(workDeliveries.filter((row) => row.isSelected)),
          )
        }
      />
    </div>
  );
}
