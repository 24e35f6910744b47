/*
 * Runs the fake backend's work requests: lists and summaries, progress photographs, issues, daily
 * check-ins, uploads, status and plan changes. The handlers share the in-memory WorkArea, where
 * works and their progress are separate maps keyed by work id, and one counter numbers new
 * records. Requests about a day's work name a plan id, which workOfPlan turns into the work.
 * Photograph addresses are stored with a placeholder prefix and get this server's address only in
 * the progress answer. Stored objects are edited in place, so an answer that leaves something out
 * is built on a clone.
 */
import type { Json, JsonObject } from '../../fixtures/records/index';
import { contentTypeOf } from '../files';
import { workStatusEntry } from '../fixtures/jobs';
import { WORK_STATUSES } from '../fixtures/projects';
import {
  INSTALL_TYPES,
  projectIdOfWork,
  S3_PLACEHOLDER,
  WORKING_MODES,
  type WorkArea,
} from '../fixtures/works';
import { api, fail, json, objectBody, type Reply, type RequestContext, type Route } from '../http';
import { scalarText } from '../text';

/**
 * Values stay unknown until a helper such as requiredInt or list has checked them.
 */
type Body = Record<string, unknown>;

function area(ctx: RequestContext): WorkArea {
  return ctx.state.data.works;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(text: string | null, key: string): number | null {
  if (text === null) return null;
  if (!/^\d+$/.test(text)) fail(400, `${key} must be an integer number`);
  return Number(text);
}

/** A query flag: absent, "true" or "false"; anything else is refused as the real validation does. */
function flag(ctx: RequestContext, key: string): boolean {
  const value = ctx.query.get(key);
  if (value === null) return false;
  if (value !== 'true' && value !== 'false') fail(400, `${key} must be a boolean string`);
  return value === 'true';
}

/**
 * Path values must be digits; a missing one is read as an empty text and refused with 400.
 */
function param(ctx: RequestContext, key: string): number {
  return wholeNumber(ctx.params[key] ?? '', key) ?? fail(400, `${key} must be an integer number`);
}

function workOf(area: WorkArea, id: number): JsonObject {
  return area.works.get(id) ?? fail(404, 'Work not found');
}

/**
 * Number texts are refused, since "12" has type string. Zero and negative integers pass here, and
 * an id among them then has to match a record.
 */
function requiredInt(body: Body, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(400, `${key} must be an integer number`);
  return value;
}

/**
 * An empty array passes; callers that need at least one entry check that themselves, as imagesOf
 * does.
 */
function list(body: Body, key: string): Body[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every(isObject)) fail(400, `each value in ${key} must be an object`);
  return value;
}

/**
 * Null means the status is missing or has no numeric id, and such a work matches no status filter
 * or summary row.
 */
function statusIdOf(work: JsonObject): number | null {
  const status = work.workStatus;
  return isObject(status) && typeof status.id === 'number' ? status.id : null;
}

function installTypeIdOf(work: JsonObject): number | null {
  const type = work.installType;
  return isObject(type) && typeof type.id === 'number' ? type.id : null;
}

/** Photograph addresses of the progress records point at this server's file storage. */
function withStorage(value: Json, base: string): Json {
  if (typeof value === 'string') {
    return value.startsWith(S3_PLACEHOLDER) ? base + value.slice(S3_PLACEHOLDER.length) : value;
  }
  if (Array.isArray(value)) return value.map((item) => withStorage(item, base));
  if (isObject(value)) {
    const copy: JsonObject = {};
    for (const [key, item] of Object.entries(value)) copy[key] = withStorage(item, base);
    return copy;
  }
  return value;
}

function storageBase(ctx: RequestContext): string {
  return `${ctx.origin}/files/`;
}

/** A full address of this server's storage back to the stored form. */
function storedAddress(ctx: RequestContext, address: string): string {
  const base = storageBase(ctx);
  return address.startsWith(base) ? S3_PLACEHOLDER + address.slice(base.length) : address;
}

