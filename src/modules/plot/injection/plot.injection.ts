import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { PlotRepository } from '../repositories/plot.repository';

/** Registers the plot repository: every lookup builds a new one on the registry's request wrapper. */
export class PlotInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  provideModule(): void {
    const registry = this.registry;
    registry.registerFactory(PlotRepository, () => new PlotRepository(registry.get(HTTPAuthentication)));
  }
}
