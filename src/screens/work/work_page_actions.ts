/** The events the work pages send for their views' actions, in one place. */
import { WorkValidate } from '@/constants/work/work_enums';
import type { TechnicianWorkReport } from '@/models/work/technician_work_report';
import type { WorkingImage } from '@/models/work/working_image';
import type {
  InstallationStep,
  InstallationStepGroup,
  WorkInstallationStepProgress,
} from '@/models/work/work_progress';
import { WorkCheckinRequest, WorkProgressRequest, WorkSocRequest } from '@/models/work/work_requests';
import type { WorkBloc } from '@/modules/work/bloc/work.bloc';
import {
  WorkCheckinSuccess,
  WorkProgressChanged,
  WorkProgressSaveSuccess,
  WorkRemoveCheckinImage,
  WorkRemoveImageInstallationStepProgress,
  WorkRemoveIssueImage,
  WorkRemoveOtherImage,
  WorkRemoveOtherIssueImage,
  WorkRemoveSocImage,
  WorkSocPrepareSuccess,
  WorkSocSaveSuccess,
  WorkUpdateInstallationGroup,
  WorkUploadCheckinImage,
  WorkUploadIssueImage,
  WorkUploadOtherImage,
  WorkUploadOtherIssueImage,
  WorkUploadProgressImage,
  WorkUploadSocImage,
  WorkValidateChanged,
} from '@/modules/work/bloc/work.event';
import type { CheckinActions } from './Checkin';
import type { IssueActions } from './WorkIssueViews';
import type { WorkUpdateActions } from './WorkUpdatePanel';

/**
 * What the check-in actions are built from; the SOC actions take the same inputs without the half
 * day.
 */
interface CheckinInputs {
  readonly workPlanId: number;
  readonly isMorning: boolean;
  readonly reports: readonly TechnicianWorkReport[];
  readonly images: readonly WorkingImage[];
}

/**
 * Binds the check-in view's callbacks to one plan and one half of the day. The reports and images
 * are those passed in here, so the actions must be built again when either changes, or a save
 * would send the old lists.
 */
export function checkinActions(
  bloc: WorkBloc,
  { workPlanId, isMorning, reports, images }: CheckinInputs,
): CheckinActions {
  return {
    upload: (file) => void bloc.add(new WorkUploadCheckinImage(workPlanId, file, isMorning)),
    removeImage: (index) => void bloc.add(new WorkRemoveCheckinImage(index, isMorning)),
    // The lists are copied into the request, so a later change to the caller's arrays does not
    // alter what was sent.
    saveCheckin: () =>
      void bloc.add(
        new WorkCheckinSuccess(
          new WorkCheckinRequest({
            workPlanId,
            isMorning,
            technicians: [...reports],
            checkinImages: [...images],
          }),
        ),
      ),
    // Both check-in and SOC fill the same CheckinActions shape; the callbacks that belong to the
    // other one do nothing here.
    prepareSoc: () => undefined,
    saveSoc: () => undefined,
  };
}

/**
 * The SOC counterpart of `checkinActions`: its events carry no half day, and saving is split into
 * a prepare step and a save step. It also holds on to the lists it was given.
 */
export function socActions(
  bloc: WorkBloc,
  { workPlanId, reports, images }: Omit<CheckinInputs, 'isMorning'>,
): CheckinActions {
  return {
    upload: (file) => void bloc.add(new WorkUploadSocImage(workPlanId, file)),
    removeImage: (index) => void bloc.add(new WorkRemoveSocImage(index)),
    saveCheckin: () => undefined,
    prepareSoc: () => {
      // The validation state is set to none first, and the prepare event is added after it;
      // swapping the two could wipe a result that preparing brings.
      void bloc.add(new WorkValidateChanged(WorkValidate.none, ''));
      void bloc.add(new WorkSocPrepareSuccess([...images], [...reports]));
    },
    saveSoc: () =>
      void bloc.add(
        new WorkSocSaveSuccess(
          new WorkSocRequest({ workPlanId, technicians: [...reports], socImages: [...images] }),
        ),
      ),
  };
}

/**
 * The values a progress save needs, read together at the moment of saving.
 */
interface ProgressInputs {
  readonly workId: number | null;
  readonly progress: string | null;
  readonly newProgressImages: readonly WorkInstallationStepProgress[];
  readonly newOtherImages: readonly WorkInstallationStepProgress[];
}

/**
 * Takes a reader instead of values, unlike the check-in actions, so one set of actions can outlive
 * many changes of the progress and the images.
 */
export function workUpdateActions(bloc: WorkBloc, read: () => ProgressInputs): WorkUpdateActions {
  return {
    progressChanged: (progress) => void bloc.add(new WorkProgressChanged(progress)),
    save: () => {
      // Reading here, and not when the actions are built, makes the save send what is current at
      // the tap, provided `read` returns live values.
      const { workId, progress, newProgressImages, newOtherImages } = read();
      void bloc.add(
        new WorkProgressSaveSuccess(
          new WorkProgressRequest({
            workId,
            progress,
            installationSteps: [...newProgressImages],
            otherImages: [...newOtherImages],
          }),
        ),
      );
    },
    updateGroup: (index: number, group: InstallationStepGroup) =>
      void bloc.add(new WorkUpdateInstallationGroup(index, group)),
    validateChanged: (workValidate: WorkValidate, message: string) =>
      void bloc.add(new WorkValidateChanged(workValidate, message)),
    // An upload names its step by group id and step id, while the removal below passes the whole
    // step.
    uploadStepImage: (groupId, stepId, file) =>
      void bloc.add(new WorkUploadProgressImage(groupId, stepId, file)),
    removeStepImage: (step: InstallationStep) =>
      void bloc.add(new WorkRemoveImageInstallationStepProgress(step)),
    uploadOther: (file, date) => void bloc.add(new WorkUploadOtherImage(file, date)),
    // Both the id and the image URL go along, whereas removing an issue's other image takes the
    // URL alone.
    removeOther: (id, imageUrl) => void bloc.add(new WorkRemoveOtherImage(id, imageUrl)),
  };
}

/**
 * Binds the issue view's callbacks to the bloc. No input is captured besides the bloc, so the
 * result stays valid for as long as that bloc does.
 */
export function issueActions(bloc: WorkBloc): IssueActions {
  return {
    // Issue images are addressed by position in the groups and steps, not by id as progress images
    // are, so the indexes must match the order of the list they refer to.
    uploadIssueImage: (groupIndex, stepIndex, file) =>
      void bloc.add(new WorkUploadIssueImage(groupIndex, stepIndex, file)),
    removeIssueImage: (groupIndex, stepIndex) =>
      void bloc.add(new WorkRemoveIssueImage(groupIndex, stepIndex)),
    uploadOtherIssueImage: (file) => void bloc.add(new WorkUploadOtherIssueImage(file)),
    removeOtherIssueImage: (imageUrl) => void bloc.add(new WorkRemoveOtherIssueImage(imageUrl)),
  };
}
