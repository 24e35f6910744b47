import type { Project } from '@/models/project/project';
import { Bloc, type Emitter } from '@/platform/bloc';
import type { WorkDeliveryStatisticsRepository } from '../../repositories/work_delivery_statistics_repository';
import {
  WorkDeliveryStatisticsListFilter,
  WorkDeliveryStatisticsLoading,
  type WorkDeliveryStatisticsEvent,
} from './work_delivery_statistics_event';
import { WorkDeliveryStatisticsState } from './work_delivery_statistics_state';
import { WORK_DELIVERY_STATISTICS_BLOC_KEY } from './work_delivery_statistics_bloc_key';

/** What the list holder needs of the delivery repository. */
export type WorkDeliveryProjectSource = Pick<WorkDeliveryStatisticsRepository, 'getProjectList'>;

function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * What the search looks in: type code, name, each delivery count, the delivery total, the first customer's
 * name and telephone, each followed by a blank (so a project without customers ends in two blanks).
 */
export function workDeliveryProjectSearchText(project: Project): string {
  let out = `${text(project.customerType.code)} ${text(project.projectName)} `;
  for (const entry of project.workDeliveryStatistics ?? []) out += `${entry.total ?? 0} `;
  out += `${project.totalWorkDelivery ?? 0} `;
  const first = project.projectCustomers?.[0];
  out += `${text(first?.fullName)} `;
  out += `${text(first?.phoneNo)} `;
  return out;
}

/** The projects of the delivery entry screen with their delivery counts, and a search over them. */
export class WorkDeliveryStatisticsBloc extends Bloc<
  WorkDeliveryStatisticsEvent,
  WorkDeliveryStatisticsState
> {
  /** Names this class in the root view's list of holders (see `work_delivery_statistics_bloc_key.ts`). */
  static readonly holderKey = WORK_DELIVERY_STATISTICS_BLOC_KEY;

  override readonly typeName = 'WorkDeliveryStatisticsBloc';

  constructor(private readonly repository: WorkDeliveryProjectSource) {
    super(new WorkDeliveryStatisticsState());
    this.on(WorkDeliveryStatisticsLoading, this._onLoading);
    this.on(WorkDeliveryStatisticsListFilter, this._onWorkDeliveryStatisticsListFilter);
  }

  private async _onLoading(
    _event: WorkDeliveryStatisticsLoading,
    emit: Emitter<WorkDeliveryStatisticsState>,
  ): Promise<void> {
    try {
      const response = await this.repository.getProjectList();
      const projects = [...response.projects];
      for (const project of projects) {
        // The last assignment marked primary stays; one without the mark is simply not the primary one.
        for (const saUser of project.projectSaUsers ?? []) {
          if (saUser.isPrimary === true) project.primarySaUser = saUser;
        }
        for (const customer of project.projectCustomers ?? []) {
          customer.fullName = `${customer.firstName ?? ''} ${customer.lastName ?? ''}`;
        }
      }
      emit(this.state.copyWith({ projects, originalProjects: projects }));
    } catch (error) {
      emit(this.state.copyWith({ error }));
    }
  }

  private _onWorkDeliveryStatisticsListFilter(
    event: WorkDeliveryStatisticsListFilter,
    emit: Emitter<WorkDeliveryStatisticsState>,
  ): void {
    const originals = this.state.originalProjects;
    let result: readonly Project[] | null;
    if (event.keyword === '') {
      result = originals;
    } else {
      const keyword = event.keyword.toLowerCase();
      result =
        originals?.filter((project) =>
          workDeliveryProjectSearchText(project).toLowerCase().includes(keyword),
        ) ?? null;
    }
    emit(this.state.copyWith({ projects: result }));
  }
}