/** The works of the list query, in their order. */
function listed(ctx: RequestContext): JsonObject[] {
  // Both the list and the summaries come through here, so they accept the same filters and count
  // the same works. A filter that is absent is null and lets every work pass.
  const statusId = wholeNumber(ctx.query.get('workStatusId'), 'workStatusId');
  const projectId = wholeNumber(ctx.query.get('projectId'), 'projectId');
  const installTypeId = wholeNumber(ctx.query.get('installTypeId'), 'installTypeId');
  const ignoreChildren = flag(ctx, 'isIgnoreChildrenWorks');
  // Called for its check alone; the value does not change the list.
  flag(ctx, 'isIncludeCheckinStatistics');
  return [...area(ctx).works.values()].filter(
    (work) =>
      (statusId === null || statusIdOf(work) === statusId) &&
      (projectId === null || projectIdOfWork(work) === projectId) &&
      (installTypeId === null || installTypeIdOf(work) === installTypeId) &&
      (!ignoreChildren || !isObject(work.workParent)),
  );
}

/** The work whose plan of the day has this id. */
function workOfPlan(ctx: RequestContext, planId: number): JsonObject {
  for (const work of area(ctx).works.values()) {
    if (isObject(work.workPlan) && work.workPlan.id === planId) return work;
  }
  return fail(404, 'Work plan not found');
}

/**
 * Photographs, buckets, issues, check-ins, plans and uploads draw from this one counter, so a new
 * id is not handed out twice among them.
 */
function nextId(ctx: RequestContext): number {
  return area(ctx).nextId++;
}

// -------------------------------------------------------------------------------------------- progress

function groupsOf(progress: JsonObject): JsonObject[] {
  return Array.isArray(progress.installationStepGroups)
    ? (progress.installationStepGroups as JsonObject[])
    : [];
}

function stepsOf(group: JsonObject): JsonObject[] {
  return Array.isArray(group.installationSteps) ? (group.installationSteps as JsonObject[]) : [];
}

/**
 * Writes a missing list back to the record before returning it, because callers push into the
 * result and the push would otherwise be lost. photosOf does the same for a bucket.
 */
function bucketsOf(progress: JsonObject): JsonObject[] {
  if (!Array.isArray(progress.otherImages)) progress.otherImages = [];
  return progress.otherImages as JsonObject[];
}

function photosOf(bucket: JsonObject): JsonObject[] {
  if (!Array.isArray(bucket.imageUrls)) bucket.imageUrls = [];
  return bucket.imageUrls as JsonObject[];
}

function hasIssue(photo: unknown): boolean {
  return isObject(photo) && isObject(photo.workInstallationStepProgressIssue);
}

/** Without issues: every issue left out. Only with issues: the steps and groups that carry one. */
function progressAnswer(progress: JsonObject, includeIssues: boolean, onlyWithIssues: boolean): JsonObject {
  // The steps below overwrite issues and groups, so they must work on a clone or a plain read
  // would erase stored issues.
  const copy = structuredClone(progress);
  // Must run before the issues are blanked, since it selects by them. With onlyWithIssues set and
  // includeIssues not, the answer holds the steps that carry an issue, but with the issue itself
  // null. The other photographs are not filtered.
  if (onlyWithIssues) {
    copy.installationStepGroups = groupsOf(copy)
      .map((group) => ({
        ...group,
        installationSteps: stepsOf(group).filter((s) => hasIssue(s.workInstallationStepProgress)),
      }))
      .filter((group) => group.installationSteps.length > 0);
  }
  if (!includeIssues) {
    copy.otherImagesIssue = null;
    for (const group of groupsOf(copy)) {
      for (const s of stepsOf(group)) {
        if (isObject(s.workInstallationStepProgress)) {
          s.workInstallationStepProgress.workInstallationStepProgressIssue = null;
        }
      }
    }
    // Read without bucketsOf so that the copy keeps a null otherImages as null instead of gaining
    // an empty list.
    const buckets = Array.isArray(copy.otherImages) ? (copy.otherImages as JsonObject[]) : [];
    for (const bucket of buckets) {
      const photos = Array.isArray(bucket.imageUrls) ? (bucket.imageUrls as JsonObject[]) : [];
      for (const p of photos) p.workInstallationStepProgressIssue = null;
    }
  }
  return copy;
}

function progressOf(ctx: RequestContext, workId: number): JsonObject {
  return area(ctx).progress.get(workId) ?? fail(404, 'Work progress not found');
}

