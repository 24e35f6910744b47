/*
 * Runs the repository against a signed-in test network that is started anew for each test and
 * closed after it. The tests call a repository method, then look at both ends: the request the
 * network recorded and the typed value or error the caller gets. Where a test needs a particular
 * answer, it sets one with `kit.faults` for a method and path before making the call. `kit` and
 * `repository` are shared variables, reassigned before each test, so recorded requests are counted
 * from zero.
 */
import { RequestError } from '@/services/request_error';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProjectCustomerRequest } from '@/models/project/project_customer_request';
import { ProjectQuery, ProjectsQuery, ProjectWorkDeliveryQuery } from '@/models/project/project_queries';
import { JsonReadError } from '@/platform/json';
import { ApiPathError } from '@/utils/helper/http/api_path';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { ProjectRepository } from './project.repository';

let kit: SignedInNetwork;
let repository: ProjectRepository;

beforeEach(async () => {
  kit = await startSignedInNetwork();
  repository = new ProjectRepository(kit.http);
});

afterEach(async () => {
  // If the very first start rejects, `kit` is still undefined; the optional call keeps this hook
  // from adding a second error.
  await kit?.close();
});

describe('reading', () => {
  it('the summary counts every project under its customer type', async () => {
    const summary = await repository.getProjectSummaryResponse();
    expect(summary.customerTypeSummary.map((entry) => entry.name)).toEqual([
      'บ้านเดี่ยว',
      'ทาวน์โฮม',
      'คอนโดมิเนียม',
      'อาคารพาณิชย์',
    ]);
    // A count may be null, so it adds 0 here and the sum stays a number to compare with the total.
    const sum = summary.customerTypeSummary.reduce((total, entry) => total + (entry.count ?? 0), 0);
    expect(summary.total).toBe(sum);
    expect(summary.total).toBeGreaterThanOrEqual(200);
    expect(kit.only('GET', '/project/summary').query).toEqual({});
  });

  it('the list of all types sends only the works flag', async () => {
    const response = await repository.getProjectsResponse(
      new ProjectsQuery({ withIsHasWorkInProject: true }),
    );
    // No customer type was given, so `customerTypeId` is left out rather than sent as an empty or
    // null text.
    expect(kit.only('GET', '/projects').query).toEqual({ withIsHasWorkInProject: 'true' });
    expect(response.projects.length).toBeGreaterThanOrEqual(200);
    // Projects in this list are read on demand, so these two searches also make the reading
    // happen. They pin that a false flag stays false and that missing users stay null.
    expect(response.projects.some((p) => p.isHasWorkInProject === false)).toBe(true);
    expect(response.projects.some((p) => p.projectSaUsers === null)).toBe(true);
  });

  it('the list of one type with statistics carries them', async () => {
    const response = await repository.getProjectsResponse(
      new ProjectsQuery({ customerTypeId: 2, withJobStatistics: true, withIsHasWorkInProject: false }),
    );
    // A flag set to false is sent as 'false', while a flag that was not given is absent from the
    // query.
    expect(kit.only('GET', '/projects').query).toEqual({
      customerTypeId: '2',
      withJobStatistics: 'true',
      withIsHasWorkInProject: 'false',
    });
    expect(response.projects.every((p) => p.customerType.id === 2)).toBe(true);
    expect(response.projects[0]?.jobStatistics).toHaveLength(5);
    // Work statistics were not asked for, and they read as null, not as an empty list.
    expect(response.projects[0]?.workStatistics).toBeNull();
  });

  it('one project without query asks for the bare path', async () => {
    const response = await repository.getProjectResponse('17', new ProjectQuery());
    const request = kit.only('GET', '/project/17');
    expect(request.query).toEqual({});
    expect(response.project.id).toBe(17);
  });

  it('a project id is one path segment; one that would name another path is refused unsent', async () => {
    // The question mark, space and hash are percent-encoded, so the text stays one segment. The
    // request does go out, and the server's 400 comes back as a request error.
    await expect(repository.getProjectResponse('1?customers #2', new ProjectQuery())).rejects.toSatisfy(
      (error) => error instanceof RequestError && error.status === 400,
    );
    expect(kit.requests('GET').map((r) => r.path)).toEqual(['/api/project/1%3Fcustomers%20%232']);
    // A slash, a parent step and an empty id are refused while the path is being built. The
    // methods are async, so the throw arrives as a rejection.
    for (const id of ['1/customers', '..', '']) {
      await expect(repository.getProjectResponse(id, new ProjectQuery())).rejects.toBeInstanceOf(
        ApiPathError,
      );
    }
    // The one request is the encoded one above; the three refused ids added none.
    expect(kit.requests('GET')).toHaveLength(1);
  });

  it('the chosen deliveries go as one joined list', async () => {
    const response = await repository.getProjectWorkDelivery(
      '4',
      new ProjectWorkDeliveryQuery({ onlyWorkDeliveries: ['40', '41'] }),
    );
    // The ids go out as one comma-separated value, so ['40', '41'] becomes '40,41', and the rows
    // come back with numeric ids.
    expect(kit.only('GET', '/project/4/work-deliveries').query).toEqual({ onlyWorkDeliveries: '40,41' });
    expect(response.project.workDeliveries?.map((row) => row.id)).toEqual([40, 41]);
  });

  it("a project's customers", async () => {
    const response = await repository.getProjectCustomerResponse('1');
    expect(response.projectCustomers.map((c) => c.firstName)).toEqual(['วิภา', 'ประยุทธ']);
  });

  it('an answer that is not an object fails with a read error', async () => {
    // The status is 200, so the failure comes from reading the body, which is an array where an
    // object is expected.
    kit.faults([{ method: 'GET', path: '/api/projects', status: 200, body: [] }]);
    await expect(repository.getProjectsResponse(new ProjectsQuery())).rejects.toBeInstanceOf(JsonReadError);
  });
});

