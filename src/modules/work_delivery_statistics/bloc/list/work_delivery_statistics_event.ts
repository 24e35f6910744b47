import type { Project } from '@/models/project/project';
import { BlocEvent } from '@/platform/bloc';

export abstract class WorkDeliveryStatisticsEvent extends BlocEvent {}

/** Load every project with its delivery counts. The list is not used: the provider passes an empty one. */
export class WorkDeliveryStatisticsLoading extends WorkDeliveryStatisticsEvent {
  readonly typeName = 'WorkDeliveryStatisticsLoading';

  constructor(readonly projects: readonly Project[] = []) {
    super();
  }
}

/** Search the loaded projects; the empty keyword brings back the whole list. */
export class WorkDeliveryStatisticsListFilter extends WorkDeliveryStatisticsEvent {
  readonly typeName = 'WorkDeliveryStatisticsListFilter';

  constructor(readonly keyword: string) {
    super();
  }

  override toString(): string {
    return `WorkDeliveryStatisticsListFilter { keyword: ${this.keyword} }`;
  }
}
