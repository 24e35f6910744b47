/*
 * Checks the rules behind the plan detail screen without rendering anything: starting values,
 * callable numbers, contractor names, service lookup, the document key and panel toggling.
 * Projects and plans are parsed from recorded fixtures, changed by path or in place, so the model
 * parsing is exercised too. Both project helpers also pick the SA users after loading, because the
 * supervisor fields depend on that choice. Ids such as 41, 42, 31 and 32 come from the fixtures,
 * and the expectations rely on them.
 */
import { describe, expect, it } from 'vitest';
import { patchJson, recordFixture } from '../../../../../fixtures/records';
import { Job } from '@/models/job/job';
import { Project } from '@/models/project/project';
import { UserResponse } from '@/models/user/user_response';
import { pickSaUsers } from '@/modules/project/utils/project_search';
import { toggled } from './ExpansionPanelList';
import {
  NO_SUPERVISOR,
  callable,
  contractorNames,
  fillSoleAgent,
  planDocumentKey,
  planSelection,
  stakeholderStart,
} from './project_detail_logic';

/**
 * Changes are keyed by path, where a star reaches each element of a list, as in
 * 'projectCustomers.*.phoneNo'. Without changes the fixture is loaded as it stands.
 */
function project(changes: Parameters<typeof patchJson>[1] = {}): Project {
  const loaded = Project.fromJson(patchJson(recordFixture('project'), changes));
  const { primary, secondary } = pickSaUsers(loaded.projectSaUsers);
  loaded.primarySaUser = primary;
  loaded.secondarySaUser = secondary;
  return loaded;
}

/**
 * Its name differs from the maker stored in the job fixture, so a test can tell whether the
 * signed-in user or the saved maker was used.
 */
const profile = UserResponse.fromJson({
  user_id: 5,
  first_name: 'ผู้ใช้',
  last_name: 'ทดสอบ',
  phone_no: '0800000005',
});

describe('stakeholderStart', () => {
  it('starts a new plan with the first contact, the signed-in user as its maker and the primary SA', () => {
    const start = stakeholderStart(project(), new Job(), profile);
    expect(start.selected?.id).toBe(41);
    // The contact was chosen by default and the plan does not hold it yet, so it has to be
    // announced.
    expect(start.announce).toBe(true);
    expect(start.fields).toEqual({
      customerPhone: '0890000001',
      emergencyPhone: '',
      supervisorName: 'สมชาย ใจดี',
      supervisorPhone: '0812345678',
      makerName: 'ผู้ใช้ ทดสอบ',
      makerPhone: '0800000005',
    });
  });

  it("keeps a saved plan's contact, maker and emergency number", () => {
    // 42 is the project's second contact, so falling back to the first one would be noticed.
    const plan = Job.fromJson(patchJson(recordFixture('job'), { 'projectCustomer.id': 42 }));
    const start = stakeholderStart(project(), plan, profile);
    expect(start.selected?.id).toBe(42);
    expect(start.customers.map((c) => c.id)).toEqual([41, 42]);
    expect(start.fields.customerPhone).toBe('0890000002');
    expect(start.fields.emergencyPhone).toBe('0899999999');
    // A profile was passed, yet the saved maker wins; the signed-in user fills in for a new plan.
    expect(start.fields.makerName).toBe('สมชาย ใจดี');
  });

  it('lists a saved contact the project no longer has, so the one shown is the one saved', () => {
    // No contact of the project has id 99, so the saved one has to be appended after 41 and 42.
    const plan = Job.fromJson(patchJson(recordFixture('job'), { 'projectCustomer.id': 99 }));
    const start = stakeholderStart(project(), plan, profile);
    expect(start.customers.map((c) => c.id)).toEqual([41, 42, 99]);
    // Identity matters here: the select finds its row with indexOf, and an equal copy would leave
    // it on the placeholder.
    expect(start.selected).toBe(start.customers[2]);
  });

  it.each([
    ['no contact list', { projectCustomers: null }],
    ['an empty contact list', { projectCustomers: [] }],
  ])('with %s selects nothing and tells the plan nothing', (_name, changes) => {
    const start = stakeholderStart(project(changes), new Job(), null);
    expect(start).toMatchObject({ selected: null, announce: false, customers: [] });
    expect(start.fields.customerPhone).toBe('');
    // With no profile, first and last name are both empty and the space that joins them remains.
    expect(start.fields.makerName).toBe(' ');
  });

  it('names no supervisor in both fields when there is no primary SA, and a contact without number is empty', () => {
    // The star path clears the number of every contact, so a contact is still selected and its
    // missing number must become an empty string, not null.
    const start = stakeholderStart(
      project({ projectSaUsers: null, 'projectCustomers.*.phoneNo': null }),
      new Job(),
      profile,
    );
    expect(start.fields.supervisorName).toBe(NO_SUPERVISOR);
    expect(start.fields.supervisorPhone).toBe(NO_SUPERVISOR);
    expect(start.fields.customerPhone).toBe('');
  });
});

describe('callable', () => {
  // The limit lies between eight and nine characters. A plus sign and spaces are accepted, while
  // the no-supervisor text, which also lands in a phone field, must not offer a call.
  it.each([
    ['', false],
    ['08123456', false],
    ['081234567', true],
    ['+66 81 234 5678', true],
    [NO_SUPERVISOR, false],
  ])('%j → %s', (number, expected) => {
    expect(callable(number)).toBe(expected);
  });
});

