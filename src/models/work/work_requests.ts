/** The queries and bodies of the work calls. */
import type { JsonMap } from '@/platform/json';
import { buildQuery, queryBool, queryFlag, queryNonEmpty, type QueryMap } from '@/models/query';
import {
  toWorkCheckinRequestJson,
  toWorkSocRequestJson,
  type TechnicianWorkReport,
} from './technician_work_report';
import type { WorkInstallationStepProgress } from './work_progress';
import type { WorkingImage } from './working_image';

/** The query of the work list. */
export class WorkListRequest {
  readonly workStatusId: string;
  readonly projectId: string | null;
  readonly installTypeId: string | null;
  readonly isIncludeCheckinStatistics: boolean | null;
  readonly isIgnoreChildrenWorks: boolean | null;

  constructor(init: {
    workStatusId: string;
    projectId?: string | null;
    installTypeId?: string | null;
    isIncludeCheckinStatistics?: boolean | null;
    isIgnoreChildrenWorks?: boolean | null;
  }) {
    this.workStatusId = init.workStatusId;
    this.projectId = init.projectId ?? null;
    this.installTypeId = init.installTypeId ?? null;
    this.isIncludeCheckinStatistics = init.isIncludeCheckinStatistics ?? null;
    this.isIgnoreChildrenWorks = init.isIgnoreChildrenWorks ?? null;
  }

  toQuery(): QueryMap {
    return buildQuery([
      ['workStatusId', queryNonEmpty(this.workStatusId)],
      ['projectId', queryNonEmpty(this.projectId)],
      ['installTypeId', queryNonEmpty(this.installTypeId)],
      ['isIncludeCheckinStatistics', queryBool(this.isIncludeCheckinStatistics)],
      ['isIgnoreChildrenWorks', queryBool(this.isIgnoreChildrenWorks)],
    ]);
  }
}

/** The query of the per-status summary. */
export class WorkSummaryRequest {
  constructor(
    readonly projectId: string | null,
    readonly isIgnoreChildrenWorks: boolean | null = null,
  ) {}

  toQuery(): QueryMap {
    return buildQuery([
      ['projectId', queryNonEmpty(this.projectId)],
      ['isIgnoreChildrenWorks', queryBool(this.isIgnoreChildrenWorks)],
    ]);
  }
}

/** The query of the per-install-type summary. */
export class WorkInstallTypeSummaryRequest {
  constructor(
    readonly projectId: string | null,
    readonly workStatusId: string,
  ) {}

  toQuery(): QueryMap {
    return buildQuery([
      ['projectId', queryNonEmpty(this.projectId)],
      ['workStatusId', queryNonEmpty(this.workStatusId)],
    ]);
  }
}

/** The query of one work: always with its technicians' reports. */
export class WorkRequest {
  readonly includeReports = true;

  toQuery(): QueryMap {
    return { includeReports: 'true' };
  }
}

/** The work id of the progress path and its two flags, each sent only when true. */
export class WorkProgressQuery {
  readonly workId: number;
  readonly onlyProgressWithIssues: boolean | null;
  readonly includeIssues: boolean | null;

  constructor(init: {
    workId: number;
    onlyProgressWithIssues?: boolean | null;
    includeIssues?: boolean | null;
  }) {
    this.workId = init.workId;
    this.onlyProgressWithIssues = init.onlyProgressWithIssues ?? null;
    this.includeIssues = init.includeIssues ?? null;
  }

  toQuery(): QueryMap {
    return buildQuery([
      ['onlyProgressWithIssues', queryFlag(this.onlyProgressWithIssues)],
      ['includeIssues', queryFlag(this.includeIssues)],
    ]);
  }

  toString(): string {
    return (
      `WorkProgressQuery { workId : ${this.workId}, onlyProgressWithIssues : ` +
      `${String(this.onlyProgressWithIssues)}, includeIssues : ${String(this.includeIssues)} }`
    );
  }
}

/** The query of a correction save. */
export class WorkUpdatedProgressQuery {
  readonly isRevise = true;

  toQuery(): QueryMap {
    return { isRevise: 'true' };
  }
}

/** The body of a status change. */
export class WorkStatusRequest {
  constructor(
    readonly id: number,
    /** The new status id (`workStatusIdMap`). */
    readonly workStatus: number | null,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, workStatus: this.workStatus };
  }
}

/** One reported problem: the wrong step photograph and the inspector's remark. */
export class WorkInstallationStepProgressIssue {
  constructor(
    readonly workInstallationStepProgressId: number,
    readonly remark: string,
  ) {}

  toJson(): JsonMap {
    return { workInstallationStepProgressId: this.workInstallationStepProgressId, remark: this.remark };
  }
}

