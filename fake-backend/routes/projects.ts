/*
 * Answers the fake backend's project requests from the in-memory project and delivery data in
 * ctx.state.data. A handler checks query, path and body values first, with fail ending the request
 * on a bad one, then finds the project and builds a JSON answer. List and detail answers are
 * assembled as new objects, so added keys such as projectCustomers stay out of the stored project.
 * The one route that writes is the customer POST, which appends to the same customer map the
 * reading routes use, so a new customer shows up in their next answers.
 */
import type { JsonObject } from '../../fixtures/records/index';
import { deliveryStatistics, rowOut } from '../fixtures/deliveries';
import { projectStatistics, type ProjectArea } from '../fixtures/projects';
import { api, fail, json, objectBody, type RequestContext, type Route } from '../http';
import { scalarText } from '../text';

function area(ctx: RequestContext): ProjectArea {
  return ctx.state.data.projects;
}

/** A query flag: absent, "true" or "false"; anything else is refused as the real validation does. */
function flag(ctx: RequestContext, key: string): boolean {
  const value = ctx.query.get(key);
  if (value === null) return false;
  if (value !== 'true' && value !== 'false') fail(400, `${key} must be a boolean string`);
  return value === 'true';
}

/**
 * Null stands for a key the query left out, which the list route takes as "no filter". The pattern
 * accepts digits alone, so an empty text, "-1" and "1.5" are refused with 400, while "007" passes
 * and gives 7.
 */
function wholeNumber(text: string | null, key: string): number | null {
  if (text === null) return null;
  if (!/^\d+$/.test(text)) fail(400, `${key} must be an integer number`);
  return Number(text);
}

/**
 * A missing path id becomes an empty text and is refused with 400 like a malformed one; a
 * well-formed id without a project gives 404. Treat the result as the stored record and copy it
 * before adding keys.
 */
function projectOf(ctx: RequestContext): JsonObject {
  const id = wholeNumber(ctx.params.id ?? '', 'id');
  const project = id === null ? undefined : area(ctx).projects.get(id);
  if (!project) fail(404, 'Project not found');
  return project;
}

/**
 * A customerType that is missing, null or an array yields null. Null equals no numeric filter, so
 * such projects drop out once customerTypeId is given.
 */
function typeIdOf(project: JsonObject): unknown {
  const type = project.customerType;
  return type !== null && typeof type === 'object' && !Array.isArray(type) ? type.id : null;
}

/** What every list entry carries; the statistics and the works flag only when asked for. */
const LIST_KEYS = [
  'id',
  'projectCode',
  'projectName',
  'customerType',
  'developer',
  'installationUnit',
  'projectSaUsers',
  'lat',
  'lon',
  'createdAt',
  'updatedAt',
  'district',
  'isReady',
] as const;

function listEntry(ctx: RequestContext, project: JsonObject, workStatusId: number | null): JsonObject {
  const entry: JsonObject = {};
  // Keys the project lacks are left out of the entry, while keys holding null are kept as null.
  for (const key of LIST_KEYS) if (project[key] !== undefined) entry[key] = project[key];
  // Computed once for the project and passed workStatusId; the flags below then decide which parts
  // of it reach the entry.
  const stats = projectStatistics(project, workStatusId);
  const copy = (...keys: string[]) => {
    for (const key of keys) entry[key] = stats[key] as JsonObject[keyof JsonObject];
  };
  if (flag(ctx, 'withJobStatistics')) copy('jobStatistics', 'totalJobs');
  if (flag(ctx, 'withWorkStatistics')) copy('workStatistics', 'totalWorks');
  // This flag and withWorkStatistics both write totalWorks from the same stats object, so asking
  // for both gives the same number as asking for one.
  if (flag(ctx, 'withInstallationTypeStatistics')) copy('installationTypeStatistics', 'totalWorks');
  if (flag(ctx, 'withWorkDailyStatistics')) {
    copy('workDailyStatistics');
    entry.serviceInstallTypeSummarize = project.serviceInstallTypeSummarize ?? null;
    entry.serviceCategorySummarize = project.serviceCategorySummarize ?? null;
  }
  if (flag(ctx, 'withWorkDeliveryStatistics')) {
    // The delivery list searches the first customer's name and telephone and asks for verification.
    const delivery = deliveryStatistics(ctx.state.data.deliveries, Number(project.id));
    // The delivery area's figures win, then the project's own statistics, then null, so the key is
    // present whenever the flag is set.
    entry.workDeliveryStatistics = delivery?.workDeliveryStatistics ?? stats.workDeliveryStatistics ?? null;
    entry.totalWorkDelivery = delivery?.totalWorkDelivery ?? stats.totalWorkDelivery ?? null;
    entry.projectCustomers = area(ctx).customers.get(Number(project.id)) ?? [];
    entry.isRequireVerify = project.isRequireVerify ?? null;
  }
  // A project that does not record this value is reported as having work.
  if (flag(ctx, 'withIsHasWorkInProject')) entry.isHasWorkInProject = project.isHasWorkInProject ?? true;
  return entry;
}

