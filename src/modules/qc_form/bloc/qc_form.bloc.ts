import { OtherImage, QCFormBody } from '@/models/qc_form/qc_form_body';
import { UploadRequest } from '@/models/qc_form/upload_request';
import { WorkInstallationStepProgress } from '@/models/work/work_progress';
import { Work } from '@/models/work/work';
import { Bloc, RequestRunner, type Emitter, type RequestFailure } from '@/platform/bloc';
import { REQUEST_RULES } from '@/services/request_error';
import { BUUtils } from '@/utils/bu_utils';
import type { QCFormRepository } from '../repositories/qc_form.repository';
import {
  DeleteOtherImageEvent,
  DiscardFailedUploadEvent,
  GetEditQCFormEvent,
  GetQCFormBodyEvent,
  GetQCFormEvent,
  HideStepInQCFormEvent,
  ResetStateEvent,
  SaveEditQCFormEvent,
  SaveUpdateQCForm3XEvent,
  SelectWorkEvent,
  UploadOtherPhotoEvent,
  type LocalPhotoFile,
  type QCFormEvent,
} from './qc_form.event';
import { readWhenIdle } from '@/platform/lists/records_on_demand';
import { QCFormState, type QCFormFailure } from './qc_form.state';
import { QC_FORM_BLOC_KEY } from './qc_form.bloc.key';

/** What the holder needs of the QC form repository. */
export type QCFormSource = Pick<
  QCFormRepository,
  'getWorkResponse' | 'getQCFormRender' | 'getQCFormBody' | 'updateQCForm' | 'uploadQCFormImage'
>;

/** A work written to JSON and read back: a new object that shares nothing with the first. */
export function copyWork(work: Work): Work {
  return Work.fromJson(JSON.parse(JSON.stringify(work.toJson())));
}

/** Each group is shown when any of its steps is. */
export function recomputeGroupFlags(work: Work): void {
  for (const group of work.installationStepGroups ?? []) {
    group.isShowInQcForm = (group.installationSteps ?? []).some((step) => step.isShowInQcForm === true);
  }
}

/** The flat list of other photographs: every bucket's photographs, bucket by bucket. */
export function flattenOtherImages(work: Work): WorkInstallationStepProgress[] {
  const buckets = work.otherImages;
  if (buckets === null) throw new TypeError('The work has no "otherImages" list');
  return buckets.flatMap((bucket) => bucket.imageUrls ?? []);
}

/**
 * The QC body that the editor's choices make, from a copy of the body as read: the flags of the customer-upload
 * steps, the flags of the stored other photographs, then the photographs uploaded in this editing. A step or
 * a stored photograph that the editor does not know fails the whole body.
 */
export function buildQCFormBody(
  body: QCFormBody,
  work: Work,
  otherImages: readonly WorkInstallationStepProgress[],
): QCFormBody {
  const copy = QCFormBody.fromJson(JSON.parse(JSON.stringify(body.toJson())));
  for (const group of work.installationStepGroups ?? []) {
    for (const step of group.installationSteps ?? []) {
      if (step.isCustomerUpload !== true) continue;
      const entry = copy.workInstallations.find((item) => item.installationStepId === step.id);
      if (!entry) throw new Error(`The QC body has no entry for step ${String(step.id)}`);
      entry.isShowInQcForm = step.isShowInQcForm ?? false;
    }
  }
  for (const entry of copy.otherImages) {
    const image = otherImages.find((item) => item.imageUrl === entry.imageUrl);
    if (!image) throw new Error(`The editor has no photograph ${entry.imageUrl}`);
    entry.isShowInQcForm = image.isShowInQcForm ?? false;
  }
  const workId = work.id;
  if (workId === null) throw new Error('The work has no id');
  for (const image of otherImages) {
    if (image.id !== null) continue;
    copy.otherImages.push(
      new OtherImage({
        id: null,
        imageUrl: image.imageUrl ?? '',
        isOther: true,
        isCustomerUpload: true,
        isShowInQcForm: true,
        workId,
        installationStepId: null,
      }),
    );
  }
  return copy;
}

/**
 * The state holder of the QC forms, shared by the viewer and the editor: the works of a delivery, the work
 * being edited with its QC body, the editor's changes, uploads and the save.
 */
