/*
 * Draws the correction screen's sections: reported steps with their remark and pictures, and the
 * remark on the other photographs with room for new ones. Nothing is stored here; picks and
 * removals go out through IssueActions, and the new photographs come back in as props. Corrections
 * to steps are sent by position but matched for display by step id, while other photographs are
 * removed by their address.
 */
import type { InstallationStepGroup, WorkInstallationStepProgress } from '@/models/work/work_progress';
import type { PickedPhoto } from '@/platform/ports';
import { AddedCamera } from '@/screens/shared_widget/icon';
import { Photo } from '@/screens/shared_widget/media/Photo';
import { ReplacedImage } from '@/screens/shared_widget/photo';
import { WorkingPhoto } from '@/screens/shared_widget/working_photo/WorkingPhoto';
import { ChevronStrip, RemoveBadge } from './components/ChevronStrip';
import { pickPhotos } from './components/pick_photos';
import { stepCaption } from './progress_format';
import { NoPhoto, useScrollToEnd } from './WorkInspectionViews';
import '@/theme/typography.css';
import './work_inspection.css';

/** What the correction screen asks of its state holder. */
export interface IssueActions {
  /**
   * Both indexes are zero-based positions in the lists given to WorkIssueDetail, not ids, so the
   * receiver must resolve them against the same groups in the same order.
   */
  uploadIssueImage(groupIndex: number, stepIndex: number, file: PickedPhoto): void;
  removeIssueImage(groupIndex: number, stepIndex: number): void;
  uploadOtherIssueImage(file: PickedPhoto): void;
  removeOtherIssueImage(imageUrl: string): void;
}

export interface WorkIssueDetailProps {
  readonly installationStepGroups: readonly InstallationStepGroup[];
  /** The correcting photographs collected so far: a record per step (`id` = the step's id). */
  readonly newStepImages: readonly WorkInstallationStepProgress[];
  readonly actions: IssueActions;
  /** Changes when every slot must show its record again (after a failed upload). */
  readonly slotEpoch?: number;
}

function IssueStep({
  group,
  groupIndex,
  stepIndex,
  newStepImages,
  actions,
  slotEpoch,
}: {
  readonly group: InstallationStepGroup;
  readonly groupIndex: number;
  readonly stepIndex: number;
  readonly newStepImages: readonly WorkInstallationStepProgress[];
  readonly actions: IssueActions;
  readonly slotEpoch: number;
}) {
  const step = (group.installationSteps ?? [])[stepIndex];
  // Called before the early return below because React needs the same hooks in the same order on
  // every render.
  const stripRef = useScrollToEnd();
  if (step === undefined) return null;
  const issue = step.workInstallationStepProgress?.workInstallationStepProgressIssue ?? null;
  const example = step.exampleImageUrl;
  // Finds the new photograph for this step by id: step 12 takes the address from the record with
  // id 12, wherever it is in the list. The null test stops a step without an id from matching a
  // record that has none either. No match gives null, an empty slot.
  const corrected =
    newStepImages.find((image) => image.id !== null && image.id === step.id)?.imageUrl ?? null;
  // The strip scrolls to its end, which is where the slot for the new photograph is. That slot is
  // keyed by slotEpoch, so a new epoch remounts it and makes it start again from the corrected
  // address.
  return (
    <div className="issue-step">
      <div className="inspection-bar">
        <span className="inspection-bar__caption text-body-medium">{stepCaption(step)}</span>
      </div>
      <span className="issue-step__remark text-body-medium">{issue?.remark ?? ''}</span>
      <div className="issue-step__strip">
        <ChevronStrip spaced label={stepCaption(step)} stripRef={stripRef}>
          <div className="inspection-picture">
            {example !== null && example !== '' ? (
              <Photo
                url={example}
                name={step.name ?? ''}
                heroTag={`${step.fullOrdering}example`}
                width={150}
              />
            ) : (
              <NoPhoto />
            )}
            <span className="inspection-picture__caption text-label-small">รูปตัวอย่าง</span>
          </div>
          <div className="inspection-picture">
            {issue?.imageUrl ? (
              <Photo url={issue.imageUrl} name={String(issue.id)} heroTag={String(issue.id)} width={150} />
            ) : (
              <NoPhoto />
            )}
            <span className="inspection-picture__caption text-label-small">รูปเดิมที่ผิด</span>
          </div>
          <div className="inspection-picture">
            <ReplacedImage
              key={`${slotEpoch}`}
              name="name"
              width={150}
              url={corrected}
              usePicker
              onPicked={(file) => actions.uploadIssueImage(groupIndex, stepIndex, file)}
              onRemove={() => actions.removeIssueImage(groupIndex, stepIndex)}
            />
            <span className="inspection-picture__caption text-label-small">รูปที่ upload ใหม่</span>
          </div>
        </ChevronStrip>
      </div>
    </div>
  );
}

