import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, required, type RecordInit } from '@/models/record';

/** The attendance of a technician: 1 working as usual, 2 on leave or resting, 3 resigned. */
export class WorkCheckinStatus {
  id: number | null = null;
  name: string | null = null;

  constructor(init: RecordInit<WorkCheckinStatus> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkCheckinStatus {
    const r = new JsonReader('WorkCheckinStatus', json);
    return new WorkCheckinStatus({ id: r.int('id'), name: r.string('name') });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** One half-day check-in of one technician. */
export class WorkCheckin {
  id: number | null = null;
  /** Works at height (true) or on the ground (false). */
  isHighGround: boolean | null = null;
  workCheckinStatus: WorkCheckinStatus = new WorkCheckinStatus();

  constructor(init: RecordInit<WorkCheckin> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkCheckin {
    const r = new JsonReader('WorkCheckin', json);
    return new WorkCheckin({
      id: r.int('id'),
      isHighGround: r.bool('isHighGround'),
      workCheckinStatus: required(
        r,
        'workCheckinStatus',
        r.object('workCheckinStatus', WorkCheckinStatus.fromJson),
      ),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      isHighGround: this.isHighGround,
      workCheckinStatus: this.workCheckinStatus.toJson(),
    };
  }
}

/** The safety-at-height answer of one technician. */
export class WorkSoc {
  /** Unsafe: the safety equipment is not worn ("ไม่สวม"). */
  isNotAttached: boolean | null = null;
  /** Unsafe: the safety line is not hooked on ("ไม่คล้อง"). */
  isNotHooked: boolean | null = null;
  /** Not in the JSON: the user's choice of safe (true) or not safe (false); unset until chosen. */
  isSafe: boolean | null = null;

  constructor(init: RecordInit<WorkSoc> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): WorkSoc {
    const r = new JsonReader('WorkSoc', json);
    return new WorkSoc({ isNotAttached: r.bool('isNotAttached'), isNotHooked: r.bool('isNotHooked') });
  }

  /** An unset flag is left out. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.isNotAttached !== null) json.isNotAttached = this.isNotAttached;
    if (this.isNotHooked !== null) json.isNotHooked = this.isNotHooked;
    return json;
  }
}

/** One technician of a work, with the day's check-ins and safety answer. */
export class TechnicianWorkReport {
  /** The technician's id. */
  id: number | null = null;
  positionName: string | null = null;
  technicianCode: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  /** Listed in the safety-at-height tab. */
  showSoc: boolean | null = null;
  workSoc: WorkSoc | null = null;
  /** Required in a work's JSON; a report built for a request may leave it unset. */
  morningCheckin: WorkCheckin | null = null;
  afternoonCheckin: WorkCheckin | null = null;
  /** Not in the work's JSON: the check-in that a daily check-in request carries for this technician. */
  workCheckin: WorkCheckin | null = null;

  constructor(init: RecordInit<TechnicianWorkReport> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): TechnicianWorkReport {
    const r = new JsonReader('TechnicianWorkReport', json);
    return new TechnicianWorkReport({
      id: r.int('id'),
      positionName: r.string('positionName'),
      technicianCode: r.string('technicianCode'),
      firstName: r.string('firstName'),
      lastName: r.string('lastName'),
      showSoc: r.bool('showSoc'),
      workSoc: r.object('workSoc', WorkSoc.fromJson),
      morningCheckin: required(r, 'morningCheckin', r.object('morningCheckin', WorkCheckin.fromJson)),
      afternoonCheckin: required(r, 'afternoonCheckin', r.object('afternoonCheckin', WorkCheckin.fromJson)),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      positionName: this.positionName,
      technicianCode: this.technicianCode,
      firstName: this.firstName,
      lastName: this.lastName,
      showSoc: this.showSoc,
      workSoc: this.workSoc?.toJson() ?? null,
      morningCheckin: this.morningCheckin?.toJson() ?? null,
      afternoonCheckin: this.afternoonCheckin?.toJson() ?? null,
    };
  }
}

/** The reports whose technician is listed in the safety-at-height tab, in their order. */
export function techniciansWhoSelectedSoc(reports: readonly TechnicianWorkReport[]): TechnicianWorkReport[] {
  return reports.filter((report) => report.showSoc === true);
}

/** The check-in form of a daily check-in request. */
export function workCheckinRequestJson(checkin: WorkCheckin): JsonMap {
  return { isHighGround: checkin.isHighGround, workCheckinStatusId: checkin.workCheckinStatus.id };
}

/** A technician as a daily check-in request sends it: the id and the check-in being sent. */
export function toWorkCheckinRequestJson(report: TechnicianWorkReport): JsonMap {
  return {
    id: report.id,
    workCheckin: report.workCheckin === null ? null : workCheckinRequestJson(report.workCheckin),
  };
}

/** A technician as a safety-at-height request sends it: the id and the answer. */
export function toWorkSocRequestJson(report: TechnicianWorkReport): JsonMap {
  return { id: report.id, workSoc: report.workSoc?.toJson() ?? null };
}