/** The delivery rows named by the query, by id or by code: the project's own and those of the delivery area. */
function chosenDeliveries(ctx: RequestContext, project: JsonObject, wanted: readonly string[]): JsonObject[] {
  // A project without a workDeliveries array counts as having none, so the spread below works
  // either way.
  const own = Array.isArray(project.workDeliveries) ? (project.workDeliveries as JsonObject[]) : [];
  const delivered = [...ctx.state.data.deliveries.rows.values()]
    .filter((row) => row.projectId === project.id)
    .map(rowOut);
  // The project's own rows come first. Ids and codes are compared as text because wanted comes
  // from a split query string: a row with id 12 matches "12".
  return [...own, ...delivered].filter(
    (row) => wanted.includes(scalarText(row.id)) || wanted.includes(scalarText(row.code)),
  );
}

function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(400, `${key} must be a string`);
  return value;
}

function optionalBool(body: Record<string, unknown>, key: string): boolean | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') fail(400, `${key} must be a boolean value`);
  return value;
}

export const projectRoutes: Route[] = [
  {
    method: 'GET',
    path: api('/project/summary'),
    handle(ctx) {
      const { customerTypes, projects } = area(ctx);
      // Counts are gathered in one pass, keyed by type id. Projects without a type are counted
      // under null, which appears in total but in no summary row: five projects, two of type 1 and
      // three untyped, give total 5 and count 2 for type 1.
      const counts = new Map<unknown, number>();
      for (const project of projects.values()) {
        const id = typeIdOf(project);
        counts.set(id, (counts.get(id) ?? 0) + 1);
      }
      return json(200, {
        total: projects.size,
        customerTypeSummary: customerTypes.map((type) => ({
          id: type.id,
          name: type.name,
          code: type.code,
          count: counts.get(type.id) ?? 0,
        })),
      });
    },
  },
  {
    method: 'GET',
    path: api('/projects'),
    handle(ctx) {
      const customerTypeId = wholeNumber(ctx.query.get('customerTypeId'), 'customerTypeId');
      const workStatusId = wholeNumber(ctx.query.get('workStatusId'), 'workStatusId');
      // Checked even when no project is left to list, so 0 and 10 are refused while 1 and 9 pass.
      if (workStatusId !== null && (workStatusId < 1 || workStatusId > 9)) fail(400, 'Unknown workStatusId');
      const projects = [...area(ctx).projects.values()].filter(
        (project) => customerTypeId === null || typeIdOf(project) === customerTypeId,
      );
      return json(200, { projects: projects.map((project) => listEntry(ctx, project, workStatusId)) });
    },
  },
  {
    method: 'GET',
    path: api('/project/:id'),
    handle(ctx) {
      // Called for its check alone: a value other than "true" or "false" gives 400, and the result
      // does not change the answer.
      flag(ctx, 'excludedServiceExistingJobs');
      const project = projectOf(ctx);
      const customers = area(ctx).customers.get(Number(project.id)) ?? [];
      return json(200, { project: { ...project, projectCustomers: customers } });
    },
  },
  {
    method: 'GET',
    path: api('/project/:id/work-deliveries'),
    handle(ctx) {
      const project = projectOf(ctx);
      const byCode = ctx.query.get('onlyWorkDeliveries');
      const noPo = ctx.query.get('onlyWorkDeliveriesNonePO');
      if (byCode === null && noPo === null)
        fail(400, 'onlyWorkDeliveries or onlyWorkDeliveriesNonePO is required');
      // When both keys are given, onlyWorkDeliveries wins. Empty pieces are dropped, so "12,,15"
      // asks for 12 and 15, and a key that is present but empty gives an empty workDeliveries
      // rather than an error.
      const wanted = (byCode ?? noPo ?? '').split(',').filter((id) => id !== '');
      // As the real answer, only the project's identity and the chosen rows: the app merges it with the
      // project it loaded before.
      return json(200, {
        project: {
          id: project.id,
          projectCode: project.projectCode,
          projectName: project.projectName,
          workDeliveries: chosenDeliveries(ctx, project, wanted),
        },
      });
    },
  },
  {
    method: 'GET',
    path: api('/project/:id/customers'),
    handle(ctx) {
      const project = projectOf(ctx);
      return json(200, { projectCustomers: area(ctx).customers.get(Number(project.id)) ?? [] });
    },
  },
  {
    method: 'POST',
    path: api('/project-customer'),
    handle(ctx) {
      const body = objectBody(ctx);
      const projectId = body.project;
      // The id must arrive as a JSON number; the text "5" is refused.
      if (typeof projectId !== 'number' || !Number.isInteger(projectId))
        fail(400, 'project must be an integer');
      const projects = area(ctx);
      if (!projects.projects.has(projectId)) fail(404, 'Project not found');
      const customer: JsonObject = {
        id: projects.nextCustomerId++,
        firstName: optionalText(body, 'firstName'),
        lastName: optionalText(body, 'lastName'),
        position: optionalText(body, 'position'),
        email: optionalText(body, 'email'),
        phoneNo: optionalText(body, 'phoneNo'),
        isPlanningFocus: optionalBool(body, 'isPlanningFocus'),
        isDeliveryFocus: optionalBool(body, 'isDeliveryFocus'),
        isDeleted: null,
      };
      // Checked for its type like the other flags, but not stored on the customer.
      optionalBool(body, 'isIncludeInWarrantyReport');
      // For a project's first customer this is a new array that the map does not hold yet, which
      // is why it is set again after the push.
      const list = projects.customers.get(projectId) ?? [];
      list.push(customer);
      projects.customers.set(projectId, list);
      return json(201, { projectCustomer: customer });
    },
  },
];
