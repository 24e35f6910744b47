// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { patchJson, type Json, type JsonObject } from '../../../../../fixtures/records';
import jobJson from '../../../../../fixtures/records/job.json';
import projectJson from '../../../../../fixtures/records/project.json';
import { Job } from '@/models/job/job';
import { Project } from '@/models/project/project';
import { UserResponse } from '@/models/user/user_response';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { ServicePlansTeamsLoadSuccess } from '@/modules/job/bloc/job.event';
import { ProjectBloc, type ProjectSource, type UserProfileSource } from '@/modules/project/bloc/project.bloc';
import { ProjectJobChanged, ProjectServiceChanged } from '@/modules/project/bloc/project.event';
import { pickSaUsers } from '@/modules/project/utils/project_search';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc/react';
import { Draft } from '@/platform/draft';
import { LauncherContext, type KitLauncher } from '@/screens/shared_widget/LauncherContext';
import { ProjectDetailBottomPanel, ProjectDetailPanel } from './ProjectDetailPanel';

// `afterEach` is imported rather than global here, so the unmount is asked for outright. Without
// it the panels of one test would stay in the document, and the single-match queries of the next
// test would find two of each.
afterEach(cleanup);

// This DOM environment gives no file URLs to read the fixtures through, so they come in as modules.
function recordFixture(name: 'project' | 'job'): JsonObject {
  // The imported JSON modules are shared by all tests in this file, so each caller gets its own
  // deep copy and a patch for one test can't reach another.
  return structuredClone((name === 'project' ? projectJson : jobJson) as JsonObject);
}

/**
 * Builds the model from the fixture with some paths replaced; a path such as
 * `projectServiceGroups.*.services.*.serviceAgents` sets the value in each group and service. The
 * supervisors are split by hand afterwards, because SAPanel reads `primarySaUser` and
 * `secondarySaUser`, not the `projectSaUsers` list.
 */
function project(changes: Record<string, Json | undefined> = {}): Project {
  const loaded = Project.fromJson(patchJson(recordFixture('project'), changes));
  const { primary, secondary } = pickSaUsers(loaded.projectSaUsers);
  loaded.primarySaUser = primary;
  loaded.secondarySaUser = secondary;
  return loaded;
}

/**
 * Who fills in a new plan: the stakeholder panel shows first and last name joined by a space. A
 * saved plan shows another name, so the two cases can be told apart.
 */
const profile = UserResponse.fromJson({
  user_id: 5,
  first_name: 'ผู้ใช้',
  last_name: 'ทดสอบ',
  phone_no: '0800000005',
});

/** The job-plan page as far as the panels see it: the plan from the project holder, and the service report. */
function Page({ shown, isEdit }: { shown: Project; isEdit: boolean }) {
  const bloc = useBloc(ProjectBloc);
  // Reading the plan from the bloc closes the loop: the panel announces a service, the bloc stores
  // the new plan, and the plan comes back down as `job`. The inline `onServiceChanged` is a new
  // function on each draw, so these tests also exercise the panel's guard against announcing the
  // same service twice.
  const job = useBlocState(bloc, (state) => state.job);
  return (
    <>
      <ProjectDetailPanel
        project={shown}
        isEdit={isEdit}
        job={job}
        onServiceChanged={(service) => void bloc.add(new ProjectServiceChanged(service))}
      />
      {job !== null && <ProjectDetailBottomPanel project={shown} job={job} profile={profile} />}
    </>
  );
}

