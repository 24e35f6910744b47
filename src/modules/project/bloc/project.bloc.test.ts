/*
 * Drives ProjectBloc with events against in-memory repositories and checks the states, requests
 * and error log lines that result. A test queues an answer for each call it expects, sends events,
 * then reads either `states` for the order of emissions or `last()` for the outcome. The answer
 * has to be in its queue before the bloc makes the call, because an empty queue rejects. The
 * repositories, bloc, state list and log sink are shared variables rebuilt before each test, so
 * nothing queued or logged carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProjectCustomerValidate } from '@/constants/project/project_customer_validate';
import { Job } from '@/models/job/job';
import { Plot } from '@/models/job/plot';
import type { CustomerTypeSummary } from '@/models/project/customer_type_summary';
import { Project } from '@/models/project/project';
import { ProjectCustomerRequest } from '@/models/project/project_customer_request';
import type { ProjectQuery, ProjectsQuery, ProjectWorkDeliveryQuery } from '@/models/project/project_queries';
import {
  ProjectCustomerResponse,
  ProjectResponse,
  ProjectsResponse,
  ProjectSummaryResponse,
} from '@/models/project/project_responses';
import { Service, ServiceGroup } from '@/models/service/service';
import { UserResponse } from '@/models/user/user_response';
import { RequestError } from '@/services/request_error';
import { AppLogger, type MemoryLogSink } from '@/utils/app_logger';
import { recordFixture, type JsonObject } from '../../../../fixtures/records';
import { ProjectCustomerException } from '../exceptions/project_customer_exception';
import {
  CUSTOMER_SAVE_FAILED_MESSAGE,
  ProjectBloc,
  validateCustomer,
  type ProjectSource,
  type UserProfileSource,
} from './project.bloc';
import {
  ProjectCustomerLoadSuccess,
  ProjectCustomerSaveSuccess,
  ProjectJobChanged,
  ProjectListFilter,
  ProjectLoadSuccess,
  ProjectsLoadSuccess,
  ProjectServiceChanged,
  ProjectSummaryLoadSuccess,
  ProjectWorkDeliveryLoadSuccess,
  type ProjectEvent,
} from './project.event';
import { ProjectState } from './project.state';

// ---------------------------------------------------------------------------------------------- builders

const STAMP = '2024-01-10T03:00:00.000Z';

/**
 * The three nested records get different ids, so a mix-up between them shows: id 10 holds SA user
 * 110, who holds user 210. `isPrimary` may be null, which stands for an entry that does not say
 * whether it is the main one.
 */
function saJson(id: number, isPrimary: boolean | null, firstName: string, lastName: string): JsonObject {
  return {
    id,
    isPrimary,
    createdAt: STAMP,
    updatedAt: STAMP,
    saUser: {
      id: id + 100,
      createdAt: STAMP,
      updatedAt: STAMP,
      user: { id: id + 200, firstName, lastName, createdAt: STAMP, updatedAt: STAMP },
    },
  };
}

/**
 * Project 1 gets SA 10 as the main one and SA 11 as the other. `fields` is spread last and
 * replaces whole top-level keys without merging: `customerType: { id: 9 }` leaves a type with no
 * name and no code, and `projectSaUsers: null` removes both people.
 */
function projectJson(id: number, typeId: number, fields: JsonObject = {}): JsonObject {
  return {
    id,
    projectCode: `PJ-${id}`,
    projectName: `โครงการ ${id}`,
    customerType: { id: typeId, name: `ประเภท ${typeId}`, code: `T${typeId}` },
    installationUnit: { id: 3, name: 'ภาคกลาง', code: 'C' },
    projectSaUsers: [saJson(id * 10, true, 'สมชาย', 'ใจดี'), saJson(id * 10 + 1, false, 'มาลี', 'ศรีสุข')],
    ...fields,
  };
}

function project(id: number, typeId: number, fields: JsonObject = {}): Project {
  return Project.fromJson(projectJson(id, typeId, fields));
}

/**
 * The counts expected in the search tests start from these numbers: 12 in total, 7 for type 1 and
 * 5 for type 2.
 */
function summary(): ProjectSummaryResponse {
  return ProjectSummaryResponse.fromJson({
    total: 12,
    customerTypeSummary: [
      { id: 1, name: 'A', code: 'A', count: 7 },
      { id: 2, name: 'B', code: 'B', count: 5 },
    ],
  });
}

function profile(): UserResponse {
  return UserResponse.fromJson({ user_id: 101, first_name: 'สมชาย', last_name: 'ใจดี', contractorId: null });
}

/** An answer that the test settles when it wants. */
class Pending<T> {
  readonly promise: Promise<T>;
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  /**
   * A promise runs its executor before the constructor returns, so `resolve` and `reject` are set
   * by the time a test holds the object. That is what the `!` on the two fields relies on.
   */
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** A rejection with something that is not an Error: the repository throws a refused answer's body. */
class Thrown {
  /**
   * The wrapper marks a plain value as a rejection. Without it, `answer` would resolve with a body
   * such as `{ statusCode: 409 }` as if the call had succeeded.
   */
  constructor(readonly reason: unknown) {}
}

type Answer<T> = T | Error | Pending<T> | Thrown;

/**
 * Takes the oldest answer from the queue and settles according to its kind; a `Pending` hands over
 * its own promise and leaves the moment to the test. A call with nothing queued rejects under the
 * call's name, so an unexpected request ends in a failure instead of a test that hangs.
 */
function answer<T>(queue: Answer<T>[], name: string): Promise<T> {
  // The length is tested rather than the shifted value because `undefined` is a real answer: it is
  // how a successful save is queued.
  if (queue.length === 0) return Promise.reject(new Error(`${name}: no answer given`));
  const value = queue.shift() as Answer<T>;
  if (value instanceof Pending) return value.promise;
  if (value instanceof Error) return Promise.reject(value);
  if (value instanceof Thrown) return Promise.reject(value.reason);
  return Promise.resolve(value);
}

/** The repositories, answering what a test puts in their queues, and recording what they were asked. */
class FakeRepositories implements ProjectSource, UserProfileSource {
  summaries: Answer<ProjectSummaryResponse>[] = [];
  lists: Answer<ProjectsResponse>[] = [];
  details: Answer<ProjectResponse>[] = [];
  deliveries: Answer<ProjectResponse>[] = [];
  customers: Answer<ProjectCustomerResponse>[] = [];
  saves: Answer<void>[] = [];
  profiles: Answer<UserResponse>[] = [];
  /**
   * One list for all methods, so it also keeps the order between different calls. Queries are
   * stored in their `toQuery()` form, while a save stores the request object itself.
   */
  readonly calls: { name: string; args: unknown[] }[] = [];

