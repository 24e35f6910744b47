/*
 * Tests how the application's HTTP client is built and what its callers receive. The first two
 * groups cover where the client gets its storage and error reporter, and when the registry builds
 * the client and the repositories. The last group replaces the transport with a per-request
 * adapter, so a prepared body passes through the client's real response decoding without a
 * network. Successes and failures are both turned into plain values there, so one table can
 * describe them.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { setPorts } from '@/config/ports';
import { HTTP_CLIENT, SECURE_STORAGE } from '@/di/tokens';
import { AuthenticationInjection } from '@/modules/authentication/injection/authentication.injection';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { VersionInjection } from '@/modules/version/injection/version.injection';
import { VersionRepository } from '@/modules/version/repositories/version.repository';
import { createFakePorts } from '@/platform/ports/fakePorts';
import { ServiceRegistry, app } from '@/platform/registry';
import { ApiManager, CLIENT_TIMEOUT_MS } from './api_manager';
import { AppInterceptor } from './app_interceptor';
import { RequestError } from './request_error';

afterEach(() => {
  // The ports and the `app` registry outlive a single test, so what the first test puts there is
  // taken out again before the next one runs.
  setPorts(undefined);
  app.unregister(SECURE_STORAGE);
});

describe('ApiManager.createClient', () => {
  it('builds a client with the 30 s time-out and the interceptor on the registry storage', async () => {
    const ports = createFakePorts();
    setPorts(ports);
    // With no interceptor given, `createClient` takes the storage from `app` and the reporter from
    // `ports()`, so both must be in place before the call.
    app.replace(SECURE_STORAGE, ports.secureStore);
    const client = ApiManager.createClient();
    expect(client.defaults.timeout).toBe(CLIENT_TIMEOUT_MS);
    expect(client.defaults.baseURL).toBeUndefined();
    // The request hook reads the storage and reports to the port's reporter when the request fails.
    await ports.secureStore.set('apiUrl', 'http://127.0.0.1:9');
    await expect(client.get('/nothing')).rejects.toThrow();
    // One failed request must give exactly one report, so a second hook reporting the same failure
    // would break this.
    expect(ports.errorReporter.messages).toHaveLength(1);
  });
});

describe('the session injections', () => {
  it('register the session repository once and a new version repository per look-up', () => {
    const registry = new ServiceRegistry();
    const ports = createFakePorts();
    // Each factory writes its name here when it runs, which makes both the moment and the order of
    // building visible.
    const built: string[] = [];
    registry.registerLazySingleton(SECURE_STORAGE, () => {
      built.push('storage');
      return ports.secureStore;
    });
    registry.registerLazySingleton(HTTP_CLIENT, () => {
      built.push('client');
      // Passing an interceptor keeps `createClient` from looking in the global `app` and
      // `ports()`, which this test leaves unset.
      return ApiManager.createClient({
        interceptor: new AppInterceptor(registry.get(SECURE_STORAGE), ports.errorReporter),
      });
    });
    new AuthenticationInjection().provideModule(registry);
    new VersionInjection().provideModule(registry);
    // Registering the modules must not build anything yet; the first look-up does.
    expect(built).toEqual([]);
    const repository = registry.get(AuthenticationRepository);
    // The client comes first because its factory notes its name before it asks the registry for
    // the storage.
    expect(built).toEqual(['client', 'storage']);
    expect(registry.get(AuthenticationRepository)).toBe(repository);
    // Two look-ups in one assertion: each must give its own instance, unlike the session
    // repository above.
    expect(registry.get(VersionRepository)).not.toBe(registry.get(VersionRepository));
  });
});

describe('the answer body', () => {
  const json = { 'content-type': 'application/json; charset=utf-8' };
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const body = '{"projects":[{"projectName":"บ้านสวน"}]}';
  const parsed = { projects: [{ projectName: 'บ้านสวน' }] };
  // What each transport hands over: the browser's bytes (an ArrayBuffer), Node's Buffer, and on the phone the
  // native bridge's body already parsed or as a text.
  const table = [
    { name: 'JSON bytes', data: utf8(body).buffer, headers: json, status: 200, outcome: parsed },
    { name: 'JSON in a Node buffer', data: Buffer.from(body), headers: json, status: 200, outcome: parsed },
    { name: 'JSON parsed by the bridge', data: parsed, headers: json, status: 200, outcome: parsed },
    { name: 'JSON text from the bridge', data: body, headers: json, status: 200, outcome: parsed },
    {
      name: 'a text in the charset it names',
      data: new Uint8Array([0xa1, 0xd2, 0xc3]).buffer,
      headers: { 'content-type': 'text/plain; charset=windows-874' },
      status: 200,
      outcome: 'การ',
    },
    { name: 'an empty body', data: new ArrayBuffer(0), headers: json, status: 204, outcome: '' },
    {
      name: 'a refused answer in JSON',
      data: utf8('{"message":"ไม่พบโครงการ"}').buffer,
      headers: json,
      status: 404,
      outcome: { message: 'ไม่พบโครงการ' },
    },
    {
      name: 'a refused answer that is no JSON',
      data: utf8('<html>Bad gateway</html>').buffer,
      headers: json,
      status: 502,
      outcome: '<html>Bad gateway</html>',
    },
  ];

  it.each(table)('$name reaches the caller decoded', async ({ data, headers, status, outcome }) => {
    const ports = createFakePorts();
    const client = ApiManager.createClient({
      interceptor: new AppInterceptor(ports.secureStore, ports.errorReporter),
    });
    let asked: string | undefined;
    const answer: unknown = await client
      .get<unknown>('/projects', {
        // An adapter given with the request takes the place of the client's own transport. Axios
        // still runs `decodeJson` on what it resolves with, and on the response carried by an
        // error it rejects with.
        adapter: (config) => {
          asked = config.responseType;
          const response = { data, status, statusText: '', headers, config, request: {} };
          // An adapter settles by status itself, so the stub must reject the 404 and 502 rows;
          // resolving them would send them down the success path.
          if (status < 300) return Promise.resolve(response);
          return Promise.reject(new AxiosError('refused', AxiosError.ERR_BAD_RESPONSE, config, {}, response));
        },
      })
      .then(
        (response): unknown => response.data,
        (error: unknown) => RequestError.from(error),
      );
    // The request names no response type, so this value can only come from the client's defaults.
    expect(asked).toBe('arraybuffer');
    if (status < 300) {
      // The 204 row expects an empty text although its type is JSON: `decodeJson` returns before
      // parsing, as `JSON.parse('')` would throw.
      expect(answer).toEqual(outcome);
    } else {
      expect(answer).toBeInstanceOf(RequestError);
      // A refused answer keeps its body. The 404 row is parsed; the 502 row is declared as JSON
      // but is HTML, so parsing throws and, the status being outside 200 to 299, the raw text is
      // kept.
      expect((answer as RequestError).data).toEqual(outcome);
      expect((answer as RequestError).status).toBe(status);
    }
  });

  it('fails a successful answer whose JSON cannot be read, in every transport form', async () => {
    const ports = createFakePorts();
    const client = ApiManager.createClient({
      interceptor: new AppInterceptor(ports.secureStore, ports.errorReporter),
    });
    // The same cut-off JSON as bytes and as a text. The bytes are decoded first, then both reach
    // the same `JSON.parse`.
    for (const data of [utf8('{"projects":[').buffer, '{"projects":[']) {
      const error = await client
        .get('/projects', {
          // The adapter resolves with status 200, so the rejection can come only from the
          // decoding. Had the request succeeded, `error` would be null and the first assertion
          // would fail.
          adapter: (config) =>
            Promise.resolve({ data, status: 200, statusText: 'OK', headers: json, config, request: {} }),
        })
        .then(
          () => null,
          (e: unknown) => RequestError.from(e),
        );
      expect(error).toBeInstanceOf(RequestError);
      expect((error as RequestError).code).toBe('ERR_BAD_RESPONSE');
    }
  });
});