function mount(shown: Project, { isEdit = false, plan = null as Job | null } = {}) {
  // The sources are empty objects, so a test that made the bloc load something would fail; these
  // tests hand over the project directly.
  const projectBloc = new ProjectBloc({} as ProjectSource, {} as UserProfileSource);
  const jobAdds: unknown[] = [];
  // Just the two members ProjectDetailPanel uses: `add` records events in order, and the draft is
  // a real one, so its revisions and redraws work as in the page.
  const jobBloc = {
    add: vi.fn((event: unknown) => jobAdds.push(event)),
    draft: new Draft<Job | null>(plan),
  } as unknown as JobBloc;
  // Records the addresses asked for instead of dialling. Both calls return promises, so a test
  // that taps a number awaits `act` before it reads `opened`.
  const launcher: KitLauncher & { opened: string[] } = {
    opened: [],
    canOpen: vi.fn(() => Promise.resolve(true)),
    open: vi.fn((url: string) => {
      launcher.opened.push(url);
      return Promise.resolve();
    }),
    openMap: () => Promise.resolve(),
  };
  // The saved plan goes into both holders, the draft above and the project bloc here, because the
  // panel takes `job` from one and edits the other.
  if (plan !== null) void projectBloc.add(new ProjectJobChanged(plan));
  render(
    <LauncherContext.Provider value={launcher}>
      <BlocProvider value={projectBloc}>
        <BlocProvider type={JobBloc} value={jobBloc}>
          <Page shown={shown} isEdit={isEdit} />
        </BlocProvider>
      </BlocProvider>
    </LauncherContext.Provider>,
  );
  return { projectBloc, jobAdds, launcher, draft: jobBloc.draft };
}

/**
 * Finds a panel through its header, since the header button stays reachable while the body is
 * closed. A string name must match in full, so the supervisors' title does not also match longer
 * names that contain it.
 */
const panel = (title: string) => {
  const header = screen.getByRole('button', { name: title });
  const body = header.closest('section')?.querySelector<HTMLElement>('.expansion-panel__body');
  if (!body) throw new Error(`no panel ${title}`);
  return { header, body: within(body) };
};

/** Opens a closed panel: a closed body is hidden from the user and from these queries. */
const opened = (title: string) => {
  // Taps only when closed, so calling this on an open panel leaves it open. `fireEvent` applies
  // the state change before it returns, and the body can be queried at once.
  const { header } = panel(title);
  if (header.getAttribute('aria-expanded') === 'false') fireEvent.click(header);
  return panel(title).body;
};

/**
 * Searches the whole screen, not one panel, so a placeholder has to be unique on the page.
 */
const field = (placeholder: string) => screen.getByPlaceholderText<HTMLInputElement>(placeholder);

