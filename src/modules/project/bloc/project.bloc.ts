import { ProjectCustomerValidate } from '@/constants/project/project_customer_validate';
import { WorkStatusCode, workStatusIdOf } from '@/constants/work/work_status_code';
import { StringExt } from '@/extensions/string_ext';
import { CustomerTypeSummary } from '@/models/project/customer_type_summary';
import { Project } from '@/models/project/project';
import { ProjectCustomer } from '@/models/project/project_customer';
import type { ProjectCustomerRequest } from '@/models/project/project_customer_request';
import { ProjectQuery, ProjectsQuery, ProjectWorkDeliveryQuery } from '@/models/project/project_queries';
import { ServiceGroup } from '@/models/service/service';
import { Bloc, RequestRunner, restartable, type Emitter, type RequestFailure } from '@/platform/bloc';
import { isJsonMap, type JsonMap } from '@/platform/json';
import { finishEachRecord, readAll, readWhenIdle } from '@/platform/lists/records_on_demand';
import { TabbedList } from '@/platform/lists/tabbed_list';
import { REQUEST_RULES } from '@/services/request_error';
import type { UserRepository } from '@/utils/services/user.repository';
import { ProjectCustomerException } from '../exceptions/project_customer_exception';
import type { ProjectRepository } from '../repositories/project.repository';
import { pickSaUsers, prepareProjectSearch, projectListRules } from '../utils/project_search';
import {
  ProjectCustomerLoadSuccess,
  ProjectCustomerSaveSuccess,
  ProjectJobChanged,
  ProjectListFilter,
  ProjectLoadSuccess,
  ProjectsLoadSuccess,
  ProjectServiceChanged,
  ProjectSummaryLoadSuccess,
  ProjectWorkDeliveryLoadSuccess,
  type ProjectEvent,
} from './project.event';
import { ProjectState } from './project.state';
import { namedSaPerson } from '@/models/project/project_sa_user';
import { PROJECT_BLOC_KEY } from './project.bloc.key';

/** What the holder needs of the project repository. */
export type ProjectSource = Pick<
  ProjectRepository,
  | 'getProjectSummaryResponse'
  | 'getProjectsResponse'
  | 'getProjectResponse'
  | 'getProjectWorkDelivery'
  | 'getProjectCustomerResponse'
  | 'saveProjectCustomer'
>;

/** What the holder needs of the user repository. */
export type UserProfileSource = Pick<UserRepository, 'getUserInfo'>;

export const ALL_CUSTOMER_TYPES_NAME = 'ทั้งหมด';
export const SERVICE_GROUP_PLACEHOLDER_NAME = 'ตัวเลือกประเภทงานบริการ';
export const NEW_CUSTOMER_NAME = 'เพิ่มลูกค้าใหม่';
/** Shown for a failed save whose answer carries no "message" of its own. */
export const CUSTOMER_SAVE_FAILED_MESSAGE = 'พบข้อผิดพลาด กรุณาลองใหม่อีกครั้ง';

/** The work statuses whose lists leave out the projects without works. */
const STATUSES_WITH_WORKS_ONLY = [WorkStatusCode.WS06, WorkStatusCode.WS07].map((code) =>
  String(workStatusIdOf(code)),
);

/** A record whose every field is null: what a missing record is written as. */
function isEmptyRecord(value: unknown): boolean {
  return isJsonMap(value) && Object.values(value).every((field) => field === null);
}

/**
 * The project merged with its chosen deliveries: every field that the second writing has replaces the first's.
 * A record written with nothing in it counts as missing, so it never wipes out a loaded one.
 */
function mergeProjects(first: Project, second: Project): Project {
  const merged: JsonMap = first.toJson();
  for (const [key, value] of Object.entries(second.toJson())) {
    if (value !== null && !isEmptyRecord(value)) merged[key] = value;
  }
  return Project.fromJson(merged);
}

