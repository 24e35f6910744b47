import { DailyCheckBloc } from '@/modules/daily_check/bloc/daily_check.bloc';
import { DailyCheckSummaryLoadSuccess } from '@/modules/daily_check/bloc/daily_check.event';
import { DailyCheckRepository } from '@/modules/daily_check/repositories/daily_check.repository';
import { WorkInjection } from '@/modules/work/injection/work.injection';
import { WorkRepository } from '@/modules/work/repositories/work.repository';
import { app } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';

/** Builds daily-check state holders, each on repositories of its own. */
export class DailyCheckProvider {
  /** The application-wide holder, and the start of the one-project one. */
  static getBloc(): DailyCheckBloc {
    WorkInjection.provideOnce();
    return new DailyCheckBloc(new DailyCheckRepository(app.get(HTTPAuthentication)), app.get(WorkRepository));
  }

  /** The daily-check list of one project: its categories. */
  static provideDailyCheckInSummaryLoading(projectId: string): DailyCheckBloc {
    const bloc = DailyCheckProvider.getBloc();
    void bloc.add(new DailyCheckSummaryLoadSuccess(projectId));
    return bloc;
  }
}
