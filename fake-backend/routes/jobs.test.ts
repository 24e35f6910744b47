/*
 * Tests the job endpoints over real HTTP against a fake back end started once for the whole file.
 * The state is reset and a new token issued before each test, so tests may change jobs freely and
 * do not depend on their order. Requests go through call, which sends the token, while seed uses
 * the control path without one. Most tests write through one endpoint and read back through
 * another, which checks the stored state as well as the answer. The literal ids, such as job 601
 * or service 61, rely on the fixtures that the reset restores.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeBackend, startFakeBackend } from '../server';

type Json = Record<string, unknown>;

/**
 * Shared by all helpers: the server lives for the whole file, the token for one test.
 */
let backend: FakeBackend;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from backend.url.
  backend = await startFakeBackend({ port: 0 });
});
afterAll(() => backend.close());
// The token is issued after the reset, so it belongs to the state the test runs against.
beforeEach(() => {
  backend.state.reset();
  token = backend.state.issueTokens('sa01').id_token;
});

/**
 * A string body is sent as it stands, which lets a test send raw text such as '[1]'; anything else
 * is turned into JSON first.
 */
async function call(method: string, path: string, body?: unknown): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${backend.url}/api${path}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  const text = await res.text();
  // An empty response body becomes an empty object, because JSON.parse would throw on it.
  return { status: res.status, body: (text === '' ? {} : JSON.parse(text)) as Json };
}

const get = (path: string) => call('GET', path);

/**
 * Returns only the status, as tests check the effect of a seed through the ordinary endpoints. The
 * path lies outside /api.
 */
