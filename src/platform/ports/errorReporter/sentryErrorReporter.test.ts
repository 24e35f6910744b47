import { describe, expect, it, vi } from 'vitest';
import { FILTERED } from './scrub';
import { loadSentry, SentryErrorReporter, withoutCallbackWrapping, withStack } from './sentryErrorReporter';
import type { SentryApi } from './sentryErrorReporter';
import { WAIT_TIMEOUT_MS } from '@/test/until';

// The Capacitor SDK creates the browser client (the React SDK's init) only after its native side has started.
const sdkModule = vi.hoisted(() => ({
  started: [] as (() => void)[],
  calls: [] as string[],
}));
vi.mock('./sentry_sdk', () => ({
  init: (_options: unknown, browserInit: (options: unknown) => void) => {
    sdkModule.calls.push('init');
    sdkModule.started.push(() => browserInit({}));
  },
  reactInit: () => sdkModule.calls.push('client created'),
  browserApiErrorsIntegration: (options: unknown) => ({ name: 'BrowserApiErrors', options }),
  captureMessage: (message: string) => sdkModule.calls.push(`message ${message}`),
  captureException: () => sdkModule.calls.push('exception'),
}));

function fakeSdk() {
  const calls: { kind: string; args: unknown[] }[] = [];
  let options: Parameters<SentryApi['init']>[0] | undefined;
  const sdk: SentryApi = {
    init: async (given) => {
      options = given;
    },
    captureMessage: (...args) => calls.push({ kind: 'message', args }),
    captureException: (...args) => calls.push({ kind: 'exception', args }),
  };
  return { sdk, calls, options: () => options };
}

describe('Sentry error reporter', () => {
  it('sets only the DSN and the scrubbing hook, and the hook scrubs', async () => {
    const { sdk, options } = fakeSdk();
    await new SentryErrorReporter(async () => sdk).init('http://public@127.0.0.1:3001/1');

    const given = options();
    expect(Object.keys(given ?? {}).sort()).toEqual(['beforeSend', 'dsn']);
    expect(given?.dsn).toBe('http://public@127.0.0.1:3001/1');
    const event = { type: undefined, request: { headers: { token: 'secret-token' } } };
    expect(given?.beforeSend?.(event, {})).toEqual({
      type: undefined,
      request: { headers: { token: FILTERED } },
    });
  });

  it('starts without a DSN when none is configured', async () => {
    const { sdk, options } = fakeSdk();
    await new SentryErrorReporter(async () => sdk).init('');
    expect(options()).not.toHaveProperty('dsn');
  });

  it('sends what was reported before the SDK had loaded, in order, once it has', async () => {
    const { sdk, calls } = fakeSdk();
    let release: (api: SentryApi) => void = () => undefined;
    const reporter = new SentryErrorReporter(() => new Promise((resolve) => (release = resolve)));
    const started = reporter.init('dsn');
    reporter.captureMessage('HTTP error', { 'error ': 'timeout', 'request ': 'https://api/projects' });
    reporter.captureException(new Error('boom'));
    expect(calls).toEqual([]);

    release(sdk);
    await started;
    reporter.captureMessage('later');

    expect(calls.map((call) => call.kind)).toEqual(['message', 'exception', 'message']);
    expect(calls[0]?.args).toEqual([
      'HTTP error',
      { extra: { 'error ': 'timeout', 'request ': 'https://api/projects' } },
    ]);
  });

  it('holds reports until the SDK has started its client, which comes after its init returns', async () => {
    const reporter = new SentryErrorReporter(loadSentry);
    reporter.captureMessage('before');
    const started = reporter.init('dsn');
    await vi.waitFor(() => expect(sdkModule.calls).toEqual(['init']), { timeout: WAIT_TIMEOUT_MS });
    reporter.captureMessage('while starting');
    await Promise.resolve();
    expect(sdkModule.calls).toEqual(['init']);

    for (const start of sdkModule.started) start();
    await started;
    reporter.captureMessage('after');
    expect(sdkModule.calls).toEqual([
      'init',
      'client created',
      'message before',
      'message while starting',
      'message after',
    ]);
  });

  it('keeps the default integrations but stops wrapping timers, animation frames and event listeners', () => {
    const make = (options: object) => ({ name: 'BrowserApiErrors', options });
    const defaults = [{ name: 'GlobalHandlers' }, { name: 'BrowserApiErrors' }, { name: 'Dedupe' }];
    expect(withoutCallbackWrapping(defaults, make)).toEqual([
      { name: 'GlobalHandlers' },
      {
        name: 'BrowserApiErrors',
        options: { setTimeout: false, setInterval: false, requestAnimationFrame: false, eventTarget: false },
      },
      { name: 'Dedupe' },
    ]);
    // Integrations switched off as a whole stay off.
    expect(withoutCallbackWrapping(false, make)).toBe(false);
    expect(withoutCallbackWrapping(undefined, make)).toBeUndefined();
  });

  it('resolves and drops reports when the SDK cannot load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new SentryErrorReporter(async () => {
      throw new Error('chunk failed to load');
    });
    await expect(reporter.init('dsn')).resolves.toBeUndefined();
    expect(() => reporter.captureMessage('after')).not.toThrow();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('gives thrown values that are not errors an error with the stack that came with them', () => {
    const wrapped = withStack({ message: 'Bad state' }, '#0 main (app.ts:1)');
    expect(wrapped).toBeInstanceOf(Error);
    expect((wrapped as Error).message).toBe('{"message":"Bad state"}');
    expect((wrapped as Error).stack).toBe('Error: {"message":"Bad state"}\n#0 main (app.ts:1)');

    const own = new Error('own');
    const ownStack = own.stack;
    expect(withStack(own, 'other stack')).toBe(own);
    expect(own.stack).toBe(ownStack);
  });
});