  getProjectSummaryResponse(): Promise<ProjectSummaryResponse> {
    this.calls.push({ name: 'summary', args: [] });
    return answer(this.summaries, 'summary');
  }

  getProjectsResponse(query: ProjectsQuery): Promise<ProjectsResponse> {
    this.calls.push({ name: 'list', args: [query.toQuery()] });
    return answer(this.lists, 'list');
  }

  getProjectResponse(id: string, query: ProjectQuery): Promise<ProjectResponse> {
    this.calls.push({ name: 'detail', args: [id, query.toQuery()] });
    return answer(this.details, 'detail');
  }

  getProjectWorkDelivery(id: string, query: ProjectWorkDeliveryQuery): Promise<ProjectResponse> {
    this.calls.push({ name: 'deliveries', args: [id, query.toQuery()] });
    return answer(this.deliveries, 'deliveries');
  }

  getProjectCustomerResponse(id: string): Promise<ProjectCustomerResponse> {
    this.calls.push({ name: 'customers', args: [id] });
    return answer(this.customers, 'customers');
  }

  saveProjectCustomer(request: ProjectCustomerRequest): Promise<void> {
    this.calls.push({ name: 'save', args: [request] });
    return answer(this.saves, 'save');
  }

  getUserInfo(): Promise<UserResponse> {
    this.calls.push({ name: 'profile', args: [] });
    return answer(this.profiles, 'profile');
  }
}

let repos: FakeRepositories;
let bloc: ProjectBloc;
let states: ProjectState[];
let log: MemoryLogSink;

beforeEach(() => {
  repos = new FakeRepositories();
  // The same object serves as project source and as profile source, which puts profile calls in
  // the same `calls` list as the project calls.
  bloc = new ProjectBloc(repos, repos);
  states = [];
  // The lengths expected of `states` count only what is emitted after this line; the initial state
  // is not among them.
  bloc.subscribe((state) => states.push(state));
  log = AppLogger.capture();
});

afterEach(async () => {
  // The bloc is closed before the logger is reset, so whatever it logs while closing comes before
  // the captured sink is given up.
  await bloc.close();
  AppLogger.reset();
});

/** Adds the events in order and waits until every handler has finished. */
async function send(...events: ProjectEvent[]): Promise<void> {
  // `map` adds every event before anything is awaited, so events given in one call can overlap.
  // Tests that need one handler finished before the next event starts use separate awaited calls.
  await Promise.all(events.map((event) => bloc.add(event)));
}

function last(): ProjectState {
  return bloc.state;
}

/**
 * Null is passed through, so a list that was not loaded stays distinct from one that is empty.
 */
function names(list: readonly Project[] | null): (string | null)[] | null {
  return list === null ? null : list.map((p) => p.projectName);
}

function counts(list: readonly CustomerTypeSummary[] | null): (number | null)[] | null {
  return list === null ? null : list.map((entry) => entry.count);
}

/** Loads the tab entries and one list, as the project list does before any search. */
async function loadList(projects: Project[], customerTypeId: number | null = null): Promise<void> {
  // The summary is awaited before the list is requested, so the loaded counts are in the state
  // when a search recounts them. With `customerTypeId` left null this is the "all" tab. The
  // emissions of the loading are dropped at the end, leaving in `states` what the test itself
  // causes.
  repos.summaries.push(summary());
  repos.lists.push(new ProjectsResponse(projects));
  await send(new ProjectSummaryLoadSuccess());
  await send(new ProjectsLoadSuccess({ id: customerTypeId, withIsHasWorkInProject: true }));
  states.length = 0;
}

// ---------------------------------------------------------------------------------------------- tests

describe('ProjectState', () => {
  it('starts loading with the one-shot fields at rest', () => {
    const state = ProjectState.initial();
    expect(state.isLoading).toBe(true);
    expect(state.customerTypeId).toBe(0);
    expect(state.errorMessage).toBe('');
    expect(state.projectCustomerValidate).toBe(ProjectCustomerValidate.none);
    expect(state.projects).toBeNull();
  });

  it('copies keep what is not given, never clear with null, and reset the one-shot fields', () => {
    // The message and field set here are gone from the first `copyWith` on, since neither copy
    // passes them. `projects: null` in the second copy counts as not given, so the very same array
    // comes through.
    const failed = ProjectState.validationFailure('กรุณากรอกชื่อ', ProjectCustomerValidate.firstName);
    const withList = failed.copyWith({ projects: [project(1, 1)], customerTypeId: 2 });
    const copy = withList.copyWith({ projects: null, isLoading: false });
    expect(copy.projects).toBe(withList.projects);
    expect(copy.customerTypeId).toBe(2);
    expect(copy.isLoading).toBe(false);
    expect(copy.errorMessage).toBe('');
    expect(copy.projectCustomerValidate).toBe(ProjectCustomerValidate.none);
    expect(copy.error).toBeNull();
  });

  it('a failure state holds only the failure, with empty message and field', () => {
    const error = new Error('boom');
    // A bare failure has `isLoading` true and null for message and field, where the initial state
    // has an empty text and `none`. The failures seen after a bloc event differ: they keep what
    // was loaded and end with loading off, as the "a failed request" cases check.
    const state = ProjectState.failure(error);
    expect(state.error).toBe(error);
    expect(state.isLoading).toBe(true);
    expect(state.errorMessage).toBeNull();
    expect(state.projectCustomerValidate).toBeNull();
    expect(state.customerTypeId).toBe(0);
  });
});

describe('event text forms', () => {
  // The texts are compared character by character, uneven spaces around colons and commas
  // included, so tidying a `toString` breaks this table. `ProjectListFilter` prints its name
  // alone: the searched text 'abc' does not appear.
  it.each<[ProjectEvent, string]>([
    [
      new ProjectsLoadSuccess({ id: 2, withJobStatistics: true, workStatusId: '7' }),
      'ProjectsLoadSuccess { id : 2, withJobStatistics: true, withWorkStatistics: false , ' +
        'withInstallationTypeStatistics: false, withWorkDailyStatistics : false,withIsHasWorkInProject: false , ' +
        'workStatusId: 7}',
    ],
    [new ProjectLoadSuccess('17', true), 'ProjectLoadSuccess { id : 17, excludedServiceExistingJobs: true}'],
    [new ProjectServiceChanged(null), 'ProjectServiceChanged { service : null}'],
    [new ProjectServiceChanged(new Service({ id: 61 })), 'ProjectServiceChanged { service : 61}'],
    [new ProjectJobChanged(new Job({ id: 5 })), 'ProjectJobChanged { job : 5}'],
    [new ProjectCustomerLoadSuccess('17'), 'ProjectCustomerLoadSuccess { projectId : 17}'],
    [
      new ProjectWorkDeliveryLoadSuccess('17', ['3', '5'], true),
      'ProjectWorkDeliveryLoadSuccess { projectId : 17, onlyWorkDeliveries : [3, 5], isNonePO : true }',
    ],
    [new ProjectSummaryLoadSuccess(), 'ProjectSummaryLoadSuccess'],
    [new ProjectListFilter('abc', false, true), 'ProjectListFilter'],
  ])('%s', (event, text) => {
    expect(String(event)).toBe(text);
  });

  it('a new customer is logged without the typed personal data', () => {
    const request = new ProjectCustomerRequest({
      project: '1',
      email: 'someone@example.com',
      phoneNo: '0812345678',
    });
    const text = String(new ProjectCustomerSaveSuccess(request));
    // The pattern demands some text for the request, so dropping the request from the log would
    // fail too; the two checks after it make sure that text holds neither the address nor the
    // phone number.
    expect(text).toMatch(/^ProjectCustomerSaveSuccess \{ projectCustomerRequest : .+\}$/);
    expect(text).not.toContain('someone@example.com');
    expect(text).not.toContain('0812345678');
  });
});

describe('ProjectSummaryLoadSuccess', () => {
  it('puts "ทั้งหมด" with the total in front of the types', async () => {
    repos.summaries.push(summary());
    await send(new ProjectSummaryLoadSuccess());
    // Exactly two emissions: loading on, then the result with loading off.
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    const entries = last().customerTypeSummary ?? [];
    expect(entries.map((e) => [e.id, e.name, e.code, e.count])).toEqual([
      [null, 'ทั้งหมด', null, 12],
      [1, 'A', 'A', 7],
      [2, 'B', 'B', 5],
    ]);
    // Both fields hold the same array after a load. The search tests rely on this identity to tell
    // that the loaded counts were put back rather than rebuilt.
    expect(last().originalCustomerTypeSummary).toBe(last().customerTypeSummary);
  });

  it('a failed load logs and emits a failure state', async () => {
    const error = new Error('offline');
    repos.summaries.push(error);
    await send(new ProjectSummaryLoadSuccess());
    expect(last().error).toBe(error);
    // The log line is a prefix of its own for each load followed by the error's text form, so the
    // wording differs between the loads.
    expect(log.lines('error')).toEqual(['project summary err : Error: offline']);
  });
});

describe('ProjectsLoadSuccess', () => {
  it('asks with the event as query, picks each main SA and keeps the list twice', async () => {
    repos.lists.push(new ProjectsResponse([project(1, 1), project(2, 2)]));
    await send(new ProjectsLoadSuccess({ id: 2, withWorkStatistics: true, withIsHasWorkInProject: true }));
    // Values go out as text, the number 2 as '2', and flags left false are not sent. `toEqual`
    // treats a key holding undefined as absent, so either form of leaving out would pass.
    expect(repos.calls[0]?.args[0]).toEqual({
      customerTypeId: '2',
      withWorkStatistics: 'true',
      withIsHasWorkInProject: 'true',
    });
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    const state = last();
    expect(state.projects).toBe(state.originalProjects);
    expect(state.customerTypeId).toBe(2);
    expect(state.projects?.map((p) => p.primarySaUser?.saUser?.user?.firstName)).toEqual(['สมชาย', 'สมชาย']);
    // Each project has a second SA marked `isPrimary: false`, yet the list load leaves
    // `secondarySaUser` null. The load of a single project is the one that fills both.
    expect(state.projects?.map((p) => p.secondarySaUser)).toEqual([null, null]);
  });

  it('the "all" tab keeps customer type 0', async () => {
    repos.lists.push(new ProjectsResponse([]));
    await send(new ProjectsLoadSuccess({ withIsHasWorkInProject: true }));
    // Without an id the query has no `customerTypeId` key at all, while the state holds 0. The 0
    // belongs to the state and is not sent.
    expect(repos.calls[0]?.args[0]).toEqual({ withIsHasWorkInProject: 'true' });
    expect(last().customerTypeId).toBe(0);
  });

  it('a missing SA list or an SA entry without isPrimary does not fail the load', async () => {
    // Project 1 has no SA list and project 2 opens with an entry whose `isPrimary` is null. The
    // search for the main SA has to pass over that entry and reach the second one, marked true.
    repos.lists.push(
      new ProjectsResponse([
        project(1, 1, { projectSaUsers: null }),
        project(2, 1, { projectSaUsers: [saJson(1, null, 'ไม่', 'ระบุ'), saJson(2, true, 'วิชัย', 'มีสุข')] }),
      ]),
    );
    await send(new ProjectsLoadSuccess());
    expect(last().error).toBeNull();
    expect(last().projects?.map((p) => p.primarySaUser?.saUser?.user?.firstName ?? null)).toEqual([
      null,
      'วิชัย',
    ]);
  });

  // Under status 6 or 7 a project needs works to be shown: 3 passes, while 0 and a missing count
  // are both dropped. Under 8 all three remain.
  it.each([
    ['6', ['with works']],
    ['7', ['with works']],
    ['8', ['with works', 'no works', 'not counted']],
  ])('with work status %s the projects without works are %s', async (workStatusId, shown) => {
    repos.lists.push(
      new ProjectsResponse([
        project(1, 1, { projectName: 'with works', totalWorks: 3 }),
        project(2, 1, { projectName: 'no works', totalWorks: 0 }),
        project(3, 1, { projectName: 'not counted' }),
      ]),
    );
    await send(new ProjectsLoadSuccess({ withInstallationTypeStatistics: true, workStatusId }));
    expect(last().error).toBeNull();
    expect(names(last().projects)).toEqual(shown);
    // The status is sent to the repository as well, also for 8, where no project is dropped
    // afterwards.
    expect(repos.calls[0]?.args[0]).toMatchObject({ workStatusId });
  });

  describe('with the projects read on demand, as the repository gives them', () => {
    // Builds an answer whose projects stay JSON until they are read, so a faulty project goes
    // unnoticed until something touches it.
    const onDemand = (...projects: JsonObject[]) => ProjectsResponse.fromJsonOnDemand({ projects });

    it('shows the list, picks each main SA as a project is read, and reads the rest when idle', async () => {
      repos.lists.push(onDemand(projectJson(1, 1), projectJson(2, 2)));
      await send(new ProjectsLoadSuccess());
      expect(states.map((s) => s.isLoading)).toEqual([true, false]);
      expect(last().projects?.map((p) => p.primarySaUser?.saUser?.user?.lastName)).toEqual(['ใจดี', 'ใจดี']);
      expect(last().error).toBeNull();
    });

    it.each([
      ['a project read only when idle', 0],
      ['a project read first by a search', 1],
    ])('%s that cannot be read fails the load', async (_case, searches) => {
      // The second project carries the text 'x' where its customer type should be an object, which
      // surfaces on reading it. The load is started without waiting: in the second case a search
      // is added while it runs and meets the faulty project first, in the first case the idle
      // reading does.
      repos.lists.push(onDemand(projectJson(1, 1), projectJson(2, 1, { customerType: 'x' })));
      const loading = bloc.add(new ProjectsLoadSuccess());
      if (searches > 0) await send(new ProjectListFilter('โครงการ', false, false));
      await loading;
      expect(last().error).toEqual(expect.objectContaining({ record: 'Project', key: 'customerType' }));
      // The outcome is the same whichever reader came first: the list is withdrawn and the failure
      // is logged once, not once per reader.
      expect(last().projects).toBeNull();
      expect(log.lines('error')).toEqual([
        'projects response err : JsonReadError: Project.customerType: expected object, got string',
      ]);
    });

    it('with works only, the whole list is read at once and an unreadable project fails it', async () => {
      // Dropping projects without works needs `totalWorks` of every project, so nothing can be
      // left for later. The 1.5 is refused as a count while the list is being read.
      repos.lists.push(
        onDemand(projectJson(1, 1, { totalWorks: 2 }), projectJson(2, 1, { totalWorks: 1.5 })),
      );
      await send(new ProjectsLoadSuccess({ workStatusId: '6' }));
      // Loading, then the failure: no state with a partly read list comes between them.
      expect(states.map((s) => s.error !== null)).toEqual([false, true]);
      expect(last().error).toEqual(expect.objectContaining({ record: 'Project', key: 'totalWorks' }));
    });

    // The shape of the list is checked when the answer is built, before any project is read. The
    // error names the position, `projects[1]` for the second element, and a missing list is
    // refused in the same way.
    it('an element that is not an object fails the answer at once', () => {
      expect(() => onDemand(projectJson(1, 1), 'x' as unknown as JsonObject)).toThrow(
        expect.objectContaining({ record: 'ProjectsResponse', key: 'projects[1]' }),
      );
      expect(() => ProjectsResponse.fromJsonOnDemand({})).toThrow(
        expect.objectContaining({ record: 'ProjectsResponse', key: 'projects' }),
      );
    });
  });

  it('a failed load logs and emits a failure state', async () => {
    repos.lists.push(new Error('timeout'));
    await send(new ProjectsLoadSuccess());
    expect(last().error).toBeInstanceOf(Error);
    expect(last().projects).toBeNull();
    expect(log.lines('error')).toEqual(['projects response err : Error: timeout']);
  });

  it('the answer of a tab left behind never replaces the list of the tab chosen after it', async () => {
    // Tab 1 is asked first and stays open while tab 2 is asked and answered with 'B'. Only then
    // does tab 1 answer with 'A'; that late list has to be discarded, or the screen would show
    // projects of type 1 under tab 2.
    const first = new Pending<ProjectsResponse>();
    repos.lists.push(first, new ProjectsResponse([project(2, 2, { projectName: 'B' })]));
    const slow = bloc.add(new ProjectsLoadSuccess({ id: 1 }));
    await send(new ProjectsLoadSuccess({ id: 2 }));
    first.resolve(new ProjectsResponse([project(1, 1, { projectName: 'A' })]));
    // Waiting for the late handler to finish makes sure the checks see whatever it would have
    // emitted.
    await slow;
    expect(names(last().projects)).toEqual(['B']);
    expect(last().customerTypeId).toBe(2);
  });
});

describe('ProjectListFilter', () => {
  // Two projects of type 1 and one of type 2: 'บ้านสวน' matches the first two, 'ธารา' the third.
  // The same instances are handed to several tests.
  const onTypeOne = [
    project(1, 1, { projectName: 'บ้านสวน ลาดพร้าว' }),
    project(2, 1, { projectName: 'บ้านสวน บางนา' }),
    project(3, 2, { projectName: 'ธารา รังสิต' }),
  ];

  it('on the "all" tab recounts every type for the matches', async () => {
    await loadList(onTypeOne);
    await send(new ProjectListFilter('บ้านสวน', false, true));
    expect(names(last().projects)).toEqual(['บ้านสวน ลาดพร้าว', 'บ้านสวน บางนา']);
    // The first entry becomes the number of matches, 2, and each type counts its own: 2 for type 1
    // and 0 for type 2. The loaded 12, 7 and 5 stay in the original field, from which a cleared
    // search restores them.
    expect(counts(last().customerTypeSummary)).toEqual([2, 2, 0]);
    expect(counts(last().originalCustomerTypeSummary)).toEqual([12, 7, 5]);
  });

  it("on a type's tab that type counts its matches and the others keep their loaded counts", async () => {
    await loadList([project(3, 2, { projectName: 'ธารา รังสิต' }), project(4, 2, { projectName: 'ภูผา' })], 2);
    await send(new ProjectListFilter('ธารา', false, true));
    expect(names(last().projects)).toEqual(['ธารา รังสิต']);
    // Only projects of type 2 are loaded on this tab, so type 1 cannot be recounted and keeps its
    // 7. Type 2 counts its 1 match, and the total is the sum of the entries as they now stand, 7 +
    // 1 = 8.
    expect(counts(last().customerTypeSummary)).toEqual([8, 7, 1]);
  });

  it('an empty text restores the loaded list and counts', async () => {
    await loadList(onTypeOne);
    await send(new ProjectListFilter('ธารา', false, true));
    await send(new ProjectListFilter('', false, true));
    // Identity, not equality: clearing the search puts the loaded arrays back instead of filtering
    // again with an empty text.
    expect(last().projects).toBe(last().originalProjects);
    expect(last().customerTypeSummary).toBe(last().originalCustomerTypeSummary);
  });

  it('keepSummaryCounts filters the projects and keeps the loaded counts', async () => {
    await loadList(onTypeOne);
    await send(new ProjectListFilter('ธารา', true, false));
    expect(names(last().projects)).toEqual(['ธารา รังสิต']);
    expect(last().customerTypeSummary).toBe(last().originalCustomerTypeSummary);
  });

  // In each row the needle belongs to the first project alone. The second project still has the
  // builder's other SA, who is also named มาลี, so the second row shows too that the search looks
  // at the main SA and not at the other one. 'north' and 't9' are found in 'North' and 'T9', so
  // case does not matter.
  it.each([
    ['a statistics total', '5', { jobStatistics: [{ statusCode: 'JS01', name: 'x', total: 5 }] }],
    ['the main SA', 'มาลี', { projectSaUsers: [saJson(1, true, 'มาลี', 'ศรีสุข')] }],
    ['the installation unit, in any case', 'north', { installationUnit: { name: 'North' } }],
    ['the customer type code', 't9', { customerType: { id: 9, code: 'T9' } }],
    ['a daily summary text', 'ฉนวน', { workDailyStatistics: [], serviceInstallTypeSummarize: 'ติดตั้งฉนวน' }],
  ])('finds a project by %s', async (_what, needle, fields) => {
    await loadList([
      project(1, 1, { projectName: 'ไม่ตรง', ...fields }),
      project(2, 1, { projectName: 'อื่น' }),
    ]);
    await send(new ProjectListFilter(needle, true, false));
    expect(names(last().projects)).toEqual(['ไม่ตรง']);
  });

  it('survives projects without code, name or tab, and counts them in the total', async () => {
    await loadList([
      project(1, 9, { projectName: null, customerType: { id: 9 } }),
      project(2, 1, { projectName: 'บ้าน' }),
    ]);
    // The needle is the name of the installation unit, which both projects share, so the missing
    // code and name are passed over without an error.
    await send(new ProjectListFilter('ภาคกลาง', false, true));
    expect(last().projects).toHaveLength(2);
    // Type 9 has no entry in the summary. Its project still counts in the total of 2, although the
    // entries of the types add up to 1 + 0, so on this tab the total comes from the matches and
    // not from the sum of the types.
    expect(counts(last().customerTypeSummary)).toEqual([2, 1, 0]);
  });

  it('a search sent right after a tab switch applies to the list that arrives', async () => {
    await loadList(onTypeOne);
    await send(new ProjectListFilter('บ้านสวน', false, true));
    const answer = new Pending<ProjectsResponse>();
    repos.lists.push(answer);
    // Both events are added while the list is still out. The search must wait for the new list:
    // run against the one on screen, it would filter the projects of the tab just left.
    const switching = Promise.all([
      bloc.add(new ProjectsLoadSuccess({ id: 2, withIsHasWorkInProject: true })),
      bloc.add(new ProjectListFilter('บ้านสวน', false, true)),
    ]);
    answer.resolve(
      new ProjectsResponse([
        project(5, 2, { projectName: 'บ้านสวน ราชพฤกษ์' }),
        project(6, 2, { projectName: 'ภูผา' }),
      ]),
    );
    await switching;
    expect(names(last().projects)).toEqual(['บ้านสวน ราชพฤกษ์']);
    expect(names(last().originalProjects)).toEqual(['บ้านสวน ราชพฤกษ์', 'ภูผา']);
    // One of the two projects that arrived matches, so type 2 shows 1, type 1 keeps its loaded 7,
    // and the total is 8.
    expect(counts(last().customerTypeSummary)).toEqual([8, 7, 1]);
  });

  it('a reload without a new search shows the whole list', async () => {
    await loadList(onTypeOne);
    await send(new ProjectListFilter('ธารา', false, true));
    repos.lists.push(new ProjectsResponse(onTypeOne));
    await send(new ProjectsLoadSuccess());
    // The earlier search for 'ธารา' had left one project. It is not applied again to the reloaded
    // list; a search takes part in a load when it is sent after that load, as in the test before.
    expect(last().projects).toHaveLength(3);
  });
});

describe('ProjectLoadSuccess', () => {
  function group(id: number | null, name: string): JsonObject {
    return { id, name };
  }

  it('loads the project without query, picks both SA and the profile', async () => {
    repos.details.push(new ProjectResponse(project(17, 1)));
    repos.profiles.push(profile());
    await send(new ProjectLoadSuccess('17', true));
    // The event carries true, yet the detail call gets an empty query. `slice` limits the check to
    // the first call, leaving the profile request out of it.
    expect(repos.calls.slice(0, 1)).toEqual([{ name: 'detail', args: ['17', {}] }]);
    const state = last();
    expect(state.isLoading).toBe(false);
    expect(state.userProfile?.userId).toBe(101);
    expect(state.project?.primarySaUser?.saUser?.user?.firstName).toBe('สมชาย');
    expect(state.project?.secondarySaUser?.saUser?.user?.firstName).toBe('มาลี');
  });

  // The placeholder has a null id and asks the user to choose, so it is added when there is a
  // choice to make. A single group gets none and stands first itself.
  it.each([
    ['two groups get the placeholder first', [group(1, 'G1'), group(2, 'G2')], [null, 1, 2]],
    ['one group stays alone', [group(1, 'G1')], [1]],
  ])('%s', async (_name, groups, ids) => {
    repos.details.push(new ProjectResponse(project(17, 1, { projectServiceGroups: groups })));
    repos.profiles.push(profile());
    await send(new ProjectLoadSuccess('17', true));
    expect(last().project?.projectServiceGroups?.map((g) => g.id)).toEqual(ids);
    expect(last().project?.projectServiceGroups?.[0]?.name).toBe(
      ids[0] === null ? 'ตัวเลือกประเภทงานบริการ' : 'G1',
    );
    expect(last().project?.primarySaUser).not.toBeNull();
  });

  it('a project without SA list, or with an SA entry without isPrimary, still loads', async () => {
    repos.details.push(new ProjectResponse(project(17, 1, { projectSaUsers: null })));
    // The two answers are taken in order, project 17 by the first load and project 18 by the
    // second.
    repos.details.push(
      new ProjectResponse(
        project(18, 1, { projectSaUsers: [saJson(1, null, 'ไม่', 'ระบุ'), saJson(2, false, 'ก', 'ข')] }),
      ),
    );
    repos.profiles.push(profile(), profile());
    await send(new ProjectLoadSuccess('17', true));
    expect(last().error).toBeNull();
    expect(last().project?.primarySaUser).toBeNull();
    await send(new ProjectLoadSuccess('18', true));
    expect(last().project?.primarySaUser).toBeNull();
    // The entry whose `isPrimary` is null comes first in the list but is taken for neither role:
    // the second SA has to be marked false outright.
    expect(last().project?.secondarySaUser?.saUser?.user?.firstName).toBe('ก');
  });

  it('a failed profile fails the load', async () => {
    repos.details.push(new ProjectResponse(project(17, 1)));
    repos.profiles.push(new Error('401'));
    await send(new ProjectLoadSuccess('17', true));
    // The project was answered, but the load needs both answers, so it is not shown without the
    // profile.
    expect(last().project).toBeNull();
    expect(log.lines('error')).toEqual(['project response err : Error: 401']);
  });
});

describe('ProjectJobChanged', () => {
  it('fills the fields the new job lacks from the held job', async () => {
    const service = new Service({ id: 61 });
    await send(new ProjectJobChanged(new Job({ id: 5, service, note: 'เดิม' })));
    const plots = [new Plot()];
    // This job has plots and nothing else. The id, service and note come from the job sent before,
    // which also means that a null in a new job does not clear the held value.
    await send(new ProjectJobChanged(new Job({ plots })));
    const job = last().job;
    expect(job?.id).toBe(5);
    expect(job?.service).toBe(service);
    expect(job?.note).toBe('เดิม');
    expect(job?.plots).toBe(plots);
  });

  it('without a held job the job is taken as sent', async () => {
    const job = new Job({ plotsName: 'A' });
    await send(new ProjectJobChanged(job));
    // With nothing to merge, the state holds the very object that was sent, its null id included.
    expect(last().job).toBe(job);
    expect(last().job?.id).toBeNull();
  });
});

describe('ProjectServiceChanged', () => {
  // Two groups are needed here: with them the load puts the placeholder in front, giving the ids
  // null, 1, 2, which the first choice of a service then has to reduce.
  async function loadWithGroups(): Promise<void> {
    repos.details.push(
      new ProjectResponse(
        project(17, 1, {
          projectServiceGroups: [
            { id: 1, name: 'G1' },
            { id: 2, name: 'G2' },
          ],
        }),
      ),
    );
    repos.profiles.push(profile());
    await send(new ProjectLoadSuccess('17', false));
    states.length = 0;
  }

  // Builds a new object at each call, so two services with the same id are still different
  // references. The agent is there to show that choosing the service clears it.
  function serviceWithAgent(id: number): Service {
    return Service.fromJson({
      id,
      serviceInstallTypes: [{ id: 1, installType: { id: 131, name: 'หลังคา' }, agent: { id: 81 } }],
    });
  }

  it('removes the placeholder once, on the first choice, and clears the dealers', async () => {
    await loadWithGroups();
    const first = serviceWithAgent(61);
    await send(new ProjectServiceChanged(first));
    expect(last().project?.projectServiceGroups?.map((g) => g.id)).toEqual([1, 2]);
    expect(last().selectedService).toBe(first);
    // The check reads the object the test passed in: the bloc clears the dealers on that service
    // itself, so whoever sent the event sees its copy change.
    expect(first.serviceInstallTypes?.[0]?.agent).toBeNull();
    await send(new ProjectServiceChanged(serviceWithAgent(62)));
    // The second choice finds no placeholder in front and must leave group 1 alone; removing the
    // first group on every choice would leave just group 2.
    expect(last().project?.projectServiceGroups?.map((g) => g.id)).toEqual([1, 2]);
    expect(last().selectedService?.id).toBe(62);
  });

  it('the service already chosen emits nothing', async () => {
    await loadWithGroups();
    await send(new ProjectServiceChanged(serviceWithAgent(61)));
    states.length = 0;
    // This is another object with id 61, and its agent is still set, so the bloc cannot be
    // comparing references. Emitting nothing spares the listeners a rebuild.
    await send(new ProjectServiceChanged(serviceWithAgent(61)));
    expect(states).toHaveLength(0);
  });

  it('no service keeps the placeholder and the held service', async () => {
    await loadWithGroups();
    await send(new ProjectServiceChanged(serviceWithAgent(61)));
    const chosen = last().selectedService;
    await send(new ProjectServiceChanged(null));
    // A null service is no way to clear the choice: the held service remains, the same object as
    // before.
    expect(last().selectedService).toBe(chosen);
  });

  it('a group that is not the placeholder is never removed', async () => {
    repos.details.push(
      new ProjectResponse(project(17, 1, { projectServiceGroups: [{ id: 1, name: 'G1' }] })),
    );
    repos.profiles.push(profile());
    await send(new ProjectLoadSuccess('17', false));
    await send(new ProjectServiceChanged(serviceWithAgent(61)));
    expect(last().project?.projectServiceGroups?.map((g) => g.id)).toEqual([1]);
    // A group built without fields has a null id, the same id the placeholder shows in the lists
    // above. Group 1 has a real id, which is why it survives although it stands first.
    expect(new ServiceGroup().id).toBeNull();
  });
});

describe('ProjectCustomerLoadSuccess', () => {
  it('names every customer and appends the new-customer entry', async () => {
    repos.customers.push(
      ProjectCustomerResponse.fromJson({
        projectCustomers: [
          { id: 41, firstName: 'วิภา', lastName: 'สุขใจ' },
          { id: 42, firstName: 'ประยุทธ' },
        ],
      }),
    );
    await send(new ProjectCustomerLoadSuccess('17'));
    expect(repos.calls[0]).toEqual({ name: 'customers', args: ['17'] });
    // A single emission: unlike the loads of the summary and the list, this one does not announce
    // loading first.
    expect(states).toHaveLength(1);
    // The name is built as first name, blank, last name, so a customer without a last name keeps
    // the trailing blank. The entry for adding a customer comes last and has a null id, which sets
    // it apart from the saved ones.
    expect(last().projectCustomers?.map((c) => [c.id, c.fullName])).toEqual([
      [41, 'วิภา สุขใจ'],
      [42, 'ประยุทธ '],
      [null, 'เพิ่มลูกค้าใหม่'],
    ]);
  });

  it('a failed load logs and emits a failure state', async () => {
    repos.customers.push(new Error('404'));
    await send(new ProjectCustomerLoadSuccess('17'));
    expect(last().error).toBeInstanceOf(Error);
    expect(log.lines('error')).toEqual(['project customer response err : Error: 404']);
  });
});

describe('ProjectCustomerSaveSuccess', () => {
  // Passes every check. The rows below spread their change over it, so each refusal has one cause,
  // except for the row that empties everything.
  const valid = {
    firstName: 'วิภา',
    lastName: 'สุขใจ',
    phoneNo: '0890000001',
    email: 'wipa@example.com',
    position: 'วิศวกร',
  };

  // Null and an empty text are refused alike. The e-mail has two rules with separate codes, 'no
  // email' for a missing one and 'valid email' for a malformed one. With everything missing the
  // first name is reported, so the order of the rules decides which field the form points at.
  it.each([
    ['no first name', { firstName: null }, ProjectCustomerValidate.firstName, 'no first name', 'กรุณากรอกชื่อ'],
    [
      'an empty first name',
      { firstName: '' },
      ProjectCustomerValidate.firstName,
      'no first name',
      'กรุณากรอกชื่อ',
    ],
    ['no last name', { lastName: '' }, ProjectCustomerValidate.lastName, 'no last name', 'กรุณากรอกนามสกุล'],
    ['no phone', { phoneNo: null }, ProjectCustomerValidate.phoneNo, 'no phone', 'กรุณากรอกเบอร์ติดต่อ'],
    ['no email', { email: '' }, ProjectCustomerValidate.email, 'no email', 'กรุณากรอกอีเมล'],
    ['the e-mail abc', { email: 'abc' }, ProjectCustomerValidate.email, 'valid email', 'กรุณากรอกอีเมลให้ถูกต้อง'],
    ['no position', { position: '' }, ProjectCustomerValidate.position, 'no position', 'กรุณากรอกตำแหน่งงาน'],
    [
      'nothing at all (the first rule wins)',
      { firstName: null, lastName: null, phoneNo: null, email: null, position: null },
      ProjectCustomerValidate.firstName,
      'no first name',
      'กรุณากรอกชื่อ',
    ],
  ])('%s is refused before anything is sent', async (_name, change, field, code, message) => {
    const request = new ProjectCustomerRequest({ ...valid, ...change, project: '17' });
    await send(new ProjectCustomerSaveSuccess(request));
    expect(repos.calls.filter((c) => c.name === 'save')).toHaveLength(0);
    const state = last();
    expect([state.projectCustomerValidate, state.errorMessage, state.error]).toEqual([field, message, null]);
    expect(state.projects).toBeNull();
    // A refused form is not logged as an error, unlike a save that fails, which leaves one line.
    expect(log.lines('error')).toEqual([]);
    // The state carries the field and the message but not the code, so the validator is called
    // directly to read it. `thrown` starts as null, which makes the test fail if the validator
    // returns normally.
    let thrown: unknown = null;
    try {
      validateCustomer(request);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ProjectCustomerException);
    expect((thrown as ProjectCustomerException).validationCode).toBe(code);
  });

  it('a text of blanks counts as filled', async () => {
    // The queued `undefined` is the successful answer of the save; the request gets this far
    // because a single blank is not trimmed before the check.
    repos.saves.push(undefined);
    await send(
      new ProjectCustomerSaveSuccess(new ProjectCustomerRequest({ ...valid, position: ' ', project: '17' })),
    );
    expect(last().projectCustomers).toEqual([]);
  });

  it('a saved customer ends with an empty customer list and loading off', async () => {
    repos.saves.push(undefined);
    const request = new ProjectCustomerRequest({ ...valid, project: '17', isIncludeInWarrantyReport: false });
    await send(new ProjectCustomerSaveSuccess(request));
    expect(repos.calls).toEqual([{ name: 'save', args: [request] }]);
    // After the save the customer list is empty rather than null, so a listener can tell a
    // finished save from the loading state before it, where the list is null.
    expect(states.map((s) => [s.isLoading, s.projectCustomers])).toEqual([
      [true, null],
      [false, []],
    ]);
    expect(last().projectCustomerValidate).toBe(ProjectCustomerValidate.none);
  });

  it('two presses after a failed check show the field twice', async () => {
    const request = new ProjectCustomerRequest({ ...valid, email: 'abc', project: '17' });
    await send(new ProjectCustomerSaveSuccess(request));
    await send(new ProjectCustomerSaveSuccess(request));
    // Each press first emits `none` and then the field. Without the reset in between, the second
    // press would repeat the state already shown, and a listener that reacts to a change of the
    // field would miss it.
    expect(states.map((s) => s.projectCustomerValidate)).toEqual([
      ProjectCustomerValidate.none,
      ProjectCustomerValidate.email,
      ProjectCustomerValidate.none,
      ProjectCustomerValidate.email,
    ]);
  });

  // A message from the server is what the form shows, and a list of messages is joined with line
  // breaks. For a RequestError it is read from `data`, not from the error's own text. A time-out
  // has no body and a plain Error has no server message, so both fall back to the general text;
  // 'boom' is not shown to the user.
  it.each([
    ['a refused body with its message', new Thrown({ message: 'อีเมลนี้มีอยู่แล้ว' }), 'อีเมลนี้มีอยู่แล้ว'],
    ['a refused body without one', new Thrown({ statusCode: 409 }), CUSTOMER_SAVE_FAILED_MESSAGE],
    [
      'a refused request with a message',
      new RequestError({
        message: 'Request failed with status code 500',
        status: 500,
        data: { message: 'ระบบขัดข้อง' },
      }),
      'ระบบขัดข้อง',
    ],
    ['a refused body with a list of messages', new Thrown({ message: ['ชื่อซ้ำ', 'อีเมลซ้ำ'] }), 'ชื่อซ้ำ\nอีเมลซ้ำ'],
    [
      'a time-out',
      new RequestError({ message: 'timeout of 30000ms exceeded', code: 'ECONNABORTED' }),
      CUSTOMER_SAVE_FAILED_MESSAGE,
    ],
    ['any other failure', new Error('boom'), CUSTOMER_SAVE_FAILED_MESSAGE],
  ])('%s keeps what is loaded and reports the message for the form', async (_, thrown, message) => {
    // The summary is loaded first so that there is something the failed save could wipe; the
    // identity check at the end shows that it survived.
    repos.summaries.push(summary());
    await send(new ProjectSummaryLoadSuccess());
    const loaded = last().customerTypeSummary;
    repos.saves.push(thrown);
    await send(new ProjectCustomerSaveSuccess(new ProjectCustomerRequest({ ...valid, project: '17' })));
    const state = last();
    expect([state.error, state.errorMessage, state.projectCustomerValidate, state.isLoading]).toEqual([
      null,
      message,
      ProjectCustomerValidate.save,
      false,
    ]);
    expect(state.customerTypeSummary).toBe(loaded);
    expect(log.lines('error')).toHaveLength(1);
  });
});

describe('ProjectWorkDeliveryLoadSuccess', () => {
  const full = recordFixture('project');

  // Apart from what a test adds, the second answer names just the id, code and name. Everything
  // else seen after the merge must therefore come from the first answer.
  function chosen(fields: JsonObject): Project {
    return Project.fromJson({ id: 1, projectCode: 'PJ-0001', projectName: 'บ้านสวน', ...fields });
  }

  // `isNonePO` changes the key and not the value: the ids are joined with a comma either way. The
  // calls run in order, first the whole project with `excludedServiceExistingJobs` sent as an
  // explicit 'false', then the chosen rows.
  it.each([
    [false, { onlyWorkDeliveries: '151,152' }],
    [true, { onlyWorkDeliveriesNonePO: '151,152' }],
  ])('isNonePO %s asks for the rows under its own key', async (isNonePO, query) => {
    repos.details.push(new ProjectResponse(Project.fromJson(full)));
    repos.deliveries.push(new ProjectResponse(chosen({ workDeliveries: [] })));
    await send(new ProjectWorkDeliveryLoadSuccess('1', ['151', '152'], isNonePO));
    expect(repos.calls).toEqual([
      { name: 'detail', args: ['1', { excludedServiceExistingJobs: 'false' }] },
      { name: 'deliveries', args: ['1', query] },
    ]);
  });

  it('merges the chosen rows into the loaded project without wiping its records', async () => {
    repos.details.push(new ProjectResponse(Project.fromJson(full)));
    // A copy of the fixture's first row under a new id, 999, so the merged row can be traced to
    // the second answer.
    const rows = [{ ...(full.workDeliveries as JsonObject[])[0], id: 999, code: 'WD-0999' }];
    repos.deliveries.push(new ProjectResponse(chosen({ workDeliveries: rows, note: 'จากรายการส่งมอบ' })));
    await send(new ProjectWorkDeliveryLoadSuccess('1', ['999'], false));
    const merged = last().project;
    expect(last().error).toBeNull();
    // The chosen rows replace those of the project and are not appended. The note also comes from
    // the second answer, while the type, unit, district, customers and both SA users, which that
    // answer does not bring, stay as first loaded.
    expect(merged?.workDeliveries?.map((row) => row.id)).toEqual([999]);
    expect(merged?.note).toBe('จากรายการส่งมอบ');
    expect(merged?.customerType.code).toBe('SH');
    expect(merged?.installationUnit.name).toBe('ภาคกลาง');
    expect(merged?.district.province?.name).toBe('กรุงเทพมหานคร');
    expect(merged?.projectCustomers).toHaveLength(2);
    expect(merged?.primarySaUser?.saUser?.user?.firstName).toBe('สมชาย');
    expect(merged?.secondarySaUser?.saUser?.user?.firstName).toBe('มาลี');
    // What the writing leaves out is gone after the merge.
    expect(merged?.workDailyStatistics).toBeNull();
    expect(merged?.isHasWorkInProject).toBeNull();
  });

  it('a failed second call logs and emits a failure state', async () => {
    repos.details.push(new ProjectResponse(Project.fromJson(full)));
    repos.deliveries.push(new Error('502'));
    await send(new ProjectWorkDeliveryLoadSuccess('1', ['151'], false));
    // The first call succeeded, but its project is not shown without the chosen rows.
    expect(last().project).toBeNull();
    expect(log.lines('error')).toEqual(['project Work delivery response err : Error: 502']);
  });
});

describe('a failed request', () => {
  // The failures are given as functions because they must be queued after the first load has taken
  // its own answers; queued earlier, the error would hit that load instead. The refused customer
  // queues nothing, since its empty fields are turned down before any call.
  it.each([
    [
      'a reload of the project',
      () => repos.details.push(new Error('500')),
      () => new ProjectLoadSuccess('17', true),
    ],
    ['the list load', () => repos.lists.push(new Error('timeout')), () => new ProjectsLoadSuccess()],
    [
      'the summary load',
      () => repos.summaries.push(new Error('offline')),
      () => new ProjectSummaryLoadSuccess(),
    ],
    [
      'the customers load',
      () => repos.customers.push(new Error('404')),
      () => new ProjectCustomerLoadSuccess('17'),
    ],
    [
      'the chosen deliveries',
      () => repos.details.push(new Error('502')),
      () => new ProjectWorkDeliveryLoadSuccess('17', ['1'], false),
    ],
    [
      'a refused new customer',
      () => undefined,
      () => new ProjectCustomerSaveSuccess(new ProjectCustomerRequest({ project: '17' })),
    ],
  ])(
    '%s never throws away the project loaded, nor its profile, chosen service and job plan',
    async (_case, fail, event) => {
      repos.details.push(new ProjectResponse(project(17, 1)));
      repos.profiles.push(profile());
      await send(new ProjectLoadSuccess('17', true));
      const service = new Service({ id: 61 });
      await send(new ProjectServiceChanged(service), new ProjectJobChanged(new Job({ id: 5, note: 'แผน' })));
      // Taken after the service and job were sent, so the comparison is with the state as it stood
      // just before the failure.
      const { project: loaded, userProfile, job } = last();
      fail();
      await send(event());
      const state = last();
      // Makes sure the step really failed. A refused customer leaves `error` null and reports
      // through the field instead, hence the two alternatives.
      expect(state.error !== null || state.projectCustomerValidate !== ProjectCustomerValidate.none).toBe(
        true,
      );
      expect(state.project).toBe(loaded);
      expect([state.userProfile, state.selectedService, state.job]).toEqual([userProfile, service, job]);
      expect(state.isLoading).toBe(false);
    },
  );

  it.each([
    ['answered', () => summary()],
    ['refused', () => new Error('offline')],
  ])('keeps the loading on while the project is out after a summary load is %s', async (_case, answered) => {
    // The profile is already answered and the project is held back, so the summary starts and ends
    // while the project is still out. Its end, good or bad, must not turn the shared loading flag
    // off, or the view would stop waiting for a project that has not arrived. The flag goes off
    // once project 17 is in.
    const held = new Pending<ProjectResponse>();
    repos.details.push(held);
    repos.profiles.push(profile());
    const loading = bloc.add(new ProjectLoadSuccess('17', true));
    repos.summaries.push(answered());
    await send(new ProjectSummaryLoadSuccess());
    expect(last().isLoading).toBe(true);
    held.resolve(new ProjectResponse(project(17, 1)));
    await loading;
    expect(last().isLoading).toBe(false);
    expect(last().project?.id).toBe(17);
  });
});
