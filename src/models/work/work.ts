import { type JsonMap, JsonReader, writeDate } from '@/platform/json';
import type { WorkPlanStatus } from '@/constants/work/work_plan_status';
import { Agent } from '@/models/job/agent';
import { InstallType } from '@/models/job/install_type';
import { JobCreatedWork } from '@/models/job/job_created';
import { Plot } from '@/models/job/plot';
import { Team } from '@/models/job/team';
import { Project } from '@/models/project/project';
import { type RecordInit, initRecord, writeList } from '@/models/record';
import { TechnicianWorkReport } from '@/models/work/technician_work_report';
import { WorkPlan } from '@/models/work/work_plan';
import { InstallationStepGroup, WorkInstallationStepProgress } from '@/models/work/work_progress';
import { WorkParent, WorkStatus } from '@/models/work/work_status';
import { WorkingImage, WorkingImages } from '@/models/work/working_image';
import { PurchaseOrder, SaleOrder } from '@/models/work_delivery/order';
import { WorkDeliveriesModel } from '@/models/work_delivery/work_deliveries_model';

/** One installation work: one install type on one plot of a job plan, done by one installer team. */
export class Work {
  id: number | null = null;
  /** Saved progress in percent, 0 to 100. */
  progress: number | null = null;
  isDeleted: boolean | null = null;
  /** The day the products are delivered to the plot. */
  productDeliveryDate: Date | null = null;
  plannedStartDate: Date | null = null;
  plannedFinishDate: Date | null = null;
  /** The day the work was approved in inspection. */
  approvedDate: Date | null = null;
  workStatus: WorkStatus | null = null;
  /** The installer team. */
  team: Team | null = null;
  /** The plot, with its job (and through the job its project and service plan). */
  plot: Plot | null = null;
  /** The dealer that sold the products. */
  agent: Agent | null = null;
  installType: InstallType | null = null;
  technicianWorkReports: TechnicianWorkReport[] | null = null;
  morningImages: WorkingImages | null = null;
  afternoonImages: WorkingImages | null = null;
  /** The safety-at-height photographs of the day. */
  socImages: WorkingImage[] | null = null;
  workPlan: WorkPlan | null = null;
  /** Not in the JSON: derived from `workPlan` when a work list is loaded. */
  workPlanStatus: WorkPlanStatus | null = null;
  /** Read only. */
  workDelivery: WorkDeliveriesModel | null = null;
  /** Read only. */
  technicianPoCode: string | null = null;
  /** The day's marks, "true", "false" or "none"; read only. */
  isMorningCheckin: string | null = null;
  isAfternoonCheckin: string | null = null;
  isSOCFinished: string | null = null;
  isProgressUpdated: string | null = null;
  /** Whether the work has check-in data for the day; read only. */
  isWorkCheckin: boolean | null = null;
  /** Read only. */
  workParent: WorkParent | null = null;
  saleOrder: SaleOrder | null = null;
  purchaseOrder: PurchaseOrder | null = null;
  /** The project, when the answer carries it at the work's level. */
  project: Project | null = null;
  qcDocumentS3Key: string | null = null;
  qcListviewDocumentS3Key: string | null = null;
  installationStepGroups: InstallationStepGroup[] | null = null;
  /** The other progress photographs, one bucket per day. */
  otherImages: WorkInstallationStepProgress[] | null = null;

