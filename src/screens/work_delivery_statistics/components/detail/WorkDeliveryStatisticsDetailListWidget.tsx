import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { RadioButton } from '@/screens/shared_widget/RadioButton';
import { hasSelection } from './work_delivery_row_rules';
import { WorkDeliveryStatisticsDetailItemWidget } from './WorkDeliveryStatisticsDetailItemWidget';

function toggle(row: WorkDeliveriesModel): void {
  row.isSelected = !row.isSelected;
}

export interface WorkDeliveryStatisticsDetailListWidgetProps {
  readonly workDeliveries: readonly WorkDeliveriesModel[];
  /** A row's selector was tapped: its `isSelected` is flipped already. */
  readonly onSelectionChanged: () => void;
}

/** The delivery rows of a status tab, each with its selector on the tabs whose rows can be ticked. */
export function WorkDeliveryStatisticsDetailListWidget({
  workDeliveries,
  onSelectionChanged,
}: WorkDeliveryStatisticsDetailListWidgetProps) {
  const bloc = useBloc(WorkDeliveryStatisticsDetailBloc);
  const tab = useBlocState(bloc, (state) => state.workDeliveryId);
  const selectable = hasSelection(tab);
  return (
    <div className="work-delivery-detail__rows">
      {workDeliveries.map((row, i) => (
        <div key={row.id ?? `i${i}`} className="work-delivery-row" data-delivery-id={row.id ?? ''}>
          {selectable && (
            <div className="work-delivery-row__selector">
              <RadioButton
                size={30}
                activeColor="#f44336"
                borderColor="#f44336"
                isActive={row.isSelected}
                label={row.code ?? String(row.id ?? '')}
                onPressed={() => {
                  toggle(row);
                  onSelectionChanged();
                }}
              />
            </div>
          )}
          <div className="work-delivery-row__card work-delivery__card">
            <WorkDeliveryStatisticsDetailItemWidget workDelivery={row} />
          </div>
        </div>
      ))}
    </div>
  );
}
