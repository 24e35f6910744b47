import type { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import {
  WorkDeliveryStatisticsCopyIsNonePO,
  WorkDeliveryStatisticsSignatureHistorySuccess,
} from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_event';
import { WorkDeliveryStatisticsInjection } from '@/modules/work_delivery_statistics/injections/work_delivery_statistics_injection';
import { WorkDeliveryStatisticsRepository } from '@/modules/work_delivery_statistics/repositories/work_delivery_statistics_repository';
import { app } from '@/platform/registry';

/** Builds delivery detail holders, on the registered delivery repository. */
export class WorkDeliveryStatisticsDetailProvider {
  /** The application-wide holder of the detail screen; it loads nothing until asked. */
  static getBloc(): WorkDeliveryStatisticsDetailBloc {
    WorkDeliveryStatisticsInjection.provideOnce();
    return new WorkDeliveryStatisticsDetailBloc(app.get(WorkDeliveryStatisticsRepository));
  }

  /** A remark-and-sign page's own holder: the kind of the rows first, then their signature history. */
  static provideWorkDeliveryStatisticsLoading(
    isNonePO: boolean,
    workDeliveries: readonly WorkDeliveriesModel[],
  ): WorkDeliveryStatisticsDetailBloc {
    const bloc = WorkDeliveryStatisticsDetailProvider.getBloc();
    if (isNonePO) void bloc.add(new WorkDeliveryStatisticsCopyIsNonePO());
    void bloc.add(new WorkDeliveryStatisticsSignatureHistorySuccess(workDeliveries));
    return bloc;
  }
}
