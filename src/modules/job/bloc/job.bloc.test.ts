/*
 * Drives a real `JobBloc` through its events against one fake serving as its four repositories,
 * and checks the emitted states, the calls with their arguments and the logged errors. A test
 * queues answers on the fake, awaits `send`, then reads `states`, `bloc.state`, `repos.calls` and
 * `log`. Answers must be queued before the event that asks for them, because a call that finds its
 * queue empty is rejected. `loadJob` and `loadList` bring the holder to a loaded starting point
 * and clear both recordings, so later assertions see just what the tested event caused. Fake,
 * holder, recordings and log are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestError } from '@/services/request_error';
import { Agent } from '@/models/job/agent';
import { InstallType } from '@/models/job/install_type';
import { Job } from '@/models/job/job';
import {
  JobCreated,
  JobCreatedPlot,
  JobCreatedWork,
  JobStatus,
  ServiceModel,
} from '@/models/job/job_created';
import {
  JobUpdateStatusRequest,
  type JobListRequest,
  type JobPostponeRequest,
  type JobSummaryRequest,
  type PlotPostponeRequest,
} from '@/models/job/job_requests';
import {
  JobResponse,
  JobsResponse,
  JobSummaryResponse,
  UpdateJobStatusResponse,
} from '@/models/job/job_responses';
import { JobStatusSummary } from '@/models/job/job_status_summary';
import { Plot } from '@/models/job/plot';
import { Work } from '@/models/work/work';
import { OpenJobOption } from '@/models/project/open_job_option';
import {
  ServiceGroup,
  ServiceInstallType,
  ServicePlanField,
  ServicePlanFieldOptionMapping,
  ServicePlanGroupField,
} from '@/models/service/service';
import { ServicePlanFieldOption } from '@/models/service/service_plan_field_option';
import { ServiceContractorsResponse, ServicePlanGroupsResponse } from '@/models/service/service_responses';
import { SignUrlResponse } from '@/models/storage/sign_url_response';
import { AppLogger, type MemoryLogSink } from '@/utils/app_logger';
import { JobValidate } from '../exceptions/job_validate';
import { editableEntries } from '../utils/plan_edits';
import { JobBloc, type JobSource, type PlotSource, type ReportSource, type ServiceSource } from './job.bloc';
import {
  JobChangeNoteSuccess,
  JobCreateAndSendProcessStatusChanged,
  JobCreateAndSendSuccess,
  JobCreatedProcessStatusChanged,
  JobCreateSuccess,
  JobListFilter,
  JobLoadSuccess,
  JobPlotChangeSuccess,
  JobPostponeSuccess,
  JobRemoveSuccess,
  JobSaveSignatureAndSendEmail,
  JobsLoadSuccess,
  JobSummaryLoadSuccess,
  JobToggleDynamicColumnSuccess,
  JobUpdateStatusSuccess,
  JobUpdateStatusToJS04Success,
  JobUpdateSuccess,
  JobValidateChanged,
  PlotPostponeSuccess,
  ServicePlansTeamsLoadSuccess,
  type JobEvent,
} from './job.event';
import { JobCreateAndSendProcessStatus, JobCreatedProcessStatus, JobState } from './job.state';

// ---------------------------------------------------------------------------------------------- builders

const STAMP = '2024-01-10T03:00:00.000Z';
type Json = Record<string, unknown>;

/**
 * What a test may vary in `jobJson`; a key left out takes the default written there.
 */
interface JobShape {
  statusId?: number;
  statusName?: string;
  projectName?: string;
  projectCode?: string;
  typeCode?: string;
  installTypes?: string[];
  plotsName?: string;
  days?: number;
  /**
   * Undefined and null differ here: left out gives one primary SA, while null is put in the JSON
   * as it is, for the case of a project without an SA list.
   */
  saUsers?: Json[] | null;
  /**
   * Only an explicit false drops the project, by making `projectServiceGroup` null; left out
   * counts as true.
   */
  withProject?: boolean;
}

/**
 * Builds one SA entry of a project. The three nested records get ids 100 apart, so entry 1 holds
 * `saUser` 101 with user 201, and reading the wrong level would show as a wrong id.
 */
function saJson(id: number, isPrimary: boolean | null, firstName: string): Json {
  return {
    id,
    isPrimary,
    createdAt: STAMP,
    updatedAt: STAMP,
    saUser: {
      id: id + 100,
      createdAt: STAMP,
      updatedAt: STAMP,
      user: { id: id + 200, firstName, lastName: 'ใจดี', createdAt: STAMP, updatedAt: STAMP },
    },
  };
}

/**
 * Builds the JSON of one job, with most defaults derived from its id: job 5 becomes `PJ-5`,
 * `โครงการ 5` and plot text `A-5`. The creator is the same for every job, so a search for that
 * name finds them all.
 */
function jobJson(id: number, shape: JobShape = {}): Json {
  const project = {
    id: 1,
    projectCode: shape.projectCode ?? `PJ-${id}`,
    projectName: shape.projectName ?? `โครงการ ${id}`,
    customerType: { id: 1, name: 'บ้านเดี่ยว', code: shape.typeCode ?? 'SH' },
    installationUnit: { id: 3, name: 'ภาคกลาง', code: 'C' },
    projectSaUsers: shape.saUsers === undefined ? [saJson(id, true, 'สมชาย')] : shape.saUsers,
  };
  // The service id is 61 whatever the job, which is why the tests expect 61 in the house-model and
  // contractor calls. The status code is built from the status id, so 2 gives `JS02`. An empty
  // `installTypes` list stays empty, since `??` replaces just null and undefined.
  return {
    id,
    plotsName: shape.plotsName ?? `A-${id}`,
    totalDaysBeforeStart: shape.days ?? 3,
    jobStatus: {
      id: shape.statusId ?? 1,
      statusCode: `JS0${shape.statusId ?? 1}`,
      name: shape.statusName ?? 'ร่าง',
    },
    creatorUser: { id: 13, firstName: 'วิภา', lastName: 'สุขใจ', createdAt: STAMP, updatedAt: STAMP },
    service: {
      id: 61,
      serviceCategory: { id: 7, name: 'หลังคา' },
      serviceInstallTypes: (shape.installTypes ?? ['ติดตั้งหลังคา']).map((name, index) => ({
        id: 120 + index,
        installType: { id: 130 + index, name },
      })),
      projectServiceGroup: shape.withProject === false ? null : { id: 141, project },
    },
  };
}

/**
 * Parses the built JSON through `Job.fromJson`. Each call makes a new object, so `job(1)` twice
 * gives two distinct records with the same data, which the state comparison test relies on.
 */
function job(id: number, shape: JobShape = {}): Job {
  return Job.fromJson(jobJson(id, shape));
}

/**
 * Builds a summary from pairs of status id and count, with the total as their sum: `tabs([1, 3],
 * [2, 5], [3, 2])` has the total 10. No pairs give the total 0.
 */
function tabs(...entries: [number, number][]): JobSummaryResponse {
  const total = entries.reduce((sum, [, count]) => sum + count, 0);
  return new JobSummaryResponse(
    total,
    entries.map(
      ([id, count]) => new JobStatusSummary({ id, name: `สถานะ ${id}`, statusCode: `JS0${id}`, count }),
    ),
  );
}

function houseModels(): ServicePlanGroupsResponse {
  return new ServicePlanGroupsResponse([new ServiceGroup({ id: 201, name: 'แบบ A' })]);
}

/**
 * The contractor sits inside a service contractor with an id of its own: 91 outside, 101 inside.
 * The inner one also has the code `CT1`, so the load test can show that id and code are left
 * behind while name and teams are taken over.
 */
function contractors(): ServiceContractorsResponse {
  return ServiceContractorsResponse.fromJson({
    serviceContractors: [
      {
        id: 91,
        contractor: { id: 101, name: 'ผู้รับเหมา ก', code: 'CT1', teams: [{ id: 5, teamCode: 'T-5' }] },
      },
    ],
  });
}

function statusAnswer(id: number, status: number): UpdateJobStatusResponse {
  return new UpdateJobStatusResponse(id, status, new Date(STAMP));
}

/** A plan body that passes validation, in the given status id. */
function body(statusId: number | null = null, fields: Partial<JobCreated> = {}): JobCreated {
  const roof = new InstallType({ id: 131, name: 'ติดตั้งหลังคา' });
  // `fields` is spread last, so a test can replace any top-level value, with null too; a nested
  // list such as `plots` is replaced whole, not merged. `Date` counts months from zero, so
  // delivery, start and finish are 5, 6 and 9 March 2024, in that order.
  return new JobCreated({
    id: 601,
    service: new ServiceModel({
      id: 61,
      serviceInstallTypes: [
        new ServiceInstallType({ id: 121, installType: roof, agent: new Agent({ id: 81 }) }),
      ],
    }),
    projectCustomer: 41,
    creatorUser: 13,
    jobStatus: statusId === null ? null : new JobStatus({ id: statusId }),
    plots: [
      new JobCreatedPlot({
        id: 401,
        name: 'A-01',
        servicePlanGroup: 201,
        works: [
          new JobCreatedWork({
            id: 501,
            installType: roof,
            team: 5,
            productDeliveryDate: new Date(2024, 2, 5),
            plannedStartDate: new Date(2024, 2, 6),
            plannedFinishDate: new Date(2024, 2, 9),
          }),
        ],
      }),
    ],
    ...fields,
  });
}

/** The same plan without plots: refused with "no plot" wherever it is validated. */
function emptyBody(statusId: number | null = null): JobCreated {
  return body(statusId, { plots: [] });
}

/**
 * Builds the failure of a request that the server did answer, so status and body are set. The body
 * decides the text shown: an object with a `message` is quoted, while a plain string such as
 * `upstream` leads to the default text.
 */
function httpError(status: number, statusText: string, data: unknown): RequestError {
  return new RequestError({
    message: `Request failed with status code ${status}`,
    status,
    statusText,
    data,
    code: 'ERR_BAD_RESPONSE',
  });
}