/**
 * A new photograph starts without an issue, so replacing a step's photograph also removes the
 * issue reported on the old one.
 */
function newPhoto(ctx: RequestContext, address: string): JsonObject {
  return {
    id: nextId(ctx),
    date: new Date().toISOString(),
    imageUrl: storedAddress(ctx, address),
    imageUrls: null,
    remark: null,
    workInstallationStepProgressIssue: null,
    isShowInQcForm: true,
  };
}

function imageUrlOf(entry: Body, key: string): string {
  const value = entry.imageUrl;
  if (typeof value !== 'string' || value === '') fail(400, `${key}.imageUrl must be a non-empty string`);
  return value;
}

/**
 * Matches by strict equality, so an id sent as text does not find a numeric step. The search stays
 * within the given progress, which keeps one work's request from touching another's steps.
 */
function stepOf(progress: JsonObject, stepId: unknown): JsonObject {
  for (const group of groupsOf(progress)) {
    for (const s of stepsOf(group)) if (s.id === stepId) return s;
  }
  return fail(400, `Installation step ${String(stepId)} is not one of the work`);
}

function todayBucket(ctx: RequestContext, progress: JsonObject): JsonObject {
  // The day comes from the area's own today, not the system clock, whereas the photographs put in
  // the bucket carry the clock's time.
  const today = area(ctx).today;
  const day = today.slice(0, 10);
  const buckets = bucketsOf(progress);
  // The first ten characters are the day part of an ISO date, so buckets with different times on
  // the same day count as one.
  const found = buckets.find((b) => typeof b.date === 'string' && b.date.slice(0, 10) === day);
  if (found) return found;
  const bucket: JsonObject = {
    id: nextId(ctx),
    date: today,
    imageUrl: null,
    imageUrls: [],
    remark: null,
    workInstallationStepProgressIssue: null,
    isShowInQcForm: false,
  };
  buckets.push(bucket);
  return bucket;
}

function saveProgress(ctx: RequestContext): Reply {
  const body = objectBody(ctx);
  // The work and its progress are both needed: the status and the percentage shown in lists sit on
  // the work, the photographs on the progress. Either one missing gives 404.
  const workId = requiredInt(body, 'workId');
  const work = workOf(area(ctx), workId);
  const progress = progressOf(ctx, workId);
  const steps = list(body, 'installationSteps');
  const others = list(body, 'otherImages');
  const revise = flag(ctx, 'isRevise');
  // A revision replaces photographs and hands the work back; it returns before the percentage is
  // read, so a progress value in such a body has no effect.
  if (revise) {
    if (statusIdOf(work) !== 8) fail(400, 'Only a work waiting for correction can be revised');
    for (const entry of steps) {
      const s = stepOf(progress, entry.id);
      s.workInstallationStepProgress = newPhoto(ctx, imageUrlOf(entry, 'installationSteps'));
    }
    for (const entry of others)
      photosOf(todayBucket(ctx, progress)).push(newPhoto(ctx, imageUrlOf(entry, 'otherImages')));
    // All issues of the work are cleared, including those on steps this request did not send a new
    // photograph for.
    progress.otherImagesIssue = null;
    for (const group of groupsOf(progress)) {
      for (const s of stepsOf(group)) {
        if (isObject(s.workInstallationStepProgress)) {
          s.workInstallationStepProgress.workInstallationStepProgressIssue = null;
        }
      }
    }
    // Corrected works go back to the contractor's inspection.
    work.workStatus = workStatusEntry(6);
    return json(201, { workId, isRevise: true });
  }
  // The percentage is optional, so photographs can be sent without changing it. 0 and 100 are both
  // allowed; 50.5 is refused.
  const value = body.progress;
  if (value !== undefined) {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 100) {
      fail(400, 'progress must be an integer from 0 to 100');
    }
    // Written to the progress and to the work, because the two are answered by different routes
    // and would otherwise disagree.
    progress.progress = value;
    work.progress = value;
  }
  for (const entry of steps) {
    const s = stepOf(progress, entry.id);
    s.workInstallationStepProgress = newPhoto(ctx, imageUrlOf(entry, 'installationSteps'));
  }
  for (const entry of others)
    photosOf(todayBucket(ctx, progress)).push(newPhoto(ctx, imageUrlOf(entry, 'otherImages')));
  // Stored as the text "true", not a boolean; isSOCFinished and the half-day check-in flags follow
  // the same form.
  work.isProgressUpdated = 'true';
  return json(201, { workId, progress: progress.progress ?? null });
}

