/*
 * Answers the job, plot and service routes of the fake backend from the job area held in the
 * request's state. Small readers check the path, query and body and end in `fail` with status 400
 * or 404, so code after a reader can rely on the type it got. Creating and editing share `upsert`:
 * it settles the service first, checks customer and creator against it, builds plots with their
 * works, lays the typed plan values into them, and puts the job in the map last. Status changes
 * and postponements edit the stored job in place, whereas an upsert clones what it takes from the
 * service catalogue, which jobs share.
 */
import type { JsonObject } from '../../fixtures/records/index';
import { type JobArea, type ServiceEntry, workStatusEntry } from '../fixtures/jobs';
import { api, fail, json, objectBody, type RequestContext, type Route } from '../http';
import { scalarText } from '../text';

type Body = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Checks the shape alone, so 2024-02-30 passes here; `workDate` does the calendar check.
 */
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Bangkok has no daylight saving: a date-only text is that day's midnight at +07:00. */
const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;

/**
 * Hands out the live area, not a copy: writes to its maps and id counters are seen by later
 * requests.
 */
function area(ctx: RequestContext): JobArea {
  return ctx.state.data.jobs;
}

/**
 * Arrays need their own test because `typeof []` is also 'object'.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Null means the parameter was not sent and passes through as "no filter". Digits are the sole
 * accepted form, so an empty text, "-1" and "1.5" all answer 400.
 */
function wholeNumber(text: string | null, key: string): number | null {
  if (text === null) return null;
  if (!/^\d+$/.test(text)) fail(400, `${key} must be an integer number`);
  return Number(text);
}

function pathId(ctx: RequestContext): number {
  // A missing id becomes an empty text, which `wholeNumber` refuses. The second `fail` mainly
  // serves the type: it removes null from the result.
  return wholeNumber(ctx.params.id ?? '', 'id') ?? fail(400, 'id must be an integer number');
}

function jobOf(ctx: RequestContext): JsonObject {
  const job = area(ctx).jobs.get(pathId(ctx));
  if (!job) fail(404, 'Job not found');
  return job;
}

// ------------------------------------------------------------------------------------ body readers

/** `label` names the key in the message, with its parent when it is nested ("service.id"). */
function optionalInt(body: Body, key: string, label = key): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(400, `${label} must be an integer number`);
  return value;
}

function requiredInt(body: Body, key: string, label = key): number {
  return optionalInt(body, key, label) ?? fail(400, `${label} must be an integer number`);
}

function optionalText(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(400, `${key} must be a string`);
  return value;
}

function optionalList(body: Body, key: string): Body[] | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  // An empty array passes and comes back as an empty list, which callers can tell apart from null
  // for "not sent".
  if (!Array.isArray(value) || !value.every(isObject)) fail(400, `each value in ${key} must be an object`);
  return value;
}

function optionalObject(body: Body, key: string): Body | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!isObject(value)) fail(400, `${key} must be an object`);
  return value;
}

