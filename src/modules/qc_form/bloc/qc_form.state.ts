import type { QCFormBody } from '@/models/qc_form/qc_form_body';
import type { WorkInstallationStepProgress } from '@/models/work/work_progress';
import type { Work } from '@/models/work/work';
import type { LocalPhotoFile } from './qc_form.event';

/**
 * Which call failed. Failed loads leave nothing to work on and open the error page; a failed upload or save
 * leaves the editor as it was, every photograph kept, and is told over it.
 */
export type QCFormFailure = 'works' | 'render' | 'body' | 'upload' | 'save';

export type QCFormStateFields = Omit<QCFormState, 'copyWith'>;

/** Fields a copy keeps unless given; the one-shot fields (`error`, `failure`, the success flag) are reset. */
export interface QCFormStateChanges {
  readonly isLoading?: boolean;
  readonly isLoadingEditQCForm?: boolean;
  readonly isUpdateQCFormSuccess?: boolean;
  readonly error?: unknown;
  readonly failure?: QCFormFailure | null;
  readonly works?: readonly Work[] | null;
  readonly work?: Work | null;
  readonly editingQCForm?: Work | null;
  readonly otherImages?: readonly WorkInstallationStepProgress[] | null;
  readonly qcFormBody?: QCFormBody | null;
  readonly failedUploads?: readonly LocalPhotoFile[] | null;
}

/**
 * The one state of `QCFormBloc`. States compare by identity, so every emit counts as a change. `error`,
 * `failure` and `isUpdateQCFormSuccess` are one-shot: every copy that does not pass them clears them.
 */
export class QCFormState {
  readonly isLoading: boolean;
  readonly isLoadingEditQCForm: boolean;
  readonly isUpdateQCFormSuccess: boolean;
  readonly error: unknown;
  /** Which call `error` came from; null with no error. */
  readonly failure: QCFormFailure | null;
  readonly works: readonly Work[] | null;
  /** The work the viewer chose for editing (the viewer's own record of it). */
  readonly work: Work | null;
  /** The work as read for the editor, with the step flags the editor changes. */
  readonly editingQCForm: Work | null;
  /** The editor's flat list of other photographs: the work's, then those uploaded in this editing. */
  readonly otherImages: readonly WorkInstallationStepProgress[] | null;
  readonly qcFormBody: QCFormBody | null;
  /** Photographs whose upload failed, kept for another try (the save tries them first). */
  readonly failedUploads: readonly LocalPhotoFile[];

  constructor(fields: Partial<QCFormStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingEditQCForm = fields.isLoadingEditQCForm ?? false;
    this.isUpdateQCFormSuccess = fields.isUpdateQCFormSuccess ?? false;
    this.error = fields.error ?? null;
    this.failure = fields.failure ?? null;
    this.works = fields.works ?? null;
    this.work = fields.work ?? null;
    this.editingQCForm = fields.editingQCForm ?? null;
    this.otherImages = fields.otherImages ?? null;
    this.qcFormBody = fields.qcFormBody ?? null;
    this.failedUploads = fields.failedUploads ?? [];
  }

  static initial(): QCFormState {
    return new QCFormState();
  }

  copyWith(changes: QCFormStateChanges = {}): QCFormState {
    const error = changes.error ?? null;
    return new QCFormState({
      isLoading: changes.isLoading ?? this.isLoading,
      isLoadingEditQCForm: changes.isLoadingEditQCForm ?? this.isLoadingEditQCForm,
      isUpdateQCFormSuccess: changes.isUpdateQCFormSuccess ?? false,
      error,
      failure: error === null ? null : (changes.failure ?? null),
      works: changes.works ?? this.works,
      work: changes.work ?? this.work,
      editingQCForm: changes.editingQCForm ?? this.editingQCForm,
      otherImages: changes.otherImages ?? this.otherImages,
      qcFormBody: changes.qcFormBody ?? this.qcFormBody,
      failedUploads: changes.failedUploads ?? this.failedUploads,
    });
  }
}