function deleteProgressImage(ctx: RequestContext): Reply {
  const id = param(ctx, 'id');
  // The request names only a photograph, so all progress records are searched, step photographs
  // before the buckets of the same record, and the search ends at the first match.
  for (const progress of area(ctx).progress.values()) {
    for (const group of groupsOf(progress)) {
      for (const s of stepsOf(group)) {
        if (isObject(s.workInstallationStepProgress) && s.workInstallationStepProgress.id === id) {
          // A step holds one photograph, so its place is set to null; in a bucket the entry is cut
          // out of the list and the bucket stays, even when empty.
          s.workInstallationStepProgress = null;
          return json(200, { id });
        }
      }
    }
    for (const bucket of bucketsOf(progress)) {
      const photos = photosOf(bucket);
      const at = photos.findIndex((p) => p.id === id);
      if (at !== -1) {
        photos.splice(at, 1);
        return json(200, { id });
      }
    }
  }
  return fail(404, 'Work installation step progress not found');
}

function reportIssues(ctx: RequestContext): Reply {
  const body = objectBody(ctx);
  const workId = requiredInt(body, 'workId');
  // Called for its 404 alone; the result is not needed.
  workOf(area(ctx), workId);
  const progress = progressOf(ctx, workId);
  const issues = list(body, 'workInstallationStepProgressIssues');
  const remark = body.otherImagesRemark;
  if (typeof remark !== 'string') fail(400, 'otherImagesRemark must be a string');
  // Indexes the work's step photographs by id, holding the stored objects themselves so that an
  // issue set through the map lands in the progress. Photographs in the buckets are not included:
  // they share the single otherImagesIssue.
  const photos = new Map<unknown, JsonObject>();
  for (const group of groupsOf(progress)) {
    for (const s of stepsOf(group)) {
      if (isObject(s.workInstallationStepProgress)) {
        photos.set(s.workInstallationStepProgress.id, s.workInstallationStepProgress);
      }
    }
  }
  for (const entry of issues) {
    const id = requiredInt(entry, 'workInstallationStepProgressId');
    const text = entry.remark;
    if (typeof text !== 'string') fail(400, 'remark must be a string');
    const photo = photos.get(id) ?? fail(400, `Work installation step progress ${id} is not one of the work`);
    // Replaces an earlier issue on the same photograph; if two entries name one photograph, the
    // later remark stays.
    photo.workInstallationStepProgressIssue = {
      id: nextId(ctx),
      date: null,
      imageUrl: null,
      imageUrls: null,
      remark: text,
      workInstallationStepProgressIssue: null,
      isShowInQcForm: false,
    };
  }
  // An empty remark means there is nothing to report on the other photographs, and an issue
  // already recorded there is left in place.
  if (remark !== '') {
    progress.otherImagesIssue = {
      id: nextId(ctx),
      date: null,
      imageUrl: null,
      imageUrls: null,
      remark,
      workInstallationStepProgressIssue: null,
      isShowInQcForm: false,
    };
  }
  return json(201, { workId, issues: issues.length });
}

// -------------------------------------------------------------------------------------------- check-ins

function checkinOf(entry: unknown, label: string): JsonObject {
  if (!isObject(entry)) fail(400, `${label}.workCheckin must be an object`);
  const statusId = entry.workCheckinStatusId;
  if (typeof statusId !== 'number' || ![1, 2, 3].includes(statusId)) {
    fail(400, `${label}.workCheckin.workCheckinStatusId must be 1, 2 or 3`);
  }
  const high = entry.isHighGround;
  if (high !== null && high !== undefined && typeof high !== 'boolean') {
    fail(400, `${label}.workCheckin.isHighGround must be a boolean`);
  }
  // The position follows the status id, starting at 1: id 2 reads names[1].
  const names = ['ทำงานปกติ', 'ลา/พักงาน', 'ลาออก'];
  return {
    isHighGround: high ?? null,
    workCheckinStatus: { id: statusId, name: names[statusId - 1] ?? null },
  };
}