/** The list's main SA: the first entry marked as main that names a person. */
function pickPrimarySaUser(project: Project): void {
  project.primarySaUser =
    project.projectSaUsers?.find((saUser) => saUser.isPrimary === true && namedSaPerson(saUser) !== null) ??
    null;
}

function setSaUsers(project: Project): void {
  const { primary, secondary } = pickSaUsers(project.projectSaUsers);
  project.primarySaUser = primary;
  project.secondarySaUser = secondary;
}

function isEmpty(text: string | null): boolean {
  return text === null || text.length === 0;
}

/** Throws for the first rule that a new customer breaks, in the order the form shows its fields. */
export function validateCustomer(request: ProjectCustomerRequest): void {
  if (isEmpty(request.firstName))
    throw new ProjectCustomerException(ProjectCustomerValidate.firstName, 'no first name', 'กรุณากรอกชื่อ');
  if (isEmpty(request.lastName))
    throw new ProjectCustomerException(ProjectCustomerValidate.lastName, 'no last name', 'กรุณากรอกนามสกุล');
  if (isEmpty(request.phoneNo))
    throw new ProjectCustomerException(ProjectCustomerValidate.phoneNo, 'no phone', 'กรุณากรอกเบอร์ติดต่อ');
  if (isEmpty(request.email))
    throw new ProjectCustomerException(ProjectCustomerValidate.email, 'no email', 'กรุณากรอกอีเมล');
  if (!StringExt.isValidEmail(request.email ?? ''))
    throw new ProjectCustomerException(ProjectCustomerValidate.email, 'valid email', 'กรุณากรอกอีเมลให้ถูกต้อง');
  if (isEmpty(request.position))
    throw new ProjectCustomerException(ProjectCustomerValidate.position, 'no position', 'กรุณากรอกตำแหน่งงาน');
}

/**
 * The state holder of the project module: the project list with its tabs and search, one project with the
 * user's profile, a project with chosen deliveries, the customers of a project, and the job plan being edited.
 */
export class ProjectBloc extends Bloc<ProjectEvent, ProjectState> {
  /** Names this class in the root view's list of holders (see `project.bloc.key.ts`). */
  static readonly holderKey = PROJECT_BLOC_KEY;

