import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication.bloc';
import { DAILY_CHECK_BLOC_KEY } from '@/modules/daily_check/bloc/daily_check.bloc.key';
import { JOB_BLOC_KEY } from '@/modules/job/bloc/job.bloc.key';
import { LOGIN_CUBIT_KEY } from '@/modules/login/cubit/login.cubit.key';
import { PROJECT_BLOC_KEY } from '@/modules/project/bloc/project.bloc.key';
import { QC_FORM_BLOC_KEY } from '@/modules/qc_form/bloc/qc_form.bloc.key';
import { WORK_BLOC_KEY } from '@/modules/work/bloc/work.bloc.key';
import { WORK_PLAN_BLOC_KEY } from '@/modules/work_plan/bloc/work_plan.bloc.key';
import { WORK_DELIVERY_STATISTICS_DETAIL_BLOC_KEY } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc_key';
import { WORK_DELIVERY_STATISTICS_BLOC_KEY } from '@/modules/work_delivery_statistics/bloc/list/work_delivery_statistics_bloc_key';
import { createdProvider, lazyProvider, type BlocProviderEntry } from '@/platform/bloc/react';
import { AuthenticationProvider } from './authentication/authentication.provider';

/**
 * The state holders that live as long as the root view. Each is built the first time a view looks it up.
 * The list keeps this order as the modules' holders join it: AuthenticationBloc, LoginCubit, ProjectBloc,
 * JobBloc, WorkBloc, WorkPlanBloc (built from a new WorkPlanRepository on the registry's HTTPAuthentication),
 * WorkDeliveryStatisticsDetailBloc, WorkDeliveryStatisticsBloc, DailyCheckBloc, QCFormBloc.
 *
 * The session holder comes with the first screen (the root page follows it). Every other is named by its key
 * (the class's static `holderKey`), and its provider's code, with the holder's, is fetched by the first
 * lookup, from a screen that is fetched on opening itself: the entry chunk holds none of it. (The sign-in
 * page provides a form holder of its own.)
 */
export class Providers {
  static getProviders(): BlocProviderEntry[] {
    return [
      createdProvider(AuthenticationBloc, () => AuthenticationProvider.getBloc()),
      lazyProvider(LOGIN_CUBIT_KEY, () =>
        import('./login/login.provider').then((m) => () => m.LoginProvider.getCubit()),
      ),
      lazyProvider(PROJECT_BLOC_KEY, () =>
        import('./project/project.provider').then((m) => () => m.ProjectProvider.getBloc()),
      ),
      lazyProvider(JOB_BLOC_KEY, () =>
        import('./job/job.provider').then((m) => () => m.JobProvider.getBloc()),
      ),
      lazyProvider(WORK_BLOC_KEY, () =>
        import('./work/work.provider').then((m) => () => m.WorkProvider.getBloc()),
      ),
      lazyProvider(WORK_PLAN_BLOC_KEY, () =>
        import('./work/work.provider').then((m) => () => m.WorkProvider.getWorkPlanBloc()),
      ),
      lazyProvider(WORK_DELIVERY_STATISTICS_DETAIL_BLOC_KEY, () =>
        import('./work_delivery/work_delivery_statistics_detail_provider').then(
          (m) => () => m.WorkDeliveryStatisticsDetailProvider.getBloc(),
        ),
      ),
      lazyProvider(WORK_DELIVERY_STATISTICS_BLOC_KEY, () =>
        import('./work_delivery/work_delivery_statistics_provider').then(
          (m) => () => m.WorkDeliveryStatisticsProvider.getBloc(),
        ),
      ),
      lazyProvider(DAILY_CHECK_BLOC_KEY, () =>
        import('./daily_check/daily_check.provider').then((m) => () => m.DailyCheckProvider.getBloc()),
      ),
      lazyProvider(QC_FORM_BLOC_KEY, () =>
        import('./qc_form/qc_form.provider').then((m) => () => m.QCFormProvider.getBloc()),
      ),
    ];
  }
}
