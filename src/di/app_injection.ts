import { AuthenticationInjection } from '@/modules/authentication/injection/authentication.injection';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { JobInjection } from '@/modules/job/injection/job.injection';
import { PlotInjection } from '@/modules/plot/injection/plot.injection';
import { ProjectInjection } from '@/modules/project/injection/project.injection';
import { QCFormInjection } from '@/modules/qc_form/injection/qc_form.injection';
import { ServiceInjection } from '@/modules/service/injection/service.injection';
import { VersionInjection } from '@/modules/version/injection/version.injection';
import { WorkInjection } from '@/modules/work/injection/work.injection';
import { WorkPlanInjection } from '@/modules/work_plan/injection/work_plan.injection';
import { WorkDeliveryStatisticsInjection } from '@/modules/work_delivery_statistics/injections/work_delivery_statistics_injection';
import { ports } from '@/config/ports';
import { app } from '@/platform/registry';
import { ApiManager } from '@/services/api_manager';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { HTTP_CLIENT, SECURE_STORAGE } from './tokens';

export { app };

/**
 * Fills the service registry once, at start. Shared services are built on first lookup, so the order here
 * is only the order of registration: secure storage, HTTP client, request wrapper, then each module's
 * repository as that module arrives — authentication, projects, jobs, works, work plans, work-delivery
 * statistics, services, versions, plots, QC forms (daily checks have no injection of their own).
 */
export class AppInjection {
  static async initialize(): Promise<void> {
    AppInjection.provideSecureStorage();
    AppInjection.provideApiManager();
    AppInjection.provideHTTPAuthentication();
    AppInjection.provideAuthenticationModule();
    AppInjection.provideProjectModule();
    AppInjection.provideJobModule();
    AppInjection.provideWorkModule();
    AppInjection.provideWorkPlanModule();
    AppInjection.provideWorkDeliveryStatisticsModule();
    AppInjection.provideServiceModule();
    AppInjection.provideVersionModule();
    AppInjection.providePlotModule();
    AppInjection.provideQCFormModule();
  }

  private static provideSecureStorage(): void {
    app.registerLazySingleton(SECURE_STORAGE, () => ports().secureStore);
  }

  private static provideApiManager(): void {
    app.registerLazySingleton(HTTP_CLIENT, () => ApiManager.createClient());
  }

  private static provideHTTPAuthentication(): void {
    app.registerLazySingleton(HTTPAuthentication, () => {
      const client = app.get(HTTP_CLIENT);
      const storage = app.get(SECURE_STORAGE);
      return new HTTPAuthentication(client, storage, app.get(AuthenticationRepository));
    });
  }

  private static provideAuthenticationModule(): void {
    new AuthenticationInjection().provideModule();
  }

  private static provideProjectModule(): void {
    new ProjectInjection().provideModule();
  }

  private static provideJobModule(): void {
    new JobInjection().provideModule();
  }

  private static provideWorkModule(): void {
    new WorkInjection().provideModule();
  }

  private static provideWorkPlanModule(): void {
    new WorkPlanInjection().provideModule();
  }

  private static provideWorkDeliveryStatisticsModule(): void {
    new WorkDeliveryStatisticsInjection().provideModule();
  }

  private static provideServiceModule(): void {
    new ServiceInjection().provideModule();
  }

  private static provideVersionModule(): void {
    new VersionInjection().provideModule();
  }

  private static providePlotModule(): void {
    new PlotInjection().provideModule();
  }

  private static provideQCFormModule(): void {
    new QCFormInjection().provideModule();
  }
}
