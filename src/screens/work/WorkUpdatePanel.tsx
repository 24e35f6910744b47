import { WorkValidate } from '@/constants/work/work_enums';
import type { WorkInstallationStepProgress, WorkProgress } from '@/models/work/work_progress';
import { Button } from '@/screens/shared_widget/button/Button';
import { InputNumber } from '@/screens/shared_widget/InputNumber';
import { Permission } from '@/screens/shared_widget/Permission';
import { ProgressBar } from '@/screens/shared_widget/ProgressBar';
import { progressNumber } from './progress_format';
import { WorkInstallationStepGroupList, type StepGroupActions } from './WorkInstallationStepGroup';
import { WorkOtherProgress, type OtherImageActions } from './WorkOtherProgress';
import '@/theme/typography.css';
import './work_update.css';

/** What the progress tab asks of the page's state holder. */
export interface WorkUpdateActions extends StepGroupActions, OtherImageActions {
  progressChanged(progress: string): void;
  /** Sends the progress with the new photographs held by the state. */
  save(): void;
}

export interface WorkUpdateBodyProps {
  readonly workProgress: WorkProgress;
  /** The percentage as typed or derived. */
  readonly progress: string;
  readonly workValidate: WorkValidate;
  readonly newOtherImages: readonly WorkInstallationStepProgress[];
  readonly isNextState: boolean;
  readonly isDailyCheck: boolean;
  readonly actions: WorkUpdateActions;
  /** Changes when the page wants every photo slot to show its record again (after a failed upload). */
  readonly slotEpoch?: number;
}

/** The progress tab: the percentage, the stepped bar, the step groups, the other photographs and the save. */
export function WorkUpdateBody({
  workProgress,
  progress,
  workValidate,
  newOtherImages,
  isNextState,
  isDailyCheck,
  actions,
  slotEpoch = 0,
}: WorkUpdateBodyProps) {
  const partial = workProgress.percentProgressPartial;
  const valid =
    workValidate !== WorkValidate.progressInvalid && workValidate !== WorkValidate.submitProgressInvalid;
  const fieldFollowsState = workValidate === WorkValidate.submitProgressMoreThan100 || partial !== null;
  const rowInert = isDailyCheck || partial !== null;
  return (
    <div className="work-update">
      <div className="work-update__progress" data-inert={rowInert} inert={rowInert || undefined}>
        <span className="text-body-large">เปอร์เซนต์ความคืบหน้า :</span>
        <InputNumber
          ariaLabel="เปอร์เซนต์ความคืบหน้า"
          isValid={valid}
          value={progress === '0' ? '' : progress}
          resetText={fieldFollowsState}
          onChanged={(text) => actions.progressChanged(text)}
        />
      </div>
      {partial !== null && (
        <div className="work-update__bar">
          <ProgressBar
            key={progress}
            steps={partial}
            max={workProgress.maxPercentProgress ?? 0}
            current={progressNumber(progress)}
            onChanged={(step) => actions.progressChanged(step)}
          />
        </div>
      )}
      <WorkInstallationStepGroupList
        installationStepGroups={workProgress.installationStepGroups ?? []}
        enabled={!isDailyCheck}
        actions={actions}
        slotEpoch={slotEpoch}
      />
      <WorkOtherProgress
        otherImages={workProgress.otherImages ?? []}
        newOtherImages={newOtherImages}
        isDailyCheck={isDailyCheck}
        actions={actions}
      />
      {!isDailyCheck && (
        <Permission module="work" action="updateProgress">
          <div className="work-update__save">
            <Button
              text={isNextState ? 'บันทึกและส่ง' : 'บันทึก'}
              disable={workValidate !== WorkValidate.none}
              onPressed={() => actions.save()}
            />
          </div>
        </Permission>
      )}
    </div>
  );
}

/** The tab area's height for the progress tab: a band per step group and per day of other photographs. */
export function workUpdateTabHeight(workProgress: WorkProgress | null): number {
  const groups = workProgress?.installationStepGroups?.length ?? 0;
  const days = workProgress?.otherImages?.length ?? 0;
  return 275 + 290 * groups + 158 * days;
}