/** An answer that the test settles when it wants. */
class Pending<T> {
  readonly promise: Promise<T>;
  /**
   * The `!` is needed because the assignment happens inside the promise callback below. That
   * callback runs synchronously within the constructor, so both functions are set before a test
   * can hold the object.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/** A value thrown as it is, as the job repository throws a status text. */
class Thrown {
  constructor(readonly value: unknown) {}
}

/**
 * The class of the queued value decides the outcome: an `Error` rejects, a `Pending` waits for the
 * test, and anything else resolves. A rejection with something that is no `Error`, such as a plain
 * text, therefore has to be wrapped in `Thrown`.
 */
type Answer<T> = T | Error | Pending<T> | Thrown;

/**
 * Takes the oldest queued answer and turns it into a promise. An exhausted queue rejects with the
 * name of the call instead of hanging, so a call the test did not expect ends in the handler's
 * failure path.
 */
function answer<T>(queue: Answer<T>[], name: string): Promise<T> {
  // The length is tested, not the value taken, because undefined is a proper queued answer for the
  // calls that return nothing, such as `removeJob`.
  if (queue.length === 0) return Promise.reject(new Error(`${name}: no answer given`));
  const value = queue.shift() as Answer<T>;
  if (value instanceof Pending) return value.promise;
  if (value instanceof Error) return Promise.reject(value);
  if (value instanceof Thrown) return Promise.reject(value.value);
  return Promise.resolve(value);
}

interface Call {
  readonly name: string;
  readonly args: unknown[];
}

/** The four repositories, answering what a test puts in their queues, and recording what they were asked. */
class FakeRepositories implements JobSource, PlotSource, ServiceSource, ReportSource {
  /**
   * There is one queue for each kind of call, so answers to different calls may be pushed in any
   * order, whereas answers within one queue are handed out in the order pushed.
   */
  summaries: Answer<JobSummaryResponse>[] = [];
  lists: Answer<JobsResponse>[] = [];
  details: Answer<JobResponse>[] = [];
  upserts: Answer<JobCreated>[] = [];
  statuses: Answer<UpdateJobStatusResponse>[] = [];
  emails: Answer<JobCreated>[] = [];
  jobPostpones: Answer<void>[] = [];
  removals: Answer<void>[] = [];
  plotPostpones: Answer<void>[] = [];
  groups: Answer<ServicePlanGroupsResponse>[] = [];
  contractors: Answer<ServiceContractorsResponse>[] = [];
  reports: Answer<SignUrlResponse>[] = [];
  /**
   * One list for all four roles, so a test can assert the order across repositories, for example
   * that an upsert comes before a status change. It is readonly, so the helpers empty it through
   * its length instead of replacing it.
   */
  readonly calls: Call[] = [];

  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  getJobSummaryResponse(request: JobSummaryRequest): Promise<JobSummaryResponse> {
    // The request is recorded as the query it produces, so the tests check what would be sent: an
    // empty project id shows as an object without any key.
    this.calls.push({ name: 'summary', args: [request.toQuery()] });
    return answer(this.summaries, 'summary');
  }

  getJobsResponse(request: JobListRequest): Promise<JobsResponse> {
    this.calls.push({ name: 'list', args: [request.toQuery()] });
    return answer(this.lists, 'list');
  }

  getJobResponse(jobId: number): Promise<JobResponse> {
    this.calls.push({ name: 'job', args: [jobId] });
    return answer(this.details, 'job');
  }

  upsertJob(job: JobCreated): Promise<JobCreated> {
    // The plan is recorded by reference. Tests can thus tell two plans with equal content apart,
    // but a change made to the plan after the call would show in the record too.
    this.calls.push({ name: 'upsert', args: [job] });
    return answer(this.upserts, 'upsert');
  }

  updateJobStatusResponse(request: JobUpdateStatusRequest): Promise<UpdateJobStatusResponse> {
    this.calls.push({ name: 'status', args: [request.toJson()] });
    return answer(this.statuses, 'status');
  }

  sendEmailToStakeHolders(jobId: number): Promise<JobCreated> {
    this.calls.push({ name: 'email', args: [jobId] });
    return answer(this.emails, 'email');
  }

  /**
   * Satisfies both the job and the plot interface. The recorded arguments are the request's JSON
   * and the id of the job or plot, and each kind draws from its own queue.
   */
  updatePostpone(request: JobPostponeRequest | PlotPostponeRequest, id: number): Promise<void> {
    // The job and plot repositories share the method name; the fake tells them apart by the request class.
    const name = request.constructor.name === 'PlotPostponeRequest' ? 'plotPostpone' : 'jobPostpone';
    this.calls.push({ name, args: [request.toJson(), id] });
    return answer(name === 'plotPostpone' ? this.plotPostpones : this.jobPostpones, name);
  }

  removeJob(jobId: number): Promise<void> {
    this.calls.push({ name: 'remove', args: [jobId] });
    return answer(this.removals, 'remove');
  }

  getServicePlanGroupsResponse(serviceId: number): Promise<ServicePlanGroupsResponse> {
    this.calls.push({ name: 'groups', args: [serviceId] });
    return answer(this.groups, 'groups');
  }

  getServiceContractorsResponse(serviceId: number): Promise<ServiceContractorsResponse> {
    this.calls.push({ name: 'contractors', args: [serviceId] });
    return answer(this.contractors, 'contractors');
  }

