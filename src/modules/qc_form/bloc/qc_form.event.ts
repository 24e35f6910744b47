import type { InstallationStep, WorkInstallationStepProgress } from '@/models/work/work_progress';
import type { Work } from '@/models/work/work';
import { BlocEvent } from '@/platform/bloc';

/** A photograph on the phone, waiting to be uploaded: its path (its name in a browser), bytes and preview. */
export interface LocalPhotoFile {
  readonly path: string;
  readonly file: Blob;
  /** An address an <img> can show while the photograph is not uploaded. */
  readonly previewUrl: string;
}

function workText(work: Work): string {
  return `Work(id: ${String(work.id)})`;
}

export abstract class QCFormEvent extends BlocEvent {}

/** Load the works of a delivery, one viewer tab each. */
export class GetQCFormEvent extends QCFormEvent {
  readonly typeName = 'GetQCFormEvent';

  constructor(
    readonly workDeliveryId: string,
    readonly isNonePo: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `GetQCFormEvent { workDeliveryId : ${this.workDeliveryId}, isNonePo : ${String(this.isNonePo)}}`;
  }
}

/** Load the work as the editor needs it. */
export class GetEditQCFormEvent extends QCFormEvent {
  readonly typeName = 'GetEditQCFormEvent';

  constructor(readonly workId: string) {
    super();
  }

  override toString(): string {
    return `GetEditQCFormEvent { workId : ${this.workId}}`;
  }
}

/** Load the QC body of the work being edited. */
export class GetQCFormBodyEvent extends QCFormEvent {
  readonly typeName = 'GetQCFormBodyEvent';

  constructor(readonly workId: string) {
    super();
  }

  override toString(): string {
    return `GetQCFormBodyEvent { workId : ${this.workId}}`;
  }
}

/** Upload a confirmed camera or album photograph as a new other photograph. */
export class UploadOtherPhotoEvent extends QCFormEvent {
  readonly typeName = 'UploadOtherPhotoEvent';

  constructor(readonly file: LocalPhotoFile) {
    super();
  }

  override toString(): string {
    return `UploadOtherPhotoEvent { file : File: '${this.file.path}'}`;
  }
}

/** Save the editor's choices as the QC body. */
export class SaveEditQCFormEvent extends QCFormEvent {
  readonly typeName = 'SaveEditQCFormEvent';
}

/** The viewer chose this work for editing. */
export class SelectWorkEvent extends QCFormEvent {
  readonly typeName = 'SelectWorkEvent';

  constructor(readonly work: Work) {
    super();
  }

  override toString(): string {
    return `SelectWorkEvent { work : ${workText(this.work)}}`;
  }
}

/** The 3X page returned its copy of the work with the chosen step photographs. */
export class SaveUpdateQCForm3XEvent extends QCFormEvent {
  readonly typeName = 'SaveUpdateQCForm3XEvent';

  constructor(readonly qcForm3X: Work) {
    super();
  }

  override toString(): string {
    return `SaveUpdateQCForm3XEvent { qcForm3X : ${workText(this.qcForm3X)}}`;
  }
}

/** Hide a step photograph (one of the steps inside `editingQCForm`). */
export class HideStepInQCFormEvent extends QCFormEvent {
  readonly typeName = 'HideStepInQCFormEvent';

  constructor(readonly step: InstallationStep) {
    super();
  }

  override toString(): string {
    return `HideStepInQCFormEvent { step : InstallationStep(id: ${String(this.step.id)})}`;
  }
}

/** Remove an other photograph (one of the entries of `otherImages`). */
export class DeleteOtherImageEvent extends QCFormEvent {
  readonly typeName = 'DeleteOtherImageEvent';

  constructor(readonly image: WorkInstallationStepProgress) {
    super();
  }

  override toString(): string {
    return `DeleteOtherImageEvent { image : WorkInstallationStepProgress(imageUrl: ${String(this.image.imageUrl)})}`;
  }
}

/** Remove a photograph whose upload failed, without uploading it. */
export class DiscardFailedUploadEvent extends QCFormEvent {
  readonly typeName = 'DiscardFailedUploadEvent';

  constructor(readonly file: LocalPhotoFile) {
    super();
  }

  override toString(): string {
    return `DiscardFailedUploadEvent { file : File: '${this.file.path}'}`;
  }
}

/** Back to the first state (the viewer closed). */
export class ResetStateEvent extends QCFormEvent {
  readonly typeName = 'ResetStateEvent';
}
