/*
 * Checks the project routes and the project seeds over real HTTP against one fake backend that all
 * tests share. The state is reset before each test, so seeds from one test do not reach the next.
 * `get` calls the API with a token, while `seed` posts to the control path without one and gives
 * back just the status, which lets a test check refusals too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeBackend, startFakeBackend } from '../server';

let backend: FakeBackend;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `backend.url`.
  backend = await startFakeBackend({ port: 0 });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Reset comes first, so that the token is issued on the state the test will use.
  backend.state.reset();
  token = backend.state.issueTokens('sa01').id_token;
});

async function get(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${backend.url}/api${path}`, { headers: { token } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function seed(kind: string, data: unknown): Promise<number> {
  const res = await fetch(`${backend.url}/__control/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind, data }),
  });
  return res.status;
}

function projectsOf(body: Record<string, unknown>): Record<string, unknown>[] {
  return body.projects as Record<string, unknown>[];
}

describe('project paths', () => {
  it('need a token', async () => {
    const res = await fetch(`${backend.url}/api/projects`);
    expect(res.status).toBe(401);
  });

  it('refuse query values that are not what the app sends', async () => {
    // Bad query values answer 400, while a well-formed id that matches no project answers 404.
    expect((await get('/projects?customerTypeId=abc')).status).toBe(400);
    expect((await get('/projects?withJobStatistics=yes')).status).toBe(400);
    expect((await get('/project/999999')).status).toBe(404);
  });

  it('send the works flag and the statistics only when asked', async () => {
    const bare = projectsOf((await get('/projects')).body)[0] ?? {};
    expect(bare).not.toHaveProperty('isHasWorkInProject');
    expect(bare).not.toHaveProperty('workStatistics');
    const asked = projectsOf(
      (await get('/projects?withWorkStatistics=true&withIsHasWorkInProject=true')).body,
    );
    expect(asked[0]).toHaveProperty('isHasWorkInProject');
    expect(asked[0]?.workStatistics).toHaveLength(9);
  });

  it('count the works of one status with a work status', async () => {
    const list = projectsOf((await get('/projects?withInstallationTypeStatistics=true&workStatusId=7')).body);
    for (const project of list) {
      const byType = project.installationTypeStatistics as { total: string }[];
      // The totals by type arrive as text and need `Number` before adding; `totalWorks` is already
      // a number.
      expect(byType.reduce((sum, entry) => sum + Number(entry.total), 0)).toBe(project.totalWorks);
    }
    // Projects with no work of that status stay in the list with a total of 0.
    expect(list.some((project) => project.totalWorks === 0)).toBe(true);
  });
});

describe('project seeds', () => {
  it('projectCount makes any number of projects, for benchmarks', async () => {
    expect(await seed('projectCount', 10000)).toBe(200);
    const summary = (await get('/project/summary')).body;
    // Exactly 10000 shows that the seed replaces the projects there before and does not add to
    // them.
    expect(summary.total).toBe(10000);
    expect(projectsOf((await get('/projects')).body)).toHaveLength(10000);
    expect(await seed('projectCount', -1)).toBe(400);
  });

  it('projects replace those of the same id; customerTypes replace the tabs', async () => {
    // `data` may be a single record, as here, or a list, as with the customer types below.
    expect(await seed('projects', { id: 2, projectName: 'ใหม่', customerType: { id: 1 } })).toBe(200);
    expect(((await get('/project/2')).body.project as Record<string, unknown>).projectName).toBe('ใหม่');
    expect(await seed('customerTypes', [{ id: 1, name: 'เดียว', code: 'X' }])).toBe(200);
    const summary = (await get('/project/summary')).body.customerTypeSummary as unknown[];
    expect(summary).toHaveLength(1);
    // A project without an id is refused, as there is nothing to match it by.
    expect(await seed('projects', { name: 'no id' })).toBe(400);
  });
});