/**
 * At least one image is required. Each gets its own id next to the key the client sent.
 */
function imagesOf(ctx: RequestContext, body: Body, key: string): JsonObject[] {
  const images = list(body, key);
  if (images.length === 0) fail(400, `${key} should not be empty`);
  return images.map((entry) => {
    if (typeof entry.key !== 'string' || entry.key === '') fail(400, `${key}.key must be a non-empty string`);
    return { id: nextId(ctx), key: entry.key };
  });
}

function reportsOf(work: JsonObject): JsonObject[] {
  return Array.isArray(work.technicianWorkReports) ? (work.technicianWorkReports as JsonObject[]) : [];
}

function dailyCheckin(ctx: RequestContext): Reply {
  const body = objectBody(ctx);
  // The body names the plan, not the work, so an unknown plan gives 404 before the status is
  // looked at.
  const work = workOfPlan(ctx, requiredInt(body, 'workPlanId'));
  if (statusIdOf(work) !== 3) fail(400, 'Only a work being installed can be checked in');
  const isMorning = body.isMorning;
  if (typeof isMorning !== 'boolean') fail(400, 'isMorning must be a boolean');
  const technicians = list(body, 'technicians');
  const images = imagesOf(ctx, body, 'checkinImages');
  const reports = reportsOf(work);
  // All technicians are checked and paired with their reports before any report is written, so one
  // bad entry leaves every report unchanged.
  const updates = technicians.map((entry) => {
    const id = requiredInt(entry, 'id');
    const report = reports.find((r) => r.id === id) ?? fail(400, `Technician ${id} is not one of the work`);
    return { report, checkin: checkinOf(entry.workCheckin, `technician ${id}`) };
  });
  for (const { report, checkin } of updates) {
    const key = isMorning ? 'morningCheckin' : 'afternoonCheckin';
    const before = isObject(report[key]) ? report[key] : {};
    // A repeated check-in for the same half day keeps its id and takes the new status; a first one
    // gets a new id.
    report[key] = { id: before.id ?? nextId(ctx), ...checkin };
  }
  const half = isMorning ? 'morningImages' : 'afternoonImages';
  const current = isObject(work[half]) ? work[half] : {};
  // The order of the spreads matters: empty lists fill the gaps, the images already stored
  // override them, and the new check-in images replace the previous ones.
  work[half] = { ppeImages: [], scaffoldImages: [], cabinetImages: [], ...current, checkinImages: images };
  work[isMorning ? 'isMorningCheckin' : 'isAfternoonCheckin'] = 'true';
  // A real boolean, unlike the half-day flags, because dailyCheckSummary compares it with true and
  // false strictly.
  work.isWorkCheckin = true;
  return json(201, { workPlanId: body.workPlanId as number, isMorning });
}

function dailySoc(ctx: RequestContext): Reply {
  const body = objectBody(ctx);
  const work = workOfPlan(ctx, requiredInt(body, 'workPlanId'));
  const technicians = list(body, 'technicians');
  const images = imagesOf(ctx, body, 'socImages');
  const reports = reportsOf(work);
  // As in dailyCheckin, everything is checked before the first write.
  const updates = technicians.map((entry) => {
    const id = requiredInt(entry, 'id');
    const report = reports.find((r) => r.id === id) ?? fail(400, `Technician ${id} is not one of the work`);
    const soc = entry.workSoc;
    // Null is allowed and clears the stored entry, but workSoc has to be present: a missing one is
    // undefined, which fails this check.
    if (soc !== null && !isObject(soc)) fail(400, `technician ${id}.workSoc must be an object`);
    for (const key of ['isNotAttached', 'isNotHooked']) {
      // Both flags may be left out; when present they must be booleans.
      const value = soc?.[key];
      if (value !== undefined && typeof value !== 'boolean') fail(400, `${key} must be a boolean`);
    }
    return { report, soc };
  });
  for (const { report, soc } of updates) report.workSoc = soc ?? null;
  work.socImages = images;
  work.isSOCFinished = 'true';
  return json(201, { workPlanId: body.workPlanId as number });
}