async function seed(kind: string, data: unknown): Promise<number> {
  const res = await fetch(`${backend.url}/__control/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, data }),
  });
  return res.status;
}

/** A new job on project 1 as the app's upsert body writes it. */
function newJobBody(work: Json = {}, plot: Json = {}): Json {
  // The overrides are spread last, so they replace single fields of the one work or the one plot.
  // An override of "works" in the plot would replace the whole list, including the work overrides.
  return {
    emergencyPhoneNo: null,
    note: 'ใหม่',
    service: { id: 61, serviceInstallTypes: [{ id: 121, installType: { id: 131 }, agent: { id: 81 } }] },
    projectCustomer: 41,
    creatorUser: 101,
    plots: [
      {
        name: 'C-01',
        productType: null,
        productColor: null,
        servicePlanGroup: 201,
        works: [
          {
            workStatus: 1,
            progress: 0,
            installType: {
              id: 131,
              name: 'ติดตั้งหลังคา',
              servicePlanFields: [{ id: 301, title: 'สีกระเบื้อง', plotServicePlanGroupFields: null }],
            },
            agent: 81,
            team: 113,
            productDeliveryDate: '2024-04-01',
            plannedStartDate: '2024-04-02',
            plannedFinishDate: '2024-04-09',
            ...work,
          },
        ],
        mergeServicePlanFields: [],
        isNewPlot: false,
        ...plot,
      },
    ],
    servicePlanFieldEditableMobiles: null,
  };
}

function jobsOf(body: Json): Json[] {
  return body.jobs as Json[];
}

// Covers access, parameter checks and the agreement between the list, the summary and the project
// data.
describe('job paths', () => {
  it('need a token', async () => {
    for (const path of ['/jobs', '/job/summary', '/job/601', '/service/61/contractors']) {
      // Uses fetch directly because call would add the token. The path is given as the message, so
      // a failure names the endpoint.
      expect((await fetch(`${backend.url}/api${path}`)).status, path).toBe(401);
    }
  });

  // Text and fractions are malformed and answer 400; a well-formed id that matches nothing, such
  // as 15, answers 404.
  it('refuse query and path values that are not what the app sends', async () => {
    expect((await get('/jobs?jobStatusId=abc')).status).toBe(400);
    expect((await get('/job/summary?projectId=1.5')).status).toBe(400);
    expect((await get('/job/abc')).status).toBe(400);
    expect((await get('/job/15')).status).toBe(404);
    expect((await get('/service/999/service-plan-group')).status).toBe(404);
  });

  // Compares three sources for each project: the summary, the statistics on the project card and
  // the length of the job list. No count is written out, so fixture jobs can change without
  // breaking the test.
  it('count per status what the list holds, and the project cards count the same', async () => {
    const projects = projectsOf((await get('/projects?withJobStatistics=true')).body);
    for (const projectId of [2, 3, 4, 5, 6, 7, 8]) {
      const summary = (await get(`/job/summary?projectId=${projectId}`)).body;
      const entries = summary.jobStatusSummary as Json[];
      expect(entries.map((e) => e.statusCode)).toEqual(['JS01', 'JS02', 'JS03', 'JS04', 'JS05']);
      const statistics = projects.find((p) => p.id === projectId)?.jobStatistics as Json[];
      // Compares the arrays position by position, so the statistics must list the statuses in the
      // same order as the summary.
      expect(entries.map((e) => e.count)).toEqual(statistics.map((s) => s.total));
      const list = jobsOf((await get(`/jobs?projectId=${projectId}`)).body);
      expect(list).toHaveLength(summary.total as number);
      // Status id 2 is the second summary entry, hence index 1 below.
      const second = jobsOf((await get(`/jobs?projectId=${projectId}&jobStatusId=2`)).body);
      expect(second).toHaveLength(entries[1]?.count as number);
    }
  });

  // Follows the references from project to service group to service to house models, and then back
  // from a job to its project.
  it('give the projects that have jobs a service group, whose service answers its house models', async () => {
    const project = (await get('/project/3')).body.project as Json;
    const service = ((project.projectServiceGroups as Json[])[0]?.services as Json[])[0] as Json;
    const models = (await get(`/service/${String(service.id)}/service-plan-group`)).body
      .servicePlanGroups as Json[];
    // Checks two things at once: the service has exactly two house models, and both refer back to
    // it.
    expect(models.map((m) => (m.service as Json).id)).toEqual([service.id, service.id]);
    const job = jobsOf((await get('/jobs?projectId=3')).body)[0] as Json;
    expect(((job.service as Json).projectServiceGroup as Json).project).toMatchObject({ id: 3 });
  });
});

// Covers the upsert, which creates a job without an id and updates the one whose id is given.
describe('POST /job', () => {
  // The upsert answers references as plain ids, while reading the job gives them as objects, so
  // both forms are checked.
  it('creates a job without status and answers it with references as ids', async () => {
    const { status, body } = await call('POST', '/job', newJobBody());
    expect(status).toBe(201);
    expect(body).toMatchObject({ projectCustomer: 41, creatorUser: 101, jobStatus: null });
    const plot = (body.plots as Json[])[0] as Json;
    expect(plot).toMatchObject({ name: 'C-01', servicePlanGroup: 201 });
    // The planned start was sent as the day 2024-04-02 and comes back as an instant: midnight of
    // that day at UTC+7 is 17:00 UTC on the day before.
    expect((plot.works as Json[])[0]).toMatchObject({
      team: 113,
      agent: 81,
      workStatus: 1,
      plannedStartDate: '2024-04-01T17:00:00.000Z',
    });
    // Read back to show that creator id 101 was resolved to a user and that plotsName was filled
    // in from the plot's name.
    const stored = (await get(`/job/${String(body.id)}`)).body.job as Json;
    expect((stored.creatorUser as Json).username).toBe('sa01');
    expect(stored.plotsName).toBe('C-01');
  });

  // Creates a job first to learn the generated plot and work ids, then sends those ids back with a
  // changed progress.
  it('updates by id: plots left out are gone, plots kept keep their ids', async () => {
    const first = (await call('POST', '/job', newJobBody())).body;
    const plotId = ((first.plots as Json[])[0] as Json).id;
    const workId = (((first.plots as Json[])[0] as Json).works as Json[])[0]?.id;
    const body = newJobBody({ id: workId, progress: 10 }, { id: plotId });
    const second = (await call('POST', '/job', { ...body, id: first.id })).body;
    expect(second.id).toBe(first.id);
    expect(((second.plots as Json[])[0] as Json).id).toBe(plotId);
    expect((((second.plots as Json[])[0] as Json).works as Json[])[0]).toMatchObject({
      id: workId,
      progress: 10,
    });
    // An empty list is a valid update that removes every plot, not a sign that the plots are
    // unchanged.
    const emptied = (await call('POST', '/job', { ...newJobBody(), id: first.id, plots: [] })).body;
    expect(emptied.plots).toEqual([]);
  });

  // The typed value arrives beside the plots, not inside them, and is placed by the position of
  // its plot and work and by the ids of install type and field.
  it('puts a value typed on the phone into the plan field of its work', async () => {
    // Sent without an id and without a plot, because the plot has no id before the job is saved.
    const value = { id: null, servicePlanGroup: 201, servicePlanField: 301, title: 'สีกระเบื้อง', data: 'เทา' };
    const body = {
      ...newJobBody(),
      servicePlanFieldEditableMobiles: [
        { plotIndex: 0, work: 0, installType: 131, servicePlanField: 301, plotServicePlanGroupFields: value },
      ],
    };
    const saved = (await call('POST', '/job', body)).body;
    const job = (await get(`/job/${String(saved.id)}`)).body.job as Json;
    const plot = (job.plots as Json[])[0] as Json;
    const field = (((plot.works as Json[])[0]?.installType as Json).servicePlanFields as Json[])[0] as Json;
    // The stored value must point to the plot id generated while saving.
    expect(field.plotServicePlanGroupFields).toMatchObject({ data: 'เทา', plot: plot.id });
  });

  // Each row holds a title, a body and a pattern for the message. The pattern matters because
  // every case answers 400: it shows that the intended check refused the body and not some other
  // one. The date 2024-02-30 has the right form but is no calendar day, so it tests a different
  // check from the date with a time.
  it.each([
    ['a body that is not an object', '[1]', /JSON object/],
    ['a body with "jobStatus"', { ...newJobBody(), jobStatus: { id: 1 } }, /jobStatus/],
    ['a work date with a time', newJobBody({ plannedStartDate: '2024-04-02T00:00:00.000Z' }), /YYYY-MM-DD/],
    ['a work date that is no day', newJobBody({ plannedFinishDate: '2024-02-30' }), /not a date/],
    ['a team of no contractor of the service', newJobBody({ team: 999 }), /Team 999/],
    ['a dealer the service does not offer', newJobBody({ agent: 999 }), /Agent 999/],
    ['an unknown work status', newJobBody({ workStatus: 42 }), /workStatus 42/],
    ['a house model of another service', newJobBody({}, { servicePlanGroup: 3201 }), /servicePlanGroup 3201/],
    ['a plot id that is not of the job', newJobBody({}, { id: 401 }), /Plot 401/],
    ['a customer of another project', { ...newJobBody(), projectCustomer: 10030 }, /projectCustomer 10030/],
    ['no service', { ...newJobBody(), service: null }, /service must be/],
    ['a service id as text', { ...newJobBody(), service: { id: '61' } }, /service\.id/],
    [
      'a value for a plot row that is not in the body',
      {
        ...newJobBody(),
        servicePlanFieldEditableMobiles: [{ plotIndex: 3, work: 0, installType: 131, servicePlanField: 301 }],
      },
      /plotIndex 3/,
    ],
  ])('refuses %s with 400', async (_, body, message) => {
    const answer = await call('POST', '/job', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
  });

  // An unknown job or service at the top level is a 404, unlike the unknown teams, agents or plots
  // inside a body, which answer 400.
  it('answers 404 for an update of an unknown job or service', async () => {
    expect((await call('POST', '/job', { ...newJobBody(), id: 15 })).status).toBe(404);
    expect((await call('POST', '/job', { ...newJobBody(), service: { id: 999 } })).status).toBe(404);
  });
});

describe('status, e-mail, postponement and deletion', () => {
  // The answer gives the status as an id, and the job read afterwards gives it as an object with
  // its code, here 3 and JS03.
  it('PATCH /job sets the status and answers 200 with the new status id', async () => {
    const { status, body } = await call('PATCH', '/job', { id: 601, jobStatus: 3 });
    expect(status).toBe(200);
    expect(body).toMatchObject({ id: 601, jobStatus: 3 });
    // Checks only that the time can be parsed, as its value depends on the clock.
    expect(Date.parse(body.updatedAt as string)).not.toBeNaN();
    const job = (await get('/job/601')).body.job as Json;
    expect((job.jobStatus as Json).statusCode).toBe('JS03');
  });

  // The cases are a missing id, a status id that is refused, a status id sent as text, and a
  // well-formed request for a job that does not exist.
  it.each([
    [{ jobStatus: 2 }, 400],
    [{ id: 601, jobStatus: 6 }, 400],
    [{ id: 601, jobStatus: '2' }, 400],
    [{ id: 15, jobStatus: 2 }, 404],
  ])('PATCH /job with %j answers %i', async (body, status) => {
    expect((await call('PATCH', '/job', body)).status).toBe(status);
  });

  it('the e-mail to the stakeholders answers the job in the upsert shape', async () => {
    const { status, body } = await call('POST', '/job/601/email-to-stakeholders');
    expect(status).toBe(201);
    expect(body).toMatchObject({ id: 601, projectCustomer: 41, creatorUser: 13 });
  });

  // Covers zero, a negative number, a fraction, text and null, then the smallest accepted value on
  // both the job and the plot path.
  it('a postponement needs a whole number of days from 1', async () => {
    for (const postponeDays of [0, -2, 1.5, '3', null]) {
      // The value is passed as the message, so a failure inside the loop shows which one was
      // accepted.
      expect((await call('POST', '/job/601/postpone', { postponeDays })).status, String(postponeDays)).toBe(
        400,
      );
    }
    expect((await call('POST', '/job/601/postpone', { postponeDays: 1 })).status).toBe(201);
    expect((await call('POST', '/plot/401/postpone', { postponeDays: 1 })).status).toBe(201);
    // The number of days is valid here, so the 404 comes from the unknown plot.
    expect((await call('POST', '/plot/7/postpone', { postponeDays: 1 })).status).toBe(404);
  });

  it('DELETE /job/<id> removes the job from the list and the counts', async () => {
    // The total is read before the deletion so that the test does not depend on how many jobs the
    // fixtures hold.
    const before = (await get('/job/summary?projectId=1')).body.total as number;
    expect((await call('DELETE', '/job/601')).status).toBe(200);
    expect((await get('/job/601')).status).toBe(404);
    expect((await get('/job/summary?projectId=1')).body.total).toBe(before - 1);
    // Deleting again answers 404, so the call does not silently succeed on a job that is already
    // gone.
    expect((await call('DELETE', '/job/601')).status).toBe(404);
  });
});

// Covers the control path through which other tests prepare jobs and services.
describe('job seeds', () => {
  it('jobs replace those of the same id; removeJobs removes them', async () => {
    // Here the data is a single object, while removeJobs below takes a list of ids.
    expect(await seed('jobs', { id: 601, note: 'แทน', plots: [] })).toBe(200);
    expect(((await get('/job/601')).body.job as Json).note).toBe('แทน');
    expect(await seed('removeJobs', [601])).toBe(200);
    expect((await get('/job/601')).status).toBe(404);
    // An id that is not a number is refused.
    expect(await seed('jobs', { id: 'x' })).toBe(400);
  });

  // Parts left out of the seed stay as they were: emptying the contractors of service 61 leaves
  // its two house models in place.
  it('services set the parts given of a service', async () => {
    expect(await seed('services', { id: 61, serviceContractors: [] })).toBe(200);
    expect((await get('/service/61/contractors')).body.serviceContractors).toEqual([]);
    expect(((await get('/service/61/service-plan-group')).body.servicePlanGroups as Json[]).length).toBe(2);
    // The id 77 shows that a seed can also bring in a service with house models of its own.
    expect(await seed('services', { id: 77, servicePlanGroups: [{ id: 1, name: 'แบบ X' }] })).toBe(200);
    expect((await get('/service/77/service-plan-group')).body.servicePlanGroups).toEqual([
      { id: 1, name: 'แบบ X' },
    ]);
    // A part of the wrong type is refused.
    expect(await seed('services', { id: 77, servicePlanGroups: 'none' })).toBe(400);
  });

  // The seed builds a job of a chosen size, so the test checks that everything around it fits
  // together: service, house models, install types and project.
  it('jobPlots makes a JS01 plan of project 1 whose plots have a work per install type of its house models', async () => {
    expect(await seed('jobPlots', { id: 800000, plots: 3, installTypes: 4 })).toBe(200);
    const job = (await get('/job/800000')).body.job as Json;
    const serviceId = (job.service as Json).id as number;
    const groups = (await get(`/service/${serviceId}/service-plan-group`)).body.servicePlanGroups as Json[];
    // The install types of the first house model serve as the reference for the works of every
    // plot.
    const typeIds = ((groups[0]?.service as Json).serviceInstallTypes as Json[]).map(
      (t) => (t.installType as Json).id,
    );
    expect(typeIds).toHaveLength(4);
    // The set shows that the four ids differ, which the length alone would not.
    expect(new Set(typeIds).size).toBe(4);
    const plots = job.plots as Json[];
    expect(plots.map((p) => p.name)).toEqual(['แปลง 1', 'แปลง 2', 'แปลง 3']);
    for (const plot of plots) {
      const works = plot.works as Json[];
      // Compares whole arrays, so each plot needs exactly one work per install type, in the same
      // order.
      expect(works.map((w) => (w.installType as Json).id)).toEqual(typeIds);
      expect(groups.map((g) => g.id)).toContain((plot.servicePlanGroup as Json).id);
    }
    // Joins status code and template version so that one comparison checks both.
    expect(((job.jobStatus as Json).statusCode as string) + String(job.templateVersion)).toBe('JS01v2');
    // The new service must also be offered by the project, in its first service group, not just be
    // referred to by the job.
    const offered = ((await get('/project/1')).body.project as Json).projectServiceGroups as Json[];
    expect(((offered[0]?.services as Json[]) ?? []).map((s) => s.id)).toContain(serviceId);
    const listed = (await get('/jobs?projectId=1&jobStatusId=1')).body.jobs as Json[];
    // The seeded job has to come first in the filtered list.
    expect(listed[0]?.id).toBe(800000);
    // The cases are a plot count below 1, an install type count given as text, and a project that
    // does not exist.
    for (const bad of [
      { id: 1, plots: 0 },
      { id: 1, plots: 3, installTypes: 'four' },
      { id: 1, plots: 3, projectId: 99 },
    ])
      expect(await seed('jobPlots', bad)).toBe(400);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it.
 */
function projectsOf(body: Json): Json[] {
  return body.projects as Json[];
}
