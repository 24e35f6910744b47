import { app, type ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { QCFormRepository } from '../repositories/qc_form.repository';

/** Registers the QC form repository: every lookup builds a new one on the registry's request wrapper. */
export class QCFormInjection {
  constructor(private readonly registry: ServiceRegistry = app) {}

  /**
   * Registers the module's repository unless it is registered already (by an earlier call, or a test's own).
   * The module's providers call it before their first lookup, so the first screen carries none of the module.
   */
  static provideOnce(registry: ServiceRegistry = app): void {
    if (!registry.isRegistered(QCFormRepository)) new QCFormInjection(registry).provideModule();
  }

  provideModule(): void {
    const registry = this.registry;
    registry.registerFactory(QCFormRepository, () => new QCFormRepository(registry.get(HTTPAuthentication)));
  }
}