  constructor(init: RecordInit<Work> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Work {
    const r = new JsonReader('Work', json);
    return new Work({
      id: r.int('id'),
      progress: r.int('progress'),
      isDeleted: r.bool('isDeleted'),
      productDeliveryDate: r.date('productDeliveryDate'),
      plannedStartDate: r.date('plannedStartDate'),
      plannedFinishDate: r.date('plannedFinishDate'),
      approvedDate: r.date('approvedDate'),
      workStatus: r.object('workStatus', WorkStatus.fromJson),
      team: r.object('team', Team.fromJson),
      plot: r.object('plot', Plot.fromJson),
      agent: r.object('agent', Agent.fromJson),
      installType: r.object('installType', InstallType.fromJson),
      technicianWorkReports: r.list('technicianWorkReports', TechnicianWorkReport.fromJson),
      morningImages: r.object('morningImages', WorkingImages.fromJson),
      afternoonImages: r.object('afternoonImages', WorkingImages.fromJson),
      socImages: r.list('socImages', WorkingImage.fromJson),
      workPlan: r.object('workPlan', WorkPlan.fromJson),
      workDelivery: r.object('workDelivery', WorkDeliveriesModel.fromJson),
      technicianPoCode: r.string('technicianPoCode'),
      isMorningCheckin: r.string('isMorningCheckin'),
      isAfternoonCheckin: r.string('isAfternoonCheckin'),
      isSOCFinished: r.string('isSOCFinished'),
      isProgressUpdated: r.string('isProgressUpdated'),
      isWorkCheckin: r.bool('isWorkCheckin'),
      workParent: r.object('workParent', WorkParent.fromJson),
      saleOrder: r.object('saleOrder', SaleOrder.fromJson),
      purchaseOrder: r.object('purchaseOrder', PurchaseOrder.fromJson),
      project: r.object('project', Project.fromJson),
      qcDocumentS3Key: r.string('qcDocumentS3Key'),
      qcListviewDocumentS3Key: r.string('qcListviewDocumentS3Key'),
      installationStepGroups: r.list('installationStepGroups', InstallationStepGroup.fromJson),
      otherImages: r.list('otherImages', WorkInstallationStepProgress.fromJson),
    });
  }

  /** The delivery row, the purchase-order code, the day's marks and the parent are not written. */
  toJson(): JsonMap {
    return {
      id: this.id,
      progress: this.progress,
      isDeleted: this.isDeleted,
      productDeliveryDate: writeDate(this.productDeliveryDate),
      plannedStartDate: writeDate(this.plannedStartDate),
      plannedFinishDate: writeDate(this.plannedFinishDate),
      approvedDate: writeDate(this.approvedDate),
      workStatus: this.workStatus?.toJson() ?? null,
      team: this.team?.toJson() ?? null,
      plot: this.plot?.toJson() ?? null,
      technicianWorkReports: writeList(this.technicianWorkReports),
      morningImages: this.morningImages?.toJson() ?? null,
      afternoonImages: this.afternoonImages?.toJson() ?? null,
      socImages: writeList(this.socImages),
      workPlan: this.workPlan?.toJson() ?? null,
      installType: this.installType?.toJson() ?? null,
      agent: this.agent?.toJson() ?? null,
      saleOrder: this.saleOrder?.toJson() ?? null,
      purchaseOrder: this.purchaseOrder?.toJson() ?? null,
      project: this.project?.toJson() ?? null,
      qcDocumentS3Key: this.qcDocumentS3Key,
      qcListviewDocumentS3Key: this.qcListviewDocumentS3Key,
      installationStepGroups: writeList(this.installationStepGroups),
      otherImages: writeList(this.otherImages),
    };
  }

  /**
   * The work as the job upsert sends it. A work without status goes as status 1, without progress as 0; the
   * dealer is the one chosen for its install type, if any.
   */
  toJobCreatedWork(agentIds: ReadonlyMap<number, number>): JobCreatedWork {
    const installType = this.installType;
    if (installType === null) throw new Error('A work without install type cannot go into a job plan');
    return new JobCreatedWork({
      id: this.id,
      workStatus: this.workStatus === null ? 1 : this.workStatus.id,
      progress: this.progress ?? 0,
      installType,
      agent: installType.id === null ? null : (agentIds.get(installType.id) ?? null),
      team: this.team?.id ?? null,
      productDeliveryDate: this.productDeliveryDate,
      plannedStartDate: this.plannedStartDate,
      plannedFinishDate: this.plannedFinishDate,
    });
  }
}
