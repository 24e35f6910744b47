/*
 * Turns one delivery row and the loaded status tab into what the user sees and can press. The tab
 * comes from the detail bloc and goes with the row through rowElements, whose flags switch the
 * optional parts on, while rowFields supplies the text lines. The QC button leaves through the
 * navigator and the ERP button adds an event to the bloc. The widget keeps no state of its own, so
 * a change shows once the bloc or the row passed in changes.
 */
import { AppPaths } from '@/config/app_paths';
import { WorkStatusCode } from '@/constants/work/work_status_code';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import { WorkDeliveryStatisticsGetSapDetailSuccess } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_event';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { DetailCards } from '@/screens/shared_widget/DetailCards';
import { Permission } from '@/screens/shared_widget/Permission';
import { AppLogger } from '@/utils/app_logger';
import { rowElements, rowFields } from './work_delivery_row_rules';
import { WorkDeliveryStatisticsDetailDocuments } from './WorkDeliveryStatisticsDetailDocuments';

export interface WorkDeliveryStatisticsDetailItemWidgetProps {
  readonly workDelivery: WorkDeliveriesModel;
}

/** The content of a delivery row's card: its lines, signatures, QC button and the element at the right. */
export function WorkDeliveryStatisticsDetailItemWidget({
  workDelivery,
}: WorkDeliveryStatisticsDetailItemWidgetProps) {
  const bloc = useBloc(WorkDeliveryStatisticsDetailBloc);
  const navigator = useNavigator();
  const tab = useBlocState(bloc, (state) => state.workDeliveryId);
  const isNonePO = useBlocState(bloc, (state) => state.isNonePO);
  const shows = rowElements(tab, workDelivery);

  const openQcForm = () => {
    // A row without a project passes null to the QC route, not the "-" that its heading shows.
    const name = workDelivery.project?.name ?? null;
    AppLogger.d(name);
    void navigator.open(AppPaths.qcFormDetail(workDelivery.id, name, isNonePO));
  };

  const fetchErp = () => {
    // The button is offered on tab 2 for codes other than WS09, but this narrower test decides
    // what is fetched: WS10 goes on, while WS11 or a missing status returns without an event.
    if (workDelivery.workDeliveryStatus?.code !== WorkStatusCode.WS10) return;
    // The event takes a list, the same one the bulk ERP bar sends, so the single row is wrapped in
    // an array.
    void bloc.add(new WorkDeliveryStatisticsGetSapDetailSuccess([workDelivery]));
  };

  // Stays null when neither flag is set, and the side column is then left out altogether.
  // Documents and the ERP button share this one place; rowElements never sets both.
  let side = null;
  if (shows.documents) side = <WorkDeliveryStatisticsDetailDocuments workDelivery={workDelivery} />;
  else if (shows.erpButton) {
    side = (
      <Permission module="workDelivery" action="callSAP">
        <Button text="ดึงข้อมูล" width={80} color="#bbdefb" textColor="#000" onPressed={fetchErp} />
      </Permission>
    );
  }

  return (
    <div className="work-delivery-row__content">
      <div className="work-delivery-row__texts">
        {DetailCards.buildText({ header: workDelivery.project?.name ?? '-', bottomPadding: 0 })}
        {rowFields(workDelivery).map(([label, value]) => (
          <div key={label}>{DetailCards.buildText({ fieldName: label, value })}</div>
        ))}
        {shows.signatures &&
          (workDelivery.workDeliverySignatures ?? []).map((signature, i) => (
            <div key={signature.id ?? `i${i}`} className="work-delivery-row__signature">
              <span>{`${signature.projectCustomer?.firstName ?? ''} ${signature.projectCustomer?.lastName ?? ''}`}</span>
              {signature.signatureBase64 !== null && signature.signatureBase64 !== '' && (
                <img alt="ลายเซ็น" src={`data:image/png;base64,${signature.signatureBase64}`} />
              )}
            </div>
          ))}
        {shows.qcButton && (
          <div className="work-delivery-row__qc">
            <Button text="เอกสารตรวจคุณภาพ" width={190} onPressed={openQcForm} />
          </div>
        )}
      </div>
      {side !== null && <div className="work-delivery-row__side">{side}</div>}
    </div>
  );
}
