import { describe, expect, it } from 'vitest';
import { FILTERED, scrubEvent, scrubText } from './scrub';

const JWT =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJzb21jaGFpIiwiZXhwIjoxNzA5NjAwMDAwfQ.c2lnbmF0dXJlLXBhcnQ';

describe('scrubbing of error reports', () => {
  it.each([
    {
      shape: 'request headers with the session token and an authorization',
      event: {
        request: {
          url: 'https://api/projects',
          headers: { token: JWT, Authorization: 'Bearer abc', 'Content-type': 'application/json' },
        },
      },
      expected: {
        request: {
          url: 'https://api/projects',
          headers: { token: FILTERED, Authorization: FILTERED, 'Content-type': 'application/json' },
        },
      },
    },
    {
      shape: 'the sign-in body in the request',
      event: {
        request: { url: 'https://api/user/auth', method: 'POST', data: { username: 'somchai', pass: 'x' } },
      },
      expected: { request: { url: 'https://api/user/auth', method: 'POST', data: FILTERED } },
    },
    {
      shape: 'the renewal body as text',
      event: {
        request: {
          url: 'https://api/user/auth/refresh?x=1',
          data: '{"username":"somchai","refresh_token":"r-1"}',
        },
      },
      expected: { request: { url: 'https://api/user/auth/refresh?x=1', data: FILTERED } },
    },
    {
      shape: 'nested secrets in extra data, at any depth and in lists',
      event: {
        extra: {
          'request ': { body: { user: { password: 'hunter2', name: 'a' } } },
          list: [{ idToken: 'x' }, { secretKey: 1 }],
        },
      },
      expected: {
        extra: {
          'request ': { body: { user: { password: FILTERED, name: 'a' } } },
          list: [{ idToken: FILTERED }, { secretKey: FILTERED }],
        },
      },
    },
    {
      shape: 'JSON text of a sign-in answer in a parameter',
      event: {
        extra: { 'response ': `{"id_token":"${JWT}","refresh_token":"opaque-refresh","expires_in":3600}` },
      },
      expected: {
        extra: { 'response ': `{"id_token":"${FILTERED}","refresh_token":"${FILTERED}","expires_in":3600}` },
      },
    },
    {
      shape: 'contexts and breadcrumb data',
      event: {
        contexts: { session: { apiToken: 'k', region: 'th' } },
        breadcrumbs: [
          {
            category: 'xhr',
            data: { url: `https://api/download?token=${JWT}&name=a.pdf`, status_code: 200 },
          },
          { category: 'console', message: 'login {username: somchai, password: hunter2}' },
        ],
      },
      expected: {
        contexts: { session: { apiToken: FILTERED, region: 'th' } },
        breadcrumbs: [
          {
            category: 'xhr',
            data: { url: `https://api/download?token=${FILTERED}&name=a.pdf`, status_code: 200 },
          },
          { category: 'console', message: `login {username: somchai, password: ${FILTERED}}` },
        ],
      },
    },
    {
      shape: 'a JWT inside a message and an exception text',
      event: {
        message: `token expired: ${JWT}`,
        exception: { values: [{ type: 'Error', value: `Bad header ${JWT} sent` }] },
      },
      expected: {
        message: `token expired: ${FILTERED}`,
        exception: { values: [{ type: 'Error', value: `Bad header ${FILTERED} sent` }] },
      },
    },
  ])('filters $shape', ({ event, expected }) => {
    expect(scrubEvent(event)).toEqual(expected);
  });

  it('leaves ordinary reports as they are', () => {
    const event = {
      message: 'projects response err : 500',
      extra: { 'request ': 'https://api/projects', count: 3, ok: false, none: null },
      exception: { values: [{ type: 'TypeError', value: "Cannot read properties of null (reading 'id')" }] },
      tags: { route: '/projects' },
    };
    expect(scrubEvent(event)).toEqual(event);
  });

  it('does not change the event it was given, and copes with cycles and errors', () => {
    const extra: Record<string, unknown> = { password: 'p' };
    extra.self = extra;
    extra.error = new Error(`refused ${JWT}`);
    const event = { extra };

    const scrubbed = scrubEvent<{ extra: Record<string, unknown> }>(event);

    expect(extra.password).toBe('p');
    expect(scrubbed.extra.password).toBe(FILTERED);
    expect(scrubbed.extra.self).toBe('[Circular]');
    expect(scrubbed.extra.error).toMatchObject({ name: 'Error', message: `refused ${FILTERED}` });
  });

  it('passes the SDK processing metadata through untouched', () => {
    const metadata = { normalizedRequest: { headers: { token: 'kept for the SDK' } } };
    expect(scrubEvent({ message: 'm', sdkProcessingMetadata: metadata }).sdkProcessingMetadata).toBe(
      metadata,
    );
  });

  it.each([
    ['password=hunter2&user=a', `password=${FILTERED}&user=a`],
    ["{'password': 'x y', 'n': 1}", `{'password': '${FILTERED}', 'n': 1}`],
    ['Authorization: Basic dXNlcjpwYXNz', `Authorization: ${FILTERED}`],
    [
      'at refreshToken (https://app/assets/index-abc.js:10:5)',
      'at refreshToken (https://app/assets/index-abc.js:10:5)',
    ],
  ])('scrubs the text %s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});
