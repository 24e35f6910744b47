import { Job } from '@/models/job/job';
import type { Project } from '@/models/project/project';
import type { ProjectCustomer } from '@/models/project/project_customer';
import { namedSaPerson, type ProjectSaUser } from '@/models/project/project_sa_user';
import type { Service, ServiceGroup, ServiceInstallType } from '@/models/service/service';
import type { ServiceAgent } from '@/models/service/service_agent';
import type { UserResponse } from '@/models/user/user_response';
import { JobUtils } from '@/modules/job/utils/job_utils';

export const NO_SUPERVISOR = 'ไม่มีผู้คุมงาน';
export const NO_SERVICE_GROUPS = 'ไม่พบกลุ่มงานบริการ';
export const NO_SERVICE = 'ไม่พบประเภทงานบริการ';
export const NO_INSTALL_TYPES = 'ไม่พบประเภทงานติดตั้ง';
export const NO_CONTRACTORS = 'ไม่มีห้างติดตั้ง';

/** A number shorter than this gets no call action. */
export const MIN_CALLABLE_LENGTH = 9;

/** Only a telephone number dials: a placeholder such as "no supervisor" is long enough but is not one. */
const DIALLABLE = /^[0-9+\-\s()#*]+$/;

export function callable(number: string): boolean {
  return number.length >= MIN_CALLABLE_LENGTH && DIALLABLE.test(number);
}

function fullName(firstName: string | null | undefined, lastName: string | null | undefined): string {
  return `${firstName ?? ''} ${lastName ?? ''}`;
}

export function customerName(customer: ProjectCustomer): string {
  return fullName(customer.firstName, customer.lastName);
}

/** The supervisor's name, or null when the project has none in that place. */
export function saUserName(saUser: ProjectSaUser | null): string | null {
  const user = namedSaPerson(saUser);
  return user === null ? null : fullName(user.firstName, user.lastName);
}

export function hasServiceGroups(project: Project): boolean {
  return (project.projectServiceGroups ?? []).length > 0;
}

export function contractorNames(service: Service | null): string {
  const names = (service?.serviceContractors ?? []).map((entry) => entry.contractor.name ?? '');
  return names.length === 0 ? NO_CONTRACTORS : names.join(', ');
}

/** Whether the plan's panels and stakeholders may be changed: not while the plan waits for approval or is confirmed. */
export function isPlanEditable(plan: Job | null): boolean {
  return JobUtils.isEnable(plan?.jobStatus?.statusCode, 'general_cell');
}

/** The project's group and service that a loaded plan was made for; either is null when not found. */
export function planSelection(
  project: Project,
  plan: Job,
): { group: ServiceGroup | null; service: Service | null } {
  const planService = plan.service;
  if (planService === null) return { group: null, service: null };
  const groupId = planService.projectServiceGroup?.id ?? null;
  const group = (project.projectServiceGroups ?? []).find((candidate) => candidate.id === groupId) ?? null;
  const service = (group?.services ?? []).find((candidate) => candidate.id === planService.id) ?? null;
  return { group, service };
}

/** A service with one dealer offer gives it to every install type that has no dealer yet. */
export function fillSoleAgent(service: Service): void {
  const installTypes = service.serviceInstallTypes ?? [];
  if (installTypes.length === 0) return;
  const offers = (service.serviceAgents ?? []).filter((offer) => offer.id !== null);
  const sole = offers.length === 1 ? offers[0] : undefined;
  if (sole === undefined) return;
  for (const installType of installTypes) {
    installType.agent ??= sole.agent;
  }
}

/**
 * The offer a dealer drop-down shows for an install type: the one picked, else the service's only offer, and for
 * a saved plan of this service the offer of the dealer the plan holds. Written back as the install type's pick.
 */
export function shownOffer(
  installType: ServiceInstallType,
  selectedService: Service,
  plan: Job,
): ServiceAgent | null {
  const offers = selectedService.serviceAgents ?? [];
  if (installType.serviceAgent === null && offers.length === 1) installType.serviceAgent = offers[0] ?? null;
  const planService = plan.service;
  if (plan.id !== null && planService !== null && planService.id === selectedService.id) {
    const saved = (planService.serviceInstallTypes ?? []).filter(
      (candidate) => candidate.id === installType.id && candidate.agent !== null,
    );
    const agentId = saved.length === 1 ? saved[0]?.agent?.id : undefined;
    if (agentId !== undefined) {
      const match = offers.find((offer) => offer.agent.id === agentId);
      if (match !== undefined) installType.serviceAgent = match;
    }
  }
  return installType.serviceAgent;
}

/**
 * A plan change that names only `projectCustomer`, carrying over the read-only fields of the held plan that the
 * project holder's merge does not: without them the plan would lose its document keys and table version.
 */
export function customerChange(held: Job | null, projectCustomer: ProjectCustomer | null): Job {
  return new Job({
    projectCustomer,
    pdfS3Key: held?.pdfS3Key ?? null,
    termAndConditionS3Key: held?.termAndConditionS3Key ?? null,
    templateVersion: held?.templateVersion ?? null,
    plotsName: held?.plotsName ?? '',
    totalDaysBeforeStart: held?.totalDaysBeforeStart ?? null,
  });
}

/** A newly chosen service starts without dealer picks. */
export function clearDealerChoices(service: Service): void {
  for (const installType of service.serviceInstallTypes ?? []) installType.serviceAgent = null;
}

/**
 * Records a dealer pick on the install type; a saved plan gets the changed record in place of its own entry,
 * so the save sends it.
 */
export function chooseDealer(
  installType: ServiceInstallType,
  offer: ServiceAgent | null,
  plan: Job | null,
): void {
  installType.serviceAgent = offer;
  installType.agent = offer?.agent ?? null;
  if (plan === null || plan.id === null) return;
  const planTypes = plan.service?.serviceInstallTypes ?? [];
  const at = planTypes.findIndex((candidate) => candidate.id === installType.id);
  if (at >= 0) planTypes[at] = installType;
}

/** The emergency number goes into the plan as it is typed. */
export function setEmergencyPhone(plan: Job, text: string): void {
  plan.emergencyPhoneNo = text;
}

/** The contact goes into the plan the project holder holds. */
export function setPlanCustomer(plan: Job | null, customer: ProjectCustomer): void {
  if (plan !== null) plan.projectCustomer = customer;
}

/** The document of a plan: the one of its first plot's job, not the plan's own key. */
export function planDocumentKey(plan: Job): string | null {
  const key = plan.plots?.[0]?.job?.pdfS3Key ?? null;
  return key === null || key === '' ? null : key;
}

export interface StakeholderFields {
  readonly customerPhone: string;
  readonly emergencyPhone: string;
  readonly supervisorName: string;
  readonly supervisorPhone: string;
  readonly makerName: string;
  readonly makerPhone: string;
}

export interface StakeholderStart {
  readonly fields: StakeholderFields;
  readonly customers: readonly ProjectCustomer[];
  readonly selected: ProjectCustomer | null;
  /** Whether the plan is told its customer contact. */
  readonly announce: boolean;
}

/**
 * What the stakeholders block starts with. The plan's own contact stays listed when it is no longer among the
 * project's, so the contact shown is always the one the plan will be saved with.
 */
export function stakeholderStart(
  project: Project,
  plan: Job,
  profile: UserResponse | null,
): StakeholderStart {
  const primary = project.primarySaUser;
  const supervisorName = saUserName(primary) ?? NO_SUPERVISOR;
  const supervisorPhone = primary === null ? NO_SUPERVISOR : (primary.saUser?.user?.phoneNo ?? '');
  let fields: StakeholderFields = {
    customerPhone: '',
    emergencyPhone: '',
    supervisorName,
    supervisorPhone,
    makerName: fullName(profile?.firstName, profile?.lastName),
    makerPhone: profile?.phoneNo ?? '',
  };
  const contacts = project.projectCustomers ?? [];
  if (contacts.length === 0) return { fields, customers: [], selected: null, announce: false };

  let customers: readonly ProjectCustomer[] = contacts;
  let selected: ProjectCustomer | null = contacts[0] ?? null;
  if (plan.id !== null) {
    const creator = plan.creatorUser;
    fields = {
      ...fields,
      makerName: fullName(creator?.firstName, creator?.lastName),
      makerPhone: creator?.phoneNo ?? '',
      emergencyPhone: plan.emergencyPhoneNo ?? '',
    };
    const planContact = plan.projectCustomer;
    const match = contacts.find((contact) => contact.id === planContact?.id);
    if (match !== undefined) selected = match;
    else if (planContact !== null) {
      customers = [...contacts, planContact];
      selected = planContact;
    }
    // A saved plan without a contact keeps the first one, as a new plan would.
  }
  return {
    fields: { ...fields, customerPhone: selected?.phoneNo ?? '' },
    customers,
    selected,
    announce: selected !== null,
  };
}
