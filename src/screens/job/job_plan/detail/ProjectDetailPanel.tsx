/*
 * Draws the job-plan panels and keeps the selected group and service. ProjectDetailPanel derives
 * the selection on each draw with `setUp`, stores it if it changed and hands it to the service and
 * install-type panels, whose picks come back through callbacks. An effect then reports a service
 * chosen here and, for a new plan, starts the plan, which returns as the `job` prop and lets the
 * dealer rows appear. Dealer picks go another way, as edits of JobBloc's draft. Groups, services
 * and offers are matched by object identity, so the selection must hold the project's own objects.
 */
import { useEffect, useRef, useState } from 'react';
import { Job } from '@/models/job/job';
import type { Project } from '@/models/project/project';
import type { Service, ServiceGroup, ServiceInstallType } from '@/models/service/service';
import type { ServiceAgent } from '@/models/service/service_agent';
import type { UserResponse } from '@/models/user/user_response';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { ServicePlansTeamsLoadSuccess } from '@/modules/job/bloc/job.event';
import { JobStatusCode } from '@/constants/job/job_status_code';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { ProjectJobChanged } from '@/modules/project/bloc/project.event';
import { useBloc } from '@/platform/bloc/react';
import { useDrawnDraft } from '@/platform/draft/react';
import { FieldDisplay } from '@/screens/shared_widget/FieldDisplay';
import { PhoneFieldDisplay } from '@/screens/shared_widget/PhoneFieldDisplay';
import { ExpansionPanelList, PanelItem, toggled, type OpenPanels } from './ExpansionPanelList';
import { ProjectStakeHolders } from './ProjectStakeHolders';
import {
  NO_INSTALL_TYPES,
  NO_SERVICE,
  NO_SERVICE_GROUPS,
  NO_SUPERVISOR,
  chooseDealer,
  clearDealerChoices,
  contractorNames,
  customerName,
  fillSoleAgent,
  hasServiceGroups,
  isPlanEditable,
  planSelection,
  saUserName,
  shownOffer,
} from './project_detail_logic';
import './project_detail.css';

export interface ProjectDetailPanelProps {
  readonly project: Project;
  /** True when an existing plan was opened: the group and service are then fixed. */
  readonly isEdit: boolean;
  /**
   * Called after a draw, when the chosen service differs from the last one reported. A service
   * read from a saved plan is not reported.
   */
  readonly onServiceChanged: (service: Service | null) => void;
  /**
   * Null until a new plan has been started; the dealer rows wait for it.
   */
  readonly job: Job | null;
}

/**
 * Treated as immutable: a change makes a new object, and an unchanged reference means there is
 * nothing to store or announce.
 */
interface Selection {
  readonly group: ServiceGroup | null;
  readonly service: Service | null;
  /** True when the service was chosen on this panel rather than read from a saved plan. */
  readonly chosen: boolean;
}

/**
 * With `chosen` false the announcing effect stays quiet until a service is picked.
 */
const NOTHING_SELECTED: Selection = { group: null, service: null, chosen: false };

/**
 * Returns the same object when the service is unchanged, so choosing it again neither clears its
 * dealers nor redraws. A new service has its earlier dealer choices cleared first, on the service
 * object itself.
 */
function withService(current: Selection, next: Service | null): Selection {
  if (next === current.service) return current;
  if (next !== null) clearDealerChoices(next);
  return { ...current, service: next, chosen: true };
}

/**
 * Moves to another group and takes its first service along. A group without services changes only
 * `group`; the service and `chosen` carry over, so a placeholder group at the start announces
 * nothing.
 */
function withGroup(current: Selection, next: ServiceGroup): Selection {
  if (next === current.group) return current;
  const first = next.services?.[0];
  const chosen = { ...current, group: next };
  return first === undefined ? chosen : withService(chosen, first);
}

/** The selection a build starts from: that of a saved plan, else the first group and its first service. */
function setUp(current: Selection, project: Project, plan: Job | null, isEdit: boolean): Selection {
  // Must settle: given its own result and the same inputs it has to return that same object,
  // because the caller stores any new object during drawing and draws again.
  let next = current;
  if (plan !== null && plan.service !== null && next.service === null) {
    // A plan whose group or service the project no longer lists keeps what was found; the panels then show
    // their "not found" texts instead of a choice.
    const found = planSelection(project, plan);
    // Replaces the selection only if something was found that it doesn't hold yet. A plan whose
    // group is listed but whose service is not gives a new object once; on the next draw the group
    // matches, the service is still null, and the selection stays.
    if (found.group !== next.group || found.service !== null) next = { ...found, chosen: false };
  }
  const firstGroup = project.projectServiceGroups?.[0];
  // Defaults are for new plans only. With `isEdit`, a missing group stays missing instead of being
  // swapped for an unrelated one.
  if (next.group === null && firstGroup !== undefined && !isEdit) next = withGroup(next, firstGroup);
  // Covers a group that is already set while no service is, for example one found through the plan
  // without its service.
  const firstService = next.group?.services?.[0];
  if (next.service === null && firstService !== undefined && !isEdit) next = withService(next, firstService);
  return next;
}

