import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { JobRepository } from '../repositories/job.repository';

/** Registers the job repository: every lookup builds a new one on the registry's request wrapper. */
export class JobInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  provideModule(): void {
    const registry = this.registry;
    registry.registerFactory(JobRepository, () => new JobRepository(registry.get(HTTPAuthentication)));
  }
}
