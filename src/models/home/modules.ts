/**
 * The functional areas of the application. A member's name is its key in the permission document, and the
 * home grid and the drawer walk them in this order.
 */
export const Modules = {
  project: 'project',
  job: 'job',
  work: 'work',
  dailyCheck: 'dailyCheck',
  calenda: 'calenda',
  workInspectionContractor: 'workInspectionContractor',
  workInspectionSa: 'workInspectionSa',
  workIssue: 'workIssue',
  workDelivery: 'workDelivery',
  workTracking: 'workTracking',
} as const;

export type Modules = (typeof Modules)[keyof typeof Modules];

/** Every member, in menu order. */
export const modulesInOrder: readonly Modules[] = [
  Modules.project,
  Modules.job,
  Modules.work,
  Modules.dailyCheck,
  Modules.calenda,
  Modules.workInspectionContractor,
  Modules.workInspectionSa,
  Modules.workIssue,
  Modules.workDelivery,
  Modules.workTracking,
];

/** One entry of the drawer's menu: a module with its Thai title, icon asset and route ("" for none). */
export class Menu {
  constructor(
    readonly module: Modules,
    readonly title: string,
    readonly icon: string,
    readonly route: string,
  ) {}
}
