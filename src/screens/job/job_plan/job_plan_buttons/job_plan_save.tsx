import type { Job } from '@/models/job/job';
import type { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobCreateSuccess } from '@/modules/job/bloc/job.event';
import { JobCreatedProcessStatus } from '@/modules/job/bloc/job.state';
import type { Navigator } from '@/platform/navigation';
import { ShowNoticeDialog } from '@/screens/shared_widget/dialog/ShowNoticeDialog';
import { AppLogger } from '@/utils/app_logger';
import { buildJobCreated, PLAN_NOT_READY, PlanBodyError } from './job_plan_body';

/** A white floppy disk, the save buttons' icon. */
export const SAVED_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#fff"><path d="M17 3H5a2 2 0 0 0-2 ' +
      '2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V7l-4-4zm-5 16a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm3-10H5V5h10v4z"/></svg>',
  );

/** A white paper plane, the send button's icon. */
export const SEND_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="#fff">' +
      '<path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z"/></svg>',
  );

/** Says that the plan cannot be sent as it stands; nothing on the page changes. */
export function planNotReady(navigator: Navigator, error: unknown): void {
  AppLogger.e(`job plan body : ${String(error)}`);
  ShowNoticeDialog({
    buttonText: 'ปิด',
    content: <p className="job-plan-buttons__notice">{PLAN_NOT_READY}</p>,
    context: navigator,
    onPressed: () => navigator.pop(),
  });
}

/**
 * Builds the body, or tells the user why it cannot be built. Errors other than a missing part of the plan
 * are faults of the code and go on.
 */
export function withPlanBody<T>(navigator: Navigator, build: () => T): T | null {
  try {
    return build();
  } catch (error) {
    if (!(error instanceof PlanBodyError)) throw error;
    planNotReady(navigator, error);
    return null;
  }
}

export interface SaveOptions {
  readonly bloc: JobBloc;
  readonly navigator: Navigator;
  readonly creator: () => number;
  readonly isEdit: boolean;
  readonly plan: Job;
  readonly finalJobCreatedProcessStatus?: JobCreatedProcessStatus;
  readonly isSendEmailAgain?: boolean;
}

/** Saves the plan as it is on the page, keeping its status. */
export function Save({
  bloc,
  navigator,
  creator,
  isEdit,
  plan,
  finalJobCreatedProcessStatus = JobCreatedProcessStatus.created,
  isSendEmailAgain = false,
}: SaveOptions): void {
  const body = withPlanBody(navigator, () => buildJobCreated(plan, creator(), { withStatus: true }));
  if (body === null) return;
  void bloc.add(
    new JobCreateSuccess({
      job: body,
      isEdit,
      finalJobCreatedProcessStatus,
      isSendEmailAgain,
      templateVersion: plan.templateVersion,
    }),
  );
}