  /**
   * The last flag is the reverse of mailing: true leaves the stakeholders out, false mails them.
   * It is true when a caller does not pass it, and the value recorded is the one after that
   * default is applied.
   */
  generateReportJobPlanning(
    jobId: number | null | undefined,
    signature: string | null,
    { isIgnoredEmailToStakeholders = true }: { isIgnoredEmailToStakeholders?: boolean } = {},
  ): Promise<SignUrlResponse> {
    this.calls.push({ name: 'report', args: [jobId, signature, isIgnoredEmailToStakeholders] });
    return answer(this.reports, 'report');
  }
}

let repos: FakeRepositories;
let bloc: JobBloc;
let states: JobState[];
let log: MemoryLogSink;

beforeEach(() => {
  repos = new FakeRepositories();
  // The same object is passed for all four repositories, which puts their calls into one ordered
  // list.
  bloc = new JobBloc({
    jobRepository: repos,
    plotRepository: repos,
    serviceRepository: repos,
    storageRepository: repos,
  });
  states = [];
  // Subscribed before any event is sent. The state held at that moment is not recorded, so
  // `states` stays empty until the holder emits something new.
  bloc.subscribe((state) => states.push(state));
  // `AppLogger` is used through static calls, so this capture would outlive the test unless it is
  // undone afterwards.
  log = AppLogger.capture();
});

// Closing is awaited first, so the logger is put back only once the holder is done.
afterEach(async () => {
  await bloc.close();
  AppLogger.reset();
});

/** Adds the events in order and waits until every handler has finished. */
async function send(...events: JobEvent[]): Promise<void> {
  // `map` adds every event before anything is awaited, so handlers may overlap where the holder
  // lets them. Tests that need one event finished before the next use separate awaited calls.
  await Promise.all(events.map((event) => bloc.add(event)));
}

/** Loads a job with its house models and contractors, as the job-plan page does, and forgets the states. */
async function loadJob(loaded: Job = job(601)): Promise<Job> {
  // Queues the three answers that one job load consumes. A job whose id a test has set to null is
  // asked for as 0, which does not matter here because the fake answers without looking at the id.
  repos.details.push(new JobResponse(loaded));
  repos.groups.push(houseModels());
  repos.contractors.push(contractors());
  await send(new JobLoadSuccess({ id: loaded.id ?? 0 }));
  // Emptied in place after the load, so that a test's own assertions start from an empty
  // recording; the subscriber goes on pushing into the same array.
  states.length = 0;
  repos.calls.length = 0;
  return loaded;
}

/** Loads the tabs and one list, as the job list does before any search. */
async function loadList(
  jobs: Job[],
  summary: JobSummaryResponse,
  jobStatusId: number | null = null,
): Promise<void> {
  // The tabs are loaded and awaited before the list, so their counts are already held when the
  // list arrives. A null `jobStatusId` means the list covers every status, which changes how a
  // later search counts the tabs.
  repos.summaries.push(summary);
  repos.lists.push(new JobsResponse(jobs));
  await send(new JobSummaryLoadSuccess(''));
  await send(new JobsLoadSuccess({ jobStatusId, projectId: '' }));
  states.length = 0;
  repos.calls.length = 0;
}

/**
 * Null stays null instead of becoming an empty list, so a test can tell "nothing loaded" from
 * "loaded without entries".
 */
function counts(list: readonly JobStatusSummary[] | null): (number | null)[] | null {
  return list === null ? null : list.map((entry) => entry.count);
}

function ids(list: readonly Job[] | null): (number | null)[] | null {
  return list === null ? null : list.map((entry) => entry.id);
}

/** The fields of a failed handler's state: nothing loaded, nothing in progress. */
function expectFresh(state: JobState, error: unknown): void {
  // Compared by identity: the state must carry the very value that was thrown, not a wrapped or
  // rebuilt one.
  expect(state.error).toBe(error);
  expect([state.job, state.jobs, state.jobStatusSummary, state.servicePlanGroups, state.contractors]).toEqual(
    [null, null, null, null, null],
  );
  expect(state.isLoading).toBe(false);
  // Null, not `JobValidate.none` as in the initial state, so the state after a failed load is not
  // the same as the starting one.
  expect(state.jobValidate).toBeNull();
}

/**
 * The fields of a failure told over the page: the loaded job, house models and contractors stay, the message
 * is the one to show, nothing is in progress.
 */
function expectKept(state: JobState, error: unknown, message: string, loaded: Job | null): void {
  expect(state.error).toBe(error);
  expect(state.errorMessage).toBe(message);
  expect(state.keepsPage).toBe(true);
  expect(state.job).toBe(loaded);
  // House models and contractors are checked only when a job was loaded, since `loadJob` brings
  // all three in together; without a job there may be nothing to keep.
  if (loaded !== null) expect([state.servicePlanGroups, state.contractors]).not.toContain(null);
  expect(state.isLoading).toBe(false);
}

// ---------------------------------------------------------------------------------------------- state and events

describe('JobState', () => {
  // Pins the starting values that later copies build on. `isBackToList` starts as true, and the
  // two progress fields start at their own `none`, as validation does.
  it('starts with nothing loaded, validation at none and an empty message', () => {
    const state = JobState.initial();
    expect(state.jobValidate).toBe(JobValidate.none);
    expect(state.errorMessage).toBe('');
    expect(state.isBackToList).toBe(true);
    expect(state.successMessage).toBe('');
    expect([state.job, state.jobs, state.jobStatusId, state.error]).toEqual([null, null, null, null]);
    expect(state.jobCreatedProcessStatus).toBe(JobCreatedProcessStatus.none);
    expect(state.jobCreateAndSendProcessStatus).toBe(JobCreateAndSendProcessStatus.none);
  });

  // `copyWith` treats fields in two ways. Lasting ones, such as `job`, `isPostpone` and
  // `shouldGoBack`, stay unless a value is given, and null counts as not given. One-shot ones fall
  // back to their empty value in the next copy, so an error or a done message is seen for a single
  // state.
  it('copies keep what is not given, never clear with null, and reset the one-shot fields', () => {
    const loaded = job(1);
    const failed = new JobState({
      job: loaded,
      error: 'no plot',
      errorMessage: 'กรุณามีแผนงานอย่างน้อย 1 แผนงาน',
      successMessage: 'ลบแผนงานเรียบร้อย',
      successDialogTitle: 'อนุมัติแผนงานเรียบร้อย',
      isJobReload: true,
      isPostpone: true,
      shouldGoBack: true,
      jobValidate: JobValidate.noPlot,
    });
    // The null for `job` must not clear it; the status id shows that a real value does get
    // through.
    const copy = failed.copyWith({ job: null, jobStatusId: 2 });
    expect(copy.job).toBe(loaded);
    expect(copy.jobStatusId).toBe(2);
    expect([copy.isPostpone, copy.shouldGoBack, copy.jobValidate]).toEqual([true, true, JobValidate.noPlot]);
    expect([
      copy.error,
      copy.errorMessage,
      copy.successMessage,
      copy.successDialogTitle,
      copy.isJobReload,
    ]).toEqual([null, '', '', null, false]);
  });

  // Lists are compared entry by entry and the entries by identity: two arrays holding the same `a`
  // are equal, while a second `job(1)` with the same data makes a different state. It follows that
  // editing a held job in place does not by itself make its state unequal.
  it('compares by value: equal lists of the same records are equal, other records are not', () => {
    const a = job(1);
    expect(new JobState({ jobs: [a] }).equals(new JobState({ jobs: [a] }))).toBe(true);
    expect(new JobState({ jobs: [a] }).equals(new JobState({ jobs: [job(1)] }))).toBe(false);
    expect(new JobState({ jobs: [a] }).equals(new JobState({ jobs: [a], isLoading: true }))).toBe(false);
  });

  // False is already the value held, so the first toggle yields an equal state and nothing is
  // emitted; only the change to true reaches the subscriber. Screens can therefore not count on
  // one emission per event.
  it('the holder emits nothing for a state equal to the one it holds', async () => {
    await send(new JobToggleDynamicColumnSuccess(false));
    expect(states).toEqual([]);
    await send(new JobToggleDynamicColumnSuccess(true));
    expect(states.map((s) => s.isHideDynamicCol)).toEqual([true]);
  });
});

describe('job events', () => {
  // Pins the text form of the events, uneven blanks included. An empty project id leaves two
  // blanks before the brace, one from each side of the value. The event that carries a signature
  // prints its length, 12 characters here, and not the signature. Events without a text of their
  // own print their class name.
  it.each<[JobEvent, string]>([
    [new JobSummaryLoadSuccess('17'), 'JobSummaryLoadSuccess { projectId : 17}'],
    [new JobsLoadSuccess({ projectId: '' }), 'JobsLoadSuccess { jobStatusId : null, projectId:  }'],
    [
      new JobsLoadSuccess({ jobStatusId: 2, projectId: '17' }),
      'JobsLoadSuccess { jobStatusId : 2, projectId: 17 }',
    ],
    [new JobLoadSuccess({ id: 15, successDialogTitle: 'x' }), 'JobLoadSuccess { id : 15 }'],
    [new ServicePlansTeamsLoadSuccess(61), 'ServicePlansTeamsLoadSuccess { id : 61 }'],
    [
      new JobUpdateStatusToJS04Success({
        request: new JobUpdateStatusRequest(601, 4),
        signature: 'iVBORw0KGgo=',
        isSendEmailAgain: true,
        shouldGoBack: false,
        successDialogTitle: 'ยืนยันแผนงานเรียบร้อย',
      }),
      'JobUpdateStatusToJS04Success { id : 601 status : 4 isSendEmailAgain : true sign length : 12}',
    ],
    [new JobListFilter('abc'), 'JobListFilter'],
    [
      new JobSaveSignatureAndSendEmail({ signature: 'iVBORw0KGgo=', jobId: 601 }),
      'JobSaveSignatureAndSendEmail',
    ],
    [new JobCreateSuccess({ job: body(), isEdit: false }), 'JobCreateSuccess'],
  ])('%s', (event, text) => {
    expect(String(event)).toBe(text);
  });

  it('compare by their property lists', () => {
    const plan = body();
    expect(new JobLoadSuccess({ id: 1 }).equals(new JobLoadSuccess({ id: 1 }))).toBe(true);
    // A changed back-to-list flag makes the event different, so that flag is part of what is
    // compared.
    expect(new JobLoadSuccess({ id: 1 }).equals(new JobLoadSuccess({ id: 1, isBackToList: false }))).toBe(
      false,
    );
    // These two events end a save differently, as the save tests show: without a final status it
    // ends in `created`, here in `none`. They are still equal, so the final status takes no part
    // in the comparison.
    expect(
      new JobCreateSuccess({ job: plan, isEdit: true }).equals(
        new JobCreateSuccess({
          job: plan,
          isEdit: true,
          finalJobCreatedProcessStatus: JobCreatedProcessStatus.none,
        }),
      ),
    ).toBe(true);
    // The plans are compared by identity: two calls of `body()` hold the same data but make
    // unequal events.
    expect(
      new JobCreateSuccess({ job: plan, isEdit: true }).equals(
        new JobCreateSuccess({ job: body(), isEdit: true }),
      ),
    ).toBe(false);
    // Events without a property list of their own are equal to every other of their class.
    expect(new JobListFilter('a').equals(new JobListFilter('b'))).toBe(true);
    expect(new JobListFilter('a').equals(new JobChangeNoteSuccess('a'))).toBe(false);
  });
});

// ---------------------------------------------------------------------------------------------- loading

describe('JobSummaryLoadSuccess', () => {
  // The entry for all statuses has null as id and code, which sets it apart from the real
  // statuses. Its count is the total from the answer, 7 here, which equals 3 + 4.
  it('puts "ทั้งหมด" with the total in front of the statuses, without a loading state', async () => {
    repos.summaries.push(new JobSummaryResponse(7, tabs([1, 3], [2, 4]).jobStatusSummary));
    await send(new JobSummaryLoadSuccess('17'));
    expect(repos.calls).toEqual([{ name: 'summary', args: [{ projectId: '17' }] }]);
    // A single state proves that no loading state came before the answer.
    expect(states).toHaveLength(1);
    const entries = bloc.state.jobStatusSummary ?? [];
    expect(entries.map((e) => [e.id, e.name, e.statusCode, e.count])).toEqual([
      [null, 'ทั้งหมด', null, 7],
      [1, 'สถานะ 1', 'JS01', 3],
      [2, 'สถานะ 2', 'JS02', 4],
    ]);
    // Shown and loaded tabs are the same array until a search recounts them.
    expect(bloc.state.originalJobStatusSummary).toBe(bloc.state.jobStatusSummary);
  });

  // With an empty project id the key is left out of the query altogether rather than sent empty.
  it('asks for every project with an empty id, and a failure logs and leaves a fresh state', async () => {
    const error = new Error('offline');
    repos.summaries.push(error);
    await send(new JobSummaryLoadSuccess(''));
    expect(repos.calls[0]?.args).toEqual([{}]);
    expectFresh(bloc.state, error);
    expect(log.lines('error')).toEqual(["job summary err : Error: offline'"]);
  });
});

describe('JobsLoadSuccess', () => {
  // Covers what is done to a list on arrival. Install type names are joined with a comma, and an
  // empty list gets a text of its own. In job 2 the SA entries 1 and 3 are both marked as primary
  // and the later one, `หลัง`, is picked.
  it('loads one status, names the install types, picks the main SA and keeps the list twice', async () => {
    repos.lists.push(
      new JobsResponse([
        job(1, { installTypes: ['A', 'B'] }),
        job(2, {
          installTypes: [],
          saUsers: [saJson(1, true, 'แรก'), saJson(2, false, 'รอง'), saJson(3, true, 'หลัง')],
        }),
      ]),
    );
    await send(new JobsLoadSuccess({ jobStatusId: 2, projectId: '17' }));
    expect(repos.calls[0]?.args).toEqual([{ jobStatusId: '2', projectId: '17' }]);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    const state = bloc.state;
    // Both fields hold one array at this point. A search replaces the shown one and leaves the
    // loaded one alone, so it can be restored later.
    expect(state.jobs).toBe(state.originalJobs);
    expect(state.jobStatusId).toBe(2);
    expect(state.jobs?.map((j) => j.installTypeNames)).toEqual(['A, B', 'ไม่มีประเภทงานติดตั้ง']);
    expect(state.jobs?.map((j) => j.project?.primarySaUser?.saUser?.user?.firstName)).toEqual([
      'สมชาย',
      'หลัง',
    ]);
  });

  // The held status becomes 0 and not null. Null in a copy means "keep what is there", so it could
  // not replace the id of a tab chosen before.
  it('without a status sends no status key and holds status 0', async () => {
    repos.lists.push(new JobsResponse([]));
    await send(new JobsLoadSuccess({ projectId: '' }));
    expect(repos.calls[0]?.args).toEqual([{}]);
    expect(bloc.state.jobStatusId).toBe(0);
  });

  // Three gaps in one list: no project, a null SA list, and an entry whose `isPrimary` is null,
  // which counts as not marked. None of them may throw, because one such job would otherwise fail
  // the load of all the others.
  it('a job without project, SA list or marked SA does not fail the list', async () => {
    repos.lists.push(
      new JobsResponse([
        job(1, { withProject: false }),
        job(2, { saUsers: null }),
        job(3, { saUsers: [saJson(1, null, 'x')] }),
      ]),
    );
    await send(new JobsLoadSuccess({ projectId: '' }));
    expect(bloc.state.error).toBeNull();
    expect(ids(bloc.state.jobs)).toEqual([1, 2, 3]);
    expect(bloc.state.jobs?.map((j) => j.project?.primarySaUser ?? null)).toEqual([null, null, null]);
  });

  // The list loaded before the failure is dropped as well, both the shown and the original one.
  it('a failed load logs and leaves a fresh state', async () => {
    await loadList([job(1)], tabs([1, 1]));
    const error = new Error('timeout');
    repos.lists.push(error);
    await send(new JobsLoadSuccess({ projectId: '' }));
    expectFresh(bloc.state, error);
    expect(bloc.state.originalJobs).toBeNull();
    expect(log.lines('error')).toEqual(['jobs bloc response err : Error: timeout']);
  });

  // The load for status 1 stays open while the one for status 2 is asked and answered, and its
  // answer is let through last. That late answer has to be discarded, or the screen would show
  // jobs of status 1 under the tab of status 2.
  it('the answer of a tab left behind never replaces the list of the tab chosen after it', async () => {
    const slowAnswer = new Pending<JobsResponse>();
    repos.lists.push(slowAnswer, new JobsResponse([job(2, { statusId: 2 })]));
    const slow = bloc.add(new JobsLoadSuccess({ jobStatusId: 1, projectId: '' }));
    await send(new JobsLoadSuccess({ jobStatusId: 2, projectId: '' }));
    slowAnswer.resolve(new JobsResponse([job(1)]));
    // Waits for the late handler to finish; without this the assertions could pass before it had a
    // chance to overwrite anything.
    await slow;
    expect(ids(bloc.state.jobs)).toEqual([2]);
    expect(bloc.state.jobStatusId).toBe(2);
  });
});

describe('JobLoadSuccess', () => {
  // The house models and contractors are asked by service id, 61, and not by job id, so both have
  // to wait for the job. One state is emitted at the end, with all three parts together and no
  // loading state before it.
  it('loads the job, then its house models, then its contractors holding only name and teams', async () => {
    const loaded = job(601);
    repos.details.push(new JobResponse(loaded));
    repos.groups.push(houseModels());
    repos.contractors.push(contractors());
    await send(
      new JobLoadSuccess({ id: 601, successDialogTitle: 'เลื่อนแผนงานเรียบร้อย ', isBackToList: false }),
    );
    expect(repos.calls).toEqual([
      { name: 'job', args: [601] },
      { name: 'groups', args: [61] },
      { name: 'contractors', args: [61] },
    ]);
    expect(states).toHaveLength(1);
    const state = bloc.state;
    expect(state.job).toBe(loaded);
    expect(state.servicePlanGroups?.map((g) => g.name)).toEqual(['แบบ A']);
    const [contractor] = state.contractors ?? [];
    // The answer held id 101 and code `CT1` for this contractor; both are null here, since only
    // the name and the teams are carried over.
    expect(contractor?.toJson()).toEqual({
      id: null,
      name: 'ผู้รับเหมา ก',
      code: null,
      refCode: null,
      active: null,
      createdAt: null,
      updatedAt: null,
      teams: [{ id: 5, teamCode: 'T-5', isDeleted: null }],
    });
    // The title is passed on exactly as given, with its trailing blank.
    expect(state.successDialogTitle).toBe('เลื่อนแผนงานเรียบร้อย ');
    expect(state.isBackToList).toBe(false);
  });

  // Shows the two lifetimes side by side: the flag from the first event survives a second load
  // that does not set it, whereas the title is gone after one state.
  it('keeps the back-to-list flag when the event has none, and the title lives for one state', async () => {
    repos.details.push(new JobResponse(job(601)), new JobResponse(job(601)));
    repos.groups.push(houseModels(), houseModels());
    repos.contractors.push(contractors(), contractors());
    await send(new JobLoadSuccess({ id: 601, isBackToList: false, successDialogTitle: 'x' }));
    await send(new JobLoadSuccess({ id: 601 }));
    expect(bloc.state.isBackToList).toBe(false);
    expect(bloc.state.successDialogTitle).toBeNull();
  });

  // Without a service there is no id to ask house models and contractors by, so the load stops
  // after the first call, and the half-loaded job does not reach the state.
  it('a job without service is not shown: the failure is logged and the state is fresh', async () => {
    repos.details.push(new JobResponse(new Job({ id: 601 })));
    await send(new JobLoadSuccess({ id: 601 }));
    expect(repos.names()).toEqual(['job']);
    expect(bloc.state.error).toBeInstanceOf(TypeError);
    // The class of the error was checked just above; here the helper serves to show that nothing
    // else was kept.
    expectFresh(bloc.state, bloc.state.error);
    expect(log.lines('error')).toEqual(['job error : TypeError: The job 601 has no service']);
  });
});

describe('ServicePlansTeamsLoadSuccess', () => {
  // With no job held, an empty `Job` is put in the state, so the page for a new plan has something
  // to fill in.
  it('starts an empty job when none is held', async () => {
    repos.groups.push(houseModels());
    repos.contractors.push(contractors());
    await send(new ServicePlansTeamsLoadSuccess(62));
    expect(repos.calls).toEqual([
      { name: 'groups', args: [62] },
      { name: 'contractors', args: [62] },
    ]);
    expect(bloc.state.job?.toJson()).toEqual(new Job().toJson());
    expect(bloc.state.contractors?.map((c) => c.name)).toEqual(['ผู้รับเหมา ก']);
  });

  // Empty answers replace the lists held before. They end as empty lists and not as null, which
  // keeps "the service has none" apart from "nothing loaded".
  it('keeps a loaded job and replaces only the house models and contractors', async () => {
    const loaded = await loadJob();
    repos.groups.push(new ServicePlanGroupsResponse([]));
    repos.contractors.push(new ServiceContractorsResponse([]));
    await send(new ServicePlansTeamsLoadSuccess(62));
    expect(bloc.state.job).toBe(loaded);
    expect([bloc.state.servicePlanGroups, bloc.state.contractors]).toEqual([[], []]);
  });

  // How a failure is told depends on what is held: with a job loaded the error is shown over the
  // page and everything loaded stays, as `expectKept` checks.
  it("a failure logs; with a job loaded the page keeps it and tells the screen's text", async () => {
    const loaded = await loadJob();
    const error = new Error('500');
    repos.groups.push(error);
    await send(new ServicePlansTeamsLoadSuccess(62));
    expectKept(bloc.state, error, 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง', loaded);
    expect(log.lines('error')).toEqual(['jobs bloc response err : Error: 500']);
  });

  // Counterpart of the test above: with no job to keep, the same failure gives the fresh state.
  it('a failure with nothing loaded leaves a fresh state (the error screen)', async () => {
    const error = new Error('500');
    repos.groups.push(error);
    await send(new ServicePlansTeamsLoadSuccess(62));
    expectFresh(bloc.state, error);
  });

  // The held job is edited in place. Loading its own service, 61, leaves the very same plots
  // array; loading 999 empties it. The case that keeps the plots has to run first, as the second
  // one clears them.
  it('another service empties the plots; the same service keeps them', async () => {
    const loaded = await loadJob();
    const plots = [new Plot({ id: 401 })];
    loaded.plots = plots;
    repos.groups.push(houseModels(), houseModels());
    repos.contractors.push(contractors(), contractors());
    await send(new ServicePlansTeamsLoadSuccess(loaded.service?.id ?? 0));
    expect(loaded.plots).toBe(plots);
    await send(new ServicePlansTeamsLoadSuccess(999));
    expect(loaded.plots).toEqual([]);
  });
});

describe('JobListFilter', () => {
  // Counts 3, 5 and 2 with a total of 10; the search tests work from these figures.
  const loadedTabs = (): JobSummaryResponse => tabs([1, 3], [2, 5], [3, 2]);

  // Two of the three loaded jobs match. Tab 2 shows those 2 instead of its loaded 5, and the tabs
  // whose jobs are not loaded keep 3 and 2, as their matches are unknown. The first entry is the
  // new sum, 3 + 2 + 2 = 7, while the original counts stay at 10, 3, 5 and 2.
  it('with one status loaded, that tab counts the matches and the others keep their loaded counts', async () => {
    await loadList(
      [
        job(1, { statusId: 2, projectName: 'บ้านสวน ลาดพร้าว' }),
        job(2, { statusId: 2, projectName: 'ธารา' }),
        job(3, { statusId: 2, projectName: 'บ้านสวน บางนา' }),
      ],
      loadedTabs(),
      2,
    );
    await send(new JobListFilter('บ้านสวน'));
    expect(ids(bloc.state.jobs)).toEqual([1, 3]);
    expect(counts(bloc.state.jobStatusSummary)).toEqual([7, 3, 2, 2]);
    expect(counts(bloc.state.originalJobStatusSummary)).toEqual([10, 3, 5, 2]);
  });

  // Every status is loaded here, so a tab without a match can truthfully drop to 0. Only job 2
  // matches and it has status 3, which gives 1 in total and 0, 0, 1 for the tabs.
  it('with all statuses loaded, every tab counts only its matches', async () => {
    await loadList(
      [job(1, { statusId: 1 }), job(2, { statusId: 3, projectName: 'ธารา' }), job(3, { statusId: 2 })],
      loadedTabs(),
    );
    await send(new JobListFilter('ธารา'));
    expect(ids(bloc.state.jobs)).toEqual([2]);
    expect(counts(bloc.state.jobStatusSummary)).toEqual([1, 0, 0, 1]);
  });

  // Clearing the text gives back the loaded arrays themselves, checked by identity, and so the
  // counts the server gave. No search here makes a request; filtering works on what is held.
  it('an empty text restores the loaded list and counts exactly', async () => {
    await loadList([job(1), job(2, { projectName: 'ธารา' })], loadedTabs());
    await send(new JobListFilter('ธารา'));
    await send(new JobListFilter(''));
    expect(bloc.state.jobs).toBe(bloc.state.originalJobs);
    expect(bloc.state.jobStatusSummary).toBe(bloc.state.originalJobStatusSummary);
    expect(repos.calls).toEqual([]);
  });

  // Each row searches for a text found in one particular part of a job. The creator is the same in
  // both jobs, so that row finds the two of them; the other texts fit one job each. Letter case is
  // ignored in both directions, as `BAANSUAN` and `pj-x9` show.
  it.each([
    ['a different case', 'BAANSUAN', [1]],
    ['the job id', '602', [602]],
    ['the days before start', '45', [602]],
    ['the project code', 'pj-x9', [602]],
    ['the status name', 'รออนุมัติ', [602]],
    ['the creator', 'วิภา สุขใจ', [1, 602]],
  ])('finds a job by %s', async (_case, text, found) => {
    await loadList(
      [
        job(1, { projectName: 'baansuan' }),
        job(602, { days: 45, projectCode: 'PJ-X9', statusId: 2, statusName: 'รออนุมัติ' }),
      ],
      loadedTabs(),
    );
    await send(new JobListFilter(text));
    expect(ids(bloc.state.jobs)).toEqual(found);
  });

  // Both jobs match through the roof service that `jobJson` gives them. The one without a status
  // belongs to no tab of its own, so it adds to the total alone: 2 in all, but 1, 0, 0 for the
  // tabs.
  it('a job without project or status is still searched, and counted in "ทั้งหมด"', async () => {
    const bare = job(1, { withProject: false });
    bare.jobStatus = null;
    await loadList([bare, job(2, { statusId: 1 })], loadedTabs());
    await send(new JobListFilter('หลังคา'));
    expect(bloc.state.error).toBeNull();
    expect(ids(bloc.state.jobs)).toEqual([1, 2]);
    expect(counts(bloc.state.jobStatusSummary)).toEqual([2, 1, 0, 0]);
  });

  // The search text is held on to rather than applied once, so it also narrows a list that arrives
  // after it was typed. Of jobs 5 and 6 only 5 matches, with status 3, hence the counts 1, 0, 0,
  // 1. The original list still has both, so clearing the text can bring 6 back.
  it('a search typed while a list is on its way applies to that list when it arrives', async () => {
    await loadList([job(1)], loadedTabs());
    const arriving = new Pending<JobsResponse>();
    repos.lists.push(arriving);
    const load = bloc.add(new JobsLoadSuccess({ projectId: '' }));
    await send(new JobListFilter('ธารา'));
    arriving.resolve(new JobsResponse([job(5, { projectName: 'ธารา', statusId: 3 }), job(6)]));
    await load;
    expect(ids(bloc.state.jobs)).toEqual([5]);
    expect(ids(bloc.state.originalJobs)).toEqual([5, 6]);
    expect(counts(bloc.state.jobStatusSummary)).toEqual([1, 0, 0, 1]);
  });
});

// ---------------------------------------------------------------------------------------------- saving

describe('JobCreateSuccess', () => {
  // The loading flag and the progress move together: on with `creating`, off with `created`. The
  // answer of the upsert, not the plan that was sent, ends up in `jobCreated`.
  it('saves, then ends in the final status with the saved answer', async () => {
    const saved = body(1);
    repos.upserts.push(saved);
    const plan = body(1);
    await send(new JobCreateSuccess({ job: plan, isEdit: true }));
    expect(repos.calls).toEqual([{ name: 'upsert', args: [plan] }]);
    expect(states.map((s) => [s.jobCreatedProcessStatus, s.isLoading])).toEqual([
      [JobCreatedProcessStatus.creating, true],
      [JobCreatedProcessStatus.created, false],
    ]);
    expect(bloc.state.jobCreated).toBe(saved);
  });

  // A plan without plots would be refused by validation, so reaching the upsert proves that no
  // check was made for these statuses.
  it.each([null, 1, 2, 5])('does not validate a plan in status id %s', async (statusId) => {
    repos.upserts.push(body());
    await send(new JobCreateSuccess({ job: emptyBody(statusId), isEdit: false }));
    expect(repos.names()).toEqual(['upsert']);
    expect(bloc.state.jobCreatedProcessStatus).toBe(JobCreatedProcessStatus.created);
  });

  // The counterpart: in status 3 or 4 the same empty plan is refused before any request. The page
  // stays as it was, with the reason given three ways: the check, the error and the text to show.
  it.each([3, 4])('validates a plan in status id %s and keeps the page on a refusal', async (statusId) => {
    const loaded = await loadJob();
    // Read before the event, so the assertion can show that the refusal left these lists
    // unchanged.
    const { servicePlanGroups, contractors: held } = bloc.state;
    await send(new JobCreateSuccess({ job: emptyBody(statusId), isEdit: true }));
    expect(repos.calls).toEqual([]);
    const state = bloc.state;
    expect([state.job, state.servicePlanGroups, state.contractors]).toEqual([
      loaded,
      servicePlanGroups,
      held,
    ]);
    expect(state.job).toBe(loaded);
    expect([state.jobValidate, state.error, state.errorMessage]).toEqual([
      JobValidate.noPlot,
      'no plot',
      'กรุณามีแผนงานอย่างน้อย 1 แผนงาน',
    ]);
    expect([state.jobCreatedProcessStatus, state.isLoading]).toEqual([JobCreatedProcessStatus.none, false]);
    // A refusal by the checks is not logged, unlike a failed load.
    expect(log.lines('error')).toEqual([]);
  });

  // The upsert answers with id 999 while the plan has 601, and the document is asked for 601: the
  // id comes from the plan that was sent. The false at the end is what mails it. The address of
  // the document is not put in the state here.
  it("with the send-again flag mails the document for the body's job id, and may end in none", async () => {
    repos.upserts.push(body(3, { id: 999 }));
    repos.reports.push(new SignUrlResponse('https://files.example/plan.pdf'));
    await send(
      new JobCreateSuccess({
        job: body(3),
        isEdit: true,
        finalJobCreatedProcessStatus: JobCreatedProcessStatus.none,
        isSendEmailAgain: true,
      }),
    );
    expect(repos.calls[1]).toEqual({ name: 'report', args: [601, '', false] });
    expect(states.at(-1)?.jobCreatedProcessStatus).toBe(JobCreatedProcessStatus.none);
    expect(bloc.state.pdfURL).toBeNull();
  });

  // The server's own message is shown when the body has one. A body that is plain text, or an
  // error with an empty message, gives the default text, so the page does not end up with a blank
  // notice.
  it.each<[string, Error, string]>([
    ['the server\'s "message"', httpError(500, 'Internal Server Error', { message: 'boom' }), 'boom'],
    [
      'the default for a body without one',
      httpError(502, 'Bad Gateway', 'upstream'),
      'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง',
    ],
    ['the default', new Error(''), 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง'],
  ])('a failed save keeps the page and tells %s', async (_case, error, message) => {
    const loaded = await loadJob();
    repos.upserts.push(error);
    await send(new JobCreateSuccess({ job: body(1), isEdit: true }));
    expectKept(bloc.state, error, message, loaded);
    // Progress goes back to `none`, so the page is not left in `creating` after the failure.
    expect(bloc.state.jobCreatedProcessStatus).toBe(JobCreatedProcessStatus.none);
  });

  // The same plan is sent twice. Its required field is empty, which goes through with the
  // `fix-field` template but is refused without it, and the field's title is worked into the
  // message.
  it('a fixed-fields plan in status id 3 is checked with its template, so its plan fields do not stop it', async () => {
    const plan = body(3);
    const first = plan.plots?.[0];
    if (first) {
      first.mergeServicePlanFields = [
        new ServicePlanField({ id: 302, title: 'สีหลังคา', isRequired: true, editableOnMobile: true }),
      ];
    }
    repos.upserts.push(body(3));
    await send(new JobCreateSuccess({ job: plan, isEdit: true, templateVersion: 'fix-field' }));
    expect(repos.names()).toEqual(['upsert']);
    await send(new JobCreateSuccess({ job: plan, isEdit: true }));
    expect(bloc.state.errorMessage).toBe('กรุณากรอกสีหลังคา');
  });

  // The new plot and its two works have no ids by which they could be matched, so the answered ids
  // are handed out by position: 401 to the first plot, 501 and 502 to its works in order. Without
  // this, a second save would be sent without ids again.
  it('takes the ids the upsert answered into the loaded job, so the next save updates the same job', async () => {
    const loaded = job(601);
    loaded.id = null;
    loaded.plots = [new Plot({ name: 'A-01', works: [new Work({}), new Work({})] })];
    await loadJob(loaded);
    repos.upserts.push(
      body(null, {
        id: 777,
        plots: [
          new JobCreatedPlot({
            id: 401,
            works: [new JobCreatedWork({ id: 501 }), new JobCreatedWork({ id: 502 })],
          }),
        ],
      }),
    );
    await send(new JobCreateSuccess({ job: body(), isEdit: false }));
    expect(loaded.id).toBe(777);
    expect(loaded.plots[0]?.id).toBe(401);
    expect(loaded.plots[0]?.works?.map((w) => w.id)).toEqual([501, 502]);
    // The ids are written into the loaded job itself, so the draft still holds the same object.
    expect(bloc.draft.value).toBe(loaded);
  });
});

describe('JobUpdateSuccess', () => {
  // Unlike the create event, this one leaves `jobCreated` and the save progress untouched; just
  // the loading flag shows that something ran.
  it('saves without keeping the answer', async () => {
    repos.upserts.push(body(4, { id: 999 }));
    await send(new JobUpdateSuccess(body(4)));
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(bloc.state.jobCreated).toBeNull();
    expect(bloc.state.jobCreatedProcessStatus).toBe(JobCreatedProcessStatus.none);
  });

  // The second update must not reach the upsert while the first is unanswered, or two saves of one
  // plan could overtake each other. The toggle in between shows that the wait holds for updates
  // and does not block other events.
  it('handles its events one after another, while other events go on', async () => {
    const first = new Pending<JobCreated>();
    repos.upserts.push(first, body());
    const firstPlan = body(2);
    const secondPlan = body(2);
    const done = Promise.all([
      bloc.add(new JobUpdateSuccess(firstPlan)),
      bloc.add(new JobUpdateSuccess(secondPlan)),
    ]);
    await send(new JobToggleDynamicColumnSuccess(true));
    // Checked while the first save is still open: one upsert so far, though both updates were
    // added.
    expect(repos.calls).toEqual([{ name: 'upsert', args: [firstPlan] }]);
    expect(bloc.state.isHideDynamicCol).toBe(true);
    first.resolve(body());
    await done;
    expect(repos.calls.map((c) => c.args[0])).toEqual([firstPlan, secondPlan]);
  });

  // The plot has a house model but an empty name, so validation gets past the "no plot" check and
  // stops at the name.
  it('a refused plan in status id 4 keeps the page, with the check that failed', async () => {
    const loaded = await loadJob();
    await send(
      new JobUpdateSuccess(body(4, { plots: [new JobCreatedPlot({ name: '', servicePlanGroup: 201 })] })),
    );
    expect(repos.calls).toEqual([]);
    expect(bloc.state.job).toBe(loaded);
    expect(bloc.state.jobValidate).toBe(JobValidate.noPlotName);
    expect(bloc.state.errorMessage).toBe('กรุณากรอกชื่อแปลง');
  });
});

describe('JobCreateAndSendSuccess', () => {
  // The arguments are, in order, terms to sign, document to sign and e-mail to send.
  const option = (terms: boolean, document: boolean, email: boolean): OpenJobOption =>
    new OpenJobOption({
      isNeedSignTermAndCondition: terms,
      isNeedSignJobDocument: document,
      isNeedSendEmail: email,
    });

  // The id 602 comes from the answer of the upsert, not from the plan, which has 601; a new plan
  // gets its id that way. The document is made without mailing, as signing may still follow. With
  // all three demands set, the first step shown is the terms.
  it('validates, saves, sends status 1, makes the document and ends in the step the option asks for', async () => {
    const saved = body(null, { id: 602 });
    repos.upserts.push(saved);
    repos.statuses.push(statusAnswer(602, 1));
    repos.reports.push(new SignUrlResponse('https://files.example/plan.pdf'));
    const plan = body();
    await send(
      new JobCreateAndSendSuccess({
        job: plan,
        isEdit: false,
        isSignAgain: true,
        openJobOption: option(true, true, true),
      }),
    );
    expect(repos.calls).toEqual([
      { name: 'upsert', args: [plan] },
      { name: 'status', args: [{ id: 602, jobStatus: 1 }] },
      { name: 'report', args: [602, '', true] },
    ]);
    // The saved answer is emitted in a state of its own before the status change is answered, so
    // it is already held should a later call fail.
    expect(states.map((s) => [s.jobCreateAndSendProcessStatus, s.isLoading, s.jobCreated])).toEqual([
      [JobCreateAndSendProcessStatus.creating, true, null],
      [JobCreateAndSendProcessStatus.creating, true, saved],
      [JobCreateAndSendProcessStatus.showingTC, false, saved],
    ]);
    expect(bloc.state.jobCreated).toBe(saved);
    // The flag of the event is written onto the saved answer, so later steps can read it from
    // there.
    expect(saved.isSignAgain).toBe(true);
    expect(bloc.state.pdfURL).toBe('https://files.example/plan.pdf');
  });

  // Gives the order of precedence: terms come before signing, and signing before e-mail, as the
  // row that asks for both a signature and an e-mail ends in `signing`. With nothing asked for, or
  // with no option at all, the plan counts as `created` straight away.
  it.each<[string, OpenJobOption | null, JobCreateAndSendProcessStatus]>([
    ['no option', null, JobCreateAndSendProcessStatus.created],
    ['terms', option(true, false, false), JobCreateAndSendProcessStatus.showingTC],
    ['a signed document', option(false, true, true), JobCreateAndSendProcessStatus.signing],
    ['only e-mail', option(false, false, true), JobCreateAndSendProcessStatus.emailSending],
    ['nothing', option(false, false, false), JobCreateAndSendProcessStatus.created],
  ])('with %s the next step is as asked', async (_case, openJobOption, step) => {
    repos.upserts.push(body(null, { id: 602 }));
    repos.statuses.push(statusAnswer(602, 1));
    repos.reports.push(new SignUrlResponse('u'));
    await send(
      new JobCreateAndSendSuccess({ job: body(), isEdit: false, isSignAgain: false, openJobOption }),
    );
    expect(bloc.state.jobCreateAndSendProcessStatus).toBe(step);
  });

  // Status 5 is not validated by a plain save, but here it is, so this event checks regardless of
  // status. As with the plain save, the `fix-field` template takes the plan fields out of the
  // checks.
  it('validates whatever the status, with the template deciding the plan-field checks', async () => {
    // Builds a new plan on each call, so the refused first attempt cannot influence the second
    // one.
    const withRequired = (): JobCreated => {
      const plan = body(5);
      const first = plan.plots?.[0];
      if (first) {
        first.mergeServicePlanFields = [
          new ServicePlanField({ id: 302, title: 'สีหลังคา', isRequired: true, editableOnMobile: true }),
        ];
      }
      return plan;
    };
    await send(new JobCreateAndSendSuccess({ job: withRequired(), isEdit: true, isSignAgain: false }));
    expect(repos.calls).toEqual([]);
    expect(bloc.state.jobValidate).toBe(JobValidate.isRequired);
    expect(bloc.state.errorMessage).toBe('กรุณากรอกสีหลังคา');

    repos.upserts.push(body(5));
    repos.statuses.push(statusAnswer(601, 1));
    repos.reports.push(new SignUrlResponse('u'));
    await send(
      new JobCreateAndSendSuccess({
        job: withRequired(),
        isEdit: true,
        isSignAgain: false,
        templateVersion: 'fix-field',
      }),
    );
    expect(repos.names()).toEqual(['upsert', 'status', 'report']);
    expect(bloc.state.jobCreateAndSendProcessStatus).toBe(JobCreateAndSendProcessStatus.created);
  });

  // After showing the message, the screen sends `JobValidateChanged`. That sets validation to
  // `none` and lets the message lapse, while the loaded job stays.
  it('a refusal keeps the page and the screen then sets the validation back to none', async () => {
    const loaded = await loadJob();
    await send(new JobCreateAndSendSuccess({ job: emptyBody(), isEdit: false, isSignAgain: false }));
    expect(bloc.state.job).toBe(loaded);
    expect(bloc.state.jobCreateAndSendProcessStatus).toBe(JobCreateAndSendProcessStatus.none);
    await send(new JobValidateChanged());
    expect([bloc.state.jobValidate, bloc.state.errorMessage, bloc.state.job]).toEqual([
      JobValidate.none,
      '',
      loaded,
    ]);
  });

  it("a failed call keeps the page and tells the server's message, else the screen's own text", async () => {
    const loaded = await loadJob();
    const refused = httpError(400, 'Bad Request', { message: 'plotIndex 3 names no plot of the body' });
    repos.upserts.push(refused);
    await send(new JobCreateAndSendSuccess({ job: body(), isEdit: false, isSignAgain: false }));
    expectKept(bloc.state, refused, 'plotIndex 3 names no plot of the body', loaded);

    // Failures whose own text was not written for a user: connection problems, a gateway page and
    // unreadable answers. Each is kept as the error but shown with the default text.
    const unsaid = [
      new RequestError({ message: 'Network Error', code: 'ERR_NETWORK' }),
      new RequestError({ message: 'timeout of 30000ms exceeded', code: 'ECONNABORTED' }),
      new RequestError({
        message: 'Request failed with status code 502',
        status: 502,
        data: '<html>bad gateway',
      }),
      new SyntaxError('Unterminated string in JSON at position 12'),
      new TypeError('JobCreated.(root): expected an object'),
    ];
    // The rounds share one holder, so this also shows that the loaded job outlasts several
    // failures in a row.
    for (const failure of unsaid) {
      repos.upserts.push(failure);
      await send(new JobCreateAndSendSuccess({ job: body(), isEdit: false, isSignAgain: false }));
      expectKept(bloc.state, failure, 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง', loaded);
    }
  });

  // The upsert has already gone through when the status change is refused, so its result must not
  // be lost. The loaded job takes the id 602, and a retry then updates that job instead of
  // creating a second one. The refusal is a plain text, and such a text is shown as it is.
  it('a refused status change after the upsert keeps the saved answer and its ids for a retry', async () => {
    const loaded = job(601);
    loaded.id = null;
    await loadJob(loaded);
    const saved = body(null, { id: 602 });
    repos.upserts.push(saved);
    repos.statuses.push(new Thrown('Accepted'));
    await send(new JobCreateAndSendSuccess({ job: body(), isEdit: false, isSignAgain: false }));
    expect(repos.names()).toEqual(['upsert', 'status']);
    expectKept(bloc.state, bloc.state.error, 'Accepted', loaded);
    expect(bloc.state.jobCreated).toBe(saved);
    expect(loaded.id).toBe(602);
  });

  // The status request needs a job id, so it is left out when the answer has none, while the
  // document is still asked for. Its queued error ends the handler there.
  it('an answer without id skips the status change', async () => {
    repos.upserts.push(body(null, { id: null }));
    repos.reports.push(new Error('no id'));
    await send(new JobCreateAndSendSuccess({ job: body(), isEdit: false, isSignAgain: false }));
    expect(repos.names()).toEqual(['upsert', 'report']);
  });
});

describe('progress events', () => {
  // These events let the screen move the progress by itself, without any request: back to `none`
  // after a save, or on to a step such as `notSigned`.
  it('set the save back to none and the send to the step given', async () => {
    repos.upserts.push(body());
    await send(new JobCreateSuccess({ job: body(), isEdit: false }));
    await send(new JobCreatedProcessStatusChanged(JobCreatedProcessStatus.none));
    expect(bloc.state.jobCreatedProcessStatus).toBe(JobCreatedProcessStatus.none);
    await send(new JobCreateAndSendProcessStatusChanged(JobCreateAndSendProcessStatus.notSigned));
    expect(bloc.state.jobCreateAndSendProcessStatus).toBe(JobCreateAndSendProcessStatus.notSigned);
  });
});

describe('overlapping requests', () => {
  // The loading flag has to stand for all running requests together. Here a save is still open
  // while another request ends, well or badly, and the flag may go off only when the save ends
  // too. Even the fresh state of a failed load must keep it on.
  it.each([
    [
      'a list load is answered',
      () => {
        repos.lists.push(new JobsResponse([]));
        return send(new JobsLoadSuccess({ jobStatusId: null, projectId: '' }));
      },
    ],
    [
      'the summary load fails',
      () => {
        repos.summaries.push(new Error('offline'));
        return send(new JobSummaryLoadSuccess(''));
      },
    ],
    [
      'a job load fails',
      () => {
        repos.details.push(new Error('offline'));
        return send(new JobLoadSuccess({ id: 601 }));
      },
    ],
  ])('keep the flag on while a save is out and %s', async (_case, other) => {
    const saving = new Pending<JobCreated>();
    repos.upserts.push(saving);
    // Not awaited on purpose: the save has to be still running while the other request comes and
    // goes.
    const save = bloc.add(new JobUpdateSuccess(body(2)));
    await other();
    expect(bloc.state.isLoading).toBe(true);
    saving.resolve(body());
    await save;
    expect(bloc.state.isLoading).toBe(false);
  });
});

// ---------------------------------------------------------------------------------------------- status changes

describe('JobUpdateStatusSuccess', () => {
  // The status id is sent just as the event gives it. Rows two and three send the same id 3 and
  // differ only in the title, so the done message depends on the event and not on the status.
  it.each<[string, number, boolean, string | null]>([
    ['sent for approval', 2, false, null],
    ['sent for approval with "skipJS02"', 3, false, null],
    ['approved', 3, false, 'อนุมัติแผนงานเรียบร้อย'],
    ['rejected', 5, true, null],
  ])('%s sends status id %i as given', async (_case, status, shouldGoBack, title) => {
    repos.statuses.push(statusAnswer(601, status));
    await send(
      new JobUpdateStatusSuccess({
        request: new JobUpdateStatusRequest(601, status),
        shouldGoBack,
        isSendEmail: false,
        successDialogTitle: title,
      }),
    );
    expect(repos.calls).toEqual([{ name: 'status', args: [{ id: 601, jobStatus: status }] }]);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect([bloc.state.successDialogTitle, bloc.state.shouldGoBack]).toEqual([title, shouldGoBack]);
  });

  // The mail goes out after the status change, for the job id of the request. The toggle that
  // follows makes one more copy of the state, which shows that `shouldGoBack` is lasting and not
  // one-shot.
  it('mails the stakeholders after the change when asked, and keeps shouldGoBack in later copies', async () => {
    repos.statuses.push(statusAnswer(601, 5));
    repos.emails.push(body());
    await send(
      new JobUpdateStatusSuccess({
        request: new JobUpdateStatusRequest(601, 5),
        shouldGoBack: true,
        isSendEmail: true,
      }),
    );
    expect(repos.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['status', { id: 601, jobStatus: 5 }],
      ['email', 601],
    ]);
    await send(new JobToggleDynamicColumnSuccess(true));
    expect(bloc.state.shouldGoBack).toBe(true);
  });

  // The refusal ends the handler before the mail, although one was asked for. All states are
  // searched for the approval flag, since a brief flash of it would already tell the user
  // something untrue.
  it('a refused change logs, keeps the page and tells no success', async () => {
    const loaded = await loadJob();
    repos.statuses.push(new Thrown('Created'));
    await send(
      new JobUpdateStatusSuccess({
        request: new JobUpdateStatusRequest(601, 2),
        shouldGoBack: false,
        isSendEmail: true,
        isSentForApproval: true,
      }),
    );
    expect(repos.names()).toEqual(['status']);
    expectKept(bloc.state, bloc.state.error, 'Created', loaded);
    expect(states.some((s) => s.isSentForApproval)).toBe(false);
    expect(log.lines('error')).toEqual(['job status update error : Created']);
  });

  // The flag is false in the loading state and true in the one after the answer, so a screen that
  // reacts to it cannot do so too early.
  it('tells that the plan was sent for approval only in the state after the change succeeded', async () => {
    repos.statuses.push(statusAnswer(601, 2));
    await send(
      new JobUpdateStatusSuccess({
        request: new JobUpdateStatusRequest(601, 2),
        shouldGoBack: false,
        isSendEmail: false,
        isSentForApproval: true,
      }),
    );
    expect(states.map((s) => s.isSentForApproval)).toEqual([false, true]);
  });

  // A null job id is caught before any request is made and is reported over the page like other
  // failures.
  it('a request without job id sends nothing', async () => {
    await loadJob();
    await send(
      new JobUpdateStatusSuccess({
        request: new JobUpdateStatusRequest(null, 2),
        shouldGoBack: false,
        isSendEmail: false,
      }),
    );
    expect(repos.calls).toEqual([]);
    expect(bloc.state.keepsPage).toBe(true);
  });

  // The status must not change for a plan whose last edits are not stored yet, so the upsert has
  // to be answered first.
  it.each<[string, number, boolean]>([
    ['approve', 3, false],
    ['reject', 5, true],
  ])('%s saves first and changes the status only after the save', async (_case, status, shouldGoBack) => {
    await loadJob();
    const plan = body(2);
    repos.upserts.push(body(2));
    repos.statuses.push(statusAnswer(601, status));
    await send(
      new JobUpdateStatusSuccess({
        request: new JobUpdateStatusRequest(601, status),
        shouldGoBack,
        isSendEmail: false,
        save: plan,
      }),
    );
    expect(repos.calls.map((c) => c.name)).toEqual(['upsert', 'status']);
    expect(bloc.state.shouldGoBack).toBe(shouldGoBack);
  });

  // Two ways for the save to fail, each of which has to hold back the status change. The first
  // plan has no plots and is refused here even though its own status id, 2, is not checked by a
  // plain save. The second passes the checks and is refused by the server.
  it('a plan that cannot be saved changes no status: refused by its checks or by the server', async () => {
    const loaded = await loadJob();
    await send(
      new JobUpdateStatusSuccess({
        request: new JobUpdateStatusRequest(601, 3),
        shouldGoBack: false,
        isSendEmail: true,
        successDialogTitle: 'อนุมัติแผนงานเรียบร้อย',
        save: emptyBody(2),
      }),
    );
    expect(repos.calls).toEqual([]);
    expect(bloc.state.jobValidate).toBe(JobValidate.noPlot);
    expect(bloc.state.job).toBe(loaded);

    repos.upserts.push(httpError(400, 'Bad Request', { message: 'Job not found' }));
    await send(
      new JobUpdateStatusSuccess({
        request: new JobUpdateStatusRequest(601, 5),
        shouldGoBack: true,
        isSendEmail: false,
        save: body(2),
      }),
    );
    expect(repos.names()).toEqual(['upsert']);
    expect(bloc.state.errorMessage).toBe('Job not found');
    // The event asked to go back, but that is taken over only on success, so the user stays on the
    // page with the message.
    expect(bloc.state.shouldGoBack).toBe(false);
  });
});

describe('JobUpdateStatusToJS04Success', () => {
  const confirm = (isSendEmailAgain: boolean): JobUpdateStatusToJS04Success =>
    new JobUpdateStatusToJS04Success({
      request: new JobUpdateStatusRequest(601, 4),
      signature: 'iVBORw0KGgo=',
      isSendEmailAgain,
      shouldGoBack: false,
      successDialogTitle: 'ยืนยันแผนงานเรียบร้อย',
    });

  // The document comes before the status, so a plan cannot reach status 4 without its signed
  // document. The flag goes to the report call unchanged, and there true means that no mail is
  // sent.
  it.each([true, false])(
    'makes the signed document (skipping the e-mail: %s), then sends status 4',
    async (skip) => {
      repos.reports.push(new SignUrlResponse('u'));
      repos.statuses.push(statusAnswer(601, 4));
      await send(confirm(skip));
      expect(repos.calls).toEqual([
        { name: 'report', args: [601, 'iVBORw0KGgo=', skip] },
        { name: 'status', args: [{ id: 601, jobStatus: 4 }] },
      ]);
      expect(states.map((s) => s.isLoading)).toEqual([true, false]);
      expect(bloc.state.successDialogTitle).toBe('ยืนยันแผนงานเรียบร้อย');
    },
  );

  // Only the report has an answer queued, and the list of calls shows that the status change was
  // not tried after it failed.
  it('a failed document changes no status, logs and keeps the page', async () => {
    const loaded = await loadJob();
    repos.reports.push(new Error('report failed'));
    await send(confirm(false));
    expect(repos.names()).toEqual(['report']);
    expectKept(bloc.state, bloc.state.error, 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง', loaded);
    expect(bloc.state.successDialogTitle).toBeNull();
    expect(log.lines('error')).toEqual(['job update to js04 error : Error: report failed']);
  });

  // The longest chain: each step starts only after the one before it was answered, and the reload
  // comes last so that it shows the new status. State and draft both move to the newly loaded job.
  it('with the plan to save: saves, makes the document, sends status 4, then loads the job again', async () => {
    await loadJob();
    const reloaded = job(601, { statusId: 4 });
    repos.upserts.push(body(3));
    repos.reports.push(new SignUrlResponse('u'));
    repos.statuses.push(statusAnswer(601, 4));
    repos.details.push(new JobResponse(reloaded));
    repos.groups.push(houseModels());
    repos.contractors.push(contractors());
    const event = new JobUpdateStatusToJS04Success({
      request: new JobUpdateStatusRequest(601, 4),
      signature: '',
      isSendEmailAgain: true,
      shouldGoBack: false,
      successDialogTitle: 'ยืนยันแผนงานเรียบร้อย',
      save: body(3),
      reload: true,
    });
    await send(event);
    expect(repos.names()).toEqual(['upsert', 'report', 'status', 'job', 'groups', 'contractors']);
    expect(bloc.state.job).toBe(reloaded);
    expect(bloc.draft.value).toBe(reloaded);
    // The title lives for one state, so it has to be handed through the reload to be there at the
    // end.
    expect(bloc.state.successDialogTitle).toBe('ยืนยันแผนงานเรียบร้อย');
  });

  // Validation comes before the whole chain, so a refusal leaves nothing half done: no upsert, no
  // document and no status change.
  it('a plan refused by its checks makes no document and changes no status', async () => {
    await loadJob();
    await send(
      new JobUpdateStatusToJS04Success({
        request: new JobUpdateStatusRequest(601, 4),
        signature: '',
        isSendEmailAgain: true,
        shouldGoBack: false,
        successDialogTitle: 'ยืนยันแผนงานเรียบร้อย',
        save: emptyBody(3),
      }),
    );
    expect(repos.calls).toEqual([]);
    expect(bloc.state.jobValidate).toBe(JobValidate.noPlot);
  });
});

describe('JobSaveSignatureAndSendEmail', () => {
  // The false passed to the report call is what mails the stakeholders. The step ends in `signed`,
  // with no status change sent from here.
  it('makes the document with the signature, mailing the stakeholders, and ends in signed', async () => {
    repos.reports.push(new SignUrlResponse('u'));
    await send(new JobSaveSignatureAndSendEmail({ signature: 'iVBORw0KGgo=', jobId: 602 }));
    expect(repos.calls).toEqual([{ name: 'report', args: [602, 'iVBORw0KGgo=', false] }]);
    expect(bloc.state.jobCreateAndSendProcessStatus).toBe(JobCreateAndSendProcessStatus.signed);
    expect(bloc.state.isLoading).toBe(false);
  });

  // Unlike a failed confirmation, this failure writes no log line; it is told on the page alone.
  it('a failure keeps the page with its message, without a log line', async () => {
    const loaded = await loadJob();
    const error = new Error('offline');
    repos.reports.push(error);
    await send(new JobSaveSignatureAndSendEmail({ signature: '', jobId: 602 }));
    expectKept(bloc.state, error, 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง', loaded);
    expect(log.lines('error')).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------- postponement, deletion

describe('JobPostponeSuccess', () => {
  // Queues the three answers that the reload after a postponement consumes.
  function reloadAnswers(reloaded: Job): void {
    repos.details.push(new JobResponse(reloaded));
    repos.groups.push(houseModels());
    repos.contractors.push(contractors());
  }

  // The typed text becomes the number 3 in the request. The done title appears only in the state
  // that also holds the reloaded job, so the message is not shown over the old dates.
  it('postpones the loaded job, then loads it again and only then says it is done', async () => {
    await loadJob();
    const reloaded = job(601);
    repos.jobPostpones.push(undefined);
    reloadAnswers(reloaded);
    await send(new JobPostponeSuccess('3'));
    expect(repos.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['jobPostpone', { postponeDays: 3 }],
      ['job', 601],
      ['groups', 61],
      ['contractors', 61],
    ]);
    expect(states.map((s) => [s.isLoading, s.isPostpone, s.successDialogTitle])).toEqual([
      [true, false, null],
      [false, true, 'เลื่อนแผนงานเรียบร้อย'],
    ]);
    // State and draft must both hold the reloaded job; if the draft kept the old one, further
    // edits would go into a plan that is no longer shown.
    expect([bloc.state.job, bloc.draft.value, bloc.state.isBackToList]).toEqual([reloaded, reloaded, false]);
    await send(new JobToggleDynamicColumnSuccess(true));
    // `isPostpone` is lasting: it survives a later, unrelated copy, unlike the title.
    expect(bloc.state.isPostpone).toBe(true);
  });

  // The days must be a whole number of at least 1. The rows cover a fraction, an empty text, a
  // word, zero and a negative number, and each is turned down before any request with the same
  // message.
  it.each(['2.5', '', 'สาม', '0', '-2'])(
    'sends nothing for the days text "%s" and says why',
    async (days) => {
      const loaded = await loadJob();
      await send(new JobPostponeSuccess(days));
      expect(repos.calls).toEqual([]);
      expectKept(bloc.state, bloc.state.error, 'กรุณาระบุจำนวนวันเป็นจำนวนเต็มตั้งแต่ 1 วันขึ้นไป', loaded);
      expect(log.lines('error')[0]).toMatch(/^job Postpone update error : NoticeError: /);
    },
  );

  // The job to postpone is taken from the state, so without one there is no id to send and the
  // handler fails first.
  it('without a loaded job sends nothing', async () => {
    await send(new JobPostponeSuccess('3'));
    expect(repos.calls).toEqual([]);
    expect(bloc.state.error).toBeInstanceOf(TypeError);
  });

  // No answers for a reload are queued, and the single call shows that none was tried.
  it("a refused postponement shows the server's message, does not reload and says nothing is done", async () => {
    const loaded = await loadJob();
    const refusal = httpError(400, 'Bad Request', { message: 'plan started' });
    repos.jobPostpones.push(refusal);
    await send(new JobPostponeSuccess('3'));
    expect(repos.names()).toEqual(['jobPostpone']);
    expectKept(bloc.state, refusal, 'plan started', loaded);
    expect(states.some((s) => s.successDialogTitle !== null)).toBe(false);
    expect(log.lines('error')[0]).toMatch(/^job Postpone update error : /);
  });
});

describe('PlotPostponeSuccess', () => {
  // Same course as for a job, but the request goes to the plot: the id recorded is 401, taken from
  // the event and not from the loaded job.
  it('postpones the plot by the typed days, then reloads the job', async () => {
    await loadJob();
    repos.plotPostpones.push(undefined);
    repos.details.push(new JobResponse(job(601)));
    repos.groups.push(houseModels());
    repos.contractors.push(contractors());
    await send(new PlotPostponeSuccess({ plotId: 401, days: '7' }));
    expect(repos.calls[0]).toEqual({ name: 'plotPostpone', args: [{ postponeDays: 7 }, 401] });
    expect(repos.names().slice(1)).toEqual(['job', 'groups', 'contractors']);
    expect(bloc.state.isPostpone).toBe(true);
    expect(bloc.state.successDialogTitle).toBe('เลื่อนแผนงานเรียบร้อย');
  });

  // The days text of a plot follows the same rule: 1.5 is no whole number, so nothing is sent.
  it('a failure logs and keeps the page', async () => {
    const loaded = await loadJob();
    await send(new PlotPostponeSuccess({ plotId: 401, days: '1.5' }));
    expect(repos.calls).toEqual([]);
    expect(bloc.state.job).toBe(loaded);
    expect(bloc.state.keepsPage).toBe(true);
    expect(log.lines('error')[0]).toMatch(/^plot postpone update error : /);
  });
});

describe('JobRemoveSuccess', () => {
  // A deletion emits two states. The first holds the done message and no jobs, and the second the
  // request to reload. The message is one-shot, so it is already gone in the second.
  it('ends with the done message and nothing loaded, then asks for the list again', async () => {
    await loadList([job(1)], tabs([1, 1]));
    repos.removals.push(undefined);
    await send(new JobRemoveSuccess(1));
    expect(repos.calls).toEqual([{ name: 'remove', args: [1] }]);
    expect(states.map((s) => [s.successMessage, s.isJobReload, s.jobs])).toEqual([
      ['ลบแผนงานเรียบร้อย', false, null],
      ['', true, null],
    ]);
    // Validation is `none` here, as in the initial state, whereas a failed load leaves it null.
    expect(states[0]?.jobValidate).toBe(JobValidate.none);
  });

  // The two states of a deletion must follow each other without a pause. On the first one the
  // listener queues a microtask, which can run only once the current synchronous code has ended.
  // Seeing `reload` first proves that the second state was emitted before that, so a page that
  // draws later does not draw the state in between.
  it.each<[string, Answer<void>]>([
    ['done', undefined],
    ['failed', new Error('bug')],
  ])(
    'asks for the list again in the same turn as the outcome when %s, before a page can draw it',
    async (_c, outcome) => {
      await loadList([job(1)], tabs([1, 1]));
      repos.removals.push(outcome);
      const seen: string[] = [];
      // Subscribed after `loadList`, so just the two states of the deletion are noted.
      const off = bloc.subscribe((state) => {
        if (state.isJobReload) seen.push('reload');
        else queueMicrotask(() => seen.push('next turn'));
      });
      await send(new JobRemoveSuccess(1));
      off();
      expect(seen).toEqual(['reload', 'next turn']);
    },
  );

  // The list stays in both states, since the job is still there after a failed deletion. The
  // message belongs to the first state alone; the second asks for the reload and no longer has an
  // error.
  it.each<[string, Error | Thrown, string | null]>([
    ['the server\'s "message"', httpError(409, 'Conflict', { message: 'มีงานติดตั้งแล้ว' }), 'มีงานติดตั้งแล้ว'],
    [
      "the screen's text without one",
      httpError(500, 'Internal Server Error', 'oops'),
      'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง',
    ],
    ["the screen's text for another failure", new Error('bug'), 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง'],
    ['the status text that the repository throws', new Thrown('Accepted'), 'Accepted'],
  ])('a failure keeps the list with %s, then asks for the list again', async (_case, error, message) => {
    await loadList([job(1)], tabs([1, 1]));
    repos.removals.push(error);
    await send(new JobRemoveSuccess(1));
    // A `Thrown` is unwrapped for the comparison, because the state holds the value that was
    // rejected and not the wrapper.
    expect(states.map((s) => [s.error, s.errorMessage, s.keepsPage, s.isJobReload, ids(s.jobs)])).toEqual([
      [error instanceof Thrown ? error.value : error, message, true, false, [1]],
      [null, '', false, true, [1]],
    ]);
    expect(log.lines('error')).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------- table edits

describe('JobPlotChangeSuccess', () => {
  // The mapping gets an id 1000 above its option, so option 2 sits in mapping 1002. A value that
  // stored the mapping's id instead of the option's would be noticed.
  const option = (id: number, title: string): ServicePlanFieldOptionMapping =>
    new ServicePlanFieldOptionMapping({
      id: id + 1000,
      servicePlanFieldOption: new ServicePlanFieldOption({ id, title }),
    });
  const options = [option(1, '4 นิ้ว'), option(2, '6 นิ้ว')];

  /** A field with a stored value, as a loaded plot's work carries it. */
  function field(id: number, title: string, valueId: number | null, mappings = options): ServicePlanField {
    // With a null `valueId` the field has no stored value yet. Otherwise the value starts as `4
    // นิ้ว`, so a change to `6 นิ้ว` stands out.
    return new ServicePlanField({
      id,
      title,
      editableOnMobile: true,
      isRequired: true,
      servicePlanFieldOptionMapping: mappings,
      plotServicePlanGroupFields:
        valueId === null ? null : new ServicePlanGroupField({ id: valueId, data: '4 นิ้ว' }),
    });
  }

  /** Two plots, each with a roof work and a gutter work; both install types carry a field 311. */
  function work(id: number, installTypeId: number, valueIds: number[]): Work {
    // The first value id goes to field 311, the second to 312. As every work has both fields, a
    // field id alone does not say which value is meant.
    return new Work({
      id,
      installType: new InstallType({
        id: installTypeId,
        name: `งาน ${installTypeId}`,
        servicePlanFields: [field(311, 'ขนาดราง', valueIds[0] ?? null), field(312, 'สี', valueIds[1] ?? null)],
      }),
    });
  }

  // The value ids run from 11 to 18 across two plots with two works each, so each value can be
  // recognised wherever it turns up.
  async function loadedWithPlots(): Promise<Job> {
    const loaded = job(601);
    loaded.plots = [
      new Plot({
        id: 401,
        servicePlanGroup: new ServiceGroup({ id: 201, name: 'แบบ A' }),
        works: [work(501, 131, [11, 12]), work(502, 132, [13, 14])],
      }),
      new Plot({ id: 402, works: [work(503, 131, [15, 16]), work(504, 132, [17, 18])] }),
    ];
    return loadJob(loaded);
  }

  // The change of field 311 in the first row, work 501, to the second choice; a test overrides
  // what it needs. The event carries bare records with little more than ids, so the handler has to
  // find the real ones in the loaded job.
  function change(
    fields: Partial<ConstructorParameters<typeof JobPlotChangeSuccess>[0]> = {},
  ): JobPlotChangeSuccess {
    return new JobPlotChangeSuccess({
      plotIndex: 0,
      servicePlanField: new ServicePlanField({ id: 311, title: 'ขนาดราง' }),
      selectedTitle: '6 นิ้ว',
      servicePlanFieldOptionMappings: options,
      plot: new Plot({ id: 401 }),
      workId: 501,
      installTypeId: 131,
      ...fields,
    });
  }

  // Lists each plot's values as pairs of value id and text, in the order of works and fields.
  // Comparing the whole table shows that nothing beside the intended value has changed.
  const values = (plan: Job): unknown[][] =>
    (plan.plots ?? []).map((plot) =>
      (plot.works ?? []).flatMap((w) =>
        (w.installType?.servicePlanFields ?? []).map((f) => [
          f.plotServicePlanGroupFields?.id,
          f.plotServicePlanGroupFields?.data,
        ]),
      ),
    );

  // Field 311 occurs four times in the loaded job, and just the one in row 0, work 501 may change.
  // Its value keeps the id 11, so a save updates the stored value instead of adding one.
  it('sets only that field of that work of that row, by ids only, keeping the value id', async () => {
    const loaded = await loadedWithPlots();
    // The job is changed in place and remains the same object, so the state cannot show the edit
    // by comparison. The draft's revision does, by going up by one.
    const revision = bloc.draft.revision;
    await send(change());
    const value =
      loaded.plots?.[0]?.works?.[0]?.installType?.servicePlanFields?.[0]?.plotServicePlanGroupFields;
    // The value refers to its surroundings by plain ids: house model 201, field 311 and plot 401.
    // Option 2 was found by looking up the title `6 นิ้ว` among the mappings of the event.
    expect(value?.toJson()).toEqual({
      id: 11,
      servicePlanGroup: 201,
      servicePlanField: 311,
      title: 'ขนาดราง',
      data: '6 นิ้ว',
      plot: 401,
      servicePlanFieldOption: 2,
    });
    expect(values(loaded)).toEqual([
      [
        [11, '6 นิ้ว'],
        [12, '4 นิ้ว'],
        [13, '4 นิ้ว'],
        [14, '4 นิ้ว'],
      ],
      [
        [15, '4 นิ้ว'],
        [16, '4 นิ้ว'],
        [17, '4 นิ้ว'],
        [18, '4 นิ้ว'],
      ],
    ]);
    expect(bloc.draft.revision).toBe(revision + 1);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(bloc.state.job).toBe(loaded);
  });

  // The target is the last place in the table, value 18, so taking the first plot, work or field
  // by mistake would change another value. Row 1 is picked by `plotIndex`; work, install type and
  // field are then matched by id.
  it('finds the work of the second row and second install type, not the first by position', async () => {
    const loaded = await loadedWithPlots();
    await send(
      change({
        plotIndex: 1,
        workId: 504,
        installTypeId: 132,
        servicePlanField: new ServicePlanField({ id: 312 }),
      }),
    );
    expect(values(loaded)[1]).toEqual([
      [15, '4 นิ้ว'],
      [16, '4 นิ้ว'],
      [17, '4 นิ้ว'],
      [18, '6 นิ้ว'],
    ]);
    expect(values(loaded)[0]).toEqual([
      [11, '4 นิ้ว'],
      [12, '4 นิ้ว'],
      [13, '4 นิ้ว'],
      [14, '4 นิ้ว'],
    ]);
  });

  // With no choices to match against, the typed text is stored as it is and the option stays null.
  // Plot and work have no ids yet, so the field is reached through the row and the install type.
  // `editableEntries` must then list the value, or the text would be lost on saving.
  it('a field without choices keeps the typed text as a value without option, which is sent and checked', async () => {
    const loaded = job(601);
    const typed = field(313, 'เลขที่สัญญา', null, []);
    loaded.plots = [
      new Plot({
        name: 'A',
        works: [new Work({ installType: new InstallType({ id: 131, servicePlanFields: [typed] }) })],
      }),
    ];
    await loadJob(loaded);
    await send(
      change({
        workId: 0,
        servicePlanField: new ServicePlanField({ id: 313 }),
        selectedTitle: 'C-77',
        servicePlanFieldOptionMappings: [],
      }),
    );
    expect([
      typed.plotServicePlanGroupFields?.data,
      typed.plotServicePlanGroupFields?.servicePlanFieldOption,
    ]).toEqual(['C-77', null]);
    const entries = editableEntries(loaded.plots);
    expect(
      entries.map((e) => [e.plotIndex, e.work, e.servicePlanField, e.plotServicePlanGroupFields?.data]),
    ).toEqual([[0, 0, 313, 'C-77']]);
  });

  // The title is looked up before anything is written, so a failed lookup leaves both the value
  // and the revision as they were. The flag still goes off at the end.
  it('a title that matches no option logs and touches nothing', async () => {
    const loaded = await loadedWithPlots();
    const revision = bloc.draft.revision;
    await send(change({ selectedTitle: '8 นิ้ว' }));
    expect(values(loaded)[0]?.[0]).toEqual([11, '4 นิ้ว']);
    expect(bloc.draft.revision).toBe(revision);
    expect(log.lines('error')[0]).toMatch(/^Job Change Drop Down error : /);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
  });

  // No job is held, so row 0 does not exist. The handler logs once and still ends the loading
  // state it began.
  it('without a loaded plot at the row fails and leaves loading off', async () => {
    await send(change());
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(log.lines('error')).toHaveLength(1);
  });
});

describe('JobChangeNoteSuccess', () => {
  // The note is written into the held job, which stays the same object.
  it('sets the note of the loaded job in place', async () => {
    const loaded = await loadJob();
    await send(new JobChangeNoteSuccess('ระวังสายไฟ'));
    expect(loaded.note).toBe('ระวังสายไฟ');
    expect(bloc.state.job).toBe(loaded);
  });

  // No empty job is created just to hold a note, and with nothing changed no state is emitted.
  it('without a job changes nothing', async () => {
    await send(new JobChangeNoteSuccess('x'));
    expect(bloc.state.job).toBeNull();
    expect(states).toEqual([]);
  });
});