// -------------------------------------------------------------------------------------------- uploads

/** Stores the "file" part of a multipart upload under a key of the work; answers {id, key}. */
function upload(ctx: RequestContext, workId: number, folder: string): Reply {
  const body = ctx.body;
  if (body.kind !== 'multipart') fail(400, 'Expected a multipart/form-data body');
  const file = body.files.find((f) => f.field === 'file') ?? fail(400, 'file is required');
  const contentType = body.fields.contentType;
  if (typeof contentType !== 'string' || contentType === '') fail(400, 'contentType is required');
  if (file.size === 0) fail(400, 'file is empty');
  // Taken after the checks, so a refused upload uses no id.
  const id = nextId(ctx);
  // A run of other characters becomes a single underscore, and an empty name falls back to
  // "photo.jpg".
  const name = file.filename.replace(/[^\w.-]+/g, '_') || 'photo.jpg';
  // For work 12, folder "soc" and id 300, a file "a  b.jpg" gets the key
  // "work/12/soc/300-a_b.jpg". The id keeps equal file names apart.
  const key = `work/${workId}/${folder}/${id}-${name}`;
  // The stored type is derived from the cleaned name; the contentType field is required but not
  // used for it.
  ctx.state.data.files.set(key, { contentType: contentTypeOf(name), body: file.data });
  return json(201, { id, key });
}

/**
 * Makes a handler bound to one folder. The file is filed under the id of the work that owns the
 * plan, not under the plan id from the path.
 */
function planUpload(folder: string): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const work = workOfPlan(ctx, param(ctx, 'planId'));
    return upload(ctx, Number(work.id), folder);
  };
}

// -------------------------------------------------------------------------------------------- routes

function summary(ctx: RequestContext): Reply {
  const works = listed(ctx);
  // A status id is its position in WORK_STATUSES plus 1, so reordering that table would shift the
  // counts. A work without a readable status is part of total but of no row.
  const workStatusSummary = WORK_STATUSES.map(([statusCode, name], i) => ({
    id: i + 1,
    name,
    statusCode,
    count: works.filter((w) => statusIdOf(w) === i + 1).length,
  }));
  return json(200, { total: works.length, workStatusSummary });
}

function installTypeSummary(ctx: RequestContext): Reply {
  const works = listed(ctx);
  const workInstallTypeSummary = INSTALL_TYPES.map((type) => ({
    id: type.id ?? null,
    name: type.name ?? null,
    count: works.filter((w) => installTypeIdOf(w) === type.id).length,
  }));
  return json(200, { total: works.length, workInstallTypeSummary });
}

/** The daily check-in categories of the works being installed (WS03): all, with and without a record. */
function dailyCheckSummary(ctx: RequestContext): Reply {
  const projectId = wholeNumber(ctx.query.get('projectId'), 'projectId');
  const works = [...area(ctx).works.values()].filter(
    (work) => statusIdOf(work) === 3 && (projectId === null || projectIdOfWork(work) === projectId),
  );
  // A work whose isWorkCheckin is neither true nor false counts in the first row alone, so the
  // other two need not add up to it.
  const workDailyCheckIn = [
    { title: 'ทั้งหมด', total: works.length },
    { title: 'มีข้อมูล', total: works.filter((w) => w.isWorkCheckin === true).length },
    { title: 'ไม่มีข้อมูล', total: works.filter((w) => w.isWorkCheckin === false).length },
  ];
  return json(200, { workDailyCheckIn });
}

function changeStatus(ctx: RequestContext): Reply {
  const body = objectBody(ctx);
  const work = workOf(area(ctx), requiredInt(body, 'id'));
  const statusId = requiredInt(body, 'workStatus');
  const status = workStatusEntry(statusId) ?? fail(400, 'workStatus must be a status id from 1 to 9');
  work.workStatus = status;
  // Status 9 also stamps the approval time, and setting it again renews the stamp.
  if (statusId === 9) work.approvedDate = new Date().toISOString();
  return json(200, { id: work.id ?? null, workStatus: statusId });
}

