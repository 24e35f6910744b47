/** The back-end paths of the service module; "%s" is the service id. */
export enum ServiceApiPath {
  SERVICE_PLAN_GROUP = 'SERVICE_PLAN_GROUP',
  CONTRACTORS = 'CONTRACTORS',
}

const PATHS: Readonly<Record<ServiceApiPath, string>> = {
  [ServiceApiPath.SERVICE_PLAN_GROUP]: '/service/%s/service-plan-group',
  [ServiceApiPath.CONTRACTORS]: '/service/%s/contractors',
};

export const ServiceApiPathExt = {
  path(member: ServiceApiPath): string {
    return PATHS[member];
  },
} as const;