/**
 * Keyed by panel id: contacts (0) and supervisors (3) start closed, while 1 and 2 have no entry
 * and so start open. Sharing one map is fine because `toggled` copies it before changing anything.
 */
const CLOSED_AT_START: OpenPanels = new Map([
  [0, false],
  [3, false],
]);

/** The contacts, the choice of group and service, the dealer per install type and the supervisors. */
export function ProjectDetailPanel({ project, isEdit, onServiceChanged, job }: ProjectDetailPanelProps) {
  const projectBloc = useBloc(ProjectBloc);
  const jobBloc = useBloc(JobBloc);
  // A dealer pick is an edit of the plan's draft; each revision drawn draws the dealer drop-downs again (text
  // typed into the plot table is not one).
  useDrawnDraft(jobBloc.draft);
  const [open, setOpen] = useState<OpenPanels>(CLOSED_AT_START);
  const [stored, setSelection] = useState<Selection>(NOTHING_SELECTED);
  // The last service reported. A ref, because changing it must not cause a draw.
  const announced = useRef<Service | null>(null);

  // The set-up of every build; a selection it changes is stored at once, before anything is drawn.
  const selection = setUp(stored, project, job, isEdit);
  // Setting state while drawing makes React discard this pass and draw again at once. It ends
  // because `setUp` returns `stored` itself when nothing is left to set up.
  if (selection !== stored) setSelection(selection);
  // Runs before the panels below are built, so a service with a single dealer already has it when
  // the install-type rows read their choice.
  if (selection.service !== null) fillSoleAgent(selection.service);

  // A service chosen here (not one read from a saved plan) is told to the page, and for a new plan it starts
  // the plan in both holders.
  useEffect(() => {
    const service = selection.service;
    // The effect also runs when `onServiceChanged` is merely a new function, as an inline callback
    // is on each draw of the parent. Without this check every such run would start another plan,
    // whose arrival redraws the parent and runs the effect again, and the user's entries would be
    // lost.
    if (!selection.chosen || service === announced.current) return;
    // Noted before the calls below, so a redraw they cause finds the service already reported.
    announced.current = service;
    onServiceChanged(service);
    if (service !== null && !isEdit) {
      // Loading plans and teams needs an id; a service without one still starts the plan on the
      // next line.
      if (service.id !== null) void jobBloc.add(new ServicePlansTeamsLoadSuccess(service.id));
      void projectBloc.add(new ProjectJobChanged(new Job({ service })));
    }
  }, [selection, onServiceChanged, isEdit, jobBloc, projectBloc]);

  // Updater functions, so each pick builds on the latest stored selection, not on the one this
  // draw captured.
  const _onServiceChanged = (next: Service | null) => setSelection((current) => withService(current, next));
  const _onServiceGroupChanged = (next: ServiceGroup) => setSelection((current) => withGroup(current, next));

  // A draft without a plan passes null, and the pick is then made against the `job` prop. Going
  // through `edit` is what raises the revision and redraws the drop-downs.
  const _onInstallTypeAgentChanged = (installType: ServiceInstallType, offer: ServiceAgent | null) =>
    jobBloc.draft.edit((plan) => chooseDealer(installType, offer, plan ?? job));

  // Each id must equal the panel's position in this array: the list looks up the open state by id
  // but reports a tap by position. Inserting or reordering panels means renumbering them, and
  // CLOSED_AT_START with them.
  const panels = [
    new PanelItem(0, <CustomerPanel project={project} />, 'ผู้ติดต่อ'),
    new PanelItem(
      1,
      <ServicePanel
        project={project}
        selectedGroup={selection.group}
        selectedService={selection.service}
        onGroupChanged={_onServiceGroupChanged}
        onServiceChanged={_onServiceChanged}
        isEdit={isEdit}
      />,
      'รายละเอียดงาน',
    ),
    new PanelItem(
      2,
      <InstallTypePanel
        project={project}
        selectedService={selection.service}
        onAgentChanged={_onInstallTypeAgentChanged}
        job={job}
      />,
      'ประเภทงานติดตั้ง',
    ),
    new PanelItem(3, <SAPanel project={project} />, 'ผู้คุมงาน'),
  ];
  return (
    <ExpansionPanelList
      panels={panels}
      open={open}
      onToggle={(position) => setOpen((current) => toggled(current, position))}
    />
  );
}

