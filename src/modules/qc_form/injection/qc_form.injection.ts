import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { QCFormRepository } from '../repositories/qc_form.repository';

/** Registers the QC form repository: every lookup builds a new one on the registry's request wrapper. */
export class QCFormInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  provideModule(): void {
    const registry = this.registry;
    registry.registerFactory(QCFormRepository, () => new QCFormRepository(registry.get(HTTPAuthentication)));
  }
}
