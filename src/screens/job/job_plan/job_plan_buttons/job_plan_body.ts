import { JobStatusCode } from '@/constants/job/job_status_code';
import type { Job } from '@/models/job/job';
import { JobCreated, JobStatus, ServiceModel } from '@/models/job/job_created';
import type { Project } from '@/models/project/project';
import type { ProjectSaUser } from '@/models/project/project_sa_user';
import { ServiceInstallType, type Service } from '@/models/service/service';
import type { UserResponse } from '@/models/user/user_response';
import { editableEntries } from '@/modules/job/utils/plan_edits';

/** Why a plan cannot become an upsert body; the buttons say so instead of sending half a plan. */
export class PlanBodyError extends Error {
  override readonly name = 'PlanBodyError';
}

/** The text shown when a plan cannot be sent as it stands. */
export const PLAN_NOT_READY = 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';

/**
 * Who the body names as the plan's creator: the signed-in user for a plan never saved with a status,
 * otherwise whoever created it.
 */
export function creatorId(plan: Job, userId: number | null): number {
  const id = plan.jobStatus === null ? userId : (plan.creatorUser?.id ?? null);
  if (id === null) throw new PlanBodyError('The plan has no creator');
  return id;
}

/** Fresh install types carrying only what the upsert takes: the entry, its install type and its dealer. */
export function serviceInstallTypesBody(service: Service): ServiceInstallType[] {
  return (service.serviceInstallTypes ?? []).map(
    (entry) => new ServiceInstallType({ id: entry.id, installType: entry.installType, agent: entry.agent }),
  );
}

/** Install-type id to dealer id, in list order, so a later entry for the same install type wins. */
export function installTypeAgentMap(body: readonly ServiceInstallType[]): Map<number, number> {
  const map = new Map<number, number>();
  for (const entry of body) {
    const installTypeId = entry.installType.id;
    const agentId = entry.agent?.id ?? null;
    if (entry.agent === null || installTypeId === null || agentId === null) continue;
    map.set(installTypeId, agentId);
  }
  return map;
}

/**
 * The upsert body of the plan. Plots and the customer contact are left for the holder's checks and the
 * server to refuse (an absent plot list is sent as none); without a service there is nothing to plan.
 */
export function buildJobCreated(
  plan: Job,
  creator: number,
  { withStatus }: { withStatus: boolean },
): JobCreated {
  const service = plan.service;
  if (service === null) throw new PlanBodyError('The plan has no service');
  const installTypes = serviceInstallTypesBody(service);
  const agents = installTypeAgentMap(installTypes);
  return new JobCreated({
    id: plan.id,
    emergencyPhoneNo: plan.emergencyPhoneNo,
    note: plan.note,
    service: new ServiceModel({ id: service.id, serviceInstallTypes: installTypes }),
    projectCustomer: plan.projectCustomer?.id ?? null,
    creatorUser: creator,
    plots: (plan.plots ?? []).map((plot) => plot.toJobCreatedPlot(agents)),
    jobStatus: withStatus && plan.jobStatus !== null ? new JobStatus({ id: plan.jobStatus.id }) : null,
    // Made from the plots as they are now, one entry per plot, work and phone-filled plan field.
    servicePlanFieldEditableMobiles: editableEntries(plan.plots ?? []),
    isSignAgain: false,
  });
}

/** The storage key of a service category's terms document. */
export function termsDocumentKey(serviceCategoryId: number): string {
  return `term-and-conditions/${String(serviceCategoryId)}.pdf`;
}

/** The plan's status code, or "" without a status. */
export function statusCodeOf(plan: Job | null): string {
  return plan?.jobStatus?.statusCode ?? '';
}

/** "บันทึกและส่ง" belongs to a plan not yet sent, or sent back for correction. */
export function canSend(plan: Job): boolean {
  const code = plan.jobStatus?.statusCode ?? null;
  return plan.jobStatus === null || code === JobStatusCode.JS01 || code === JobStatusCode.JS05;
}

const STATUS_PROGRESS: Readonly<Record<string, number>> = {
  JS01: 1,
  JS02: 2,
  JS03: 3,
  JS04: 4,
  JS05: 1,
  total: 4,
};

/** The app bar's step (of 4) for the plan. */
export function statusProgress(plan: Job | null): number {
  if (plan === null) return 1;
  const code = plan.jobStatus?.statusCode ?? null;
  if (code === null) return 0;
  return STATUS_PROGRESS[code] ?? 0;
}

function isUserOf(saUser: ProjectSaUser | null, userId: number | null): boolean {
  const id = saUser?.saUser?.user?.id ?? null;
  return id !== null && id === userId;
}

/** The signed-in user is the project's main or second SA. */
export function isProjectSa(project: Project, profile: UserResponse | null): boolean {
  const userId = profile?.userId ?? null;
  return isUserOf(project.primarySaUser, userId) || isUserOf(project.secondarySaUser, userId);
}

export type PlanAction = 'approve' | 'confirm' | 'save';

/** Which control the page offers for the plan. */
export function planAction(
  plan: Job,
  project: Project,
  profile: UserResponse | null,
  isContractor: (profile: UserResponse, plan: Job) => boolean,
): PlanAction {
  const code = statusCodeOf(plan);
  const sa = isProjectSa(project, profile);
  if (code === JobStatusCode.JS02 && sa) return 'approve';
  if (code === JobStatusCode.JS03 && (sa || (profile !== null && isContractor(profile, plan))))
    return 'confirm';
  return 'save';
}