export function CustomerPanel({ project }: { readonly project: Project }) {
  // A project without contacts gives an empty panel body, with no "not found" text.
  const customers = project.projectCustomers ?? [];
  return (
    <div className="project-detail__customers">
      {customers.map((customer, index) => (
        <div key={customer.id ?? `at-${index}`} className="project-detail__customer">
          <FieldDisplay fieldName="ชื่อ" value={customerName(customer)} />
          <PhoneFieldDisplay fieldName="เบอร์ติดต่อ" phone={customer.phoneNo ?? ''} />
          <FieldDisplay fieldName="ตำแหน่งงาน" value={customer.position ?? ''} />
          <FieldDisplay fieldName="อีเมล" value={customer.email ?? ''} />
        </div>
      ))}
    </div>
  );
}

interface ServicePanelProps {
  readonly project: Project;
  readonly selectedGroup: ServiceGroup | null;
  readonly selectedService: Service | null;
  readonly onGroupChanged: (group: ServiceGroup) => void;
  readonly onServiceChanged: (service: Service | null) => void;
  readonly isEdit: boolean;
}

/**
 * Shows the group and, below it, the service: as drop-downs for a new plan, as plain text with
 * `isEdit`. It holds no state; picks go up and return as the selected props.
 */
export function ServicePanel({
  project,
  selectedGroup,
  selectedService,
  onGroupChanged,
  onServiceChanged,
  isEdit,
}: ServicePanelProps) {
  if (!hasServiceGroups(project)) return <p className="project-detail__empty">{NO_SERVICE_GROUPS}</p>;
  const groups = project.projectServiceGroups ?? [];
  const services = selectedGroup?.services ?? [];
  // `indexOf` compares by identity, so an equal copy of a group would give -1 and select the
  // blank, disabled option.
  const groupIndex = selectedGroup === null ? -1 : groups.indexOf(selectedGroup);
  const serviceIndex = selectedService === null ? -1 : services.indexOf(selectedService);
  // A group with a null id is a placeholder entry, so the service, purchase type and contractor
  // rows stay hidden for it.
  const showService = selectedGroup !== null && selectedGroup.id !== null;
  return (
    <div className="project-detail__service">
      <div className="project-detail__row">
        <span className="project-detail__row-label">กลุ่มงานบริการ : </span>
        {isEdit ? (
          <span>{selectedGroup?.name ?? 'ไม่พบกลุ่มงาน'}</span>
        ) : (
          <select
            className="project-detail__select project-detail__select--short"
            aria-label="กลุ่มงานบริการ"
            value={groupIndex}
            onChange={(event) => {
              // Option values are list positions, not ids, since an id can be null: the value "2"
              // picks `groups[2]`. A position outside the list gives undefined and is ignored.
              const chosen = groups[Number(event.target.value)];
              if (chosen !== undefined) onGroupChanged(chosen);
            }}
          >
            {groupIndex === -1 && <option value={-1} disabled />}
            {groups.map((group, index) => (
              <option key={index} value={index}>
                {group.name ?? ''}
              </option>
            ))}
          </select>
        )}
      </div>
      {showService && (
        <>
          <div className="project-detail__row">
            <span className="project-detail__row-label">ประเภทงานบริการ : </span>
            {isEdit ? (
              <span>{selectedService?.serviceCategory?.name ?? 'ไม่พบงานบริการ'}</span>
            ) : (
              <select
                className="project-detail__select"
                aria-label="ประเภทงานบริการ"
                value={serviceIndex}
                onChange={(event) => {
                  // Same scheme as for groups, with positions counted within the selected group's
                  // services.
                  const chosen = services[Number(event.target.value)];
                  if (chosen !== undefined) onServiceChanged(chosen);
                }}
              >
                {serviceIndex === -1 && (
                  <option value={-1} disabled>
                    ไม่พบประเภทงานบริการ หรืองานบริการได้สร้างแผนครบแล้ว
                  </option>
                )}
                {services.map((candidate, index) => (
                  <option key={index} value={index}>
                    {candidate.serviceCategory?.name ?? ''}
                  </option>
                ))}
              </select>
            )}
          </div>
          <FieldDisplay fieldName="ประเภทการซื้อ" value={selectedService?.purchaseType?.name ?? NO_SERVICE} />
          <FieldDisplay fieldName="ห้างติดตั้ง" value={contractorNames(selectedService)} />
        </>
      )}
    </div>
  );
}

interface InstallTypePanelProps {
  readonly project: Project;
  readonly selectedService: Service | null;
  readonly onAgentChanged: (installType: ServiceInstallType, offer: ServiceAgent | null) => void;
  readonly job: Job | null;
}

/**
 * Checks run from the broadest gap to the narrowest: no groups, no service, no install types, no
 * plan yet. The order decides which text is shown when several apply.
 */
