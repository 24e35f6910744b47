/*
 * Runs the service repository against the back end of the signed-in network kit, which is started
 * anew for each test and closed after it. The tests follow both reads from the request to the
 * parsed lists, then cover the ways they can end otherwise: a refused request, a successful answer
 * without its list, and an empty list.
 */
import { RequestError } from '@/services/request_error';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReadError } from '@/platform/json';
import { startSignedInNetwork, type SignedInNetwork } from '@/test/signed_in_network';
import { ServiceRepository } from './service.repository';

let kit: SignedInNetwork;
let repository: ServiceRepository;

beforeEach(async () => {
  kit = await startSignedInNetwork();
  repository = new ServiceRepository(kit.http);
});

afterEach(async () => {
  await kit?.close();
});

describe('ServiceRepository', () => {
  it('reads the house models of a service', async () => {
    const response = await repository.getServicePlanGroupsResponse(61);
    expect(kit.requests('GET', '/service/61/service-plan-group')).toHaveLength(1);
    expect(response.servicePlanGroups.map((group) => group.name)).toEqual(['แบบ A', 'แบบ B']);
    // The optional chaining turns a missing level into undefined, so a gap in the parsed data
    // shows up as a failed comparison instead of a `TypeError`.
    expect(response.servicePlanGroups[0]?.service?.serviceInstallTypes?.[0]?.installType.name).toBe(
      'ติดตั้งหลังคา',
    );
  });

  it('reads the contractors of a service with their teams', async () => {
    const response = await repository.getServiceContractorsResponse(61);
    expect(kit.requests('GET', '/service/61/contractors')).toHaveLength(1);
    expect(response.serviceContractors.map((row) => row.contractor.name)).toEqual(['ผู้รับเหมา ก', 'ผู้รับเหมา ข']);
    expect(response.serviceContractors[0]?.contractor.teams?.map((team) => team.teamCode)).toEqual([
      'T-01',
      'T-02',
    ]);
  });

  it('an unknown service reaches the caller as a request error', async () => {
    await expect(repository.getServiceContractorsResponse(404404)).rejects.toSatisfy(
      (error) => error instanceof RequestError && error.status === 404,
    );
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `repository`.
  it.each([
    ['house models', '/api/service/61/service-plan-group', () => repository.getServicePlanGroupsResponse(61)],
    ['contractors', '/api/service/61/contractors', () => repository.getServiceContractorsResponse(61)],
  ])('an answer of the %s without its list fails in the reader', async (_, path, call) => {
    kit.faults([{ method: 'GET', path, status: 200, body: {} }]);
    await expect(call()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('an empty list of house models is no house model', async () => {
    kit.faults([
      {
        method: 'GET',
        path: '/api/service/61/service-plan-group',
        status: 200,
        body: { servicePlanGroups: [] },
      },
    ]);
    // An empty list is a valid answer and resolves to `[]`, unlike the body `{}` above, where the
    // missing list rejects.
    expect((await repository.getServicePlanGroupsResponse(61)).servicePlanGroups).toEqual([]);
  });
});