describe('ProjectDetailPanel on a full project', () => {
  it('picks the only group and service at once, and the panels show the project', async () => {
    const shown = project();
    const { projectBloc, jobAdds } = mount(shown);
    await act(async () => {});
    const service = shown.projectServiceGroups?.[0]?.services?.[0];

    // Exactly one event, although the page is drawn again once the plan arrives: the announcement
    // is not repeated.
    expect(jobAdds).toEqual([new ServicePlansTeamsLoadSuccess(61)]);
    // Identity matters, not just equality: the plan holds the project's own service object, so a
    // dealer set on that object shows up in both.
    expect(projectBloc.state.job?.service).toBe(service);
    expect(projectBloc.state.selectedService).toBe(service);

    // Panels 0 and 3 and the stakeholders start with a stored `false`; panels 1 and 2 have no
    // entry, which counts as open.
    expect(
      ['ผู้ติดต่อ', 'รายละเอียดงาน', 'ประเภทงานติดตั้ง', 'ผู้คุมงาน', 'ผู้เกี่ยวข้องโครงการ'].map((title) =>
        panel(title).header.getAttribute('aria-expanded'),
      ),
    ).toEqual(['false', 'true', 'true', 'false', 'false']);

    const contacts = opened('ผู้ติดต่อ');
    expect(contacts.getByText('วิภา สุขใจ')).toBeTruthy();
    expect(contacts.getByText('ประยุทธ มั่นคง')).toBeTruthy();
    expect(contacts.getByText('wipa@example.com')).toBeTruthy();
    expect(contacts.getByText('วิศวกร')).toBeTruthy();

    const details = panel('รายละเอียดงาน').body;
    expect(
      details.getByRole<HTMLSelectElement>('combobox', { name: 'กลุ่มงานบริการ' }).selectedOptions[0]?.text,
    ).toBe('กลุ่มบริการ 1');
    expect(
      details.getByRole<HTMLSelectElement>('combobox', { name: 'ประเภทงานบริการ' }).selectedOptions[0]?.text,
    ).toBe('หลังคา');
    expect(details.getByText('โครงการ')).toBeTruthy();
    expect(details.getByText('ผู้รับเหมา ก')).toBeTruthy();

    // The service's one dealer is both shown and given to the install type.
    const types = panel('ประเภทงานติดตั้ง').body;
    expect(types.getByText('ติดตั้งหลังคา')).toBeTruthy();
    const dealer = types.getByRole<HTMLSelectElement>('combobox', { name: 'ร้านผู้แทนจำหน่าย 1' });
    expect(dealer.selectedOptions[0]?.text).toBe('ร้านวัสดุหนึ่ง');
    expect(dealer.disabled).toBe(false);
    // Read from the model, not the drop-down: this is the half of the rule that a display-only
    // default would miss.
    expect(service?.serviceInstallTypes?.[0]?.agent?.name).toBe('ร้านวัสดุหนึ่ง');

    const sa = opened('ผู้คุมงาน');
    expect(sa.getByText('สมชาย ใจดี')).toBeTruthy();
    expect(sa.getByText('มาลี ศรีสุข')).toBeTruthy();
  });

  it('dials a contact from the contacts panel', async () => {
    const { launcher } = mount(project());
    await act(async () => {});
    const contacts = opened('ผู้ติดต่อ');
    await act(async () => {
      fireEvent.click(contacts.getByRole('button', { name: '0890000002' }));
    });
    expect(launcher.opened).toEqual(['tel://0890000002']);
  });

  it('with two groups waits on the placeholder, and a chosen group brings its first service', async () => {
    // A copy of the fixture's group under another id. Its services keep their ids, so both real
    // groups offer a service 61.
    const second = structuredClone(recordFixture('project').projectServiceGroups as Json[])[0] as Record<
      string,
      Json
    >;
    // The placeholder comes first and has neither id nor services. Set-up therefore selects it
    // without finding a service, and with nothing chosen no plan is started.
    const groups = [
      { id: null, name: 'ตัวเลือกประเภทงานบริการ', services: null },
      ...(recordFixture('project').projectServiceGroups as Json[]),
      { ...second, id: 142, name: 'กลุ่มบริการ 2' },
    ];
    const shown = project({ projectServiceGroups: groups });
    const { projectBloc, jobAdds } = mount(shown);
    await act(async () => {});
    const details = panel('รายละเอียดงาน').body;
    expect(
      details.getByRole<HTMLSelectElement>('combobox', { name: 'กลุ่มงานบริการ' }).selectedOptions[0]?.text,
    ).toBe('ตัวเลือกประเภทงานบริการ');
    // A group with a null id hides the service rows altogether, rather than showing an empty
    // drop-down.
    expect(details.queryByRole('combobox', { name: 'ประเภทงานบริการ' })).toBeNull();
    expect(jobAdds).toEqual([]);
    expect(projectBloc.state.job).toBeNull();

    await act(async () => {
      // Option values are positions in the group list: 0 is the placeholder, 1 the fixture's
      // group, 2 the added one.
      fireEvent.change(details.getByRole('combobox', { name: 'กลุ่มงานบริการ' }), { target: { value: '2' } });
    });
    // Both groups carry service 61, so only object identity proves that the service came from the
    // group at position 2.
    expect(projectBloc.state.job?.service).toBe(shown.projectServiceGroups?.[2]?.services?.[0]);
    expect(jobAdds).toEqual([new ServicePlansTeamsLoadSuccess(61)]);
  });
});