/** The body of an inspection report. */
export class WorkUpdateReportIssueRequest {
  constructor(
    readonly workId: number,
    readonly workInstallationStepProgressIssues: readonly WorkInstallationStepProgressIssue[],
    readonly otherImagesRemark: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      workId: this.workId,
      workInstallationStepProgressIssues: this.workInstallationStepProgressIssues.map((i) => i.toJson()),
      otherImagesRemark: this.otherImagesRemark ?? '',
    };
  }
}

/** A progress text that is not a whole number cannot go out as the body's number. */
export class ProgressTextError extends Error {
  override readonly name = 'ProgressTextError';
}

/** The body of a progress save and of a correction save. */
export class WorkProgressRequest {
  workId: number | null;
  /** The progress as typed; sent as the number it reads as. */
  progress: string | null;
  installationSteps: WorkInstallationStepProgress[] | null;
  otherImages: WorkInstallationStepProgress[] | null;

  constructor(
    init: {
      workId?: number | null;
      progress?: string | null;
      installationSteps?: WorkInstallationStepProgress[] | null;
      otherImages?: WorkInstallationStepProgress[] | null;
    } = {},
  ) {
    this.workId = init.workId ?? null;
    this.progress = init.progress ?? null;
    this.installationSteps = init.installationSteps ?? null;
    this.otherImages = init.otherImages ?? null;
  }

  toJson(): JsonMap {
    const json: JsonMap = { workId: this.workId };
    if (this.progress !== null) {
      const text = this.progress.trim();
      if (!/^[+-]?\d+$/.test(text)) throw new ProgressTextError(`"${this.progress}" is not a whole number`);
      json.progress = Number(text);
    }
    json.installationSteps = (this.installationSteps ?? []).map((step) => step.toUpdateWorkProgress());
    json.otherImages = (this.otherImages ?? []).map((image) => image.toUpdateWorkProgress());
    return json;
  }
}

/** The body of a half day's check-in. */
export class WorkCheckinRequest {
  workPlanId: number;
  isMorning: boolean | null;
  /** One record per technician, holding its id and, in `workCheckin`, the check-in being sent. */
  technicians: TechnicianWorkReport[];
  checkinImages: WorkingImage[];

  constructor(init: {
    workPlanId: number;
    isMorning?: boolean | null;
    technicians: TechnicianWorkReport[];
    checkinImages: WorkingImage[];
  }) {
    this.workPlanId = init.workPlanId;
    this.isMorning = init.isMorning ?? null;
    this.technicians = init.technicians;
    this.checkinImages = init.checkinImages;
  }

  toJson(): JsonMap {
    return {
      workPlanId: this.workPlanId,
      isMorning: this.isMorning,
      technicians: this.technicians.map(toWorkCheckinRequestJson),
      checkinImages: this.checkinImages.map((image) => ({ key: image.key })),
    };
  }
}

/** The body of the day's safety record at height. */
export class WorkSocRequest {
  readonly workPlanId: number;
  readonly technicians: readonly TechnicianWorkReport[];
  readonly socImages: readonly WorkingImage[];

  constructor(init: {
    workPlanId: number;
    technicians: readonly TechnicianWorkReport[];
    socImages: readonly WorkingImage[];
  }) {
    this.workPlanId = init.workPlanId;
    this.technicians = init.technicians;
    this.socImages = init.socImages;
  }

  toJson(): JsonMap {
    return {
      workPlanId: this.workPlanId,
      technicians: this.technicians.map(toWorkSocRequestJson),
      socImages: this.socImages.map((image) => ({ key: image.key })),
    };
  }
}

/** One photograph to upload, with the ids its path needs. */
export class WorkUploadImageRequest {
  readonly workId: number | null;
  readonly workPlanId: number | null;
  readonly installationStepId: number | null;
  /** The picked file on the phone (its name in the browser). */
  readonly filePath: string;
  readonly fileName: string;
  /** "application/" followed by the type the file name's extension gives. */
  readonly contentType: string;
  /** The file's content. */
  readonly file: Blob;

  constructor(init: {
    workId?: number | null;
    workPlanId?: number | null;
    installationStepId?: number | null;
    filePath: string;
    fileName: string;
    contentType: string;
    file: Blob;
  }) {
    this.workId = init.workId ?? null;
    this.workPlanId = init.workPlanId ?? null;
    this.installationStepId = init.installationStepId ?? null;
    this.filePath = init.filePath;
    this.fileName = init.fileName;
    this.contentType = init.contentType;
    this.file = init.file;
  }

  /** The multipart form: "file" (the content under the file name, with no type of its own), "contentType". */
  async toData(): Promise<FormData> {
    const bytes = await this.file.arrayBuffer();
    const form = new FormData();
    form.append('file', new Blob([bytes]), this.fileName);
    form.append('contentType', this.contentType);
    return form;
  }
}
