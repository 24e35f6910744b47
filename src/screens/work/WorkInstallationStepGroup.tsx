/*
 * Lists the step groups of a work with a finished tick for each group and a photo slot for each
 * step. The list keeps its own ticks, which decide whether a slot may use its picker; tapping a
 * slot in an unticked group marks the group and asks for the tick first. Group objects are changed
 * in place and then handed to the page through the actions, so a counter forces the redraw. Picked
 * and removed photographs go straight to the actions, and a new slotEpoch rebuilds the slots.
 */
import { memo, useState } from 'react';
import { WorkValidate } from '@/constants/work/work_enums';
import type { InstallationStep, InstallationStepGroup } from '@/models/work/work_progress';
import { useNavigator } from '@/platform/navigation';
import type { PickedPhoto } from '@/platform/ports';
import { ImageView } from '@/screens/shared_widget/media/ImageView';
import { ReplacedImage } from '@/screens/shared_widget/photo';
import { WorkingPhoto } from '@/screens/shared_widget/working_photo/WorkingPhoto';
import { ChevronStrip } from './components/ChevronStrip';
import { stepCaption } from './progress_format';
import '@/theme/typography.css';
import './work_update.css';

export const TICK_FIRST_MESSAGE = 'กรุณาเลือกหัวข้อก่อนอัพโหลดรูปภาพ';

/** What the step groups ask of the page's state holder. */
export interface StepGroupActions {
  /**
   * The index is the group's position in installationStepGroups, whereas uploadStepImage below
   * identifies its target by group and step ids.
   */
  updateGroup(index: number, group: InstallationStepGroup): void;
  validateChanged(workValidate: WorkValidate, message: string): void;
  uploadStepImage(groupId: number, stepId: number, file: PickedPhoto): void;
  removeStepImage(step: InstallationStep): void;
}

export function allStepsPhotographed(group: InstallationStepGroup): boolean {
  // Tests that a progress record exists, not that it has an image address. A group with no steps,
  // or a null list, gives true because every() holds for an empty array.
  return (group.installationSteps ?? []).every((step) => step.workInstallationStepProgress !== null);
}

/** The round "!" badge of a step that has an example photograph; a tap shows the example. */
export function ExampleImage({ name, url }: { readonly name: string; readonly url: string }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="example-image"
      aria-label={`รูปตัวอย่าง ${name}`}
      onClick={() => void navigator.push(<ImageView title={name} image={url} url={url} />)}
    >
      !
    </button>
  );
}

interface StepProps {
  readonly groupId: number | null;
  readonly installationStep: InstallationStep;
  readonly isGroupTicked: boolean;
  readonly onTapUnticked: () => void;
  readonly onRemove: () => void;
  readonly enabled: boolean;
  readonly onPicked: (file: PickedPhoto) => void;
  /** Changes when the page wants every slot to show its record again (after a failed upload). */
  readonly slotEpoch: number;
}

export function WorkInstallationStep({
  installationStep: step,
  isGroupTicked,
  onTapUnticked,
  onRemove,
  enabled,
  onPicked,
  slotEpoch,
}: StepProps) {
  // A step without a record and a record without an address both become null here, so the slot
  // receives one single value for "no photograph".
  const url = step.workInstallationStepProgress?.imageUrl ?? null;
  const example = step.exampleImageUrl;
  // The slot's key is slotEpoch, so a new epoch makes React discard the slot with its internal
  // state and mount a fresh one from the record's url. Without this, a slot could keep state from
  // before a failed upload.
  return (
    <div className="work-step">
      <div className="work-step__column">
        <ReplacedImage
          key={`${slotEpoch}`}
          name={step.name ?? ''}
          width={150}
          url={url}
          usePicker={isGroupTicked}
          onTap={onTapUnticked}
          isError={step.stepValidate === WorkValidate.uploadImageNotComplete}
          readOnly={!enabled}
          onPicked={onPicked}
          onRemove={onRemove}
        />
        <span className="work-step__caption text-body-medium">{stepCaption(step)}</span>
      </div>
      {example !== null && example !== '' && <ExampleImage name={step.name ?? ''} url={example} />}
    </div>
  );
}

interface TickProps {
  readonly group: InstallationStepGroup;
  readonly localTick: boolean;
  readonly onChanged: (value: boolean) => void;
}

