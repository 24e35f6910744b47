import type { JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';
import type { ServicePlanGroupField } from '@/models/service/service';

/**
 * One value entered on the phone for one plan field of one work of one plot row; kept in the job and sent in
 * the upsert body. Never read from JSON.
 */
export class ServicePlanFieldEditableMobile {
  /** Position of the plot row in the table. */
  plotIndex: number | null = null;
  /** The work's id; 0 for a saved plot's work without id; for a new plot row the work's position in that row. */
  work: number | null = null;
  /** The install type's id. */
  installType: number | null = null;
  /** The plan field's id. */
  servicePlanField: number | null = null;
  /** The chosen value; null until one is chosen. */
  plotServicePlanGroupFields: ServicePlanGroupField | null = null;

  constructor(init: RecordInit<ServicePlanFieldEditableMobile> = {}) {
    initRecord(this, init);
  }

  toJson(): JsonMap {
    return {
      plotIndex: this.plotIndex,
      work: this.work,
      installType: this.installType,
      servicePlanField: this.servicePlanField,
      plotServicePlanGroupFields: this.plotServicePlanGroupFields?.toJson() ?? null,
    };
  }
}
