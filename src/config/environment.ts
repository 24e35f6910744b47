/**
 * The deployment's settings: the environment asset loaded at start (see platform/env) and the keys the app
 * reads from it, with the two back-end addresses that mean "local development".
 */
import { environment, type Environment } from '@/platform/env';

export const EnvKey = {
  sentryDns: 'SENTRY_DNS',
  apiHost: 'API_HOST',
  s3Url: 'S3_URL',
  endPointPrefix: 'END_POINT_PREFIX',
  versionJson: 'VERSION_JSON',
  appPermission: 'APP_PERMISSION',
  buJson: 'BU_JSON',
} as const;

export type EnvKey = (typeof EnvKey)[keyof typeof EnvKey];

/**
 * The development machine itself, and the same machine as the Android emulator reaches it. With "API_HOST" on
 * one of these, sign-in stores the environment's own addresses instead of the chosen unit's.
 */
export const LOCAL_DEVELOPMENT_API_HOSTS: readonly string[] = [
  'http://localhost:3001',
  'http://10.0.2.2:3001',
];

/** The environment loaded at start; throws when read before it is loaded. */
export function env(): Environment {
  return environment();
}

/** The value of `key`, or undefined when the environment has none. */
export function envValue(key: EnvKey): string | undefined {
  return environment().get(key);
}

/** The value of `key`; throws naming the key when the environment has none. */
export function requireEnv(key: EnvKey): string {
  return environment().require(key);
}

export function isLocalDevelopmentHost(apiHost: string | undefined): boolean {
  return apiHost !== undefined && LOCAL_DEVELOPMENT_API_HOSTS.includes(apiHost);
}

let s3Url: string | undefined;

/** The environment's own file-storage address (the terms of use), read on first use and kept. */
export function S3_URL(): string {
  s3Url ??= requireEnv(EnvKey.s3Url);
  return s3Url;
}

/** For tests: forgets the kept values, so a new environment is read again. */
export function resetEnvironmentCache(): void {
  s3Url = undefined;
}