function FinishedTick({ group, localTick, onChanged }: TickProps) {
  const photographed = allStepsPhotographed(group);
  // Any one of three sources shows the tick: the stored flag, a record on each step, or the local
  // tick. With isFinished false and two of three steps recorded, the user can still change it;
  // once the third record arrives it is ticked and fixed.
  const ticked = group.isFinished === true || photographed || localTick;
  // Only an explicit false counts, so a group whose isFinished is null cannot be changed here.
  const changeable = group.isFinished === false && !photographed;
  const invalid = group.groupValidate !== WorkValidate.none;
  return (
    <span className="work-tick" data-invalid={invalid}>
      <input
        type="checkbox"
        className="work-tick__box"
        aria-label={`${group.name ?? ''} เสร็จแล้ว`}
        checked={ticked}
        aria-readonly={!changeable || undefined}
        onChange={(event) => {
          // aria-readonly does not stop a checkbox from reacting to clicks, so this test does.
          // When the change is ignored, React puts the box back to the value of "ticked".
          if (changeable) onChanged(event.target.checked);
        }}
      />
    </span>
  );
}

export interface WorkInstallationStepGroupProps {
  readonly installationStepGroups: readonly InstallationStepGroup[];
  readonly enabled: boolean;
  readonly actions: StepGroupActions;
  readonly slotEpoch: number;
}

/** One collapsible section per step group, each with its finished tick and a photo slot per step. */
export const WorkInstallationStepGroupList = memo(function WorkInstallationStepGroupList({
  installationStepGroups,
  enabled,
  actions,
  slotEpoch,
}: WorkInstallationStepGroupProps) {
  // One local tick per group, made once when the view is made.
  const [groupTicks, setGroupTicks] = useState(() =>
    installationStepGroups.map((g) => g.isFinished === true),
  );
  // Group objects are mutated in place, which React cannot detect. Raising this counter renders
  // the list again even though memo sees the same props; an unticked tap changes no other local
  // state, so it depends on it.
  const [, redraw] = useState(0);

  return (
    <div className="work-step-groups">
      {installationStepGroups.map((group, index) => {
        // Only an explicit false disables a group; null leaves it enabled. A disabled group loses
        // its tick and its slots become read-only.
        const groupEnabled = enabled && group.isEnable !== false;
        // Ticks are matched to groups by position, so the order must stay stable while the list is
        // mounted. A group added after mounting has no entry and starts unticked.
        const localTick = groupTicks[index] ?? false;
        const changeTick = (value: boolean) => {
          // Copies the array, since React skips the update if it gets the same one back, and
          // starts from the latest ticks so that quick successive changes do not overwrite each
          // other.
          setGroupTicks((ticks) => {
            const next = [...ticks];
            next[index] = value;
            return next;
          });
          group.isFinishedChecked = value;
          // Changing the tick in either direction clears an earlier finding, which also removes
          // the invalid mark from the box.
          group.groupValidate = WorkValidate.none;
          redraw((n) => n + 1);
          actions.updateGroup(index, group);
        };
        const onTapUnticked = () => {
          group.groupValidate = WorkValidate.checkboxNotCheck;
          redraw((n) => n + 1);
          // This order: the group update sets the finding back to none, then the message is shown.
          actions.updateGroup(index, group);
          actions.validateChanged(WorkValidate.checkboxNotCheck, TICK_FIRST_MESSAGE);
        };
        return (
          <WorkingPhoto
            key={group.groupKey}
            sectionKey={group.groupKey}
            title={group.name ?? ''}
            headerHeight={50}
            height={230}
            marginTop={10}
            leading={
              groupEnabled ? (
                <FinishedTick group={group} localTick={localTick} onChanged={changeTick} />
              ) : undefined
            }
          >
            <ChevronStrip spaced alignTop label={group.name ?? ''}>
              {(group.installationSteps ?? []).map((step, stepIndex) => (
                <WorkInstallationStep
                  key={step.id ?? `step-${stepIndex}`}
                  groupId={group.id}
                  installationStep={step}
                  isGroupTicked={localTick}
                  onTapUnticked={onTapUnticked}
                  onRemove={() => actions.removeStepImage(step)}
                  enabled={groupEnabled}
                  slotEpoch={slotEpoch}
                  onPicked={(file) => {
                    // The upload needs both ids, so a photograph picked for a group or step
                    // without an id is not passed on.
                    if (group.id !== null && step.id !== null)
                      actions.uploadStepImage(group.id, step.id, file);
                  }}
                />
              ))}
            </ChevronStrip>
          </WorkingPhoto>
        );
      })}
    </div>
  );
});
