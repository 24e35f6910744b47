import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';

export interface WorkDeliveryStatisticsRemarkAndSignScreenProps {
  readonly projectId: string;
  /** The rows selected on the detail screen. */
  readonly workDeliveries: readonly WorkDeliveriesModel[];
  /** Rows of a temporary hand-over without purchase order. */
  readonly isNonePO: boolean;
}

/** The page on which a customer takes over the selected rows; closes with true when anything was signed. */
export function WorkDeliveryStatisticsRemarkAndSignScreen(
  props: WorkDeliveryStatisticsRemarkAndSignScreenProps,
) {
  return (
    <div
      data-project={props.projectId}
      data-rows={props.workDeliveries.length}
      data-none-po={props.isNonePO}
    />
  );
}
