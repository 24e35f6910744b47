/*
 * Lets a user approve or reject a plan, with a confirmation before either. Both buttons open the
 * same dialog through `confirmAction`, and confirming runs `change`, which closes the dialog,
 * builds the plan body and hands the bloc one event holding both the save and the status request.
 * The e-mail tick box is local state and counts for an approval only.
 */
import { useState } from 'react';
import type { Job } from '@/models/job/job';
import { JobUpdateStatusRequest } from '@/models/job/job_requests';
import type { UserResponse } from '@/models/user/user_response';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobUpdateStatusSuccess } from '@/modules/job/bloc/job.event';
import { useBloc } from '@/platform/bloc/react';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { showDialog } from '@/screens/shared_widget/dialog/DialogRoute';
import { ShowDialog } from '@/screens/shared_widget/dialog/ShowDialog';
import { ChoiceBox } from './ChoiceBox';
import { buildJobCreated, creatorId } from './job_plan_body';
import { withPlanBody } from './job_plan_save';
import './job_plan_buttons.css';

export const APPROVED_TITLE = 'อนุมัติแผนงานเรียบร้อย';

/** A confirmation with "ยกเลิก" and the action's own word; the action closes it. */
export function confirmAction(
  navigator: Navigator,
  text: string,
  actionText: string,
  action: () => void,
): void {
  // Cancelling pops the dialog here, but confirming only runs `action`. An action that does not
  // pop the navigator itself leaves the dialog open.
  void showDialog({
    context: navigator,
    child: (
      <div className="job-plan-buttons__dialog text-body-large">
        <ShowDialog
          content={<p className="job-plan-buttons__notice">{text}</p>}
          cancelText="ยกเลิก"
          onCancel={() => navigator.pop()}
          confirmText={actionText}
          onConfirm={action}
        />
      </div>
    ),
  });
}

export interface ApproveButtonProps {
  readonly job: Job;
  readonly userProfile: UserResponse | null;
}

/** "อนุมัติ" and "ไม่อนุมัติ" of a plan waiting for approval. */
export function ApproveButton({ job, userProfile }: ApproveButtonProps) {
  const bloc = useBloc(JobBloc);
  const navigator = useNavigator();
  const [isSendEmail, setSendEmail] = useState(false);

  // One event: the plan is saved first, and only a saved plan changes its status.
  const change = (status: number, shouldGoBack: boolean, sendEmail: boolean, title: string | null) => {
    // The dialog goes first, so that a notice about the plan stays on top.
    navigator.pop();
    // The body is built inside a callback, and a null result ends the change here: the dialog is
    // already closed and no event is sent.
    const body = withPlanBody(navigator, () =>
      buildJobCreated(job, creatorId(job, userProfile?.userId ?? null), { withStatus: true }),
    );
    if (body === null) return;
    // `request` holds the new status and `save` the plan as it stands. Approving plan 601 at
    // status 2 sends a request for status 3 beside a body still at 2.
    void bloc.add(
      new JobUpdateStatusSuccess({
        request: new JobUpdateStatusRequest(job.id, status),
        shouldGoBack,
        isSendEmail: sendEmail,
        successDialogTitle: title,
        save: body,
        templateVersion: job.templateVersion,
      }),
    );
  };

  // The tick box is read when the dialog opens, since the callback keeps the value of that render.
  const _onApprove = () =>
    confirmAction(navigator, 'ยืนยันการ อนุมัติ แผนงาน?', 'อนุมัติ', () =>
      change(3, false, isSendEmail, APPROVED_TITLE),
    );
  // A rejection passes fixed values: status 5, leave the page, no e-mail whatever the box says,
  // and no success title.
  const _onReject = () =>
    confirmAction(navigator, 'ยืนยันการ ไม่อนุมัติ แผนงาน?', 'ไม่อนุมัติ', () => change(5, true, false, null));

  return (
    <div className="job-plan-buttons job-plan-buttons--approve">
      <ChoiceBox checked={isSendEmail} onChange={setSendEmail} label="ส่งอีเมลแจ้งเตือนอีกครั้ง" />
      <div className="job-plan-buttons__gap" />
      <div className="job-plan-buttons__row job-plan-buttons__row--halves">
        <div className="job-plan-buttons__half">
          <Button text="อนุมัติ" onPressed={_onApprove} />
        </div>
        <div className="job-plan-buttons__half">
          <Button text="ไม่อนุมัติ" onPressed={_onReject} />
        </div>
      </div>
    </div>
  );
}
