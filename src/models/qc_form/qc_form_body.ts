import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, required, type RecordInit } from '@/models/record';

/** The QC visibility of one installation step of a work (not the step record itself). */
export class WorkInstallation {
  id = 0;
  /** Passed through unchanged. */
  isEnable = false;
  isShowInQcForm = false;
  /** Only customer uploads are changed by the editor. */
  isCustomerUpload = false;
  installationStepId = 0;

  constructor(init: RecordInit<WorkInstallation> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkInstallation {
    const r = new JsonReader('WorkInstallation', json);
    return new WorkInstallation({
      id: required(r, 'id', r.int('id')),
      isEnable: required(r, 'isEnable', r.bool('isEnable')),
      isShowInQcForm: required(r, 'isShowInQcForm', r.bool('isShowInQcForm')),
      isCustomerUpload: required(r, 'isCustomerUpload', r.bool('isCustomerUpload')),
      installationStepId: required(r, 'installationStepId', r.int('installationStepId')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      isEnable: this.isEnable,
      isShowInQcForm: this.isShowInQcForm,
      isCustomerUpload: this.isCustomerUpload,
      installationStepId: this.installationStepId,
    };
  }
}

/** One extra photograph of the QC body; a photograph the body adds has no id yet. */
export class OtherImage {
  id: number | null = null;
  /** The full address: the file-storage base followed by the file key. */
  imageUrl = '';
  isOther = true;
  isCustomerUpload = true;
  isShowInQcForm = true;
  workId = 0;
  installationStepId: number | null = null;

  constructor(init: RecordInit<OtherImage> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): OtherImage {
    const r = new JsonReader('OtherImage', json);
    return new OtherImage({
      id: r.int('id'),
      imageUrl: required(r, 'imageUrl', r.string('imageUrl')),
      isOther: required(r, 'isOther', r.bool('isOther')),
      isCustomerUpload: required(r, 'isCustomerUpload', r.bool('isCustomerUpload')),
      isShowInQcForm: required(r, 'isShowInQcForm', r.bool('isShowInQcForm')),
      workId: required(r, 'workId', r.int('workId')),
      installationStepId: r.int('installationStepId'),
    });
  }

  /** All seven keys, nulls included. */
  toJson(): JsonMap {
    return {
      id: this.id,
      imageUrl: this.imageUrl,
      isOther: this.isOther,
      isCustomerUpload: this.isCustomerUpload,
      isShowInQcForm: this.isShowInQcForm,
      workId: this.workId,
      installationStepId: this.installationStepId,
    };
  }
}

/** Which step photographs and which other photographs the QC document of one work shows. */
export class QCFormBody {
  workId = 0;
  workInstallations: WorkInstallation[] = [];
  otherImages: OtherImage[] = [];

  constructor(init: RecordInit<QCFormBody> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): QCFormBody {
    const r = new JsonReader('QCFormBody', json);
    return new QCFormBody({
      workId: required(r, 'workId', r.int('workId')),
      workInstallations: required(
        r,
        'workInstallations',
        r.list('workInstallations', WorkInstallation.fromJson),
      ),
      otherImages: required(r, 'otherImages', r.list('otherImages', OtherImage.fromJson)),
    });
  }

  toJson(): JsonMap {
    return {
      workId: this.workId,
      workInstallations: this.workInstallations.map((entry) => entry.toJson()),
      otherImages: this.otherImages.map((entry) => entry.toJson()),
    };
  }
}
