/*
 * Draws two views of work progress under inspection: one where steps are ticked as wrong, and one
 * where the ticked steps get comments. Both walk the step groups and photograph buckets from their
 * props, but write through the shared draft. Each tick or comment field receives a function that
 * finds its record by position inside the draft, so the groups, steps and buckets in the props
 * must keep the same order as those in the draft. The tick view sets isSelectedIssue, and the
 * comment view reads that flag from its props to decide which rows to show.
 */
import { useLayoutEffect, useRef } from 'react';
import type {
  InstallationStep,
  InstallationStepGroup,
  WorkInstallationStepProgress,
  WorkProgress,
} from '@/models/work/work_progress';
import type { Draft } from '@/platform/draft';
import { useDraftValue } from '@/platform/draft/react';
import { Photo } from '@/screens/shared_widget/media/Photo';
import { WorkingPhoto } from '@/screens/shared_widget/working_photo/WorkingPhoto';
import { UtilDateTime } from '@/utils/util_date_time';
import { ChevronStrip } from './components/ChevronStrip';
import { stepCaption } from './progress_format';
import '@/theme/typography.css';
import './work_inspection.css';

/**
 * Has no leading slash because NoPhoto puts BASE_URL directly in front of it, so the base has to
 * end with one: "/app/" gives "/app/assets/images/no-photo.png".
 */
export const NO_PHOTO = 'assets/images/no-photo.png';

/**
 * A missing date becomes an empty string, so callers can use the result directly as caption, label
 * and photo name.
 */
function thaiDay(date: Date | null): string {
  return date === null ? '' : UtilDateTime.formatInBuddhistCalendarThai(date);
}

/** The buckets of other photographs that hold at least one photograph with an address. */
export function bucketsWithPhotos(
  otherImages: readonly WorkInstallationStepProgress[],
): WorkInstallationStepProgress[] {
  // A null image list counts as empty, and a photograph whose address is null or "" does not
  // count. The kept buckets are the same objects in the same order; their own lists are not
  // filtered, so a kept bucket may still hold photographs without an address.
  return otherImages.filter((b) => (b.imageUrls ?? []).some((p) => p.imageUrl !== null && p.imageUrl !== ''));
}

/** The other-photographs section shows only while the first bucket holds a photograph. */
export function firstBucketHasPhotos(otherImages: readonly WorkInstallationStepProgress[]): boolean {
  const first = otherImages[0];
  // Wraps the bucket in a one-element list to reuse the same address test. With no buckets the
  // result is false. With an empty first bucket and a filled second one it is also false, because
  // later buckets are not looked at.
  return first !== undefined && bucketsWithPhotos([first]).length > 0;
}

/**
 * Looks at every step of each group but only at the first of the other buckets, since that one
 * carries the tick for the whole section. Comparing with true makes a null flag count as unticked.
 */
export function isAnyTicked(
  groups: readonly InstallationStepGroup[],
  otherImages: readonly WorkInstallationStepProgress[],
) {
  return (
    groups.some((g) => (g.installationSteps ?? []).some((s) => s.isSelectedIssue === true)) ||
    otherImages[0]?.isSelectedIssue === true
  );
}

/** The no-photo picture in a 150 × 100 box with room around it. */
export function NoPhoto() {
  return (
    <span className="no-photo">
      <img src={`${import.meta.env.BASE_URL}${NO_PHOTO}`} alt="ไม่มีรูป" width={150} height={100} />
    </span>
  );
}

function Captioned({ caption, children }: { caption: string; children: React.ReactNode }) {
  return (
    <div className="inspection-picture">
      {children}
      <span className="inspection-picture__caption text-label-small">{caption}</span>
    </div>
  );
}

/** Scrolls a sideways strip to its end once the frame is laid out, bringing its last picture into view. */
export function useScrollToEnd(): (element: HTMLDivElement | null) => void {
  const strip = useRef<HTMLDivElement | null>(null);
  // There is no dependency list, so this runs after each render and the strip moves to its end
  // again each time. Waiting for an animation frame lets layout settle before scrollWidth is read;
  // the cleanup cancels a frame still pending when another render or an unmount comes first.
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const frame = requestAnimationFrame(() =>
      element.scrollTo({ left: element.scrollWidth, behavior: 'smooth' }),
    );
    return () => cancelAnimationFrame(frame);
  });
  // A new callback is returned on each render, so React calls the old one with null and the new
  // one with the element. Both calls happen before the layout effect above runs, so the effect
  // finds the current element.
  return (element) => {
    strip.current = element;
  };
}

/** Where a record an inspection ticks and comments on is in the progress: a step, or the first bucket. */
type InspectedRecord = (
  progress: WorkProgress,
) => { isSelectedIssue: boolean | null; remark: string | null } | null;

