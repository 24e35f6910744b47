/*
 * Turns a control request's seed kind and raw JSON value into a change of the back end's data.
 * applySeed finds the entry for the kind and hands the value to its apply, which alters
 * BackendData in place and returns nothing. Simple kinds check their input right here, document
 * kinds store whatever they are given, and the kinds wrapped by checked delegate to fixture
 * functions that signal refused input with a TypeError. Refusals leave as SeedError, which the
 * seed route answers with 400, while other errors pass through as they are.
 */
import { contentTypeOf } from './files';
import {
  removeWorkDeliveries,
  seedDeliveryStatuses,
  seedWorkDeliveries,
  seedWorkDeliveryCount,
} from './fixtures/deliveries';
import { removeJobs, seedJobPlots, seedJobs, seedServices } from './fixtures/jobs';
import {
  removeProjects,
  seedCustomerTypes,
  seedProjectCount,
  seedProjectCustomers,
  seedProjects,
} from './fixtures/projects';
import { seedQCBody, seedQCDelivery, seedQCWorkCount } from './fixtures/qc_forms';
import {
  removeWorks,
  seedDailyCheckMarks,
  seedWorkCount,
  seedWorkProgress,
  seedWorks,
} from './fixtures/works';
import type { BackendData, SeedUser } from './state';

/**
 * What POST /__control/seed accepts, by kind. Each kind adds to or replaces part of the data; a new area
 * registers its kinds in this one table.
 */
export interface SeedKind {
  /**
   * Shown to callers by GET /__control/kinds, so it has to spell out the input shape that apply
   * accepts.
   */
  describe: string;
  /**
   * The input is the request's JSON value with no check made before this call, so narrowing it is
   * the entry's own duty.
   */
  apply(data: BackendData, input: unknown): void;
}

/**
 * Marks input the caller got wrong. The seed route tests for this class to choose a 400 and
 * rethrows the rest.
 */
export class SeedError extends Error {}

/**
 * Null and arrays also have typeof "object", so both are ruled out separately before fields are
 * read by name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Lets a kind take one item or many: {key: "a"} becomes a list of one, and an empty list passes
 * through and changes nothing. Null is wrapped too, giving [null], so the items still need their
 * own check.
 */
function list(input: unknown): unknown[] {
  return Array.isArray(input) ? input : [input];
}

/**
 * Takes numbers only, never converting: 60 passes, while "60", 1.5 and a missing value are
 * refused. There is no lower bound, so 0 and -5 pass as well.
 */
function wholeNumber(input: unknown, kind: string): number {
  if (typeof input !== 'number' || !Number.isInteger(input))
    throw new SeedError(`${kind} must be a whole number`);
  return input;
}

/**
 * Makes a kind that swaps one whole document for the input. Nothing is merged or checked, so
 * fields left out of the new document are gone.
 */
function document(key: keyof BackendData['documents'], describe: string): SeedKind {
  return {
    describe,
    apply(data, input) {
      data.documents[key] = input;
    },
  };
}

/** A seed whose checks throw a TypeError; it becomes a SeedError (400) for the caller. */
function checked(describe: string, apply: (data: BackendData, input: unknown) => void): SeedKind {
  return {
    describe,
    // The call below reaches the apply passed to checked, not this method, because a method
    // written in short form does not bind its own name inside its body.
    apply(data, input) {
      try {
        apply(data, input);
      } catch (error) {
        // The error's class is the only test, so a fixture function has to throw a TypeError, with
        // a message fit for the caller, when it refuses input.
        if (error instanceof TypeError) throw new SeedError(error.message);
        throw error;
      }
    },
  };
}

/**
 * The property names are the kind names callers send. Their order here is also the order in the
 * kinds listing and in the text for an unknown kind.
 */
