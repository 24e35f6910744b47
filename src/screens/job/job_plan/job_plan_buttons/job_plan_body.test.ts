/*
 * Checks the pure functions behind the job-plan buttons: how a plan becomes an upsert body, and
 * which step, button or action the page shows for it. Small factories build models with just the
 * fields a case needs. The first group covers the body and its refusals through `PlanBodyError`;
 * the second runs tables of status codes and users through the page's choices. No bloc, navigator
 * or rendering takes part.
 */
import { describe, expect, it } from 'vitest';
import { Agent } from '@/models/job/agent';
import { CreatorUser } from '@/models/job/creator_user';
import { Job } from '@/models/job/job';
import { Plot } from '@/models/job/plot';
import { Status } from '@/models/job/status';
import { Project } from '@/models/project/project';
import { ProjectCustomer } from '@/models/project/project_customer';
import { ProjectSaUser } from '@/models/project/project_sa_user';
import { InstallType } from '@/models/job/install_type';
import { Service, ServiceInstallType } from '@/models/service/service';
import { ServiceAgent } from '@/models/service/service_agent';
import { SaUser } from '@/models/user/sa_user';
import { User } from '@/models/user/user';
import { UserResponse } from '@/models/user/user_response';
import {
  buildJobCreated,
  canSend,
  creatorId,
  installTypeAgentMap,
  planAction,
  PlanBodyError,
  serviceInstallTypesBody,
  statusProgress,
  termsDocumentKey,
} from './job_plan_body';

/**
 * One fixed instant for the required dates, so no result depends on when the tests run.
 */
const STAMP = new Date('2024-01-10T03:00:00Z');

/**
 * A null `agentId` gives an entry without a dealer, the case that `installTypeAgentMap` skips.
 */
function installType(id: number, installTypeId: number, agentId: number | null): ServiceInstallType {
  return new ServiceInstallType({
    id,
    installType: new InstallType({ id: installTypeId, name: `type ${installTypeId}` }),
    agent: agentId === null ? null : new Agent({ id: agentId }),
  });
}

/**
 * The code and the id are independent: the choices read the code, while the body carries only the
 * id.
 */
function status(code: string | null, id = 1): Status {
  return new Status({ id, statusCode: code });
}

/**
 * Nests the id three levels deep, because the SA check reads `saUser.saUser.user.id`.
 */
function sa(userId: number, isPrimary: boolean): ProjectSaUser {
  return new ProjectSaUser({
    isPrimary,
    createdAt: STAMP,
    updatedAt: STAMP,
    saUser: new SaUser({
      createdAt: STAMP,
      updatedAt: STAMP,
      user: new User({ id: userId, createdAt: STAMP, updatedAt: STAMP }),
    }),
  });
}

/**
 * The two ids serve different checks: `userId` is compared with the project's SAs, `contractorId`
 * only with the stub passed to `planAction`.
 */
function profile(userId: number | null, contractorId: number | null = null): UserResponse {
  const user = new UserResponse();
  user.userId = userId;
  user.contractorId = contractorId;
  return user;
}

describe('job plan body', () => {
  it('names the signed-in user for a plan without status and the creator otherwise', () => {
    expect(creatorId(new Job(), 7)).toBe(7);
    // With a status present the creator, 3, must win over the signed-in user, 7.
    const sent = new Job({
      jobStatus: status('JS02', 2),
      creatorUser: new CreatorUser({ id: 3, createdAt: STAMP, updatedAt: STAMP }),
    });
    expect(creatorId(sent, 7)).toBe(3);
    // A plan with a status but no creator throws even though user 7 is signed in; there is no
    // fallback from one id to the other.
    expect(() => creatorId(new Job({ jobStatus: status('JS02', 2) }), 7)).toThrow(PlanBodyError);
    expect(() => creatorId(new Job(), null)).toThrow(PlanBodyError);
  });

  it('copies install types without the chosen offer, and the later dealer of an install type wins', () => {
    const first = installType(1, 50, 900);
    // Given an offer on purpose, so that the null expected for it below proves the copy drops it.
    first.serviceAgent = new ServiceAgent({ id: 4, agent: new Agent({ id: 900 }) });
    const body = serviceInstallTypesBody(
      new Service({ serviceInstallTypes: [first, installType(2, 50, 901), installType(3, 60, null)] }),
    );
    expect(body.map((entry) => entry.serviceAgent)).toEqual([null, null, null]);
    // The entry is a new object but its install type is the same reference, so a change to the
    // install type would still reach the plan.
    expect(body[0]).not.toBe(first);
    expect(body[0]?.installType).toBe(first.installType);
    // Install type 50 is first set to 900 and then overwritten with 901; type 60 has no dealer and
    // gets no entry at all.
    expect([...installTypeAgentMap(body)]).toEqual([[50, 901]]);
  });

  it('builds the upsert body of the plan, with the status only when asked', () => {
    const plot = new Plot({ id: 11, name: 'A-01' });
    const plan = new Job({
      id: 601,
      emergencyPhoneNo: '0812345678',
      note: 'หมายเหตุ',
      service: new Service({ id: 61, serviceInstallTypes: [installType(1, 50, 900)] }),
      projectCustomer: new ProjectCustomer({ id: 77 }),
      jobStatus: status('JS05', 5),
      creatorUser: new CreatorUser({ id: 3, createdAt: STAMP, updatedAt: STAMP }),
      plots: [plot],
    });
    const saved = buildJobCreated(plan, 3, { withStatus: true });
    // A partial match: fields not listed here may be present in the JSON without failing the test.
    // The customer contact is expected as the bare id 77, not as an object.
    expect(saved.toJson()).toMatchObject({
      id: 601,
      emergencyPhoneNo: '0812345678',
      note: 'หมายเหตุ',
      service: { id: 61, serviceInstallTypes: [{ id: 1, agent: { id: 900 } }] },
      projectCustomer: 77,
      creatorUser: 3,
      plots: [{ id: 11, name: 'A-01' }],
    });
    // Only the status id, 5, is looked at, since the body's `JobStatus` is made from the id alone.
    expect(saved.jobStatus?.id).toBe(5);
    expect(saved.isSignAgain).toBe(false);
    // The same plan still has its status; the flag alone keeps it out of the body.
    expect(buildJobCreated(plan, 3, { withStatus: false }).jobStatus).toBeNull();
  });

  it('leaves a missing plot list and contact to the checks, and refuses a plan without service', () => {
    // This plan has a service but no id, plots or contact, which shows that the service is the one
    // part whose absence is refused here.
    const body = buildJobCreated(new Job({ service: new Service({ id: 61 }) }), 7, { withStatus: true });
    expect(body.plots).toEqual([]);
    expect(body.projectCustomer).toBeNull();
    // A plan without an id must leave the key out of the JSON altogether, not send it as null.
    expect(body.toJson()).not.toHaveProperty('id');
    expect(() => buildJobCreated(new Job(), 7, { withStatus: true })).toThrow(PlanBodyError);
  });

  it('reads the terms of a service category by its plain key', () => {
    expect(termsDocumentKey(12)).toBe('term-and-conditions/12.pdf');
  });
});

