import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import {
  ProjectCustomerLoadSuccess,
  ProjectLoadSuccess,
  ProjectSummaryLoadSuccess,
  ProjectWorkDeliveryLoadSuccess,
} from '@/modules/project/bloc/project.event';
import { ProjectInjection } from '@/modules/project/injection/project.injection';
import { ProjectRepository } from '@/modules/project/repositories/project.repository';
import { app } from '@/platform/registry';
import { UserRepository } from '@/utils/services/user.repository';

/** Builds project state holders, each on its own repositories, with the first events of its page. */
export class ProjectProvider {
  /** The application-wide holder; it loads nothing until a page asks. */
  static getBloc(): ProjectBloc {
    ProjectInjection.provideOnce();
    return new ProjectBloc(app.get(ProjectRepository), new UserRepository());
  }

  /** For the project list: starts with the counts per customer type. */
  static provideProjectSummaryLoading(): ProjectBloc {
    const bloc = ProjectProvider.getBloc();
    void bloc.add(new ProjectSummaryLoadSuccess());
    return bloc;
  }

  /** For the pages of one project (its files, a work's check-in and inspection). */
  static provideProjectLoading(projectId: string): ProjectBloc {
    const bloc = ProjectProvider.getBloc();
    void bloc.add(new ProjectLoadSuccess(projectId, true));
    return bloc;
  }

  /** For the delivery signing page: the project with the chosen deliveries, then its customers. */
  static provideCustomerAndWorkDeliveryLoading(
    isNonePO: boolean,
    onlyWorkDeliveries: readonly string[],
    projectId: string,
  ): ProjectBloc {
    const bloc = ProjectProvider.getBloc();
    void bloc.add(new ProjectWorkDeliveryLoadSuccess(projectId, onlyWorkDeliveries, isNonePO));
    void bloc.add(new ProjectCustomerLoadSuccess(projectId));
    return bloc;
  }
}