  override readonly typeName = 'ProjectBloc';
  /** The loads and the search of the project list. */
  readonly #list = new TabbedList(projectListRules);
  /** Every request but the customers' load, which shows no loading: `isLoading`. */
  readonly #requests = new RequestRunner<ProjectState>(this, {
    rules: REQUEST_RULES,
    isLoading: (state) => state.isLoading,
    withLoading: (state, isLoading) => new ProjectState({ ...state, isLoading }),
    copy: (state) => state.copyWith(),
    // A refused new customer is the holder's own check: it is shown, not logged.
    isFinding: (error) => error instanceof ProjectCustomerException,
  });
  /** The state a failed request leaves (see `ProjectState.failed`). */
  readonly #failed = ({ error }: RequestFailure): ProjectState => this.state.failed(error);

  constructor(
    private readonly projectRepository: ProjectSource,
    private readonly userRepository: UserProfileSource,
  ) {
    super(ProjectState.initial());
    this.on(ProjectSummaryLoadSuccess, this._onProjectSummaryResponse);
    // A later list load wins: the answer of a tab left behind never replaces the list of the tab shown.
    this.on(ProjectsLoadSuccess, this._onProjectsResponse, { transformer: restartable() });
    this.on(ProjectLoadSuccess, this._onProjectResponse);
    this.on(ProjectJobChanged, this._onJob);
    this.on(ProjectServiceChanged, this._onSelectedService);
    this.on(ProjectCustomerLoadSuccess, this._onProjectCustomerLoadSuccess);
    this.on(ProjectCustomerSaveSuccess, this._onProjectCustomerSaveSuccess);
    this.on(ProjectWorkDeliveryLoadSuccess, this._onProjectWorkDeliveryLoadSuccess);
    this.on(ProjectListFilter, this._onProjectListFilter);
  }

  private async _onProjectSummaryResponse(
    _event: ProjectSummaryLoadSuccess,
    emit: Emitter<ProjectState>,
  ): Promise<void> {
    await this.#requests.run(emit, { log: 'project summary err : ', failed: this.#failed }, async (run) => {
      const response = await this.projectRepository.getProjectSummaryResponse();
      const summary = [
        new CustomerTypeSummary({ name: ALL_CUSTOMER_TYPES_NAME, count: response.total }),
        ...response.customerTypeSummary,
      ];
      run.done(this.state.copyWith({ customerTypeSummary: summary, originalCustomerTypeSummary: summary }));
    });
  }

  private async _onProjectsResponse(event: ProjectsLoadSuccess, emit: Emitter<ProjectState>): Promise<void> {
    const load = this.#list.startLoad();
    await this.#requests.run(emit, { log: 'projects response err : ', failed: this.#failed }, async (run) => {
      const response = await this.projectRepository.getProjectsResponse(
        new ProjectsQuery({
          customerTypeId: event.id,
          withJobStatistics: event.withJobStatistics,
          withWorkStatistics: event.withWorkStatistics,
          withInstallationTypeStatistics: event.withInstallationTypeStatistics,
          withWorkDailyStatistics: event.withWorkDailyStatistics,
          withIsHasWorkInProject: event.withIsHasWorkInProject,
          workStatusId: event.workStatusId,
        }),
      );
      let projects = response.projects;
      if (event.workStatusId !== null && STATUSES_WITH_WORKS_ONLY.includes(event.workStatusId)) {
        readAll(projects);
        projects = projects.filter((project) => (project.totalWorks ?? 0) >= 1);
      }
      // Projects read on demand get their main SA as they are read, and then their search text.
      finishEachRecord(projects, pickPrimarySaUser);
      prepareProjectSearch(projects);
      const customerTypeId = event.id ?? 0;
      // A search typed while this list was on its way applies to it too, so a typed text never shows an
      // unfiltered list.
      const shown = this.#list.answered(load, {
        items: projects,
        tabs: this.state.originalCustomerTypeSummary,
        tabId: customerTypeId,
      });
      if (shown === null) return;
      run.done(
        this.state.copyWith({
          projects: shown.items ?? projects,
          originalProjects: projects,
          customerTypeSummary: shown.tabs,
          customerTypeId,
        }),
      );
      // The projects not drawn yet are read in the idle moments after the list is shown: one that cannot be
      // read fails the load as an unreadable answer does.
      await readWhenIdle(projects, () => emit.isDone);
    });
  }

  private async _onProjectResponse(event: ProjectLoadSuccess, emit: Emitter<ProjectState>): Promise<void> {
    await this.#requests.run(emit, { log: 'project response err : ', failed: this.#failed }, async (run) => {
      const response = await this.projectRepository.getProjectResponse(event.id, new ProjectQuery());
      let project = response.project;
      setSaUsers(project);
      const userProfile = await this.userRepository.getUserInfo();
      const groups = project.projectServiceGroups;
      if (groups !== null && groups.length > 1) {
        project = new Project({
          ...project,
          projectServiceGroups: [new ServiceGroup({ name: SERVICE_GROUP_PLACEHOLDER_NAME }), ...groups],
        });
      }
      run.done(this.state.copyWith({ project, userProfile }));
    });
  }

  private _onJob(event: ProjectJobChanged, emit: Emitter<ProjectState>): void {
    const job = event.job;
    const held = this.state.job;
    if (held !== null) {
      job.id ??= held.id;
      job.emergencyPhoneNo ??= held.emergencyPhoneNo;
      job.approveDate ??= held.approveDate;
      job.note ??= held.note;
      job.service ??= held.service;
      job.projectCustomer ??= held.projectCustomer;
      job.creatorUser ??= held.creatorUser;
      job.jobStatus ??= held.jobStatus;
      job.plots ??= held.plots;
      job.project ??= held.project;
    }
    emit(this.state.copyWith({ job }));
  }

  private _onSelectedService(event: ProjectServiceChanged, emit: Emitter<ProjectState>): void {
    const service = event.service;
    if ((service?.id ?? null) === (this.state.selectedService?.id ?? null)) return;
    let project = this.state.project;
    const groups = project?.projectServiceGroups ?? null;
    if (
      project !== null &&
      groups !== null &&
      groups.length > 1 &&
      groups[0]?.id === null &&
      service !== null
    ) {
      // Once a service is chosen, the "choose a service type" entry has done its work.
      project = new Project({ ...project, projectServiceGroups: groups.slice(1) });
    }
    if (service !== null) {
      for (const installType of service.serviceInstallTypes ?? []) installType.agent = null;
    }
    emit(this.state.copyWith({ project, selectedService: service }));
  }

  private async _onProjectCustomerLoadSuccess(
    event: ProjectCustomerLoadSuccess,
    emit: Emitter<ProjectState>,
  ): Promise<void> {
    const options = { showsLoading: false, log: 'project customer response err : ', failed: this.#failed };
    await this.#requests.run(emit, options, async (run) => {
      const response = await this.projectRepository.getProjectCustomerResponse(event.projectId);
      const customers = [...response.projectCustomers];
      for (const customer of customers) {
        customer.fullName = `${customer.firstName ?? ''} ${customer.lastName ?? ''}`;
      }
      customers.push(new ProjectCustomer({ fullName: NEW_CUSTOMER_NAME }));
      run.done(this.state.copyWith({ projectCustomers: customers }));
    });
  }

  private async _onProjectCustomerSaveSuccess(
    event: ProjectCustomerSaveSuccess,
    emit: Emitter<ProjectState>,
  ): Promise<void> {
    const failed = ({ error, serverMessage }: RequestFailure): ProjectState =>
      error instanceof ProjectCustomerException
        ? this.state.refused(error.message, error.validate)
        : // The form stays with what was typed: the user reads the reason and may press again.
          this.state.saveFailure(serverMessage ?? CUSTOMER_SAVE_FAILED_MESSAGE);
    await this.#requests.run(emit, { log: 'project customer response err : ', failed }, async (run) => {
      const request = event.projectCustomerRequest;
      validateCustomer(request);
      await this.projectRepository.saveProjectCustomer(request);
      run.done(this.state.copyWith({ projectCustomers: [] }));
    });
  }

  private async _onProjectWorkDeliveryLoadSuccess(
    event: ProjectWorkDeliveryLoadSuccess,
    emit: Emitter<ProjectState>,
  ): Promise<void> {
    const options = { log: 'project Work delivery response err : ', failed: this.#failed };
    await this.#requests.run(emit, options, async (run) => {
      const first = await this.projectRepository.getProjectResponse(
        event.projectId,
        new ProjectQuery({ excludedServiceExistingJobs: false }),
      );
      const deliveries = event.isNonePO
        ? new ProjectWorkDeliveryQuery({ onlyWorkDeliveriesNonePO: event.onlyWorkDeliveries })
        : new ProjectWorkDeliveryQuery({ onlyWorkDeliveries: event.onlyWorkDeliveries });
      const second = await this.projectRepository.getProjectWorkDelivery(event.projectId, deliveries);
      const project = mergeProjects(first.project, second.project);
      setSaUsers(project);
      run.done(this.state.copyWith({ project }));
    });
  }

  private _onProjectListFilter(event: ProjectListFilter, emit: Emitter<ProjectState>): void {
    // With nothing loaded yet, the list on its way is searched when it arrives.
    const state = this.state;
    const shown = this.#list.search(
      event.searchText,
      { items: state.originalProjects, tabs: state.originalCustomerTypeSummary, tabId: state.customerTypeId },
      { keepTabCounts: event.keepSummaryCounts },
    );
    emit(state.copyWith({ projects: shown.items, customerTypeSummary: shown.tabs }));
  }
}
