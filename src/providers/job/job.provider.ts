import { JobBloc } from '@/modules/job/bloc/job.bloc';
import { JobRepository } from '@/modules/job/repositories/job.repository';
import { PlotRepository } from '@/modules/plot/repositories/plot.repository';
import { ServiceRepository } from '@/modules/service/repositories/service.repository';
import { app } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { StorageRepository } from '@/utils/services/storage.repository';

/** Builds job state holders, each on its own repositories. */
export class JobProvider {
  /** The application-wide holder and the job-plan page's own; it loads nothing until a page asks. */
  static getBloc(): JobBloc {
    return new JobBloc({
      serviceRepository: new ServiceRepository(app.get(HTTPAuthentication)),
      storageRepository: new StorageRepository(app.get(HTTPAuthentication)),
      jobRepository: new JobRepository(app.get(HTTPAuthentication)),
      plotRepository: new PlotRepository(app.get(HTTPAuthentication)),
    });
  }
}
