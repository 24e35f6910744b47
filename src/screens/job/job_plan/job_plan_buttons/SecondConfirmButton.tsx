/*
 * Offers the confirmation of a plan at JS03, next to a single save button that shares the e-mail
 * choice. Confirming runs in a fixed order: prompt, body, optional signature, then one event
 * carrying both the save and the status change. Each stage closes its own screen before the next
 * opens, and a body that cannot be built ends the chain before anything is sent.
 */
import { useState } from 'react';
import { JobStatusCode } from '@/constants/job/job_status_code';
import type { Job } from '@/models/job/job';
import { JobUpdateStatusRequest } from '@/models/job/job_requests';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import type { JobCreated } from '@/models/job/job_created';
import { JobUpdateStatusToJS04Success } from '@/modules/job/bloc/job.event';
import { useBloc } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { DrawSignature } from '@/screens/shared_widget/signature/DrawSignature';
import { confirmAction } from './ApproveButton';
import { ChoiceBox } from './ChoiceBox';
import { buildJobCreated, creatorId } from './job_plan_body';
import { withPlanBody } from './job_plan_save';
import { SaveButton } from './SaveButton';
import './job_plan_buttons.css';

export const CONFIRMED_TITLE = 'ยืนยันแผนงานเรียบร้อย';

export interface SecondConfirmButtonProps {
  readonly job: Job;
  readonly userId: number | null;
}

/** "ยืนยันแผน" of a plan waiting for confirmation, with the single "บันทึก" beside it. */
export function SecondConfirmButton({ job, userId }: SecondConfirmButtonProps) {
  const bloc = useBloc(JobBloc);
  const navigator = useNavigator();
  // Read by both buttons: `SaveButton` gets the tick as it is, the confirm event gets it negated.
  const [isSendEmailAgain, setSendEmailAgain] = useState(false);
  const [isChangeSignature, setChangeSignature] = useState(false);

  // Stands below the hooks, since React needs the same hooks to run on each render even when
  // nothing is drawn.
  if (job.jobStatus?.statusCode !== JobStatusCode.JS03) return null;

  /** The save, the signed document, status 4 and the reload, in one event that stops at the first failure. */
  const _updateStatusAndReload = (jobId: number | null, save: JobCreated, signature = '') => {
    void bloc.add(
      new JobUpdateStatusToJS04Success({
        request: new JobUpdateStatusRequest(jobId, 4),
        signature,
        // The holder reads it as "skip the stakeholders' e-mail".
        isSendEmailAgain: !isSendEmailAgain,
        shouldGoBack: false,
        successDialogTitle: CONFIRMED_TITLE,
        save,
        templateVersion: job.templateVersion,
        reload: true,
      }),
    );
  };

  // The body is built before the signature is asked for, so a plan that is not ready is refused
  // before the user draws. The body then waits in the closure while the signature screen is open.
  const _onApprove = (jobId: number | null) =>
    confirmAction(navigator, 'ยืนยันแผนงาน?', 'ตกลง', () => {
      // Closes the prompt first. Popping after `withPlanBody` would take away the notice that it
      // may just have put on the navigator.
      navigator.pop();
      const body = withPlanBody(navigator, () =>
        buildJobCreated(job, creatorId(job, userId), { withStatus: true }),
      );
      if (body === null) return;
      if (isChangeSignature) {
        void navigator.push(
          <DrawSignature
            refuseEmpty
            onSave={(signature) => {
              // Takes the signature screen off before the event is added, so the navigator is back
              // at the plan page when the bloc starts work.
              navigator.pop();
              _updateStatusAndReload(jobId, body, signature);
            }}
          />,
        );
      } else {
        // Without a new signature the parameter's default, an empty string, goes into the event.
        _updateStatusAndReload(jobId, body);
      }
    });

  return (
    <div className="job-plan-buttons job-plan-buttons--confirm">
      <div className="job-plan-buttons__gap" />
      <ChoiceBox checked={isSendEmailAgain} onChange={setSendEmailAgain} label="ส่งอีเมลแจ้งเตือนอีกครั้ง" />
      <div className="job-plan-buttons__gap" />
      <ChoiceBox checked={isChangeSignature} onChange={setChangeSignature} label="เปลี่ยนแปลงลายเซ็น" />
      <div className="job-plan-buttons__row job-plan-buttons__row--halves job-plan-buttons__row--boxed">
        <div className="job-plan-buttons__half">
          <SaveButton
            job={job}
            userId={userId}
            margin={0}
            isSingleButton
            width={140}
            isEdit
            openJobOption={null}
            isSendEmailAgain={isSendEmailAgain}
          />
        </div>
        <div className="job-plan-buttons__half">
          <Button text="ยืนยันแผน" onPressed={() => _onApprove(job.id)} />
        </div>
      </div>
    </div>
  );
}
