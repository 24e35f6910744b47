/*
 * Uses a registry of its own, passed in explicitly, to check that looking up the repository twice
 * builds two instances while the wrapper they depend on is built once.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/platform/registry';
import { HTTPAuthentication } from '@/utils/helper/http/http_authentication';
import { ProjectRepository } from '../repositories/project.repository';
import { ProjectInjection } from './project.injection';

describe('ProjectInjection', () => {
  it('registers a factory: every lookup is a new repository on the one request wrapper', () => {
    const registry = new ServiceRegistry();
    let wrappers = 0;
    registry.registerLazySingleton(HTTPAuthentication, () => {
      wrappers += 1;
      // An object with only the prototype is enough, because the repository's constructor just
      // stores the wrapper.
      return Object.create(HTTPAuthentication.prototype) as HTTPAuthentication;
    });
    new ProjectInjection(registry).provideModule();
    const first = registry.get(ProjectRepository);
    const second = registry.get(ProjectRepository);
    expect(first).toBeInstanceOf(ProjectRepository);
    expect(second).not.toBe(first);
    expect(wrappers).toBe(1);
  });
});
