/*
 * Draws the save controls of a job plan, either one "บันทึก" button or a row that can also offer
 * "บันทึกและส่ง". A plain save goes through `Save`, which builds the body with the plan's status.
 * Save-and-send builds its own body without the status and adds a different event. Both build
 * through `withPlanBody`, so a plan that cannot be turned into a body ends in a notice and no
 * event reaches the bloc.
 */
import { useState } from 'react';
import { JobStatusCode } from '@/constants/job/job_status_code';
import type { Job } from '@/models/job/job';
import type { OpenJobOption } from '@/models/project/open_job_option';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobCreateAndSendSuccess } from '@/modules/job/bloc/job.event';
import { useBloc } from '@/platform/bloc/react';
import { useNavigator } from '@/platform/navigation';
import { Button } from '@/screens/shared_widget/button/Button';
import { buildJobCreated, canSend, creatorId } from './job_plan_body';
import { Save, SAVED_ICON, SEND_ICON, withPlanBody } from './job_plan_save';
import { ChoiceBox } from './ChoiceBox';
import './job_plan_buttons.css';

export interface SaveButtonProps {
  readonly job: Job;
  /** The signed-in user's id. */
  readonly userId: number | null;
  /**
   * Applies to the two-button row only; the single button ignores it, as it does `openJobOption`.
   */
  readonly margin: number;
  readonly isSingleButton: boolean;
  /** Width of the single button. */
  readonly width: number;
  readonly isEdit: boolean;
  readonly openJobOption: OpenJobOption | null;
  /** The single button also mails the regenerated plan document to the stakeholders. */
  readonly isSendEmailAgain: boolean;
}

/** "บันทึก", and for a plan not yet sent (or sent back) "บันทึกและส่ง". */
export function SaveButton({
  job,
  userId,
  margin,
  isSingleButton,
  width,
  isEdit,
  openJobOption,
  isSendEmailAgain,
}: SaveButtonProps) {
  const bloc = useBloc(JobBloc);
  const navigator = useNavigator();
  // Travels in the send event, because `buildJobCreated` sets the body's own `isSignAgain` to
  // false. Its checkbox is drawn at JS05 only.
  const [isSignAgain, setSignAgain] = useState(false);
  // Kept as a function because `creatorId` throws when no id is found: called inside the build
  // callback, that becomes a notice instead of an error during render.
  const creator = () => creatorId(job, userId);

  const save = (sendEmailAgain: boolean) =>
    Save({ bloc, navigator, creator, isEdit, plan: job, isSendEmailAgain: sendEmailAgain });

  const saveAndSend = () => {
    const body = withPlanBody(navigator, () => buildJobCreated(job, creator(), { withStatus: false }));
    // Null means the user has already been told why, so nothing more is shown here.
    if (body === null) return;
    void bloc.add(
      new JobCreateAndSendSuccess({
        job: body,
        isEdit,
        isSignAgain,
        openJobOption,
        templateVersion: job.templateVersion,
      }),
    );
  };

  if (isSingleButton) {
    return (
      <div className="job-plan-buttons__single" style={{ width }}>
        <Button
          text="บันทึก"
          width={width}
          iconPath={SAVED_ICON}
          iconHeight={20}
          iconWidth={25}
          onPressed={() => save(isSendEmailAgain)}
        />
      </div>
    );
  }
  return (
    <div className="job-plan-buttons">
      {job.jobStatus?.statusCode === JobStatusCode.JS05 && (
        <ChoiceBox checked={isSignAgain} onChange={setSignAgain} label="ต้องการเซ็นเอกสารใหม่" />
      )}
      <div className="job-plan-buttons__row" style={{ margin }}>
        <Button
          text="บันทึก"
          iconPath={SAVED_ICON}
          iconHeight={20}
          iconWidth={25}
          onPressed={() => save(false)}
        />
        {canSend(job) && (
          <Button
            text="บันทึกและส่ง"
            width={140}
            iconPath={SEND_ICON}
            iconHeight={20}
            iconWidth={25}
            onPressed={saveAndSend}
          />
        )}
      </div>
    </div>
  );
}
