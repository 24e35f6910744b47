import { WorkInspectionStep } from '@/constants/work/work_enums';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import {
  WorkChangeInspectionMode,
  WorkDailyCheckChanged,
  WorkInstallTypeSummaryLoadSuccess,
  WorkLoadSuccess,
  WorkProgressLoadSuccess,
  WorkResetIssueImages,
  WorkResetOtherImage,
  WorkResetProgressImage,
  WorkSummaryLoadSuccess,
} from '@/modules/work/bloc/work.event';
import { WorkInjection } from '@/modules/work/injection/work.injection';
import { WorkRepository } from '@/modules/work/repositories/work.repository';
import { WorkPlanBloc } from '@/modules/work_plan/bloc/work_plan.bloc';
import { WorkPlanInjection } from '@/modules/work_plan/injection/work_plan.injection';
import { WorkPlanRepository } from '@/modules/work_plan/repositories/work_plan.repository';
import { WorkProgressQuery } from '@/models/work/work_requests';
import { app } from '@/platform/registry';

/** Builds work state holders, each on its own repository, and sends a screen's first events. */
export class WorkProvider {
  /** The application-wide holder, and the start of every screen-level one. */
  static getBloc(): WorkBloc {
    WorkInjection.provideOnce();
    return new WorkBloc(app.get(WorkRepository));
  }

  /** The application-wide work-plan holder. */
  static getWorkPlanBloc(): WorkPlanBloc {
    WorkPlanInjection.provideOnce();
    return new WorkPlanBloc(app.get(WorkPlanRepository));
  }

  /** The work list of a project: its status tabs, without child works. */
  static provideWorkSummaryLoading(projectId: string): WorkBloc {
    const bloc = WorkProvider.getBloc();
    void bloc.add(new WorkSummaryLoadSuccess({ projectId, isIgnoreChildrenWorks: true }));
    return bloc;
  }

  /** The installation list of a project and status: its install-type tabs. */
  static providerWorkInstallTypeSummaryLoading(projectId: string, workStatusId: string): WorkBloc {
    const bloc = WorkProvider.getBloc();
    void bloc.add(new WorkInstallTypeSummaryLoadSuccess({ projectId, workStatusId }));
    return bloc;
  }

  /** The check-in screen: the work, its progress, empty new photographs, and whether it is read-only. */
  static provideWorkDetailLoading(isDailyCheck: boolean, workId: number): WorkBloc {
    const bloc = WorkProvider.getBloc();
    void bloc.add(new WorkLoadSuccess(workId, true));
    void bloc.add(new WorkProgressLoadSuccess(new WorkProgressQuery({ workId })));
    void bloc.add(new WorkResetProgressImage());
    void bloc.add(new WorkResetOtherImage());
    void bloc.add(new WorkDailyCheckChanged(isDailyCheck));
    return bloc;
  }

  /**
   * The inspection screen (statuses 6 and 7, the whole progress with its issues) and the issue screen
   * (status 8, only the progress that has issues).
   */
  static provideWorkInspectionLoading(workId: number, workStatusId: number): WorkBloc {
    const bloc = WorkProvider.getBloc();
    void bloc.add(new WorkChangeInspectionMode(WorkInspectionStep.none));
    void bloc.add(new WorkLoadSuccess(workId, true));
    void bloc.add(
      new WorkProgressLoadSuccess(
        new WorkProgressQuery({ workId, onlyProgressWithIssues: workStatusId === 8, includeIssues: true }),
      ),
    );
    void bloc.add(new WorkResetIssueImages());
    return bloc;
  }
}