describe('ProjectDetailPanel dealer choice', () => {
  // Two offers, so there is no sole dealer to fill in. Offer ids (71, 72) differ from agent ids
  // (81, 82); the install type keeps the agent, which is why the tests expect 81 or 82.
  const TWO_DEALERS = {
    'projectServiceGroups.*.services.*.serviceAgents': [
      { id: 71, agent: { id: 81, name: 'ร้านวัสดุหนึ่ง', code: 'AG1' } },
      { id: 72, agent: { id: 82, name: 'ร้านวัสดุสอง', code: 'AG2' } },
    ],
  };
  // The label counts from 1, so the first install type is number 1. Looked up afresh on each call,
  // after whatever redraw came before.
  const dealer = () =>
    panel('ประเภทงานติดตั้ง').body.getByRole<HTMLSelectElement>('combobox', { name: 'ร้านผู้แทนจำหน่าย 1' });

  it('a new plan waits for a dealer of two, and shows the one picked as an edit of the plan', async () => {
    const shown = project(TWO_DEALERS);
    const { draft } = mount(shown);
    await act(async () => {});
    expect(dealer().selectedOptions[0]?.text).toBe('กรุณาเลือกร้านผู้แทนจำหน่าย');
    // Taken after set-up, so the difference counts the pick alone.
    const before = draft.revision;
    fireEvent.change(dealer(), { target: { value: '1' } });
    expect(dealer().selectedOptions[0]?.text).toBe('ร้านวัสดุสอง');
    expect(draft.revision).toBe(before + 1);
    const installType = shown.projectServiceGroups?.[0]?.services?.[0]?.serviceInstallTypes?.[0];
    expect(installType?.agent?.id).toBe(82);
    fireEvent.change(dealer(), { target: { value: '0' } });
    expect(dealer().selectedOptions[0]?.text).toBe('ร้านวัสดุหนึ่ง');
    // A second pick replaces the first: value 0 leads to `offers[0]`, agent 81.
    expect(installType?.agent?.id).toBe(81);
  });

  it("a saved plan's pick goes into the plan the save sends", async () => {
    const plan = Job.fromJson(patchJson(recordFixture('job'), { 'jobStatus.statusCode': 'JS01' }));
    const { draft } = mount(project(TWO_DEALERS), { isEdit: true, plan });
    await act(async () => {});
    fireEvent.change(dealer(), { target: { value: '1' } });
    expect(dealer().selectedOptions[0]?.text).toBe('ร้านวัสดุสอง');
    // Checked on the draft's value, because for a saved plan the dealer rows come from the plan's
    // own service.
    expect(draft.value?.service?.serviceInstallTypes?.[0]?.agent?.id).toBe(82);
  });
});

describe('ProjectDetailPanel with missing parts', () => {
  it('shows its "not found" texts for a project without groups, customers or supervisors', async () => {
    const shown = project({ projectServiceGroups: null, projectCustomers: null, projectSaUsers: null });
    // Without groups no service can be chosen and no plan would start, yet the stakeholder panel
    // needs one to be drawn at all. The bare plan supplies it.
    mount(shown, { plan: new Job({ id: 7 }) });
    await act(async () => {});
    expect(panel('รายละเอียดงาน').body.getByText('ไม่พบกลุ่มงานบริการ')).toBeTruthy();
    expect(panel('ประเภทงานติดตั้ง').body.getByText('ไม่พบกลุ่มงานบริการ')).toBeTruthy();
    expect(opened('ผู้ติดต่อ').queryAllByRole('button')).toEqual([]);
    // Two matches, one for the main and one for the second supervisor.
    expect(opened('ผู้คุมงาน').getAllByText('ไม่มีผู้คุมงาน')).toHaveLength(2);

    const stakeholders = opened('ผู้เกี่ยวข้องโครงการ');
    expect(field('ผู้ควบคุมงาน').value).toBe('ไม่มีผู้คุมงาน');
    expect(field('เบอร์ติดต่อผู้ควบคุมงาน').value).toBe('ไม่มีผู้คุมงาน');
    // The "not found" text sits in a phone field but must not offer a call button.
    expect(stakeholders.queryByRole('button', { name: /โทร เบอร์ติดต่อผู้ควบคุมงาน/ })).toBeNull();
    expect(field('เบอร์โทรติดต่อลูกค้า').value).toBe('');
    const customer = stakeholders.getByRole<HTMLSelectElement>('combobox', { name: 'ชื่อลูกค้า (เลือก)' });
    expect(customer.selectedOptions[0]?.text).toBe('ชื่อลูกค้า (เลือก)');
  });

  it('says when a group has no install types', async () => {
    // The empty list is reported by its own text, ahead of the branch that waits for a plan.
    mount(project({ 'projectServiceGroups.*.services.*.serviceInstallTypes': [] }));
    await act(async () => {});
    expect(panel('ประเภทงานติดตั้ง').body.getByText('ไม่พบประเภทงานติดตั้ง')).toBeTruthy();
  });
});