/** Every reported step with the inspector's remark, its example, the wrong photograph and a slot for the new one. */
export function WorkIssueDetail({
  installationStepGroups,
  newStepImages,
  actions,
  slotEpoch = 0,
}: WorkIssueDetailProps) {
  return (
    <div className="inspection-groups">
      {installationStepGroups.map((group, groupIndex) => {
        // No step is filtered out here: whatever the caller passes gets a row, and the row numbers
        // are the positions sent to the actions. The section height grows by 200 per step, so
        // three steps give 600.
        const steps = group.installationSteps ?? [];
        return (
          <WorkingPhoto
            key={group.groupKey}
            title={group.name ?? ''}
            headerHeight={30}
            contentInset={10}
            marginTop={10}
            height={200 * steps.length}
          >
            {steps.map((step, stepIndex) => (
              <IssueStep
                key={step.id ?? `${groupIndex}-${stepIndex}`}
                group={group}
                groupIndex={groupIndex}
                stepIndex={stepIndex}
                newStepImages={newStepImages}
                actions={actions}
                slotEpoch={slotEpoch}
              />
            ))}
          </WorkingPhoto>
        );
      })}
    </div>
  );
}

export interface WorkOtherIssueDetailProps {
  readonly otherImagesIssue: WorkInstallationStepProgress;
  readonly projectName: string;
  readonly newOtherImages: readonly WorkInstallationStepProgress[];
  readonly actions: IssueActions;
}

/** The remark on the other photographs, and room for the new ones. */
export function WorkOtherIssueDetail({
  otherImagesIssue,
  projectName,
  newOtherImages,
  actions,
}: WorkOtherIssueDetailProps) {
  // Takes one photograph per tap. An empty result leaves "photo" undefined, and then nothing is
  // uploaded.
  const add = async () => {
    const [photo] = await pickPhotos({ multiple: false });
    if (photo) actions.uploadOtherIssueImage(photo);
  };
  // Each new photograph's key joins its address and its index, so two entries with the same
  // address still get different keys. Removal passes only the address, so the receiver cannot tell
  // such duplicates apart. Badge labels count from 1, hero tags from 0.
  return (
    <WorkingPhoto title="รูปอื่นๆ" headerHeight={30} contentInset={10} marginTop={10} height={170}>
      <div className="issue-other">
        <span className="issue-step__remark text-body-medium">{otherImagesIssue.remark ?? ''}</span>
        <div className="issue-other__row">
          <button type="button" className="add-slot" aria-label="เพิ่มรูปอื่นๆ" onClick={() => void add()}>
            <AddedCamera width={100} height={100} />
          </button>
          {newOtherImages.map((image, index) => (
            <div key={`${image.imageUrl ?? ''}-${index}`} className="issue-other__photo">
              <RemoveBadge
                label={String(index + 1)}
                onRemove={() => actions.removeOtherIssueImage(image.imageUrl ?? '')}
              >
                <Photo url={image.imageUrl ?? ''} name={projectName} heroTag={String(index)} width={150} />
              </RemoveBadge>
            </div>
          ))}
        </div>
      </div>
    </WorkingPhoto>
  );
}