export function InstallTypePanel({ project, selectedService, onAgentChanged, job }: InstallTypePanelProps) {
  if (!hasServiceGroups(project)) return <p className="project-detail__empty">{NO_SERVICE_GROUPS}</p>;
  if (selectedService === null) return <p className="project-detail__empty">{NO_SERVICE}</p>;
  if ((selectedService.serviceInstallTypes ?? []).length === 0)
    return <p className="project-detail__empty">{NO_INSTALL_TYPES}</p>;
  // On the first draw of a new plan the service is selected but the effect has not started the
  // plan yet. An empty container stands in for that moment instead of an error text.
  if (job === null) return <div className="project-detail__install-types" />;
  // The rows come from the plan's service, while the dealers on offer come from the selected one;
  // for a saved plan these can be different objects. A pick is therefore written to the plan's
  // install type.
  const disabled = !isPlanEditable(job);
  return (
    <div className="project-detail__install-types">
      {(job.service?.serviceInstallTypes ?? []).map((installType, index) => (
        <InstallTypePanelItem
          key={installType.id ?? `at-${index}`}
          installType={installType}
          index={index}
          selectedService={selectedService}
          job={job}
          onAgentChanged={onAgentChanged}
          disabled={disabled}
        />
      ))}
    </div>
  );
}

function InstallTypePanelItem({
  installType,
  index,
  selectedService,
  job,
  onAgentChanged,
  disabled,
}: {
  installType: ServiceInstallType;
  index: number;
  selectedService: Service;
  job: Job;
  onAgentChanged: (installType: ServiceInstallType, offer: ServiceAgent | null) => void;
  disabled: boolean;
}) {
  const offers = selectedService.serviceAgents ?? [];
  const shown = shownOffer(installType, selectedService, job);
  // The offer must be one of the service's own objects; otherwise, or with no dealer yet, -1
  // selects the prompt to choose one.
  const shownIndex = shown === null ? -1 : offers.indexOf(shown);
  // Greyed at JS04 too, but a dealer can still be changed there.
  const locked = disabled && job.jobStatus?.statusCode !== JobStatusCode.JS04;
  const classes = ['project-detail__select', 'project-detail__select--two-lines'];
  // Follows `disabled`, not `locked`. At JS02 the drop-down is grey and locked, at JS04 grey but
  // usable, and on an editable plan neither.
  if (disabled) classes.push('project-detail__select--disabled');
  return (
    <div className="project-detail__install-type">
      <div className="project-detail__install-type-head">
        <span />
        <span> ร้านผู้แทนจำหน่าย</span>
      </div>
      <div className="project-detail__install-type-row">
        <div className="project-detail__half">
          <FieldDisplay fieldName={String(index + 1)} value={installType.installType.name ?? ''} />
        </div>
        <div className="project-detail__half">
          <select
            className={classes.join(' ')}
            aria-label={`ร้านผู้แทนจำหน่าย ${String(index + 1)}`}
            value={shownIndex}
            disabled={locked}
            onChange={(event) => onAgentChanged(installType, offers[Number(event.target.value)] ?? null)}
          >
            {shownIndex === -1 && (
              <option value={-1} disabled>
                กรุณาเลือกร้านผู้แทนจำหน่าย
              </option>
            )}
            {offers.map((offer, at) => (
              <option key={at} value={at}>
                {offer.agent.name ?? ''}
              </option>
            ))}
          </select>
        </div>
      </div>
    </div>
  );
}

/**
 * Reads the two supervisors set on the project, not its list of them, so they have to be picked
 * out before this is drawn.
 */
export function SAPanel({ project }: { readonly project: Project }) {
  return (
    <div className="project-detail__sa">
      <FieldDisplay fieldName="ผู้คุมงานหลัก" value={saUserName(project.primarySaUser) ?? NO_SUPERVISOR} />
      <FieldDisplay fieldName="ผู้คุมงานรอง" value={saUserName(project.secondarySaUser) ?? NO_SUPERVISOR} />
    </div>
  );
}

export interface ProjectDetailBottomPanelProps {
  readonly project: Project;
  readonly job: Job;
  readonly profile: UserResponse | null;
}

/** The stakeholders of the plan, closed at first. */
export function ProjectDetailBottomPanel({ project, job, profile }: ProjectDetailBottomPanelProps) {
  // Open state of its own, separate from the panels above, so id 0 here does not clash with the
  // contacts. The closed body is still mounted, which lets the stakeholders put the first contact
  // into a new plan before the user opens it.
  const [open, setOpen] = useState<OpenPanels>(() => new Map([[0, false]]));
  const panels = [
    new PanelItem(
      0,
      <ProjectStakeHolders project={project} job={job} profile={profile} />,
      'ผู้เกี่ยวข้องโครงการ',
    ),
  ];
  return (
    <ExpansionPanelList
      panels={panels}
      open={open}
      onToggle={(position) => setOpen((current) => toggled(current, position))}
    />
  );
}
