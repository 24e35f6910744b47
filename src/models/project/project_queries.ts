import { initRecord, type RecordInit } from '@/models/record';
import { buildQuery, queryBool, queryFlag, queryInt, queryList, type QueryMap } from '@/models/query';

/** The query of the project list. A key goes out unless its value is null; the statistics flags only when true. */
export class ProjectsQuery {
  readonly customerTypeId: number | null = null;
  readonly withJobStatistics: boolean | null = null;
  readonly withWorkStatistics: boolean | null = null;
  readonly withInstallationTypeStatistics: boolean | null = null;
  readonly withWorkDailyStatistics: boolean | null = null;
  /** Always sent: "true" when true, else "false". */
  readonly withIsHasWorkInProject: boolean | null = null;
  readonly workStatusId: string | null = null;

  constructor(init: RecordInit<ProjectsQuery> = {}) {
    initRecord(this, init);
  }

  toQuery(): QueryMap {
    return buildQuery([
      ['customerTypeId', queryInt(this.customerTypeId)],
      ['withJobStatistics', queryFlag(this.withJobStatistics)],
      ['withWorkStatistics', queryFlag(this.withWorkStatistics)],
      ['withInstallationTypeStatistics', queryFlag(this.withInstallationTypeStatistics)],
      ['withWorkDailyStatistics', queryFlag(this.withWorkDailyStatistics)],
      ['workStatusId', this.workStatusId],
      ['withIsHasWorkInProject', String(this.withIsHasWorkInProject === true)],
    ]);
  }
}

/** The query of one project. */
export class ProjectQuery {
  readonly excludedServiceExistingJobs: boolean | null = null;

  constructor(init: RecordInit<ProjectQuery> = {}) {
    initRecord(this, init);
  }

  toQuery(): QueryMap {
    return buildQuery([['excludedServiceExistingJobs', queryBool(this.excludedServiceExistingJobs)]]);
  }
}

/** The query of a project with its chosen delivery rows (row codes, or row ids for rows without PO). */
export class ProjectWorkDeliveryQuery {
  readonly onlyWorkDeliveries: readonly string[] | null = null;
  readonly onlyWorkDeliveriesNonePO: readonly string[] | null = null;

  constructor(init: RecordInit<ProjectWorkDeliveryQuery> = {}) {
    initRecord(this, init);
  }

  toQuery(): QueryMap {
    return buildQuery([
      ['onlyWorkDeliveries', queryList(this.onlyWorkDeliveries)],
      ['onlyWorkDeliveriesNonePO', queryList(this.onlyWorkDeliveriesNonePO)],
    ]);
  }
}
