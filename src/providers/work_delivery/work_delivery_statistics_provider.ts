import type { Project } from '@/models/project/project';
import { WorkDeliveryStatisticsBloc } from '@/modules/work_delivery_statistics/bloc/list/work_delivery_statistics_bloc';
import { WorkDeliveryStatisticsLoading } from '@/modules/work_delivery_statistics/bloc/list/work_delivery_statistics_event';
import { WorkDeliveryStatisticsInjection } from '@/modules/work_delivery_statistics/injections/work_delivery_statistics_injection';
import { WorkDeliveryStatisticsRepository } from '@/modules/work_delivery_statistics/repositories/work_delivery_statistics_repository';
import { app } from '@/platform/registry';

/** Builds the holders of the delivery entry screen, on the registered delivery repository. */
export class WorkDeliveryStatisticsProvider {
  /** The application-wide holder; it loads nothing until asked. */
  static getBloc(): WorkDeliveryStatisticsBloc {
    WorkDeliveryStatisticsInjection.provideOnce();
    return new WorkDeliveryStatisticsBloc(app.get(WorkDeliveryStatisticsRepository));
  }

  /** For the entry screen: loads the projects at once. */
  static provideWorkDeliveryStatisticsLoading(projects: readonly Project[] = []): WorkDeliveryStatisticsBloc {
    const bloc = WorkDeliveryStatisticsProvider.getBloc();
    void bloc.add(new WorkDeliveryStatisticsLoading(projects));
    return bloc;
  }
}
