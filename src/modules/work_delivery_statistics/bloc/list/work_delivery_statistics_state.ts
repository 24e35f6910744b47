import type { Project } from '@/models/project/project';

export interface WorkDeliveryStatisticsStateFields {
  readonly projects?: readonly Project[] | null;
  readonly originalProjects?: readonly Project[] | null;
  readonly error?: unknown;
}

/** The projects of the delivery entry screen: as shown after the search, and as loaded. */
export class WorkDeliveryStatisticsState {
  /** Null until the first load has ended. */
  readonly projects: readonly Project[] | null;
  /** The search always starts from these. */
  readonly originalProjects: readonly Project[] | null;
  /** What the last failed load threw; once set it stays in every later state. */
  readonly error: unknown;

  constructor(fields: WorkDeliveryStatisticsStateFields = {}) {
    this.projects = fields.projects ?? null;
    this.originalProjects = fields.originalProjects ?? null;
    this.error = fields.error ?? null;
  }

  /** A value that is not given, or null, keeps the current one. */
  copyWith(changes: WorkDeliveryStatisticsStateFields = {}): WorkDeliveryStatisticsState {
    return new WorkDeliveryStatisticsState({
      projects: changes.projects ?? this.projects,
      originalProjects: changes.originalProjects ?? this.originalProjects,
      error: changes.error ?? this.error,
    });
  }
}
