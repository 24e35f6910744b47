import { type JsonMap, JsonReader } from '@/platform/json';
import { CreatorUser } from '@/models/job/creator_user';
import { Plot } from '@/models/job/plot';
import { Status } from '@/models/job/status';
import type { Project } from '@/models/project/project';
import { ProjectCustomer } from '@/models/project/project_customer';
import { type RecordInit, initRecord, writeList } from '@/models/record';
import { Service } from '@/models/service/service';
import type { ServicePlanFieldEditableMobile } from '@/models/service/service_plan_field_editable_mobile';

/** A job plan ("แผนงาน"): for one service of a project, its plots with one work per install type. */
export class Job {
  id: number | null = null;
  emergencyPhoneNo: string | null = null;
  /** Any JSON value, kept exactly as read. */
  approveDate: unknown = null;
  note: string | null = null;
  service: Service | null = null;
  /** The customer contact of the plan. */
  projectCustomer: ProjectCustomer | null = null;
  creatorUser: CreatorUser | null = null;
  jobStatus: Status | null = null;
  plots: Plot[] | null = null;
  /** Not in the JSON: the project of the service's group. */
  project: Project | null = null;
  /** Storage key of the job-plan PDF; read only. */
  pdfS3Key: string | null = null;
  plotsName = '';
  totalDaysBeforeStart: number | null = null;
  /** Storage key of the signed terms document; read only. */
  termAndConditionS3Key: string | null = null;
  /** "fix-field" selects the fixed-fields plot table; read only. */
  templateVersion: string | null = null;
  /** Not in the JSON: the names of the service's install types, filled by the job-list search. */
  installTypeNames: string | null = null;
  /** Not read: the plan-field values entered on the phone, kept by the table edits for the upsert. */
  servicePlanFieldEditableMobiles: ServicePlanFieldEditableMobile[] | null = null;

  constructor(init: RecordInit<Job> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Job {
    const r = new JsonReader('Job', json);
    const service = r.object('service', Service.fromJson);
    return new Job({
      id: r.int('id'),
      emergencyPhoneNo: r.string('emergencyPhoneNo'),
      approveDate: r.raw('approveDate'),
      note: r.string('note'),
      service,
      projectCustomer: r.object('projectCustomer', ProjectCustomer.fromJson),
      creatorUser: r.object('creatorUser', CreatorUser.fromJson),
      jobStatus: r.object('jobStatus', Status.fromJson),
      plots: r.list('plots', Plot.fromJson),
      project: service?.projectServiceGroup?.project ?? null,
      pdfS3Key: r.string('pdf_s3_key'),
      plotsName: r.string('plotsName') ?? '',
      totalDaysBeforeStart: r.int('totalDaysBeforeStart'),
      termAndConditionS3Key: r.string('termAndConditionS3Key'),
      templateVersion: r.string('templateVersion'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      emergencyPhoneNo: this.emergencyPhoneNo,
      approveDate: this.approveDate,
      note: this.note,
      plotsName: this.plotsName,
      totalDaysBeforeStart: this.totalDaysBeforeStart,
      service: this.service?.toJson() ?? null,
      projectCustomer: this.projectCustomer?.toJson() ?? null,
      creatorUser: this.creatorUser?.toJson() ?? null,
      jobStatus: this.jobStatus?.toJson() ?? null,
      plots: writeList(this.plots) ?? [],
      servicePlanFieldEditableMobiles: writeList(this.servicePlanFieldEditableMobiles),
    };
  }
}
