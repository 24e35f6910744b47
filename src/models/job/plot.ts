import { type JsonMap, JsonReader, writeDate } from '@/platform/json';
import { Job } from '@/models/job/job';
import { JobCreatedPlot } from '@/models/job/job_created';
import { type RecordInit, initRecord, writeList } from '@/models/record';
import { ServiceGroup, ServicePlanField } from '@/models/service/service';
import { Work } from '@/models/work/work';

/** One plot (house plot) of a job, with one work per install type of the service. */
export class Plot {
  /** Null for a plot not yet saved. */
  id: number | null = null;
  /** The plot name shown in the table ("แปลง"). */
  name: string | null = null;
  productType: string | null = null;
  productColor: string | null = null;
  isDeleted: boolean | null = null;
  productDeliveryDate: Date | null = null;
  /** The house model ("แบบ") chosen for the plot. */
  servicePlanGroup: ServiceGroup | null = null;
  job: Job | null = null;
  works: Work[] | null = null;
  /** The plot's own copy of the merged plan fields, with its values. */
  mergeServicePlanFields: ServicePlanField[] | null = null;

  constructor(init: RecordInit<Plot> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Plot {
    const r = new JsonReader('Plot', json);
    return new Plot({
      id: r.int('id'),
      name: r.string('name'),
      productType: r.string('productType'),
      productColor: r.string('productColor'),
      isDeleted: r.bool('isDeleted'),
      productDeliveryDate: r.date('productDeliveryDate'),
      servicePlanGroup: r.object('servicePlanGroup', ServiceGroup.fromJson),
      job: r.object('job', Job.fromJson),
      works: r.list('works', Work.fromJson),
      mergeServicePlanFields: r.list('mergeServicePlanFields', ServicePlanField.fromJson),
    });
  }

  /** A plot without house model, works or merged fields writes them as null, which reads back the same. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      isDeleted: this.isDeleted,
      productDeliveryDate: writeDate(this.productDeliveryDate),
      servicePlanGroup: this.servicePlanGroup?.toJson() ?? null,
      job: this.job?.toJson() ?? null,
      works: writeList(this.works),
      mergeServicePlanFields: writeList(this.mergeServicePlanFields),
    };
  }

  /**
   * The plot as the job upsert sends it. The merged fields are copied through their writer and reader, so later
   * edits of the plot do not reach the body.
   */
  toJobCreatedPlot(agentIds: ReadonlyMap<number, number>): JobCreatedPlot {
    return new JobCreatedPlot({
      id: this.id,
      name: this.name,
      productType: this.productType,
      productColor: this.productColor,
      servicePlanGroup: this.servicePlanGroup?.id ?? null,
      works: this.works?.map((work) => work.toJobCreatedWork(agentIds)) ?? null,
      mergeServicePlanFields:
        this.mergeServicePlanFields?.map((field) => ServicePlanField.fromJson(field.toJson())) ?? null,
    });
  }
}