/** A work date as the app sends it: year-month-day without time, or null. Stored as the instant of that day. */
function workDate(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  const match = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  if (!match) fail(400, `${key} must be a date text of the form YYYY-MM-DD`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 2024-02-30 becomes 1 March.
  // Comparing year, month and day with the input below catches that.
  const midnightUtc = Date.UTC(year, month - 1, day);
  const check = new Date(midnightUtc);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    fail(400, `${key} is not a date`);
  // Midnight in Bangkok is seven hours before midnight UTC, so 2024-05-10 is stored as
  // 2024-05-09T17:00:00.000Z.
  return new Date(midnightUtc - BANGKOK_OFFSET_MS).toISOString();
}

/**
 * Reduces a nested record to its id; anything that is not an object, or has no id, gives null, so
 * callers can compare without checking first.
 */
function idOf(value: unknown): unknown {
  return isObject(value) ? (value.id ?? null) : null;
}

// ------------------------------------------------------------------------------------ answers

/** The shape the upsert and the e-mail answer with: references as ids, as the app's `JobCreated` reads it. */
function createdAnswer(job: JsonObject): JsonObject {
  const service = isObject(job.service) ? job.service : null;
  const installTypes = Array.isArray(service?.serviceInstallTypes)
    ? (service.serviceInstallTypes as JsonObject[])
    : null;
  const plots = Array.isArray(job.plots) ? (job.plots as JsonObject[]) : [];
  const status = isObject(job.jobStatus) ? job.jobStatus : null;
  return {
    id: job.id ?? null,
    emergencyPhoneNo: job.emergencyPhoneNo ?? null,
    note: job.note ?? null,
    service: service
      ? {
          id: service.id ?? null,
          serviceInstallTypes:
            installTypes?.map((row) => ({
              id: row.id ?? null,
              installType: row.installType ?? null,
              ...(isObject(row.agent) ? { agent: { id: row.agent.id ?? null } } : {}),
            })) ?? null,
        }
      : null,
    projectCustomer: idOf(job.projectCustomer) as JsonObject[string],
    creatorUser: idOf(job.creatorUser) as JsonObject[string],
    plots: plots.map((plot) => ({
      id: plot.id ?? null,
      name: plot.name ?? null,
      productType: plot.productType ?? null,
      productColor: plot.productColor ?? null,
      servicePlanGroup: idOf(plot.servicePlanGroup) as JsonObject[string],
      works: (Array.isArray(plot.works) ? (plot.works as JsonObject[]) : []).map((work) => ({
        id: work.id ?? null,
        workStatus: idOf(work.workStatus) as JsonObject[string],
        progress: work.progress ?? null,
        installType: work.installType ?? null,
        agent: idOf(work.agent) as JsonObject[string],
        team: idOf(work.team) as JsonObject[string],
        productDeliveryDate: work.productDeliveryDate ?? null,
        plannedStartDate: work.plannedStartDate ?? null,
        plannedFinishDate: work.plannedFinishDate ?? null,
      })),
      mergeServicePlanFields: plot.mergeServicePlanFields ?? null,
    })),
    jobStatus: status
      ? { id: status.id ?? null, name: status.name ?? null, statusCode: status.statusCode ?? null }
      : null,
    isDeleted: false,
    createdAt: job.createdAt ?? null,
    updatedAt: job.updatedAt ?? null,
  };
}

/**
 * Follows service, projectServiceGroup and project down to the id, and gives null as soon as one
 * link is missing. It reads nothing but `service`, which lets `customerOfBody` pass a bare wrapper
 * before the job exists.
 */
function projectIdOfJob(job: JsonObject): unknown {
  const service = isObject(job.service) ? job.service : null;
  const group = service && isObject(service.projectServiceGroup) ? service.projectServiceGroup : null;
  return group && isObject(group.project) ? group.project.id : null;
}

/** The jobs of a project (or of all), newest first, optionally of one status. */
function listed(ctx: RequestContext, projectId: number | null, statusId: number | null): JsonObject[] {
  return [...area(ctx).jobs.values()]
    .filter((job) => projectId === null || projectIdOfJob(job) === projectId)
    .filter((job) => statusId === null || idOf(job.jobStatus) === statusId)
    .sort((a, b) => Number(b.id) - Number(a.id));
}

// ------------------------------------------------------------------------------------ upsert

interface UpsertContext {
  ctx: RequestContext;
  area: JobArea;
  /**
   * The shared catalogue entry: read teams and house models from it, and clone whatever goes into
   * a job.
   */
  entry: ServiceEntry;
  /**
   * This job's own copy of the service, carrying the agents chosen for it; works are checked
   * against this copy.
   */
  service: JsonObject;
}

/**
 * Settles which service the job uses. Without `service` in the body an existing job keeps its own
 * copy, agent choices included, while a new job is refused. With `service` in the body the copy
 * starts again from the catalogue, so agents chosen earlier are kept only if the body sends them
 * again.
 */
function serviceOfBody(ctx: RequestContext, body: Body, existing: JsonObject | null): UpsertContext {
  const jobs = area(ctx);
  const given = optionalObject(body, 'service');
  if (given === null) {
    const kept = existing && isObject(existing.service) ? existing.service : null;
    if (!kept) fail(400, 'service must be an object');
    const entry = jobs.services.get(Number(kept.id));
    if (!entry) fail(404, 'Service not found');
    return { ctx, area: jobs, entry, service: structuredClone(kept) };
  }
  const serviceId = requiredInt(given, 'id', 'service.id');
  const entry = jobs.services.get(serviceId);
  if (!entry) fail(404, 'Service not found');
  // Cloned before the rows are changed below; otherwise one job's agent choice would show up in
  // every later job of the service.
  const service = structuredClone(entry.service);
  const chosen = optionalList(given, 'serviceInstallTypes');
  if (chosen !== null) {
    const rows = Array.isArray(service.serviceInstallTypes)
      ? (service.serviceInstallTypes as JsonObject[])
      : [];
    const agents = Array.isArray(service.serviceAgents) ? (service.serviceAgents as JsonObject[]) : [];
    for (const item of chosen) {
      const rowId = requiredInt(item, 'id', 'serviceInstallTypes.id');
      if (!isObject(item.installType)) fail(400, 'serviceInstallTypes.installType must be an object');
      // `rows` points into the cloned service, so setting `row.agent` changes the result directly.
      // Rows the body does not mention keep the catalogue's agent.
      const row = rows.find((r) => r.id === rowId);
      if (!row) fail(400, `Install type ${rowId} is not one of the service`);
      const agent = optionalObject(item, 'agent');
      // A listed row without an agent clears the agent; leaving the row out of the list does not.
      if (agent === null) {
        row.agent = null;
        continue;
      }
      const agentId = requiredInt(agent, 'id', 'agent.id');
      const offered = agents.map((a) => a.agent).find((a) => isObject(a) && a.id === agentId);
      if (!offered) fail(400, `Agent ${agentId} is not offered by the service`);
      row.agent = structuredClone(offered);
    }
  }
  return { ctx, area: jobs, entry, service };
}

function customerOfBody(up: UpsertContext, body: Body): JsonObject {
  const id = requiredInt(body, 'projectCustomer');
  // The project comes from the settled service, which is why `serviceOfBody` has to run before
  // this.
  const projectId = projectIdOfJob({ service: up.service });
  const projects = up.ctx.state.data.projects;
  // With a known project only its own customers qualify, and a project without an entry gives an
  // empty pool and so a 400. Without a project id the customers of all projects are searched.
  const pool =
    typeof projectId === 'number'
      ? (projects.customers.get(projectId) ?? [])
      : [...projects.customers.values()].flat();
  const customer = pool.find((c) => c.id === id);
  if (!customer) fail(400, `projectCustomer ${id} is not a customer of the project`);
  return structuredClone(customer);
}

/**
 * Leaving out `creatorUser` keeps the existing one, or null for a new job. Sending the same id
 * also keeps the stored record, so its timestamps survive; a different id is looked up among the
 * users by `profile.user_id` and gets a new record.
 */
function creatorOfBody(up: UpsertContext, body: Body, existing: JsonObject | null): JsonObject | null {
  const id = optionalInt(body, 'creatorUser');
  if (id === null) return existing && isObject(existing.creatorUser) ? existing.creatorUser : null;
  if (existing && isObject(existing.creatorUser) && existing.creatorUser.id === id)
    return existing.creatorUser;
  for (const user of up.ctx.state.data.users.values()) {
    const profile = user.profile;
    if (!isObject(profile) || profile.user_id !== id) continue;
    const now = new Date().toISOString();
    return {
      id,
      username: user.username,
      firstName: profile.first_name ?? null,
      lastName: profile.last_name ?? null,
      email: profile.email ?? null,
      phoneNo: profile.phone_no ?? null,
      status: true,
      createdAt: now,
      updatedAt: now,
    };
  }
  fail(400, `creatorUser ${id} is not a user`);
}

/**
 * Flattens the teams of all contractors into one list; a row without a contractor or teams adds
 * nothing.
 */
function teamsOf(entry: ServiceEntry): JsonObject[] {
  return entry.serviceContractors.flatMap((row) => {
    const contractor = isObject(row.contractor) ? row.contractor : null;
    return Array.isArray(contractor?.teams) ? (contractor.teams as JsonObject[]) : [];
  });
}

function buildWork(up: UpsertContext, body: Body, previous: JsonObject[]): JsonObject {
  const id = optionalInt(body, 'id');
  // `previous` holds the works of this plot alone, so a work id from another plot is refused, and
  // a new plot can take no work ids at all.
  const before = id === null ? undefined : previous.find((w) => w.id === id);
  if (id !== null && !before) fail(400, `Work ${id} is not a work of this plot`);
  const statusId = requiredInt(body, 'workStatus');
  const workStatus = workStatusEntry(statusId) ?? fail(400, `Unknown workStatus ${statusId}`);
  const progress = requiredInt(body, 'progress');
  if (progress < 0 || progress > 100) fail(400, 'progress must be from 0 to 100');
  const installType = optionalObject(body, 'installType') ?? fail(400, 'installType must be an object');
  const installTypeId = requiredInt(installType, 'id', 'installType.id');
  // Checked against the job's copy of the service, whereas teams below come from the catalogue
  // entry.
  const known = (up.service.serviceInstallTypes as JsonObject[] | null) ?? [];
  if (!known.some((row) => idOf(row.installType) === installTypeId))
    fail(400, `Install type ${installTypeId} is not one of the service`);
  const agentId = optionalInt(body, 'agent');
  const agents = ((up.service.serviceAgents as JsonObject[] | null) ?? []).map((row) => row.agent);
  const agent = agentId === null ? null : agents.find((a) => isObject(a) && a.id === agentId);
  if (agentId !== null && !agent) fail(400, `Agent ${agentId} is not offered by the service`);
  const teamId = optionalInt(body, 'team');
  const team = teamId === null ? null : teamsOf(up.entry).find((t) => t.id === teamId);
  if (teamId !== null && !team) fail(400, `Team ${teamId} is not a team of the service's contractors`);
  // An existing work is cloned so that fields the body does not carry, such as images and reports,
  // survive the edit. A new work takes the next id and starts with those fields null.
  const base: JsonObject = before
    ? structuredClone(before)
    : {
        id: up.area.nextWorkId++,
        isDeleted: false,
        approvedDate: null,
        plot: null,
        technicianWorkReports: null,
        morningImages: null,
        afternoonImages: null,
        socImages: null,
        workPlan: null,
        saleOrder: null,
        purchaseOrder: null,
        project: null,
        qcDocumentS3Key: null,
        qcListviewDocumentS3Key: null,
        installationStepGroups: null,
        otherImages: null,
      };
  // The body's values come after `base` and win. A date missing from the body is therefore stored
  // as null, even when the old work had one.
  return {
    ...base,
    progress,
    productDeliveryDate: workDate(body, 'productDeliveryDate'),
    plannedStartDate: workDate(body, 'plannedStartDate'),
    plannedFinishDate: workDate(body, 'plannedFinishDate'),
    workStatus,
    team: team ? structuredClone(team) : null,
    installType: structuredClone(installType) as JsonObject,
    agent: agent ? structuredClone(agent) : null,
  };
}

/**
 * Builds the plot afresh from the body. Works the body leaves out are gone from the result, and an
 * existing plot keeps its id while a new one takes the next number.
 */
function buildPlot(up: UpsertContext, body: Body, previous: JsonObject[]): JsonObject {
  const id = optionalInt(body, 'id');
  const before = id === null ? undefined : previous.find((p) => p.id === id);
  if (id !== null && !before) fail(400, `Plot ${id} is not a plot of this job`);
  if (body.isNewPlot !== undefined && typeof body.isNewPlot !== 'boolean')
    fail(400, 'isNewPlot must be a boolean value');
  const groupId = optionalInt(body, 'servicePlanGroup');
  const group = groupId === null ? null : up.entry.servicePlanGroups.find((g) => g.id === groupId);
  if (groupId !== null && !group)
    fail(400, `servicePlanGroup ${groupId} is not a house model of the service`);
  const oldWorks = before && Array.isArray(before.works) ? (before.works as JsonObject[]) : [];
  const works = (optionalList(body, 'works') ?? []).map((work) => buildWork(up, work, oldWorks));
  const plotId = before ? Number(before.id) : up.area.nextPlotId++;
  const merged = optionalList(body, 'mergeServicePlanFields');
  // Takes the first delivery date in body order, not the earliest: works with null, 10 May and 1
  // May give 10 May. If no work has one, the plot's former date stays.
  const firstDelivery = works.find((w) => w.productDeliveryDate !== null)?.productDeliveryDate ?? null;
  return {
    id: plotId,
    name: optionalText(body, 'name'),
    productType: optionalText(body, 'productType'),
    productColor: optionalText(body, 'productColor'),
    isDeleted: false,
    productDeliveryDate: firstDelivery ?? before?.productDeliveryDate ?? null,
    servicePlanGroup: group ? structuredClone(group) : null,
    job: null,
    works,
    mergeServicePlanFields: merged === null ? null : (structuredClone(merged) as JsonObject[]),
  };
}

/** Puts each value typed on the phone into the plan field of its plot row's work. */
function applyEditableValues(up: UpsertContext, body: Body, plots: JsonObject[], plotBodies: Body[]): void {
  for (const entry of optionalList(body, 'servicePlanFieldEditableMobiles') ?? []) {
    const plotIndex = requiredInt(entry, 'plotIndex');
    // Relies on `plots` and `plotBodies` having the same order, as the map in `upsert` ensures. A
    // negative or too large index finds nothing and answers 400.
    const plot = plots[plotIndex];
    if (!plot) fail(400, `plotIndex ${plotIndex} names no plot of the body`);
    const workRef = requiredInt(entry, 'work');
    const installTypeId = requiredInt(entry, 'installType');
    const fieldId = requiredInt(entry, 'servicePlanField');
    const value = optionalObject(entry, 'plotServicePlanGroupFields');
    const works = plot.works as JsonObject[];
    // `work` is read in two ways. For a plot sent without an id it is a position, so 1 means the
    // second work; for a known plot it is a work id, with 0 standing for no id. When neither finds
    // a work, the first one with the given install type is used.
    const isNewRow = optionalInt(plotBodies[plotIndex] ?? {}, 'id') === null;
    const work =
      (isNewRow ? works[workRef] : works.find((w) => workRef !== 0 && w.id === workRef)) ??
      works.find((w) => idOf(w.installType) === installTypeId);
    const installType = work && isObject(work.installType) ? work.installType : null;
    const fields = Array.isArray(installType?.servicePlanFields)
      ? (installType.servicePlanFields as JsonObject[])
      : [];
    const field = fields.find((f) => f.id === fieldId);
    if (!field) fail(400, `servicePlanField ${fieldId} is not a field of that work`);
    // Null clears the value. Otherwise the id, plot and group are written after the spread and
    // override what the body sent; a numeric id is kept and anything else gets the next number.
    // When two entries name the same field, the later one wins.
    field.plotServicePlanGroupFields =
      value === null
        ? null
        : {
            ...(structuredClone(value) as JsonObject),
            id: typeof value.id === 'number' ? value.id : up.area.nextValueId++,
            plot: plot.id ?? null,
            servicePlanGroup: idOf(plot.servicePlanGroup) as JsonObject[string],
          };
  }
}

/** Whole days from today to the earliest planned start, or null when no work is planned. */
function daysBeforeStart(plots: JsonObject[]): number | null {
  const starts = plots
    .flatMap((plot) => (plot.works as JsonObject[]).map((w) => w.plannedStartDate))
    .filter((d): d is string => typeof d === 'string')
    .map((d) => Date.parse(d));
  if (starts.length === 0) return null;
  // Rounds up, so a start 36 hours away counts as 2 days. A start in the past gives zero or less:
  // 36 hours ago is -1.
  return Math.ceil((Math.min(...starts) - Date.now()) / DAY_MS);
}

/**
 * Creates a job when the body has no id and replaces one when it has. Each check runs before the
 * map is written, so a refused request leaves the stored jobs as they were, though plot, work and
 * value ids already taken stay used.
 */
function upsert(ctx: RequestContext): JsonObject {
  const body = objectBody(ctx);
  // Status is not set on this path: a new job starts with null, an existing one keeps its own, and
  // the PATCH route changes it.
  if (body.jobStatus !== undefined) fail(400, 'property jobStatus should not exist');
  const jobs = area(ctx);
  const id = optionalInt(body, 'id');
  const existing = id === null ? null : (jobs.jobs.get(id) ?? fail(404, 'Job not found'));
  const up = serviceOfBody(ctx, body, existing);
  const projectCustomer = customerOfBody(up, body);
  const creatorUser = creatorOfBody(up, body, existing);
  const previousPlots = existing && Array.isArray(existing.plots) ? (existing.plots as JsonObject[]) : [];
  const plotBodies = optionalList(body, 'plots') ?? [];
  const plots = plotBodies.map((plot) => buildPlot(up, plot, previousPlots));
  // Needs the finished plots, because it looks up works by id or position and writes into their
  // plan fields.
  applyEditableValues(up, body, plots, plotBodies);
  const now = new Date().toISOString();
  const jobId = existing ? Number(existing.id) : jobs.nextJobId++;
  const job: JsonObject = {
    ...(existing ? structuredClone(existing) : { approveDate: null, pdf_s3_key: null }),
    id: jobId,
    emergencyPhoneNo: optionalText(body, 'emergencyPhoneNo'),
    note: optionalText(body, 'note'),
    plotsName: plots.map((plot) => scalarText(plot.name ?? '')).join(', '),
    totalDaysBeforeStart: daysBeforeStart(plots),
    service: up.service,
    projectCustomer,
    creatorUser,
    jobStatus: existing?.jobStatus ?? null,
    plots,
    createdAt: existing?.createdAt ?? now,
    updatedAt: now,
  };
  jobs.jobs.set(jobId, job);
  return job;
}

// ------------------------------------------------------------------------------------ postponement

function postponeDays(ctx: RequestContext): number {
  const days = requiredInt(objectBody(ctx), 'postponeDays');
  if (days < 1) fail(400, 'postponeDays must not be less than 1');
  return days;
}

/**
 * Moves the planned dates of the stored works in place and leaves null dates and the delivery date
 * alone. Seven days turn 2024-05-09T17:00Z into 2024-05-16T17:00Z, which is still midnight in
 * Bangkok.
 */
function shiftWorks(plot: JsonObject, days: number): void {
  for (const work of Array.isArray(plot.works) ? (plot.works as JsonObject[]) : []) {
    for (const key of ['plannedStartDate', 'plannedFinishDate'] as const) {
      const value = work[key];
      if (typeof value === 'string') work[key] = new Date(Date.parse(value) + days * DAY_MS).toISOString();
    }
  }
}

function plotsOf(job: JsonObject): JsonObject[] {
  return Array.isArray(job.plots) ? (job.plots as JsonObject[]) : [];
}

// ------------------------------------------------------------------------------------ services

function serviceEntry(ctx: RequestContext): ServiceEntry {
  const entry = area(ctx).services.get(pathId(ctx));
  if (!entry) fail(404, 'Service not found');
  return entry;
}

export const jobRoutes: Route[] = [
  {
    method: 'GET',
    path: api('/job/summary'),
    handle(ctx) {
      const projectId = wholeNumber(ctx.query.get('projectId'), 'projectId');
      // No status filter here, because the counts below need the jobs of all statuses. A status
      // without jobs is still listed, with count 0, and a job with no status adds to `total`
      // alone.
      const jobs = listed(ctx, projectId, null);
      return json(200, {
        total: jobs.length,
        jobStatusSummary: area(ctx).statuses.map((status) => ({
          id: status.id ?? null,
          name: status.name ?? null,
          statusCode: status.statusCode ?? null,
          count: jobs.filter((job) => idOf(job.jobStatus) === status.id).length,
        })),
      });
    },
  },
  {
    method: 'GET',
    path: api('/jobs'),
    handle(ctx) {
      // A parameter that is absent means no filter; one sent empty is refused by `wholeNumber`.
      const statusId = wholeNumber(ctx.query.get('jobStatusId'), 'jobStatusId');
      const projectId = wholeNumber(ctx.query.get('projectId'), 'projectId');
      return json(200, { jobs: listed(ctx, projectId, statusId) });
    },
  },
  {
    method: 'POST',
    path: api('/job'),
    handle(ctx) {
      return json(201, createdAnswer(upsert(ctx)));
    },
  },
  {
    method: 'PATCH',
    path: api('/job'),
    handle(ctx) {
      const body = objectBody(ctx);
      const id = requiredInt(body, 'id');
      const statusId = requiredInt(body, 'jobStatus');
      const status = area(ctx).statuses.find((s) => s.id === statusId);
      // Both lookups come before the first write, so a refused request changes nothing. An unknown
      // status is reported ahead of an unknown job.
      if (!status) fail(400, `Unknown jobStatus ${statusId}`);
      const job = area(ctx).jobs.get(id);
      if (!job) fail(404, 'Job not found');
      const updatedAt = new Date().toISOString();
      job.jobStatus = structuredClone(status);
      job.updatedAt = updatedAt;
      // Set the first time the job reaches JS04; returning to that status later keeps the first
      // date. The loose comparison also covers a job that has no `approveDate` key.
      if (status.statusCode === 'JS04' && job.approveDate == null) job.approveDate = updatedAt;
      return json(200, { id, jobStatus: statusId, updatedAt });
    },
  },
  {
    method: 'GET',
    path: api('/job/:id'),
    handle(ctx) {
      return json(200, { job: jobOf(ctx) });
    },
  },
  {
    method: 'DELETE',
    path: api('/job/:id'),
    handle(ctx) {
      const job = jobOf(ctx);
      // Removes the job from the map outright, so a later request for the same id answers 404.
      area(ctx).jobs.delete(Number(job.id));
      return json(200, { id: job.id ?? null, isDeleted: true });
    },
  },
  {
    method: 'POST',
    path: api('/job/:id/email-to-stakeholders'),
    handle(ctx) {
      // Sends no mail and changes nothing: the job has to exist, and its shortened form is the
      // answer.
      return json(201, createdAnswer(jobOf(ctx)));
    },
  },
  {
    method: 'POST',
    path: api('/job/:id/postpone'),
    handle(ctx) {
      // The job is looked up first, so an unknown id answers 404 even when the day count is also
      // wrong.
      const job = jobOf(ctx);
      const days = postponeDays(ctx);
      for (const plot of plotsOf(job)) shiftWorks(plot, days);
      job.updatedAt = new Date().toISOString();
      return json(201, { id: job.id ?? null, postponeDays: days });
    },
  },
  {
    method: 'POST',
    path: api('/plot/:id/postpone'),
    handle(ctx) {
      const plotId = pathId(ctx);
      const days = postponeDays(ctx);
      // Plots have no map of their own, so the jobs are searched until one holds the id. That job
      // alone gets the new `updatedAt`, and its other plots keep their dates.
      for (const job of area(ctx).jobs.values()) {
        const plot = plotsOf(job).find((p) => p.id === plotId);
        if (!plot) continue;
        shiftWorks(plot, days);
        job.updatedAt = new Date().toISOString();
        return json(201, { id: plotId, postponeDays: days });
      }
      fail(404, 'Plot not found');
    },
  },
  {
    method: 'GET',
    path: api('/service/:id/service-plan-group'),
    handle(ctx) {
      return json(200, { servicePlanGroups: serviceEntry(ctx).servicePlanGroups });
    },
  },
  {
    method: 'GET',
    path: api('/service/:id/contractors'),
    handle(ctx) {
      return json(200, { serviceContractors: serviceEntry(ctx).serviceContractors });
    },
  },
];
