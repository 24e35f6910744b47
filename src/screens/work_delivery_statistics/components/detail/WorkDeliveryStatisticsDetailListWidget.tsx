import { memo, useCallback } from 'react';
import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import { useBloc, useBlocState } from '@/platform/bloc/react';
import { RadioButton } from '@/screens/shared_widget/RadioButton';
import { CardList } from '@/screens/shared_widget/tabbed_list';
import { hasSelection } from './work_delivery_row_rules';
import { useAllTicked, useRowTicked, type WorkDeliveryTicks } from './work_delivery_ticks';
import { WorkDeliveryStatisticsDetailItemWidget } from './WorkDeliveryStatisticsDetailItemWidget';

export interface WorkDeliveryStatisticsDetailListWidgetProps {
  readonly workDeliveries: readonly WorkDeliveriesModel[];
  /** The ticks of `workDeliveries`. */
  readonly ticks: WorkDeliveryTicks;
}

interface RowProps {
  readonly row: WorkDeliveriesModel;
  readonly selectable: boolean;
  readonly ticks: WorkDeliveryTicks;
}

/** The round selector of a row; it alone redraws when the row is ticked. */
function RowSelector({ row, ticks }: Omit<RowProps, 'selectable'>) {
  const ticked = useRowTicked(ticks, row);
  return (
    <div className="work-delivery-row__selector">
      <RadioButton
        size={30}
        activeColor="#f44336"
        borderColor="#f44336"
        isActive={ticked}
        label={row.code ?? String(row.id ?? '')}
        onPressed={() => ticks.toggle(row)}
      />
    </div>
  );
}

/** One row: its selector on the tabs whose rows can be ticked, and its card. */
const WorkDeliveryRow = memo(function WorkDeliveryRow({ row, selectable, ticks }: RowProps) {
  return (
    <div className="work-delivery-row" data-delivery-id={row.id ?? ''}>
      {selectable && <RowSelector row={row} ticks={ticks} />}
      <div className="work-delivery-row__card work-delivery__card">
        <WorkDeliveryStatisticsDetailItemWidget workDelivery={row} />
      </div>
    </div>
  );
});

/**
 * The delivery rows of a status tab, each with its selector on the tabs whose rows can be ticked. Only the
 * rows in sight are drawn, and a tick redraws only its own row.
 */
export const WorkDeliveryStatisticsDetailListWidget = memo(function WorkDeliveryStatisticsDetailListWidget({
  workDeliveries,
  ticks,
}: WorkDeliveryStatisticsDetailListWidgetProps) {
  const bloc = useBloc(WorkDeliveryStatisticsDetailBloc);
  const tab = useBlocState(bloc, (state) => state.workDeliveryId);
  const selectable = hasSelection(tab);
  const last = workDeliveries[workDeliveries.length - 1];
  const renderRow = useCallback(
    (row: WorkDeliveriesModel) => <WorkDeliveryRow row={row} selectable={selectable} ticks={ticks} />,
    [selectable, ticks],
  );
  const attributes = useCallback((row: WorkDeliveriesModel) => (row === last ? LAST : NOT_LAST), [last]);
  return (
    <CardList
      items={workDeliveries}
      className="work-delivery__cards"
      cardClassName="work-delivery__item"
      keyOf={deliveryKey}
      cardAttributes={attributes}
      renderCard={renderRow}
    />
  );
});

const LAST = { 'data-last': 1 } as const;
const NOT_LAST = {} as const;
const deliveryKey = (row: WorkDeliveriesModel) => row.id;

/** "เลือกทั้งหมด": ticked exactly when no row on screen is unticked; ticking it ticks them all. */
export function WorkDeliverySelectAll({ ticks }: { readonly ticks: WorkDeliveryTicks }) {
  const allTicked = useAllTicked(ticks);
  return (
    <label className="work-delivery-detail__select-all">
      <input type="checkbox" checked={allTicked} onChange={(event) => ticks.setAll(event.target.checked)} />
      <span>เลือกทั้งหมด</span>
    </label>
  );
}