describe('job plan page choices', () => {
  // No plan and no status differ: null gives 1, while a plan without a status or code gives 0.
  // JS05 falls back to step 1 like JS01, and JS09, absent from the lookup table, ends at 0.
  it.each([
    ['no plan', null, 1],
    ['no status', new Job(), 0],
    ['no status code', new Job({ jobStatus: status(null) }), 0],
    ['JS01', new Job({ jobStatus: status('JS01') }), 1],
    ['JS02', new Job({ jobStatus: status('JS02') }), 2],
    ['JS03', new Job({ jobStatus: status('JS03') }), 3],
    ['JS04', new Job({ jobStatus: status('JS04') }), 4],
    ['JS05', new Job({ jobStatus: status('JS05') }), 1],
    ['an unknown code', new Job({ jobStatus: status('JS09') }), 0],
  ])('progress of %s', (_name, plan, step) => {
    expect(statusProgress(plan)).toBe(step);
  });

  it.each([
    [null, true],
    ['JS01', true],
    ['JS02', false],
    ['JS03', false],
    ['JS04', false],
    ['JS05', true],
  ])('"บันทึกและส่ง" at %s: %s', (code, shown) => {
    // The null case means no status object at all. A status whose code is null is a different
    // plan, for which `canSend` gives false.
    expect(canSend(new Job({ jobStatus: code === null ? null : status(code) }))).toBe(shown);
  });

  // Shared by the table below and not changed by its cases. The SAs are set straight on the two
  // fields that `isProjectSa` reads, so the empty list plays no part.
  const project = new Project({ projectSaUsers: [] });
  project.primarySaUser = sa(10, true);
  project.secondarySaUser = sa(11, false);
  // Stands in for the contractor check and ignores the plan. With 5 passed below, a profile with
  // contractor 5 confirms at JS03, and one with 6 only gets the save.
  const contractorOf = (contractorId: number) => (user: UserResponse) => user.contractorId === contractorId;

  // An SA gets a special action only at JS02 and JS03, and the contractor check counts at JS03
  // alone. User 12 is neither SA, so in those rows the contractor id decides.
  it.each([
    ['the main SA at JS02', 'JS02', profile(10), 'approve'],
    ['the second SA at JS02', 'JS02', profile(11), 'approve'],
    ['another user at JS02', 'JS02', profile(12), 'save'],
    ['the SA at JS03', 'JS03', profile(10), 'confirm'],
    ['a contractor of the plan at JS03', 'JS03', profile(12, 5), 'confirm'],
    ['another contractor at JS03', 'JS03', profile(12, 6), 'save'],
    ['the SA at JS01', 'JS01', profile(10), 'save'],
    ['no profile at JS02', 'JS02', null, 'save'],
  ] as const)('%s', (_name, code, user, action) => {
    expect(planAction(new Job({ jobStatus: status(code) }), project, user, contractorOf(5))).toBe(action);
  });

  // Both ids are null here, so a bare comparison would find them equal and offer 'approve'. The
  // null test in `isUserOf` prevents that.
  it('an absent SA matches no one, not even a profile without id', () => {
    expect(
      planAction(new Job({ jobStatus: status('JS02') }), new Project(), profile(null), () => false),
    ).toBe('save');
  });
});
