import type { Project } from '@/models/project/project';
import { Bloc, RequestRunner, type Emitter, type RequestFailure } from '@/platform/bloc';
import { REQUEST_RULES } from '@/services/request_error';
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
  /** The loads: the list has no loading flag (no projects until the first load ended), so each is quiet. */
  readonly #requests = new RequestRunner<WorkDeliveryStatisticsState>(this, {
    rules: REQUEST_RULES,
    isLoading: () => false,
    withLoading: (state) => state,
  });

  constructor(private readonly repository: WorkDeliveryProjectSource) {
    super(new WorkDeliveryStatisticsState());
    this.on(WorkDeliveryStatisticsLoading, this._onLoading);
    this.on(WorkDeliveryStatisticsListFilter, this._onWorkDeliveryStatisticsListFilter);
  }

  private async _onLoading(
    _event: WorkDeliveryStatisticsLoading,
    emit: Emitter<WorkDeliveryStatisticsState>,
  ): Promise<void> {
    const failed = ({ error }: RequestFailure) => this.state.copyWith({ error });
    await this.#requests.run(emit, { kind: 'load', showsLoading: false, failed }, async (run) => {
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
      // The answer of a load that a later one superseded is dropped.
      if (run.isLatest()) run.done(this.state.copyWith({ projects, originalProjects: projects }));
    });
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
