/*
 * Leads from the ticked rows to a signature: the button collects them, a dialog asks for the
 * warranty terms to be accepted, and the caller's `openSigning` then opens the signing page.
 * Acceptance is held in a ref of the button, so it outlives the dialog, whose checkbox keeps its
 * own state for drawing. When signing resolves to true, the bloc is asked for the rows of the
 * current tab again. Notices are stacked on top of whatever is open, so the terms dialog stays
 * beneath them.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  TERM_AND_CONDITION_BEFORE_ACCEPT_URL,
  TERM_AND_CONDITION_BEFORE_ACCEPT_URL_BY_SERVICE_CATEGORY,
} from '@/constants/work_delivery_statistics/work_delivery_statistics_constants';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import type { WorkDeliveryStatusSummaryModel } from '@/models/work_delivery/work_delivery_status_summary';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import { WorkDeliveryStatisticsDetailFiltering } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_event';
import { useBloc } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { PDFViewer } from '@/screens/shared_widget/pdf/PDFViewer';
import type { TabController } from '@/screens/shared_widget/TabController';

export const NO_ROW_SELECTED = 'ต้องเลือกอย่างน้อย 1 PO';
export const TERMS_NOT_ACCEPTED = 'กรุณายอมรับ เงื่อนไขรับประกัน';
export const TERMS_DIALOG_NAME = 'work-delivery-terms';

/** Opens the remark-and-sign page for the chosen rows; resolves true when a signature was made there. */
export type OpenSigning = (
  projectId: string,
  workDeliveries: readonly WorkDeliveriesModel[],
  isNonePO: boolean,
) => Promise<boolean | undefined>;

export interface SignBarProps {
  readonly projectId: string;
  /**
   * The rows to choose from, ticked or not; the button picks the ticked ones itself when it is
   * tapped.
   */
  readonly workDeliveries: readonly WorkDeliveriesModel[];
  /**
   * Has to be in the same order as the tabs of `tabController`, because the controller's index is
   * used to look up the status here.
   */
  readonly orderStatus: readonly WorkDeliveryStatusSummaryModel[];
  readonly tabController: TabController;
  readonly openSigning: OpenSigning;
}

/** The warranty terms of the service category of the first chosen row; "null" stands in for a missing id. */
export function categoryTermsUrl(first: WorkDeliveriesModel | undefined): string {
  // Any gap on the way from row to category gives undefined, which ends up as the text "null".
  // Each "?" in the template is a place for the id: "terms/?" with id 7 becomes "terms/7".
  const id = first?.job?.service?.serviceCategory?.id;
  return TERM_AND_CONDITION_BEFORE_ACCEPT_URL_BY_SERVICE_CATEGORY().replaceAll(
    '?',
    id === null || id === undefined ? 'null' : String(id),
  );
}

function notice(navigator: Navigator, text: string): void {
  ShowNoticeDialog({
    context: navigator,
    buttonText: 'ปิด',
    content: <div style={{ textAlign: 'center' }}>{text}</div>,
    // Pops one route, the notice itself, so a terms dialog under it stays open with its tick.
    onPressed: () => navigator.pop(),
  });
}

/** The frame of a bottom bar: 80 high, 16 around, the button between two gaps of 20. */
export function DetailBar({ children }: { readonly children: ReactNode }) {
  return <div className="work-delivery-detail__bar">{children}</div>;
}

/** The sign bar of the delivery detail. */
export function WorkDeliveryStatisticsDetailEditStatusPOButton(props: SignBarProps) {
  return (
    <DetailBar>
      <WorkDeliveryStatisticsDetailSignButton {...props} />
    </DetailBar>
  );
}

function TermsContent({
  initiallyTicked,
  onTicked,
  onOpenTerms,
}: {
  readonly initiallyTicked: boolean;
  readonly onTicked: (ticked: boolean) => void;
  readonly onOpenTerms: () => void;
}) {
  // The checkbox needs state of its own, because the ref behind `onTicked` causes no redraw. The
  // initial value is read only on mounting, that is, each time the dialog is opened.
  const [ticked, setTicked] = useState(initiallyTicked);
  return (
    <div className="work-delivery-terms">
      <p>ท่านได้รับการแจ้งเงื่อนไขการรับประกันและยอมรับเงื่อนไขรับประกันที่ทางบริษัทได้ทำการแจ้งไว้</p>
      <label className="work-delivery-terms__accept">
        <input
          type="checkbox"
          checked={ticked}
          onChange={(event) => {
            onTicked(event.target.checked);
            setTicked(event.target.checked);
          }}
        />
        <span>
          ข้าพเจ้าได้ทำการอ่านและยอมรับเงื่อนไขดังกล่าว
          <button type="button" className="work-delivery-terms__link" onClick={onOpenTerms}>
            คลิกที่นี่ เพื่ออ่านเงื่อนไขรับประกัน
          </button>
        </span>
      </label>
    </div>
  );
}

/** "เซ็นรับงาน": the chosen rows, the warranty terms to accept, then the remark-and-sign page. */
export function WorkDeliveryStatisticsDetailSignButton({
  projectId,
  workDeliveries,
  orderStatus,
  tabController,
  openSigning,
}: SignBarProps) {
  const bloc = useBloc(WorkDeliveryStatisticsDetailBloc);
  const navigator = useNavigator();
  // The tick belongs to the button: unticked when the bar is made, kept while the dialog is closed and opened.
  const accepted = useRef(false);

  const sign = () => {
    // Ticks are read from the rows at the moment of the tap, so they count even if this button was
    // not redrawn since. The same `chosen` array is used for the terms and for signing.
    const chosen = workDeliveries.filter((row) => row.isSelected);
    if (chosen.length === 0) {
      notice(navigator, NO_ROW_SELECTED);
      return;
    }
    // The first chosen row alone decides which category's terms are shown, also when several rows
    // are chosen. The general terms go along as the fallback address.
    const openTerms = () => {
      void navigator.push(
        <PDFViewer
          url={categoryTermsUrl(chosen[0])}
          name="เงื่อนไขรับประกัน"
          fallbackUrl={TERM_AND_CONDITION_BEFORE_ACCEPT_URL()}
        />,
      );
    };
    const confirm = async () => {
      // Without acceptance the function ends before the pop, so the user can still tick the box
      // and confirm again.
      if (!accepted.current) {
        notice(navigator, TERMS_NOT_ACCEPTED);
        return;
      }
      const isNonePO = bloc.state.isNonePO;
      // The dialog is closed before the signing page opens; otherwise the user would come back to
      // it after signing.
      navigator.pop();
      const signed = await openSigning(projectId, chosen, isNonePO);
      // False and undefined both mean that nothing was signed, and the rows are left as they are.
      if (signed !== true) return;
      // The index is read after the wait, so the reload is for the tab selected by then; without a
      // matching status the id is 0.
      const entry = orderStatus[tabController.index];
      void bloc.add(new WorkDeliveryStatisticsDetailFiltering(projectId, entry?.id ?? 0));
    };
    void showDialog({
      context: navigator,
      barrierDismissible: true,
      name: TERMS_DIALOG_NAME,
      child: (
        <ShowDialog
          content={
            <TermsContent
              initiallyTicked={accepted.current}
              onTicked={(ticked) => {
                accepted.current = ticked;
              }}
              onOpenTerms={openTerms}
            />
          }
          cancelText="ยกเลิก"
          onCancel={() => navigator.pop()}
          confirmText="ตกลง"
          onConfirm={() => void confirm()}
        />
      ),
    });
  };

  return <Button text="เซ็นรับงาน" width={320} onPressed={sign} />;
}
