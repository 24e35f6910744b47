import { DailyCheckBloc } from '@/modules/daily_check/bloc/daily_check.bloc';
import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication.bloc';
import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { LoginCubit } from '@/modules/login/cubit/login.cubit';
import { ProjectBloc } from '@/modules/project/bloc/project.bloc';
import { QCFormBloc } from '@/modules/qc_form/bloc/qc_form.bloc';
import { WorkBloc } from '@/modules/work/bloc/work.bloc';
import { WorkPlanBloc } from '@/modules/work_plan/bloc/work_plan.bloc';
import { WorkPlanRepository } from '@/modules/work_plan/repositories/work_plan.repository';
import { WorkDeliveryStatisticsDetailBloc } from '@/modules/work_delivery_statistics/bloc/detail/work_delivery_statistics_detail_bloc';
import { WorkDeliveryStatisticsBloc } from '@/modules/work_delivery_statistics/bloc/list/work_delivery_statistics_bloc';
import { createdProvider, type BlocProviderEntry } from '@/platform/bloc/react';
import { app } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { DailyCheckProvider } from './daily_check/daily_check.provider';
import { AuthenticationProvider } from './authentication/authentication.provider';
import { JobProvider } from './job/job.provider';
import { LoginProvider } from './login/login.provider';
import { ProjectProvider } from './project/project.provider';
import { QCFormProvider } from './qc_form/qc_form.provider';
import { WorkProvider } from './work/work.provider';
import { WorkDeliveryStatisticsDetailProvider } from './work_delivery/work_delivery_statistics_detail_provider';
import { WorkDeliveryStatisticsProvider } from './work_delivery/work_delivery_statistics_provider';

/**
 * The state holders that live as long as the root view. Each is built the first time a view looks it up.
 * The list keeps this order as the modules' holders join it: AuthenticationBloc, LoginCubit, ProjectBloc,
 * JobBloc, WorkBloc, WorkPlanBloc (built in place from a new WorkPlanRepository on the registry's
 * HTTPAuthentication), WorkDeliveryStatisticsDetailBloc, WorkDeliveryStatisticsBloc, DailyCheckBloc,
 * QCFormBloc.
 */
export class Providers {
  static getProviders(): BlocProviderEntry[] {
    return [
      createdProvider(AuthenticationBloc, () => AuthenticationProvider.getBloc()),
      createdProvider(LoginCubit, () => LoginProvider.getCubit()),
      createdProvider(ProjectBloc, () => ProjectProvider.getBloc()),
      createdProvider(JobBloc, () => JobProvider.getBloc()),
      createdProvider(WorkBloc, () => WorkProvider.getBloc()),
      createdProvider(
        WorkPlanBloc,
        () => new WorkPlanBloc(new WorkPlanRepository(app.get(HTTPAuthentication))),
      ),
      createdProvider(WorkDeliveryStatisticsDetailBloc, () => WorkDeliveryStatisticsDetailProvider.getBloc()),
      createdProvider(WorkDeliveryStatisticsBloc, () => WorkDeliveryStatisticsProvider.getBloc()),
      createdProvider(DailyCheckBloc, () => DailyCheckProvider.getBloc()),
      createdProvider(QCFormBloc, () => QCFormProvider.getBloc()),
    ];
  }
}
