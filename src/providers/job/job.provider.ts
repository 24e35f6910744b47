import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobInjection } from '@/modules/job/injection/job.injection';
import { JobRepository } from '@/modules/job/repositories/job.repository';
import { PlotInjection } from '@/modules/plot/injection/plot.injection';
import { PlotRepository } from '@/modules/plot/repositories/plot.repository';
import { ServiceInjection } from '@/modules/service/injection/service.injection';
import { ServiceRepository } from '@/modules/service/repositories/service.repository';
import { app } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { StorageRepository } from '@/utils/services/storage.repository';

/** Builds job state holders, each on its own repositories. */
export class JobProvider {
  /** The application-wide holder and the job-plan page's own; it loads nothing until a page asks. */
  static getBloc(): JobBloc {
    ServiceInjection.provideOnce();
    JobInjection.provideOnce();
    PlotInjection.provideOnce();
    return new JobBloc({
      serviceRepository: app.get(ServiceRepository),
      storageRepository: new StorageRepository(app.get(HTTPAuthentication)),
      jobRepository: app.get(JobRepository),
      plotRepository: app.get(PlotRepository),
    });
  }
}
