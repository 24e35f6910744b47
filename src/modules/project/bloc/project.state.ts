import { ProjectCustomerValidate } from '@/constants/project/project_customer_validate';
import type { Job } from '@/models/job/job';
import type { CustomerTypeSummary } from '@/models/project/customer_type_summary';
import type { Project } from '@/models/project/project';
import type { ProjectCustomer } from '@/models/project/project_customer';
import type { Service } from '@/models/service/service';
import type { UserResponse } from '@/models/user/user_response';

/** The state's values, as the constructor takes them. */
export type ProjectStateFields = Omit<ProjectState, 'copyWith' | 'saveFailure' | 'failed' | 'refused'>;

/** The one-shot fields, which no copy carries over. */
type OneShotField = 'error' | 'errorMessage' | 'projectCustomerValidate';

export type ProjectStateChanges = {
  readonly [K in Exclude<keyof ProjectStateFields, OneShotField>]?: ProjectStateFields[K] | null;
};

/**
 * The one state of `ProjectBloc`. States compare by identity: every emit is a new state. The one-shot fields
 * (`error`, `errorMessage`, `projectCustomerValidate`) are reset by every copy, so a screen that reacts to a
 * change of them sees each failure once.
 */
export class ProjectState {
  readonly customerTypeSummary: readonly CustomerTypeSummary[] | null;
  readonly originalCustomerTypeSummary: readonly CustomerTypeSummary[] | null;
  readonly projects: readonly Project[] | null;
  readonly originalProjects: readonly Project[] | null;
  readonly project: Project | null;
  readonly userProfile: UserResponse | null;
  readonly job: Job | null;
  readonly selectedService: Service | null;
  readonly error: unknown;
  /** Null only in a failure state. */
  readonly errorMessage: string | null;
  /** Null only in a failure state. */
  readonly projectCustomerValidate: ProjectCustomerValidate | null;
  readonly projectCustomers: readonly ProjectCustomer[] | null;
  readonly isLoading: boolean;
  /** The customer type of the loaded list; 0 for all types. */
  readonly customerTypeId: number;

  constructor(fields: Partial<ProjectStateFields> = {}) {
    this.customerTypeSummary = fields.customerTypeSummary ?? null;
    this.originalCustomerTypeSummary = fields.originalCustomerTypeSummary ?? null;
    this.projects = fields.projects ?? null;
    this.originalProjects = fields.originalProjects ?? null;
    this.project = fields.project ?? null;
    this.userProfile = fields.userProfile ?? null;
    this.job = fields.job ?? null;
    this.selectedService = fields.selectedService ?? null;
    this.error = fields.error ?? null;
    this.errorMessage = fields.errorMessage === undefined ? '' : fields.errorMessage;
    this.projectCustomerValidate =
      fields.projectCustomerValidate === undefined
        ? ProjectCustomerValidate.none
        : fields.projectCustomerValidate;
    this.projectCustomers = fields.projectCustomers ?? null;
    this.isLoading = fields.isLoading ?? true;
    this.customerTypeId = fields.customerTypeId ?? 0;
  }

  /** Loading, with nothing loaded yet. */
  static initial(): ProjectState {
    return new ProjectState();
  }

  /** A failed load or save: only the failure, everything loaded is gone (the runner sets its loading flag). */
  static failure(error: unknown): ProjectState {
    return new ProjectState({ error, errorMessage: null, projectCustomerValidate: null });
  }

  /** A refused new customer: only the message and the field to fix. */
  static validationFailure(message: string, validate: ProjectCustomerValidate): ProjectState {
    return new ProjectState({ errorMessage: message, projectCustomerValidate: validate });
  }

  /**
   * A failed request of the holder: the failure, and the project held with the user's profile, the chosen
   * service and the job plan being edited, so a failed request never throws away a project it had loaded.
   * The list, its tabs and the customers go, as in `failure`.
   */
  failed(error: unknown): ProjectState {
    return new ProjectState({ ...ProjectState.failure(error), ...this.#projectPart() });
  }

  /** A refused new customer: the message and the field to fix, the project held kept as in `failed`. */
  refused(message: string, validate: ProjectCustomerValidate): ProjectState {
    return new ProjectState({ ...ProjectState.validationFailure(message, validate), ...this.#projectPart() });
  }

  /** What a failure keeps: the one project held and what the page made of it. */
  #projectPart(): Partial<ProjectStateFields> {
    const { project, userProfile, selectedService, job } = this;
    return { project, userProfile, selectedService, job };
  }

  /** A refused customer save: everything loaded stays, with the message to show and loading off. */
  saveFailure(message: string): ProjectState {
    return new ProjectState({
      ...this.copyWith({ isLoading: false }),
      errorMessage: message,
      projectCustomerValidate: ProjectCustomerValidate.save,
    });
  }

  /** A value that is not given, or null, keeps the current one; the one-shot fields are reset. */
  copyWith(changes: ProjectStateChanges = {}): ProjectState {
    return new ProjectState({
      customerTypeSummary: changes.customerTypeSummary ?? this.customerTypeSummary,
      originalCustomerTypeSummary: changes.originalCustomerTypeSummary ?? this.originalCustomerTypeSummary,
      projects: changes.projects ?? this.projects,
      originalProjects: changes.originalProjects ?? this.originalProjects,
      project: changes.project ?? this.project,
      userProfile: changes.userProfile ?? this.userProfile,
      job: changes.job ?? this.job,
      selectedService: changes.selectedService ?? this.selectedService,
      projectCustomers: changes.projectCustomers ?? this.projectCustomers,
      isLoading: changes.isLoading ?? this.isLoading,
      customerTypeId: changes.customerTypeId ?? this.customerTypeId,
    });
  }
}
