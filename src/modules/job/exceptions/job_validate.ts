/** Which check of a job plan failed before it was saved; `none` when the plan passed or the notice was shown. */
export enum JobValidate {
  none = 'none',
  noAgent = 'noAgent',
  noPlot = 'noPlot',
  noPlotName = 'noPlotName',
  noServicePlanGroup = 'noServicePlanGroup',
  noTeam = 'noTeam',
  isRequired = 'isRequired',
  deliveryAfterPlannedStart = 'deliveryAfterPlannedStart',
  plannedStartAfterPlannedFinish = 'plannedStartAfterPlannedFinish',
}

/** "JobValidate." followed by the member's name. */
export function jobValidateText(member: JobValidate): string {
  return `JobValidate.${member}`;
}
