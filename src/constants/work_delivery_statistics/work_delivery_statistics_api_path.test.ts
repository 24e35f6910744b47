/*
 * Checks the delivery path lookup and the address template of the warranty terms. The template
 * reads the storage address from the environment at call time, so a test sets the environment
 * first and the teardown clears it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetEnvironmentCache } from '@/config/environment';
import { Environment, setEnvironment } from '@/platform/env';
import {
  WorkDeliveryStatisticsApiPath,
  WorkDeliveryStatisticsApiPathExt,
} from './work_delivery_statistics_api_path';
import { TERM_AND_CONDITION_BEFORE_ACCEPT_URL_BY_SERVICE_CATEGORY } from './work_delivery_statistics_constants';

afterEach(() => {
  // Both steps are needed so that the files.example address does not reach a later test.
  setEnvironment(undefined);
  resetEnvironmentCache();
});

describe('delivery paths', () => {
  it('every member has a path; a value outside the list has the empty text', () => {
    for (const member of Object.values(WorkDeliveryStatisticsApiPath)) {
      expect(WorkDeliveryStatisticsApiPathExt.path(member)).toMatch(/^\/[a-z-/]+$/);
    }
    // Every plain object inherits 'toString', so this covers the own-key check in path.
    expect(WorkDeliveryStatisticsApiPathExt.path('toString' as WorkDeliveryStatisticsApiPath)).toBe('');
  });

  it('the warranty terms per category put "-?" before the extension of the document on the storage', () => {
    setEnvironment(new Environment({ S3_URL: 'https://files.example/' }));
    const url = TERM_AND_CONDITION_BEFORE_ACCEPT_URL_BY_SERVICE_CATEGORY();
    expect(url).toBe('https://files.example/public/pdf/term-and-condition-before-accept-po-?.pdf');
    expect(url.replace('?', '4')).toMatch(/-4\.pdf$/);
  });
});