export class QCFormBloc extends Bloc<QCFormEvent, QCFormState> {
  /** Names this class in the root view's list of holders (see `qc_form.bloc.key.ts`). */
  static readonly holderKey = QC_FORM_BLOC_KEY;

  override readonly typeName = 'QCFormBloc';
  /** The works list, the QC body, the uploads and the save: `isLoading`. */
  readonly #requests = new RequestRunner<QCFormState>(this, {
    rules: REQUEST_RULES,
    isLoading: (state) => state.isLoading,
    withLoading: (state, isLoading) => new QCFormState({ ...state, isLoading }),
    copy: (state) => state.copyWith(),
  });
  /** The work read for the editor: `isLoadingEditQCForm`. */
  readonly #renders = new RequestRunner<QCFormState>(this, {
    rules: REQUEST_RULES,
    isLoading: (state) => state.isLoadingEditQCForm,
    withLoading: (state, isLoadingEditQCForm) => new QCFormState({ ...state, isLoadingEditQCForm }),
    copy: (state) => state.copyWith(),
  });

  constructor(
    private readonly repository: QCFormSource,
    private readonly storageBaseUrl: () => Promise<string> = () => BUUtils.getS3_URL(),
  ) {
    super(QCFormState.initial());
    this.on(GetQCFormEvent, this._onGetQCFormEvent);
    this.on(GetEditQCFormEvent, this._onGetEditQCFormEvent);
    this.on(GetQCFormBodyEvent, this._onGetQCFormBodyEvent);
    this.on(UploadOtherPhotoEvent, this._onUploadOtherPhotoEvent);
    this.on(SaveEditQCFormEvent, this._onSaveEditQCFormEvent);
    this.on(SelectWorkEvent, this._onSelectWorkEvent);
    this.on(SaveUpdateQCForm3XEvent, this._onSaveUpdateQCForm3XEvent);
    this.on(HideStepInQCFormEvent, this._onHideStepInQCFormEvent);
    this.on(DeleteOtherImageEvent, this._onDeleteOtherImageEvent);
    this.on(DiscardFailedUploadEvent, this._onDiscardFailedUploadEvent);
    this.on(ResetStateEvent, this._onResetStateEvent);
  }

  private async _onGetQCFormEvent(event: GetQCFormEvent, emit: Emitter<QCFormState>): Promise<void> {
    await this.#requests.run(emit, { failed: this.#failed('works') }, async (run) => {
      const response = await this.repository.getWorkResponse(event.workDeliveryId, event.isNonePo);
      run.done(this.state.copyWith({ works: response.works }));
      // The works not shown yet are read in the idle moments after the first is: one that cannot be read
      // fails the load as an unreadable answer does.
      await readWhenIdle(response.works, () => emit.isDone);
    });
  }

  private async _onGetEditQCFormEvent(event: GetEditQCFormEvent, emit: Emitter<QCFormState>): Promise<void> {
    await this.#renders.run(emit, { failed: this.#failed('render') }, async (run) => {
      const { work } = await this.repository.getQCFormRender(event.workId);
      const otherImages = flattenOtherImages(work);
      // A new editing starts without the photographs that an earlier one could not upload.
      run.done(this.state.copyWith({ editingQCForm: work, otherImages, failedUploads: [] }));
    });
  }

  private async _onGetQCFormBodyEvent(event: GetQCFormBodyEvent, emit: Emitter<QCFormState>): Promise<void> {
    // The body loads beside the editor's work without a progress dialog of its own.
    await this.#requests.run(emit, { showsLoading: false, failed: this.#failed('body') }, async (run) => {
      const body = await this.repository.getQCFormBody(event.workId);
      run.done(this.state.copyWith({ qcFormBody: body }));
    });
  }

  /** The state a failed call of `failure` leaves: what the page shows, with the error. */
  #failed(failure: QCFormFailure): (record: RequestFailure) => QCFormState {
    return ({ error }) => this.state.copyWith({ error, failure });
  }

  /** Uploads one photograph and gives its entry for the list of other photographs. */
  private async upload(file: LocalPhotoFile): Promise<WorkInstallationStepProgress> {
    const request = UploadRequest.fromPath(file.path, file.file);
    const workId = this.state.editingQCForm?.id ?? null;
    if (workId === null) throw new Error('No work is being edited');
    const { key } = await this.repository.uploadQCFormImage(workId, request);
    const base = await this.storageBaseUrl();
    return new WorkInstallationStepProgress({ imageUrl: `${base}${key}`, isShowInQcForm: true });
  }

  private withoutFailed(file: LocalPhotoFile): LocalPhotoFile[] {
    return this.state.failedUploads.filter((item) => item !== file);
  }

  private async _onUploadOtherPhotoEvent(
    event: UploadOtherPhotoEvent,
    emit: Emitter<QCFormState>,
  ): Promise<void> {
    // The photograph stays on the page, marked, for another try.
    const failed = ({ error }: RequestFailure) => {
      const failedUploads = this.state.failedUploads.includes(event.file)
        ? [...this.state.failedUploads]
        : [...this.state.failedUploads, event.file];
      return this.state.copyWith({ error, failure: 'upload', failedUploads });
    };
    await this.#requests.run(emit, { failed }, async (run) => {
      const entry = await this.upload(event.file);
      const current = this.state.otherImages;
      if (current === null) throw new Error('The other photographs are not loaded');
      run.done(
        this.state.copyWith({
          otherImages: [...current, entry],
          failedUploads: this.withoutFailed(event.file),
        }),
      );
    });
  }

  private async _onSaveEditQCFormEvent(
    _event: SaveEditQCFormEvent,
    emit: Emitter<QCFormState>,
  ): Promise<void> {
    await this.#requests.run(emit, { log: 'error: ', failed: this.#failed('save') }, async (run) => {
      // Photographs that could not be uploaded before go first, so that the save sends every one shown.
      for (const file of [...this.state.failedUploads]) {
        const entry = await this.upload(file);
        const current = this.state.otherImages;
        if (current === null) throw new Error('The other photographs are not loaded');
        emit(
          this.state.copyWith({ otherImages: [...current, entry], failedUploads: this.withoutFailed(file) }),
        );
      }
      const { editingQCForm, otherImages, qcFormBody } = this.state;
      if (editingQCForm === null || otherImages === null || qcFormBody === null) {
        throw new Error('The QC form is not loaded');
      }
      const workId = editingQCForm.id;
      if (workId === null) throw new Error('The work has no id');
      const body = buildQCFormBody(qcFormBody, editingQCForm, otherImages);
      await this.repository.updateQCForm(workId, body);
      run.done(this.state.copyWith({ isUpdateQCFormSuccess: true }));
    });
  }

  private _onSelectWorkEvent(event: SelectWorkEvent, emit: Emitter<QCFormState>): void {
    emit(this.state.copyWith({ work: event.work }));
  }

  private _onSaveUpdateQCForm3XEvent(event: SaveUpdateQCForm3XEvent, emit: Emitter<QCFormState>): void {
    recomputeGroupFlags(event.qcForm3X);
    emit(this.state.copyWith({ editingQCForm: event.qcForm3X }));
  }

  private _onHideStepInQCFormEvent(event: HideStepInQCFormEvent, emit: Emitter<QCFormState>): void {
    const work = this.state.editingQCForm;
    if (work === null) return;
    event.step.isShowInQcForm = false;
    recomputeGroupFlags(work);
    emit(this.state.copyWith({ editingQCForm: copyWork(work) }));
  }

  private _onDeleteOtherImageEvent(event: DeleteOtherImageEvent, emit: Emitter<QCFormState>): void {
    const list = [...(this.state.otherImages ?? [])];
    if (event.image.id === null) {
      const index = list.indexOf(event.image);
      if (index !== -1) list.splice(index, 1);
    } else {
      event.image.isShowInQcForm = false;
    }
    emit(this.state.copyWith({ otherImages: list }));
  }

  private _onDiscardFailedUploadEvent(event: DiscardFailedUploadEvent, emit: Emitter<QCFormState>): void {
    emit(this.state.copyWith({ failedUploads: this.withoutFailed(event.file) }));
  }

  private _onResetStateEvent(_event: ResetStateEvent, emit: Emitter<QCFormState>): void {
    emit(QCFormState.initial());
  }
}
