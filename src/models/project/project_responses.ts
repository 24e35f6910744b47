import { JsonReader, type JsonMap } from '@/platform/json';
import { answerRecordsOnDemand } from '@/platform/lists/answer_records';
import { required, writeList } from '@/models/record';
import { Project } from '@/models/project/project';
import { CustomerTypeSummary } from './customer_type_summary';
import { ProjectCustomer } from './project_customer';

function emptyProject(): Project {
  return new Project();
}

/** The answer of the project list (also the delivery project list). */
export class ProjectsResponse {
  constructor(readonly projects: readonly Project[]) {}

  static fromJson(json: unknown): ProjectsResponse {
    const r = new JsonReader('ProjectsResponse', json);
    return new ProjectsResponse(required(r, 'projects', r.list('projects', Project.fromJson)));
  }

  /**
   * The same answer with each project read as it is first looked at (`recordsOnDemand`): the answer's shape
   * and each element's being an object are checked at once, the fields of a project when it is read. The
   * holder of the list reads the rest in idle moments, which finds a project that cannot be read.
   */
  static fromJsonOnDemand(json: unknown): ProjectsResponse {
    const r = new JsonReader('ProjectsResponse', json);
    const items = required(r, 'projects', r.array('projects'));
    // No closure made here: one would hold this reader, and with it the whole answer, as long as the list.
    return new ProjectsResponse(
      answerRecordsOnDemand('ProjectsResponse', 'projects', items, Project.fromJson, emptyProject),
    );
  }

  toJson(): JsonMap {
    return { projects: writeList(this.projects) };
  }
}

/** The answer of one project. */
export class ProjectResponse {
  constructor(readonly project: Project) {}

  static fromJson(json: unknown): ProjectResponse {
    const r = new JsonReader('ProjectResponse', json);
    return new ProjectResponse(required(r, 'project', r.object('project', Project.fromJson)));
  }

  toJson(): JsonMap {
    return { project: this.project.toJson() };
  }
}

/** The counts of projects per customer type. */
export class ProjectSummaryResponse {
  constructor(
    readonly total: number | null,
    readonly customerTypeSummary: readonly CustomerTypeSummary[],
  ) {}

  static fromJson(json: unknown): ProjectSummaryResponse {
    const r = new JsonReader('ProjectSummaryResponse', json);
    return new ProjectSummaryResponse(
      r.int('total'),
      required(r, 'customerTypeSummary', r.list('customerTypeSummary', CustomerTypeSummary.fromJson)),
    );
  }

  toJson(): JsonMap {
    return { total: this.total, customerTypeSummary: writeList(this.customerTypeSummary) };
  }
}

/** The customers of a project; read only. */
export class ProjectCustomerResponse {
  constructor(readonly projectCustomers: readonly ProjectCustomer[]) {}

  static fromJson(json: unknown): ProjectCustomerResponse {
    const r = new JsonReader('ProjectCustomerResponse', json);
    return new ProjectCustomerResponse(
      required(r, 'projectCustomers', r.list('projectCustomers', ProjectCustomer.fromJson)),
    );
  }
}
