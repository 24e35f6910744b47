import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { Capacitor } from '@capacitor/core';
import { ports } from '@/config/ports';
import { SECURE_STORAGE } from '@/di/tokens';
import { app } from '@/platform/registry';
import { readTestPlatformConfig } from '@/platform/testConfig';
import { canSplitInWorker, fetchListInWorker } from './answer_lists';
import { JSON_TYPE } from './answer_lists_core';
import { AppInterceptor } from './app_interceptor';
import { RequestError } from './request_error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The member of the answer that holds its long list (`'projects'`): the answer is read in a worker and
     * the list handed over as the JSON text of each element (see `answer_lists.ts`).
     */
    listInWorker?: string;
  }
}

/** Connect and receive time-out of every request, in milliseconds. */
export const CLIENT_TIMEOUT_MS = 30000;

function contentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value: unknown = headers?.['content-type'];
  return typeof value === 'string' ? value : '';
}

/** The character set an answer's type names ("text/html; charset=windows-874"); UTF-8 when none. */
function charsetOf(type: string): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type);
  return match?.[1] ?? 'utf-8';
}

/** The text of an answer's bytes in the character set its type names (UTF-8 when the name is unknown). */
function textOf(bytes: ArrayBuffer | ArrayBufferView, type: string): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(type));
  } catch {
    decoder = new TextDecoder();
  }
  return decoder.decode(bytes);
}

function isBytes(data: unknown): data is ArrayBuffer | ArrayBufferView {
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

/**
 * Answers declared as JSON are decoded; other answers reach the caller as their text. The client asks the
 * transport for the body's bytes (`responseType: 'arraybuffer'`), so the browser never builds the text of a
 * long answer only for it to be read again: the bytes are turned into text once here and parsed. On the
 * phone the native HTTP bridge hands over the body already parsed (JSON) or as a text; both pass as they are
 * or are parsed once. A successful answer whose JSON cannot be read fails the request (it reaches the caller
 * as an HTTP error, logged and reported) instead of handing the caller a half text; a failed answer keeps its
 * raw text.
 */
function decodeJson(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  const type = contentType(headers);
  const asked = this.responseType;
  const raw = asked === undefined || asked === 'arraybuffer';
  if (raw && isBytes(data)) data = data.byteLength === 0 ? '' : textOf(data, type);
  if (typeof data !== 'string' || data === '') return data;
  if (!raw && asked !== 'json') return data;
  if (!JSON_TYPE.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch (error) {
    if (status !== undefined && (status < 200 || status > 299)) return data;
    const response = (
      this as InternalAxiosRequestConfig & { response?: ConstructorParameters<typeof AxiosError>[4] }
    ).response;
    throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this, null, response);
  }
}

/** The failure of a successful answer that a worker found not to be valid JSON after its list was shown. */
export const INVALID_ANSWER = 'The answer is not valid JSON';

/** The transport of the runtime: XMLHttpRequest in the browser and the web view, http in Node. */
const transport = axios.getAdapter(axios.defaults.adapter);

/**
 * The runtime's transport, but for a GET that names its long list (`listInWorker`) in a browser with
 * workers: that one is fetched by the worker, which reads its JSON answer (`fetchSplittingList`). On the phone
 * the native HTTP bridge hands over the body already parsed, so there is nothing left for a worker and the
 * answer goes on as it came.
 */
function transportReadingListsInWorker(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const key = config.listInWorker;
  const plainGet = (config.method ?? 'get').toLowerCase() === 'get' && config.data === undefined;
  if (key !== undefined && plainGet && canSplitInWorker() && !Capacitor.isNativePlatform())
    return fetchSplittingList(config, key);
  return transport(config);
}

/** The request's headers as the browser's transport sends them: no content type, as a GET has no body. */
function requestHeadersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers).normalize(false);
  headers.setContentType(null);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

/**
 * A long list's GET in the browser, fetched by the worker that reads its answer, so that the body reaches the
 * worker as the network gives it (through the page's transport it would come only once the page's thread is
 * free, and whole). It does what that transport does for such a request and fails as it does: the same
 * headers, the time-out over the whole answer ("timeout of 30000ms exceeded"), a dropped connection before or
 * during the body ("Network Error"), a cancel, and a refused answer ("Request failed with status code 500")
 * with its body's bytes for its error. A worker that cannot take the request leaves it to that transport.
 */
async function fetchSplittingList(config: InternalAxiosRequestConfig, key: string): Promise<AxiosResponse> {
  const url = axios.getUri(config);
  // What answers and failures name as their request: its address, never its headers (the token).
  const request = { method: 'GET', url };
  const controller = new AbortController();
  const timeout = config.timeout ?? 0;
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  const cancel = config.signal;
  const onCancel = () => controller.abort();
  const failure = (): AxiosError => {
    if (timedOut) {
      return new AxiosError(
        config.timeoutErrorMessage ?? `timeout of ${timeout}ms exceeded`,
        config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED,
        config,
        request,
      );
    }
    if (cancel?.aborted) return new CanceledError(undefined, config, request);
    return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
  };
  let response: AxiosResponse | undefined;
  try {
    if (cancel?.aborted) throw failure();
    cancel?.addEventListener?.('abort', onCancel);
    const answer = await fetchListInWorker(
      {
        url,
        headers: requestHeadersOf(config),
        credentials: config.withCredentials ? 'include' : 'same-origin',
      },
      key,
      {
        invalid: () =>
          RequestError.from(
            new AxiosError(INVALID_ANSWER, AxiosError.ERR_BAD_RESPONSE, config, request, response),
          ),
        unread: failure,
      },
      controller.signal,
    );
    if (answer === null) return await transport(config);
    if (answer.url) request.url = answer.url;
    const { status } = answer;
    const accepted = config.validateStatus ? config.validateStatus(status) : true;
    response = {
      data: accepted && answer.data !== null ? answer.data : answer.bytes,
      status,
      statusText: answer.statusText,
      headers: AxiosHeaders.from(answer.headers),
      config,
      request,
    };
    if (!accepted) {
      const code = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE][Math.floor(status / 100) - 4];
      throw new AxiosError(`Request failed with status code ${status}`, code, config, request, response);
    }
    return response;
  } finally {
    clearTimeout(timer);
    cancel?.removeEventListener?.('abort', onCancel);
  }
}

export interface ClientOptions {
  /** The interceptor; by default one holding the registry's secure storage and the error reporter. */
  readonly interceptor?: AppInterceptor;
  /** Tests shorten the time-out; the app keeps the default. */
  readonly timeoutMs?: number;
}

export class ApiManager {
  /** The one HTTP client of the application. */
  static createClient(options: ClientOptions = {}): AxiosInstance {
    const client = axios.create({
      // Only the test build may shorten it (browser tests of a time-out); the shipped build keeps 30 s.
      timeout:
        options.timeoutMs ??
        (__TEST_BUILD__ ? readTestPlatformConfig()?.clientTimeoutMs : undefined) ??
        CLIENT_TIMEOUT_MS,
      adapter: transportReadingListsInWorker,
      // The body's bytes, decoded once by `decodeJson` (see there).
      responseType: 'arraybuffer',
      transformResponse: [decodeJson],
    });
    const interceptor =
      options.interceptor ?? new AppInterceptor(app.get(SECURE_STORAGE), ports().errorReporter);
    // A traffic inspector would come after it; the app has none.
    interceptor.attach(client);
    return client;
  }
}
