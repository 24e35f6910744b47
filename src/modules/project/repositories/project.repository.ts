/*
 * Turns typed queries into HTTP requests and the answers into typed responses. The reads share one
 * path: build the address, send a GET through the wrapper, require the body to be a JSON object,
 * then hand it to the response class. The save posts JSON text and returns nothing. The wrapper is
 * the only thing held, so the calls need no particular order.
 */
import { ProjectApiPath, ProjectApiPathExt } from '@/constants/project/project_api_path';
import type { ProjectCustomerRequest } from '@/models/project/project_customer_request';
import type { ProjectQuery, ProjectsQuery, ProjectWorkDeliveryQuery } from '@/models/project/project_queries';
import {
  ProjectCustomerResponse,
  ProjectResponse,
  ProjectsResponse,
  ProjectSummaryResponse,
} from '@/models/project/project_responses';
import { asJsonMap } from '@/platform/json';
import { apiPath } from '@/utils/helper/http/api_path';
import type { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** The six back-end calls of the project module. Nothing is caught here: the state holders decide. */
export class ProjectRepository {
  constructor(private readonly httpAuthentication: HTTPAuthentication) {}

  async getProjectSummaryResponse(): Promise<ProjectSummaryResponse> {
    const response = await this.httpAuthentication.get(ProjectApiPathExt.path(ProjectApiPath.SUMMARY));
    return ProjectSummaryResponse.fromJson(asJsonMap('ProjectSummaryResponse', response.data));
  }

  async getProjectsResponse(query: ProjectsQuery): Promise<ProjectsResponse> {
    // Thousands of projects: the answer is parsed off the page and each project is read when the list first
    // needs it (its card, a search, a count).
    const response = await this.httpAuthentication.get(ProjectApiPathExt.path(ProjectApiPath.PROJECT_LIST), {
      query: query.toQuery(),
      listInWorker: 'projects',
    });
    // Only the outer answer is checked at this point; a problem inside a single project can
    // surface later, when that project is first read.
    return ProjectsResponse.fromJsonOnDemand(asJsonMap('ProjectsResponse', response.data));
  }

  async getProjectResponse(projectId: string, query: ProjectQuery): Promise<ProjectResponse> {
    // `apiPath` encodes the id as one segment and throws for an id such as '1/customers', '..' or
    // an empty text, before the GET is made.
    const response = await this.httpAuthentication.get(
      apiPath(ProjectApiPathExt.path(ProjectApiPath.PROJECT_DETAIL), projectId),
      {
        query: query.toQuery(),
      },
    );
    return ProjectResponse.fromJson(asJsonMap('ProjectResponse', response.data));
  }

  async getProjectWorkDelivery(projectId: string, query: ProjectWorkDeliveryQuery): Promise<ProjectResponse> {
    const response = await this.httpAuthentication.get(
      apiPath(ProjectApiPathExt.path(ProjectApiPath.PROJECT_WORK_DELIVERIES), projectId),
      { query: query.toQuery() },
    );
    // The answer has the same shape as a single project, with the chosen rows in its
    // `workDeliveries`.
    return ProjectResponse.fromJson(asJsonMap('ProjectResponse', response.data));
  }

  async getProjectCustomerResponse(projectId: string): Promise<ProjectCustomerResponse> {
    const response = await this.httpAuthentication.get(
      apiPath(ProjectApiPathExt.path(ProjectApiPath.PROJECT_CUSTOMERS), projectId),
    );
    return ProjectCustomerResponse.fromJson(asJsonMap('ProjectCustomerResponse', response.data));
  }

  /** Succeeds on 200 and 201; any other status that reaches here throws the answer's body. */
  async saveProjectCustomer(request: ProjectCustomerRequest): Promise<void> {
    // Written before the post on purpose of order: a project id that is not a whole number throws
    // here, so nothing is sent.
    const body = JSON.stringify(request.toJson());
    const response = await this.httpAuthentication.post(
      ProjectApiPathExt.path(ProjectApiPath.PROJECT_CUSTOMER),
      {
        body,
      },
    );
    // A 202 with { message: 'queued' } throws that object itself, so callers must not assume an
    // Error. A 500 does not get this far, as `post` has already rejected.
    if (response.status !== 200 && response.status !== 201) throw response.data;
  }
}