describe('saveProjectCustomer', () => {
  const request = new ProjectCustomerRequest({
    firstName: 'วิภา',
    lastName: 'สุขใจ',
    phoneNo: '0890000001',
    email: 'wipa@example.com',
    position: 'วิศวกร',
    project: '1',
    isIncludeInWarrantyReport: false,
  });

  it('sends the written request and returns on 201', async () => {
    await repository.saveProjectCustomer(request);
    // The project id goes in as the text '1' and is written as the number 1. The two focus flags
    // were not set on the request, yet they are sent as true.
    expect(kit.only('POST', '/project-customer').body).toEqual({
      firstName: 'วิภา',
      lastName: 'สุขใจ',
      position: 'วิศวกร',
      email: 'wipa@example.com',
      phoneNo: '0890000001',
      project: 1,
      isPlanningFocus: true,
      isDeliveryFocus: true,
      isIncludeInWarrantyReport: false,
    });
    // Reading the customers again shows that the test network kept the saved one.
    const customers = await repository.getProjectCustomerResponse('1');
    expect(customers.projectCustomers.map((c) => c.email)).toContain('wipa@example.com');
  });

  it('returns on 200 too', async () => {
    // The body is ignored on success, so the promise still resolves to undefined.
    kit.faults([{ method: 'POST', path: '/api/project-customer', status: 200, body: { ok: true } }]);
    await expect(repository.saveProjectCustomer(request)).resolves.toBeUndefined();
  });

  it('throws the body of another status that the client lets through', async () => {
    // The client does not reject a 202, so the repository's own status check throws. The rejection
    // value is the plain body, not an Error, hence `toEqual`.
    kit.faults([{ method: 'POST', path: '/api/project-customer', status: 202, body: { message: 'queued' } }]);
    await expect(repository.saveProjectCustomer(request)).rejects.toEqual({ message: 'queued' });
  });

  it('a refused save reaches the caller as a request error', async () => {
    // Here the client rejects first, so the repository's status check is not reached.
    kit.faults([{ method: 'POST', path: '/api/project-customer', status: 500 }]);
    await expect(repository.saveProjectCustomer(request)).rejects.toSatisfy(
      (error) => error instanceof RequestError && error.status === 500,
    );
  });

  it('a project id that is not a number fails before anything is sent', async () => {
    await expect(
      repository.saveProjectCustomer(new ProjectCustomerRequest({ firstName: 'ก', project: 'abc' })),
    ).rejects.toThrow(/not a decimal integer/);
    // The request is turned into JSON before the post, so 'abc' fails with no POST recorded.
    expect(kit.requests('POST')).toHaveLength(0);
  });
});
