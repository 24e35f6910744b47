/** The back-end paths of the project module; "%s" is the project id, filled by `apiPath`. */
export enum ProjectApiPath {
  SUMMARY = 'SUMMARY',
  PROJECT_LIST = 'PROJECT_LIST',
  PROJECT_DETAIL = 'PROJECT_DETAIL',
  PROJECT_CUSTOMERS = 'PROJECT_CUSTOMERS',
  PROJECT_CUSTOMER = 'PROJECT_CUSTOMER',
  PROJECT_WORK_DELIVERIES = 'PROJECT_WORK_DELIVERIES',
}

const PATHS: Readonly<Record<ProjectApiPath, string>> = {
  [ProjectApiPath.SUMMARY]: '/project/summary',
  [ProjectApiPath.PROJECT_LIST]: '/projects',
  [ProjectApiPath.PROJECT_DETAIL]: '/project/%s',
  [ProjectApiPath.PROJECT_CUSTOMERS]: '/project/%s/customers',
  [ProjectApiPath.PROJECT_CUSTOMER]: '/project-customer',
  [ProjectApiPath.PROJECT_WORK_DELIVERIES]: '/project/%s/work-deliveries',
};

export const ProjectApiPathExt = {
  path(member: ProjectApiPath): string {
    return PATHS[member];
  },

  /** "ProjectApiPath." followed by the member's name. */
  text(member: ProjectApiPath): string {
    return `ProjectApiPath.${member}`;
  },
} as const;
