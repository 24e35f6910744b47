/*
 * Reads two lists belonging to one service, its house models and its contractors. Both methods put
 * the service id into an API path, wait for the GET, and turn the JSON map into a typed response.
 * They change no state here, so they can be called in any order.
 */
import { ServiceApiPath, ServiceApiPathExt } from '@/constants/service/service_api_path';
import { ServiceContractorsResponse, ServicePlanGroupsResponse } from '@/models/service/service_responses';
import { asJsonMap } from '@/platform/json';
import { apiPath } from '@/utils/helper/http/api_path';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** The house models and the contractors of a service. Nothing is caught here. */
export class ServiceRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  async getServicePlanGroupsResponse(serviceId: number): Promise<ServicePlanGroupsResponse> {
    const response = await this.httpAuthentication.get(
      apiPath(ServiceApiPathExt.path(ServiceApiPath.SERVICE_PLAN_GROUP), serviceId),
    );
    // A body without its list throws here even after status 200, while an empty list is accepted.
    return ServicePlanGroupsResponse.fromJson(asJsonMap('ServicePlanGroupsResponse', response.data));
  }

  async getServiceContractorsResponse(serviceId: number): Promise<ServiceContractorsResponse> {
    const response = await this.httpAuthentication.get(
      apiPath(ServiceApiPathExt.path(ServiceApiPath.CONTRACTORS), serviceId),
    );
    return ServiceContractorsResponse.fromJson(asJsonMap('ServiceContractorsResponse', response.data));
  }
}