describe('ProjectStakeHolders', () => {
  it('starts a new plan with the first contact, writes the emergency number and dials it from the ninth digit', async () => {
    const { projectBloc, launcher } = mount(project());
    await act(async () => {});
    // Told while the panel is still closed.
    expect(projectBloc.state.job?.projectCustomer?.id).toBe(41);
    opened('ผู้เกี่ยวข้องโครงการ');
    expect(field('เบอร์โทรติดต่อลูกค้า').value).toBe('0890000001');
    expect(field('ชื่อผู้ทำใบข้อมูลโครงการ').value).toBe('ผู้ใช้ ทดสอบ');
    expect(field('เบอร์ติดต่อผู้ควบคุมงาน').value).toBe('0812345678');
    expect(field('ชื่อผู้ทำใบข้อมูลโครงการ').readOnly).toBe(true);

    const emergency = field('เบอร์ติดต่อฉุกเฉิน');
    const call = () => screen.queryByRole('button', { name: 'โทร เบอร์ติดต่อฉุกเฉิน' });
    // Eight digits give no call button, nine do, and going back to seven removes it again, so the
    // button follows the current text.
    fireEvent.change(emergency, { target: { value: '08123456' } });
    expect(call()).toBeNull();
    fireEvent.change(emergency, { target: { value: '081234567' } });
    expect(projectBloc.state.job?.emergencyPhoneNo).toBe('081234567');
    await act(async () => {
      fireEvent.click(call() as HTMLElement);
    });
    expect(launcher.opened).toEqual(['tel://081234567']);
    fireEvent.change(emergency, { target: { value: '0812345' } });
    expect(call()).toBeNull();
  });

  it('puts a chosen contact into the plan and shows its number', async () => {
    const { projectBloc } = mount(project());
    await act(async () => {});
    const customer = opened('ผู้เกี่ยวข้องโครงการ').getByRole('combobox', { name: 'ชื่อลูกค้า (เลือก)' });
    await act(async () => {
      fireEvent.change(customer, { target: { value: '1' } });
    });
    expect(projectBloc.state.job?.projectCustomer?.id).toBe(42);
    // Choosing a contact must keep the service already in the plan.
    expect(projectBloc.state.job?.service?.id).toBe(61);
    expect(field('เบอร์โทรติดต่อลูกค้า').value).toBe('0890000002');
  });

  it.each([
    ['JS02', true],
    ['JS04', false],
  ])('locks a saved plan at %s and shows it read-only (dealer locked: %s)', async (code, dealerLocked) => {
    // Contact 42 is the second one. A panel that wrongly fell back to the first contact would show
    // 41 and fail here.
    const plan = Job.fromJson(
      patchJson(recordFixture('job'), { 'projectCustomer.id': 42, 'jobStatus.statusCode': code }),
    );
    const { projectBloc } = mount(project(), { isEdit: true, plan });
    await act(async () => {});
    expect(projectBloc.state.job?.projectCustomer?.id).toBe(42);
    // Telling the plan its contact keeps the plan's document keys.
    expect(projectBloc.state.job?.termAndConditionS3Key).toBe('jobs/601/terms.pdf');
    expect(projectBloc.state.job?.pdfS3Key).toBe('jobs/601/plan.pdf');
    const customer = opened('ผู้เกี่ยวข้องโครงการ').getByRole<HTMLSelectElement>('combobox', {
      name: 'ชื่อลูกค้า (เลือก)',
    });
    expect(customer.disabled).toBe(true);
    expect(customer.selectedOptions[0]?.text).toBe('ประยุทธ มั่นคง');
    expect(field('เบอร์ติดต่อฉุกเฉิน').readOnly).toBe(true);
    expect(field('เบอร์ติดต่อฉุกเฉิน').value).toBe('0899999999');
    expect(field('ชื่อผู้ทำใบข้อมูลโครงการ').value).toBe('สมชาย ใจดี');

    const details = panel('รายละเอียดงาน').body;
    // With `isEdit` the group and service are plain text, so no drop-down is left in this panel.
    expect(details.queryByRole('combobox')).toBeNull();
    expect(details.getByText('กลุ่มบริการ 1')).toBeTruthy();
    expect(details.getByText('หลังคา')).toBeTruthy();
    const dealer = panel('ประเภทงานติดตั้ง').body.getByRole<HTMLSelectElement>('combobox', {
      name: 'ร้านผู้แทนจำหน่าย 1',
    });
    // At JS02 the dealer is locked; at JS04 it can be changed. The greyed class checked next is
    // present in both cases.
    expect(dealer.disabled).toBe(dealerLocked);
    expect(dealer.classList).toContain('project-detail__select--disabled');
  });
});