function changePlan(ctx: RequestContext): Reply {
  // The path carries a work id here, while the upload routes under the same prefix carry a plan
  // id.
  const work = workOf(area(ctx), param(ctx, 'workId'));
  const body = objectBody(ctx);
  const mode = body.workingMode;
  // Object.hasOwn limits the lookup to the table's own modes, so a text such as "toString" is
  // refused instead of finding an inherited member.
  const flags = typeof mode === 'string' && Object.hasOwn(WORKING_MODES, mode) ? WORKING_MODES[mode] : null;
  if (!flags) fail(400, 'workingMode must be one of all, only_morning, only_afternoon, none');
  // An existing plan keeps its id and date, so requests that name the plan still find the work
  // after a mode change. The plan is rebuilt from the five keys below, and other keys of the old
  // one are not carried over.
  const current = isObject(work.workPlan) ? work.workPlan : {};
  const plan: JsonObject = {
    id: typeof current.id === 'number' ? current.id : nextId(ctx),
    work: scalarText(work.id),
    date: typeof current.date === 'string' ? current.date : area(ctx).today,
    isMorningWork: flags[0],
    isAfternoonWork: flags[1],
  };
  work.workPlan = plan;
  return json(201, { workPlan: plan });
}

/**
 * Fixed paths stand before the patterns they also fit, such as /work/summary before /work/:id and
 * /other/upload before /:stepId/upload. Keep that order when adding routes, since a router that
 * takes the first match would depend on it.
 */
export const workRoutes: Route[] = [
  { method: 'GET', path: api('/works'), handle: (ctx) => json(200, { works: listed(ctx) }) },
  { method: 'GET', path: api('/work/summary'), handle: summary },
  { method: 'GET', path: api('/work/daily-check'), handle: dailyCheckSummary },
  { method: 'GET', path: api('/work/summary/install-type'), handle: installTypeSummary },
  {
    method: 'GET',
    path: api('/work/:id'),
    handle(ctx) {
      // Cloned because the next line may blank the reports, which the check-in routes need in the
      // stored work.
      const work = structuredClone(workOf(area(ctx), param(ctx, 'id')));
      if (!flag(ctx, 'includeReports')) work.technicianWorkReports = null;
      return json(200, { work });
    },
  },
  {
    method: 'GET',
    path: api('/work/:id/progress'),
    handle(ctx) {
      const progress = progressOf(ctx, param(ctx, 'id'));
      const answer = progressAnswer(
        progress,
        flag(ctx, 'includeIssues'),
        flag(ctx, 'onlyProgressWithIssues'),
      );
      return json(200, { workProgress: withStorage(answer, storageBase(ctx)) });
    },
  },
  { method: 'PATCH', path: api('/work'), handle: changeStatus },
  { method: 'POST', path: api('/work-update/daily-checkin'), handle: dailyCheckin },
  { method: 'POST', path: api('/work-update/daily-soc'), handle: dailySoc },
  { method: 'POST', path: api('/work-update/progress'), handle: saveProgress },
  { method: 'POST', path: api('/work-update/report-issues'), handle: reportIssues },
  {
    method: 'POST',
    path: api('/work-update/:workId/other/upload'),
    handle(ctx) {
      const work = workOf(area(ctx), param(ctx, 'workId'));
      return upload(ctx, Number(work.id), 'other-issue');
    },
  },
  {
    method: 'POST',
    path: api('/work-update/:workId/:stepId/upload'),
    handle(ctx) {
      const workId = param(ctx, 'workId');
      workOf(area(ctx), workId);
      // Run for its checks alone: the step must belong to this work before a file is stored,
      // although the key does not contain the step id.
      stepOf(progressOf(ctx, workId), param(ctx, 'stepId'));
      return upload(ctx, workId, 'issue');
    },
  },
  { method: 'DELETE', path: api('/work-installation-step-progress/:id'), handle: deleteProgressImage },
  { method: 'POST', path: api('/work-plan/:planId/upload/checkin'), handle: planUpload('checkin') },
  { method: 'POST', path: api('/work-plan/:planId/upload/soc'), handle: planUpload('soc') },
  { method: 'POST', path: api('/work-plan/:planId/upload/progress'), handle: planUpload('progress') },
  { method: 'POST', path: api('/work-plan/:workId'), handle: changePlan },
];
