import { StringExt } from '@/extensions/string_ext';
import { ServiceContractorsResponse, ServicePlanGroupsResponse } from '@/models/service/service_responses';
import { asJsonMap } from '@/platform/json';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** A fraction or NaN would still make a path, for another service or none. */
function servicePath(path: string, serviceId: number): string {
  if (!Number.isSafeInteger(serviceId)) {
    throw new TypeError(`A service id must be a whole number, not ${serviceId}`);
  }
  return StringExt.setPathWithParams(path, [serviceId]);
}

/** The house models and the contractors of a service. Nothing is caught here. */
export class ServiceRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  async getServicePlanGroupsResponse(serviceId: number): Promise<ServicePlanGroupsResponse> {
    const response = await this.httpAuthentication.get(
      servicePath('/service/%s/service-plan-group', serviceId),
    );
    return ServicePlanGroupsResponse.fromJson(asJsonMap('ServicePlanGroupsResponse', response.data));
  }

  async getServiceContractorsResponse(serviceId: number): Promise<ServiceContractorsResponse> {
    const response = await this.httpAuthentication.get(servicePath('/service/%s/contractors', serviceId));
    return ServiceContractorsResponse.fromJson(asJsonMap('ServiceContractorsResponse', response.data));
  }
}