export const kinds: Record<string, SeedKind> = {
  users: {
    describe: 'A user or a list of {username, password, profile}; replaces users of the same name.',
    apply(data, input) {
      // Items are checked and stored one by one, so when the third of three is refused, the first
      // two are already in place.
      for (const item of list(input)) {
        if (!isObject(item) || typeof item.username !== 'string' || typeof item.password !== 'string') {
          throw new SeedError('Each user needs a username and a password (texts)');
        }
        // Only these three fields are kept. A missing profile is stored as null, so the profile
        // route still has a JSON value to answer.
        const user: SeedUser = {
          username: item.username,
          password: item.password,
          profile: item.profile ?? null,
        };
        data.users.set(user.username, user);
      }
    },
  },
  removeUsers: {
    describe: 'A user name or a list of them, to remove.',
    apply(data, input) {
      // Names that are not there are passed over without an error. A refresh token of a removed
      // user stops working too, since the refresh route looks the user up again.
      for (const name of list(input)) data.users.delete(String(name));
    },
  },
  version: document('version', 'The version document, served as it is.'),
  permission: document(
    'permission',
    'The permission document (role group → module → actions), served as it is.',
  ),
  bu: document(
    'bu',
    'The business-unit document ({"BU": [...]}); "{origin}" in its texts becomes this server.',
  ),
  tokenLifetimeSeconds: {
    describe: 'Lifetime of the id tokens issued from now on, in seconds.',
    apply(data, input) {
      // The check throws before the assignment, so a refused value leaves the old lifetime in
      // force.
      data.tokenLifetimeSeconds = wholeNumber(input, 'tokenLifetimeSeconds');
    },
  },
  signedUrlLifetimeSeconds: {
    describe: 'Lifetime of the signed file URLs issued from now on, in seconds.',
    apply(data, input) {
      data.signedUrlLifetimeSeconds = wholeNumber(input, 'signedUrlLifetimeSeconds');
    },
  },
  files: {
    describe: 'A file or a list of {key, text | base64, contentType?}; replaces files of the same key.',
    apply(data, input) {
      for (const item of list(input)) {
        if (!isObject(item) || typeof item.key !== 'string' || item.key === '') {
          throw new SeedError('Each file needs a key');
        }
        let body: Buffer;
        // Text wins when both fields are given. The test is on the type, not on content, so an
        // empty text makes an empty file instead of being refused.
        if (typeof item.text === 'string') body = Buffer.from(item.text, 'utf8');
        else if (typeof item.base64 === 'string') body = Buffer.from(item.base64, 'base64');
        else throw new SeedError(`File ${item.key} needs "text" or "base64"`);
        // Without a contentType the key's extension decides: "docs/a.pdf" gives application/pdf,
        // and an extension the mime table lacks gives application/octet-stream.
        const contentType = typeof item.contentType === 'string' ? item.contentType : contentTypeOf(item.key);
        data.files.set(item.key, { contentType, body });
      }
    },
  },
  projects: checked(
    'A project or a list, as GET /project/<id> answers it (integer "id"); replaces projects of the same id.',
    (data, input) => seedProjects(data.projects, input),
  ),
  projectCount: checked(
    'A whole number N: replaces every project by N made ones (project 1 is the record fixture), e.g. 10000.',
    (data, input) => seedProjectCount(data.projects, input),
  ),
  customerTypes: checked(
    'The customer types (the tabs of the project list), a list of {id, name, code, ...}; replaces them all.',
    (data, input) => seedCustomerTypes(data.projects, input),
  ),
  projectCustomers: checked(
    '{projectId, customers: [...]}: replaces the customer contacts of one project.',
    (data, input) => seedProjectCustomers(data.projects, input),
  ),
  removeProjects: checked('A project id or a list of them, to remove.', (data, input) =>
    removeProjects(data.projects, input),
  ),
  jobs: checked(
    'A job or a list, as GET /job/<id> answers it (integer "id"); replaces jobs of the same id.',
    (data, input) => seedJobs(data.jobs, input),
  ),
  removeJobs: checked('A job id or a list of them, to remove.', (data, input) =>
    removeJobs(data.jobs, input),
  ),
  services: checked(
    '{id, service?, servicePlanGroups?, serviceContractors?} or a list: sets those parts of the service of that id.',
    (data, input) => seedServices(data.jobs, input),
  ),
  jobPlots: checked(
    '{id, plots, installTypes?, projectId?}: a JS01 plan of project 1 (or projectId) with that many plots over a service of its own with installTypes install types (4 unless given).',
    (data, input) => seedJobPlots(data.jobs, input, data.projects),
  ),
  qcDeliveries: checked(
    '{deliveryId, isNonePo?, works: [work, ...]} or a list: the QC works of a delivery (bodies, photos and PDFs made).',
    (data, input) => seedQCDelivery(data.qcForms, data.files, input),
  ),
  qcWorkCount: checked(
    '{deliveryId, count, isNonePo?}: replaces the QC works of a delivery by count made ones (bodies, photos and PDFs made).',
    (data, input) => seedQCWorkCount(data.qcForms, data.files, input),
  ),
  qcBody: checked('{workId, body}: replaces the QC body of a seeded QC work, as it is.', (data, input) =>
    seedQCBody(data.qcForms, data.files, input),
  ),
  works: checked(
    'A work or a list, as GET /work/<id> answers it (integer "id"); replaces works of the same id.',
    (data, input) => seedWorks(data.works, input),
  ),
  workProgress: checked(
    '{workId, workProgress} or a list: the progress record of a work, as GET /work/<id>/progress answers it.',
    (data, input) => seedWorkProgress(data.works, input),
  ),
  workCount: checked(
    '{projectId, count, workStatusId?}: replaces the works of a project by count made ones (spread over WS01-WS09).',
    (data, input) => seedWorkCount(data.works, data.projects, data.jobs, input),
  ),
  dailyCheckMarks: checked(
    '{workId, isWorkCheckin?, isMorningCheckin?, isAfternoonCheckin?, isSOCFinished?, isProgressUpdated?, progress?} or a list: the daily marks of a work ("true", "false", "none").',
    (data, input) => seedDailyCheckMarks(data.works, input),
  ),
  removeWorks: checked('A work id or a list of them, to remove.', (data, input) =>
    removeWorks(data.works, input),
  ),
  workDeliveries: checked(
    'A delivery row or a list, each with integer "id" and "projectId" (the status may be an id); replaces rows of the same id.',
    (data, input) => seedWorkDeliveries(data.deliveries, input),
  ),
  removeWorkDeliveries: checked('A delivery row id or a list of them, to remove.', (data, input) =>
    removeWorkDeliveries(data.deliveries, input),
  ),
  workDeliveryCount: checked(
    '{projectId, count, workDeliveryStatusId?}: replaces the delivery rows of a project by count made ones (spread over the nine statuses).',
    (data, input) => seedWorkDeliveryCount(data.deliveries, data.projects, input),
  ),
  workDeliveryStatuses: checked(
    'The delivery status tabs, a list of {id, code, name} ([] for none); replaces them all.',
    (data, input) => seedDeliveryStatuses(data.deliveries, input),
  ),
};

export function applySeed(data: BackendData, kind: string, input: unknown): void {
  // Object.hasOwn keeps names inherited from Object.prototype, such as "toString", from passing as
  // kinds.
  const entry = Object.hasOwn(kinds, kind) ? kinds[kind] : undefined;
  if (!entry) throw new SeedError(`Unknown kind "${kind}"; known: ${Object.keys(kinds).join(', ')}`);
  entry.apply(data, input);
}
