/*
 * Runs the job repository against a signed-in test network and checks both ends of each call: the
 * request that went out, as the network recorded it, and the model or error that came back. The
 * hooks give each test its own `kit` and a `repository` built on `kit.http`, so a test can change
 * or delete job 601 without touching the next. Bad or unusual answers are set with `kit.faults`
 * before the call under test. Paths come in two forms: `kit.only` takes them without the "/api"
 * prefix, while the faults and the recorded `path` carry it.
 */
import { RequestError, type HttpResponse } from '@/services/request_error';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstallType } from '@/models/job/install_type';
import type { Job } from '@/models/job/job';
import {
  JobCreated,
  JobCreatedPlot,
  JobCreatedWork,
  JobStatus,
  ServiceModel,
} from '@/models/job/job_created';
import {
  JobListRequest,
  JobPostponeRequest,
  JobSummaryRequest,
  JobUpdateStatusRequest,
} from '@/models/job/job_requests';
import { ServiceInstallType } from '@/models/service/service';
import { JsonReadError } from '@/platform/json';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { JobRepository } from './job.repository';

/**
 * Both are assigned in `beforeEach`, after the test tables below are built, so a table row may
 * reach `repository` only from inside a function.
 */
let kit: SignedInNetwork;
let repository: JobRepository;

// One test deletes job 601 and others change its status or dates, while several expect it as it
// was at the start; a network shared between tests would make them depend on their order.
beforeEach(async () => {
  kit = await startSignedInNetwork();
  repository = new JobRepository(kit.http);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // If the very first start rejects, `kit` is still undefined; the `?.` keeps this hook from
  // adding a second error on top of the real one.
  await kit?.close();
});

/**
 * Builds a predicate for `toSatisfy`. The class is tested before the status, so a `TypeError` or a
 * reader's error fails the assertion instead of passing as a refused request.
 */
function httpStatus(status: number) {
  return (error: unknown) => error instanceof RequestError && error.status === status;
}

/** The upsert body the save buttons build from a loaded job. */
function upsertOf(job: Job, creator: number | null): JobCreated {
  // Maps install type id to dealer id for `toJobCreatedPlot`. Rows lacking either id are left out;
  // the loose `!= null` also covers a row without agent, which gives undefined. If two rows share
  // an install type, the later one wins.
  const agents = new Map<number, number>();
  for (const row of job.service?.serviceInstallTypes ?? []) {
    if (row.installType.id !== null && row.agent?.id != null) agents.set(row.installType.id, row.agent.id);
  }
  // Parts the job lacks become null instead of undefined. The status is filled in on purpose,
  // although `toJson` leaves it out: the first upsert test relies on that.
  return new JobCreated({
    id: job.id,
    emergencyPhoneNo: job.emergencyPhoneNo,
    note: job.note,
    service: new ServiceModel({
      id: job.service?.id ?? null,
      serviceInstallTypes:
        job.service?.serviceInstallTypes?.map(
          (row) => new ServiceInstallType({ id: row.id, installType: row.installType, agent: row.agent }),
        ) ?? null,
    }),
    projectCustomer: job.projectCustomer?.id ?? null,
    creatorUser: creator,
    plots: job.plots?.map((plot) => plot.toJobCreatedPlot(agents)) ?? null,
    jobStatus: new JobStatus({ id: job.jobStatus?.id ?? null }),
    servicePlanFieldEditableMobiles: job.servicePlanFieldEditableMobiles,
  });
}

