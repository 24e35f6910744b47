import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { WorkPlanRepository } from '../repositories/work_plan.repository';

/** Registers the work-plan repository: every lookup builds a new one on the registry's request wrapper. */
export class WorkPlanInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  provideModule(): void {
    const registry = this.registry;
    registry.registerFactory(
      WorkPlanRepository,
      () => new WorkPlanRepository(registry.get(HTTPAuthentication)),
    );
  }
}