describe('service helpers', () => {
  it('joins contractor names in order, and says when there are none', () => {
    const service = project().projectServiceGroups?.[0]?.services?.[0] ?? null;
    expect(contractorNames(service)).toBe('ผู้รับเหมา ก');
    expect(contractorNames(null)).toBe('ไม่มีห้างติดตั้ง');
    // An empty list must read the same as a missing service, not as an empty string.
    if (service) service.serviceContractors = [];
    expect(contractorNames(service)).toBe('ไม่มีห้างติดตั้ง');
  });

  it("finds a saved plan's group and service among the project's, or nothing", () => {
    const shown = project();
    const plan = Job.fromJson(recordFixture('job'));
    const found = planSelection(shown, plan);
    // The plan is parsed separately from the project, so comparing by identity proves that the
    // project's own group and service are returned, not the plan's copies.
    expect(found.group).toBe(shown.projectServiceGroups?.[0]);
    expect(found.service).toBe(shown.projectServiceGroups?.[0]?.services?.[0]);
    expect(planSelection(project({ projectServiceGroups: null }), plan)).toEqual({
      group: null,
      service: null,
    });
  });

  it('gives a sole dealer offer to install types without a dealer, never over a chosen one', () => {
    // Replaces just the install types, one without a dealer and one with dealer 5; the rest of the
    // service, including its dealer offer, stays as in the fixture.
    const service = project({
      'projectServiceGroups.*.services.*.serviceInstallTypes': [
        { id: 1, installType: { id: 1, name: 'ก' }, agent: null },
        { id: 2, installType: { id: 2, name: 'ข' }, agent: { id: 5, name: 'เดิม' } },
      ],
    }).projectServiceGroups?.[0]?.services?.[0];
    if (!service) throw new Error('no service');
    fillSoleAgent(service);
    // The service is changed in place. The empty type receives dealer 81 from the sole offer, and
    // the other keeps 5.
    expect(service.serviceInstallTypes?.map((t) => t.agent?.id)).toEqual([81, 5]);
  });

  it("reads the plan's document through its first plot only", () => {
    // The plan's own key does not count: without plots the answer is null.
    expect(planDocumentKey(new Job({ pdfS3Key: 'own.pdf' }))).toBeNull();
    const plots = [
      { id: 1, job: { pdf_s3_key: 'jobs/1/plan.pdf' } },
      { id: 2, job: { pdf_s3_key: 'x.pdf' } },
    ];
    expect(planDocumentKey(Job.fromJson({ plots }))).toBe('jobs/1/plan.pdf');
    // A first plot without a job gives null instead of throwing.
    expect(planDocumentKey(Job.fromJson({ plots: [{ id: 1, job: null }] }))).toBeNull();
  });
});

describe('toggled', () => {
  it('closes a panel without entry and flips a stored one', () => {
    // Panel 1 has no entry, which counts as open, so its first toggle stores false. Panel 0 has a
    // stored false, which the second toggle turns into true.
    let open = toggled(new Map([[0, false]]), 1);
    expect([...open]).toEqual([
      [0, false],
      [1, false],
    ]);
    open = toggled(open, 0);
    expect(open.get(0)).toBe(true);
  });
});

/**
 * Nullable at each level, so a test can remove the officer, the user or just the names.
 */
type SaEntryJson = { saUser: { user: { firstName: string | null; lastName: string | null } | null } | null };

/** The fixture project with its SA entries changed in place. */
function projectWithSa(change: (entries: SaEntryJson[]) => void): Project {
  // Cloned first because the callback edits the entries in place; without the copy the edits could
  // reach the fixture other tests load.
  const json = structuredClone(recordFixture('project')) as { projectSaUsers: SaEntryJson[] };
  change(json.projectSaUsers);
  const loaded = Project.fromJson(json);
  const { primary, secondary } = pickSaUsers(loaded.projectSaUsers);
  loaded.primarySaUser = primary;
  loaded.secondarySaUser = secondary;
  return loaded;
}

describe('an SA entry without a named person', () => {
  it.each<[string, (entry: SaEntryJson) => void]>([
    ['no staff officer', (entry) => (entry.saUser = null)],
    ['no user', (entry) => entry.saUser && (entry.saUser.user = null)],
    [
      'no name',
      (entry) => {
        // A last name of one space is used on purpose: blank text must count as no name, just as
        // null does.
        if (entry.saUser?.user) entry.saUser.user = { ...entry.saUser.user, firstName: null, lastName: ' ' };
      },
    ],
  ])('with %s loads, and that entry is not the main SA', (_, change) => {
    // Damages the first entry, the one that would otherwise be the main SA with id 31.
    const loaded = projectWithSa((entries) => change(entries[0]!));
    expect(loaded.projectSaUsers).toHaveLength(2);
    expect(loaded.primarySaUser).toBeNull();
    // The second entry keeps its place and is not promoted to fill the empty main one.
    expect(loaded.secondarySaUser?.id).toBe(32);
    expect(stakeholderStart(loaded, new Job(), profile).fields.supervisorName).toBe(NO_SUPERVISOR);
    // Written back as it came, so a merge of two answers keeps the entry.
    expect(Project.fromJson(loaded.toJson()).projectSaUsers).toHaveLength(2);
  });

  it('with no user is never the second SA either', () => {
    const loaded = projectWithSa((entries) => {
      // This time the second entry is damaged, so the main SA stays and the second place is left
      // empty.
      if (entries[1]?.saUser) entries[1].saUser.user = null;
    });
    expect(loaded.primarySaUser?.id).toBe(31);
    expect(loaded.secondarySaUser).toBeNull();
  });
});