describe('reading', () => {
  it('the job list without status or project sends no query keys', async () => {
    const response = await repository.getJobsResponse(new JobListRequest('', ''));
    // Empty strings mean "no filter", and the keys must be missing altogether, not sent with an
    // empty value.
    expect(kit.only('GET', '/jobs').query).toEqual({});
    expect(response.jobs.length).toBeGreaterThan(20);
    // More than one distinct project id shows that the list was not narrowed to a single project.
    expect(new Set(response.jobs.map((job) => job.project?.id)).size).toBeGreaterThan(1);
  });

  it('the job list of one status in one project', async () => {
    const response = await repository.getJobsResponse(new JobListRequest('2', '3'));
    expect(kit.only('GET', '/jobs').query).toEqual({ jobStatusId: '2', projectId: '3' });
    // Without this check an empty list would pass, since the loop below would assert nothing.
    expect(response.jobs.length).toBeGreaterThan(0);
    for (const job of response.jobs) {
      expect(job.jobStatus?.statusCode).toBe('JS02');
      expect(job.project?.id).toBe(3);
      expect(job.project?.projectName).toBeTruthy();
      expect(job.project?.customerType?.code).toBeTruthy();
    }
  });

  it('one job by its id, with its project taken from its service', async () => {
    const { job } = await repository.getJobResponse(601);
    expect(kit.only('GET', '/job/601').query).toEqual({});
    expect(job.id).toBe(601);
    expect(job.project?.id).toBe(1);
    expect(job.plots?.[0]?.works?.[0]?.id).toBe(501);
  });

  it('an unknown job asks for /job/15 and reaches the caller as a request error', async () => {
    await expect(repository.getJobResponse(15)).rejects.toSatisfy(httpStatus(404));
    // The exact one-element list also shows that the 404 led to no second GET.
    expect(kit.requests('GET').map((r) => r.path)).toEqual(['/api/job/15']);
  });

  it('an id that is not a whole number fails before anything is sent', async () => {
    // `apiPath` runs while the arguments of the HTTP call are being worked out, so a bad id throws
    // before the wrapper is called. The repository methods are async, which turns that throw into
    // a rejection.
    await expect(repository.getJobResponse(1.5)).rejects.toThrow(TypeError);
    await expect(repository.removeJob(Number.NaN)).rejects.toThrow(TypeError);
    expect(kit.requests()).toHaveLength(0);
  });

  it('the summary of all projects and of one', async () => {
    const all = await repository.getJobSummaryResponse(new JobSummaryRequest(''));
    expect(kit.only('GET', '/job/summary').query).toEqual({});
    expect(all.jobStatusSummary.map((entry) => entry.statusCode)).toEqual([
      'JS01',
      'JS02',
      'JS03',
      'JS04',
      'JS05',
    ]);
    const listed = await repository.getJobsResponse(new JobListRequest('', ''));
    // The two endpoints must agree: the summary's total is the length of the unfiltered list, and
    // further down the same holds for project 3.
    expect(all.total).toBe(listed.jobs.length);

    const one = await repository.getJobSummaryResponse(new JobSummaryRequest('3'));
    // This path has been requested twice by now; index 0 is the call for all projects, so the
    // project's own query is at index 1.
    expect(kit.requests('GET', '/job/summary')[1]?.query).toEqual({ projectId: '3' });
    const ofProject = await repository.getJobsResponse(new JobListRequest('', '3'));
    expect(one.total).toBe(ofProject.jobs.length);
    // A null count adds 0, so the sum over the statuses still has to reach the total.
    expect(one.jobStatusSummary.reduce((sum, entry) => sum + (entry.count ?? 0), 0)).toBe(one.total);
  });

  // Each row holds a method, a path, a malformed body and the call that reads it. The calls are
  // functions because `repository` does not exist yet when the table is built.
  it.each([
    [
      'an answer that is not an object',
      'GET',
      '/api/jobs',
      [],
      () => repository.getJobsResponse(new JobListRequest('', '')),
    ],
    [
      'a list without "jobs"',
      'GET',
      '/api/jobs',
      {},
      () => repository.getJobsResponse(new JobListRequest('', '')),
    ],
    [
      'a summary without its list',
      'GET',
      '/api/job/summary',
      { total: 3 },
      () => repository.getJobSummaryResponse(new JobSummaryRequest('')),
    ],
    [
      'a job with an id as text',
      'GET',
      '/api/job/601',
      { job: { id: '601' } },
      () => repository.getJobResponse(601),
    ],
  ] as const)('%s fails in the reader', async (_, method, path, body, call) => {
    // Status 200 lets the answer through the client, so that the failure can come only from
    // reading the body.
    kit.faults([{ method, path, status: 200, body }]);
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('upsertJob', () => {
  it('sends the JSON text of the body and answers the saved job; a loaded job goes back unchanged', async () => {
    const { job } = await repository.getJobResponse(601);
    // The spy still calls the real `post`, so the request reaches the network as well. It is set
    // after the job was loaded, and `afterEach` removes it.
    const post = vi.spyOn(kit.http, 'post');
    const body = upsertOf(job, job.creatorUser?.id ?? null);
    const saved = await repository.upsertJob(body);

    // The wrapper's second argument holds the options. The body must already be JSON text there;
    // the next checks show that it leaves as "application/json" and arrives equal to `toJson()`.
    expect(typeof post.mock.calls[0]?.[1]?.body).toBe('string');
    const request = kit.only('POST', '/job');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toEqual(body.toJson());
    // `upsertOf` did set a status, so its absence here shows that `toJson` drops it: an upsert
    // does not carry the status, which has its own PATCH call.
    expect(request.body).not.toHaveProperty('jobStatus');
    expect(saved).toBeInstanceOf(JobCreated);
    expect(saved.id).toBe(601);
    expect(saved.jobStatus?.statusCode).toBe('JS01');
    expect(saved.isSignAgain).toBe(false);
    expect(saved.plots?.[0]?.id).toBe(401);
    expect(saved.plots?.[0]?.works?.[0]?.id).toBe(501);

    // Reads the job anew, because the answer of the upsert alone would not show that saving left
    // the stored dates and house model as they were.
    const again = (await repository.getJobResponse(601)).job;
    expect(again.plots?.[0]?.works?.[0]?.plannedStartDate).toEqual(
      job.plots?.[0]?.works?.[0]?.plannedStartDate,
    );
    expect(again.plots?.[0]?.servicePlanGroup?.id).toBe(job.plots?.[0]?.servicePlanGroup?.id);
  });

  it('creates a job from a body without ids; its work dates go as calendar days', async () => {
    const roof = new InstallType({ id: 131, name: 'ติดตั้งหลังคา', servicePlanFields: [] });
    // Neither the job, the plot nor the work has an id. Months count from 0 in `Date`, so `new
    // Date(2024, 2, 5)` is 5 March and must be sent as "2024-03-05".
    const body = new JobCreated({
      emergencyPhoneNo: '0811111111',
      note: null,
      service: new ServiceModel({ id: 61 }),
      projectCustomer: 41,
      creatorUser: 101,
      plots: [
        new JobCreatedPlot({
          name: 'B-07',
          servicePlanGroup: 202,
          mergeServicePlanFields: [],
          works: [
            new JobCreatedWork({
              workStatus: 1,
              progress: 0,
              installType: roof,
              agent: 81,
              team: 112,
              productDeliveryDate: new Date(2024, 2, 5),
              plannedStartDate: new Date(2024, 2, 5),
              plannedFinishDate: new Date(2024, 2, 12),
            }),
          ],
        }),
      ],
    });
    const saved = await repository.upsertJob(body);

    const sent = kit.only('POST', '/job').body as Record<string, unknown>;
    // The missing "id" key is what makes this call a creation; see `upsertJob`.
    expect(sent).not.toHaveProperty('id');
    const work = ((sent.plots as Record<string, unknown>[])[0]?.works as Record<string, unknown>[])[0];
    expect(work).toMatchObject({ plannedStartDate: '2024-03-05', plannedFinishDate: '2024-03-12' });
    expect(saved.id).toEqual(expect.any(Number));
    // The answer to a creation carries no status, so callers must accept null here.
    expect(saved.jobStatus).toBeNull();

    const { job } = await repository.getJobResponse(saved.id!);
    // The body names no project, only service 61; project 1 is reached through that service.
    // Likewise creator 101 and team 112 were sent as bare ids and come back as full records.
    expect(job.project?.id).toBe(1);
    expect(job.creatorUser?.username).toBe('sa01');
    expect(job.plotsName).toBe('B-07');
    expect(job.plots?.[0]?.works?.[0]?.team?.teamCode).toBe('T-02');
    expect(job.plots?.[0]?.works?.[0]?.plannedStartDate).toEqual(new Date(2024, 2, 5));
  });

  // The body has a service but no plots or creator, and the server answers 400. The repository
  // catches nothing, so the client's own error arrives.
  it('a refused body reaches the caller as a request error', async () => {
    await expect(
      repository.upsertJob(new JobCreated({ service: new ServiceModel({ id: 61 }) })),
    ).rejects.toSatisfy(httpStatus(400));
  });
});

describe('updateJobStatusResponse', () => {
  it('patches the status of the job and reads the answer on 200', async () => {
    const answer = await repository.updateJobStatusResponse(new JobUpdateStatusRequest(601, 2));
    const request = kit.only('PATCH', '/job');
    expect(request.body).toEqual({ id: 601, jobStatus: 2 });
    expect(answer.id).toBe(601);
    expect(answer.jobStatus).toBe(2);
    expect(answer.updatedAt).toBeInstanceOf(Date);
    // A separate read shows that status 2 was stored as "JS02", not merely echoed in the answer.
    expect((await repository.getJobResponse(601)).job.jobStatus?.statusCode).toBe('JS02');
  });

  it('a 201 answer throws its status message', async () => {
    // 201 passes the client but not the repository, which accepts 200 alone here. What it throws
    // is a plain string, hence `toBe` and not a check for an error class.
    kit.faults([{ method: 'PATCH', path: '/api/job', status: 201, body: { id: 601, jobStatus: 2 } }]);
    await expect(repository.updateJobStatusResponse(new JobUpdateStatusRequest(601, 2))).rejects.toBe(
      'Created',
    );
  });

  it.each([
    ['no status message', undefined],
    ['an empty status message', ''],
  ])('an answer other than 200 with %s throws "Error"', async (_, statusText) => {
    // Only `status` and `statusText` matter: the repository throws before it looks at `data`.
    // Undefined and '' must both end in the fallback text.
    const answer = {
      status: 204,
      statusText,
      data: null,
      headers: {},
      config: {},
    } as unknown as HttpResponse;
    // `patch` is the one wrapper method this call uses, so the stub needs no other.
    const stub = { patch: () => Promise.resolve(answer) } as unknown as HTTPAuthentication;
    await expect(
      new JobRepository(stub).updateJobStatusResponse(new JobUpdateStatusRequest(1, 3)),
    ).rejects.toBe('Error');
  });

  it('a 200 answer without "updatedAt" fails in the reader', async () => {
    kit.faults([{ method: 'PATCH', path: '/api/job', status: 200, body: { id: 601, jobStatus: 2 } }]);
    await expect(
      repository.updateJobStatusResponse(new JobUpdateStatusRequest(601, 2)),
    ).rejects.toBeInstanceOf(JsonReadError);
  });

  it('a refused change reaches the caller unchanged', async () => {
    // Here the client itself rejects, so the repository's own status check is never reached and no
    // string is thrown.
    await expect(repository.updateJobStatusResponse(new JobUpdateStatusRequest(601, 9))).rejects.toSatisfy(
      httpStatus(400),
    );
  });
});

describe('sendEmailToStakeHolders', () => {
  it('posts without a body and reads the job', async () => {
    const answer = await repository.sendEmailToStakeHolders(601);
    const request = kit.only('POST', '/job/601/email-to-stakeholders');
    // Accepts a missing body as well as a null one.
    expect(request.body ?? null).toBeNull();
    expect(answer.id).toBe(601);
  });
});

describe('updatePostpone', () => {
  it('sends the days and moves the planned dates of every work', async () => {
    // Has to be read before the postponement, since it is the base of the difference below.
    const before = (await repository.getJobResponse(601)).job;
    await repository.updatePostpone(new JobPostponeRequest(3), 601);
    expect(kit.only('POST', '/job/601/postpone').body).toEqual({ postponeDays: 3 });
    const after = (await repository.getJobResponse(601)).job;
    const start = (job: Job) => job.plots?.[0]?.works?.[0]?.plannedStartDate?.getTime() ?? 0;
    // Three days are 259,200,000 ms. If the date were missing on both reads, the fallback 0 would
    // give a difference of 0 and the test would fail.
    expect(start(after) - start(before)).toBe(3 * 24 * 60 * 60 * 1000);
  });

  it.each([
    [200, { ok: true }],
    [201, { ok: true }],
  ])('succeeds on %i', async (status, body) => {
    kit.faults([{ method: 'POST', path: '/api/job/601/postpone', status, body }]);
    await expect(repository.updatePostpone(new JobPostponeRequest(1), 601)).resolves.toBeUndefined();
  });

  it('throws the body of another status that the client lets through', async () => {
    // 202 is a success to the client but is neither 200 nor 201, so the repository throws the
    // parsed body itself, a plain object and not an error.
    kit.faults([{ method: 'POST', path: '/api/job/601/postpone', status: 202, body: { message: 'queued' } }]);
    await expect(repository.updatePostpone(new JobPostponeRequest(1), 601)).rejects.toEqual({
      message: 'queued',
    });
  });

  it('a refused postponement reaches the caller as a request error', async () => {
    // The repository does not check the number of days; 0 is sent, and it is the server that
    // refuses it.
    await expect(repository.updatePostpone(new JobPostponeRequest(0), 601)).rejects.toSatisfy(
      httpStatus(400),
    );
  });
});

describe('removeJob', () => {
  it('deletes the job', async () => {
    await expect(repository.removeJob(601)).resolves.toBeUndefined();
    kit.only('DELETE', '/job/601');
    await expect(repository.getJobResponse(601)).rejects.toSatisfy(httpStatus(404));
  });

  it('takes a 204 answer with an empty body as done', async () => {
    // An empty text would fail in `asJsonMap`, but `removeJob` never reads the answer's body.
    kit.faults([{ method: 'DELETE', path: '/api/job/601', status: 204, body: '' }]);
    await expect(repository.removeJob(601)).resolves.toBeUndefined();
  });

  it('a refused deletion reaches the caller with the server message', async () => {
    kit.faults([{ method: 'DELETE', path: '/api/job/601', status: 400, body: { message: 'ลบไม่ได้' } }]);
    await expect(repository.removeJob(601)).rejects.toSatisfy(
      (error) => error instanceof RequestError && error.serverMessage === 'ลบไม่ได้',
    );
  });
});