/**
 * Holds only the two positions and looks the record up afresh on each call, so the same function
 * serves both reading the draft and editing the progress that draft.edit passes in. stepAt(1, 0)
 * finds the first step of the second group; a missing list or index at any level gives null.
 */
const stepAt =
  (groupIndex: number, stepIndex: number): InspectedRecord =>
  (progress) =>
    progress.installationStepGroups?.[groupIndex]?.installationSteps?.[stepIndex] ?? null;

const firstBucket: InspectedRecord = (progress) => progress.otherImages?.[0] ?? null;

/** A comment field writing each change at once into the record; it shows what the record holds. */
export function CommentField({
  recordOf,
  draft,
  label,
}: {
  readonly recordOf: InspectedRecord;
  readonly draft: Draft<WorkProgress>;
  readonly label: string;
}) {
  // The textarea is uncontrolled: defaultValue is read from the draft when the field mounts, and
  // afterwards the browser keeps the text. Typing therefore needs no re-render, and a later change
  // to the remark from elsewhere does not replace what is on screen.
  return (
    <textarea
      className="inspection-comment"
      rows={4}
      inputMode="text"
      placeholder="ระบุรายละเอียด"
      aria-label={`รายละเอียด ${label}`}
      defaultValue={recordOf(draft.value)?.remark ?? ''}
      onChange={(event) => {
        const text = event.target.value;
        // The record is looked up inside the edit so that the change lands on the progress being
        // edited, not on an object from the props. If no record exists at that position, nothing
        // is written.
        draft.edit((progress) => {
          const record = recordOf(progress);
          if (record !== null) record.remark = text;
        });
      }}
    />
  );
}

/** The three pictures of a step in the tick view: example, once found wrong, and uploaded. */
export function WorkInstallationStepInspection({
  installationStep: step,
}: {
  readonly installationStep: InstallationStep;
}) {
  const stripRef = useScrollToEnd();
  const example = step.exampleImageUrl;
  const progress = step.workInstallationStepProgress;
  const issue = progress?.workInstallationStepProgressIssue ?? null;
  const name = step.name ?? '';
  // The three pictures of one step get different hero tags: step 7 uses "7example", "7wrong" and
  // "7". Keep them distinct, as all three are on screen together.
  return (
    <div ref={stripRef} className="inspection-pictures">
      <Captioned caption="รูปตัวอย่าง">
        {example !== null && example !== '' ? (
          <Photo url={example} name={name} heroTag={`${step.id}example`} width={150} />
        ) : (
          <NoPhoto />
        )}
      </Captioned>
      <Captioned caption="รูปที่ผิด">
        {issue !== null ? (
          <Photo url={issue.imageUrl ?? ''} name={name} heroTag={`${step.id}wrong`} width={150} />
        ) : (
          <NoPhoto />
        )}
      </Captioned>
      <Captioned caption="รูปที่ upload">
        {progress?.imageUrl ? (
          <Photo url={progress.imageUrl} name={name} heroTag={String(step.id)} width={150} />
        ) : (
          <NoPhoto />
        )}
      </Captioned>
    </div>
  );
}

function IssueTick({
  recordOf,
  draft,
  label,
}: {
  readonly recordOf: InspectedRecord;
  readonly draft: Draft<WorkProgress>;
  readonly label: string;
}) {
  // Selects a plain boolean from the draft. A missing record or a null flag becomes false, which
  // also keeps the checkbox controlled from its first render.
  const ticked = useDraftValue(draft, (progress) => recordOf(progress)?.isSelectedIssue === true);
  return (
    <input
      type="checkbox"
      className="inspection-tick"
      aria-label={label}
      checked={ticked}
      onChange={(event) => {
        const value = event.target.checked;
        draft.edit((progress) => {
          const record = recordOf(progress);
          if (record !== null) record.isSelectedIssue = value;
        });
      }}
    />
  );
}

function OtherBucketStrip({ bucket }: { readonly bucket: WorkInstallationStepProgress }) {
  // The day is both the visible caption and the name given to the strip and its photographs. The
  // address filter below is needed again because a bucket is kept as soon as one of its
  // photographs has an address.
  const day = thaiDay(bucket.date);
  return (
    <div className="inspection-bucket">
      <div className="inspection-bar text-body-medium">
        <span className="inspection-bar__caption">{day}</span>
      </div>
      <div className="inspection-bucket__strip">
        <ChevronStrip label={day}>
          {(bucket.imageUrls ?? [])
            .filter((p) => p.imageUrl !== null && p.imageUrl !== '')
            .map((photo, index) => (
              <Photo
                key={`${photo.id ?? index}`}
                url={photo.imageUrl ?? ''}
                name={day}
                heroTag={String(photo.id)}
                width={150}
              />
            ))}
        </ChevronStrip>
      </div>
    </div>
  );
}

export interface InspectionViewProps {
  readonly installationStepGroups: readonly InstallationStepGroup[];
  readonly otherImages: readonly WorkInstallationStepProgress[];
  /** The progress being inspected: ticks and comments are written into its records through it. */
  readonly draft: Draft<WorkProgress>;
}

/** The tick view: each finished group with a tick per step, and the other photographs with one tick. */
export function WorkInstallationStepGroupInspection({
  installationStepGroups,
  otherImages,
  draft,
}: InspectionViewProps) {
  // The first bucket decides whether the section appears, yet every bucket with photographs is
  // then listed. Three such buckets give a height of 3 × 190 = 570, and the single tick in the
  // header writes to the first bucket alone.
  const withPhotos = bucketsWithPhotos(otherImages);
  const first = otherImages[0];
  return (
    <div className="inspection-groups">
      {installationStepGroups.map((group, index) => {
        const steps = group.installationSteps ?? [];
        // An unfinished group, or one whose flag is null, keeps its header but has no rows and a
        // height of 0. A finished group gets 190 per step, so two steps give 380; change that
        // figure together with the row layout.
        const finished = group.isFinished === true;
        return (
          <WorkingPhoto
            key={group.groupKey}
            title={group.name ?? ''}
            headerHeight={30}
            contentInset={10}
            marginTop={10}
            showArrow
            height={finished ? 190 * steps.length : 0}
          >
            {finished &&
              steps.map((step, stepIndex) => (
                <div key={step.id ?? `${index}-${stepIndex}`} className="inspection-step">
                  <div className="inspection-bar">
                    <IssueTick
                      recordOf={stepAt(index, stepIndex)}
                      draft={draft}
                      label={`ผิด ${stepCaption(step)}`}
                    />
                    <span className="inspection-bar__caption inspection-bar__caption--centred text-body-medium">
                      {stepCaption(step)}
                    </span>
                  </div>
                  <WorkInstallationStepInspection installationStep={step} />
                </div>
              ))}
          </WorkingPhoto>
        );
      })}
      {first !== undefined && firstBucketHasPhotos(otherImages) && (
        <WorkingPhoto
          title="รูปภาพอื่นๆ"
          headerHeight={30}
          contentInset={10}
          marginTop={10}
          height={190 * withPhotos.length}
          leading={<IssueTick recordOf={firstBucket} draft={draft} label="ผิด รูปภาพอื่นๆ" />}
        >
          {withPhotos.map((bucket, index) => (
            <OtherBucketStrip key={`${bucket.date?.toISOString() ?? ''}-${index}`} bucket={bucket} />
          ))}
        </WorkingPhoto>
      )}
    </div>
  );
}

/** The comment view: a comment per ticked step, and one for the other photographs when they are ticked. */
export function WorkInspectionContractorDetailComment({
  installationStepGroups,
  otherImages,
  draft,
}: InspectionViewProps) {
  const first = otherImages[0];
  return (
    <div className="inspection-groups">
      {installationStepGroups.map((group, index) => {
        const steps = group.installationSteps ?? [];
        // Keeps each step's position in the full list next to the step, because the draft is
        // addressed by that position. With flags false, true, true the rows are numbered 0 and 1
        // while "at" is 1 and 2; using the row number would write the remark to the wrong step.
        const ticked = steps.flatMap((step, at) => (step.isSelectedIssue === true ? [{ step, at }] : []));
        if (ticked.length === 0) return null;
        return (
          <WorkingPhoto
            key={group.groupKey}
            title={group.name ?? ''}
            headerHeight={30}
            contentInset={10}
            marginTop={10}
            height={130 * ticked.length}
          >
            {ticked.map(({ step, at }, stepIndex) => (
              <div key={step.id ?? `${index}-${stepIndex}`} className="inspection-comment-row">
                <div className="inspection-picture">
                  {step.workInstallationStepProgress?.imageUrl ? (
                    <Photo
                      url={step.workInstallationStepProgress.imageUrl}
                      name={step.name ?? ''}
                      heroTag={`${step.id}comment`}
                      width={150}
                    />
                  ) : (
                    <NoPhoto />
                  )}
                  <span className="inspection-picture__caption text-label-small">{stepCaption(step)}</span>
                </div>
                <CommentField recordOf={stepAt(index, at)} draft={draft} label={stepCaption(step)} />
              </div>
            ))}
          </WorkingPhoto>
        );
      })}
      {first?.isSelectedIssue === true && (
        <WorkingPhoto title="รูปภาพอื่นๆ" headerHeight={30} contentInset={10} marginTop={10} height={130}>
          <CommentField recordOf={firstBucket} draft={draft} label="รูปภาพอื่นๆ" />
        </WorkingPhoto>
      )}
    </div>
  );
}
