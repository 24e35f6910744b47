import axios, {
  AxiosError,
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
import { canSplitInWorker, splitInWorker } from './answer_lists';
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

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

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
 * The runtime's transport, then for a request that names its long list (`listInWorker`) the reading of a
 * successful JSON answer's bytes in a worker. On the phone the native HTTP bridge hands over the body already
 * parsed, so there is nothing left for a worker and the answer goes on as it came.
 */
async function transportReadingListsInWorker(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const key = config.listInWorker;
  const response =
    key !== undefined && canSplitInWorker() && !Capacitor.isNativePlatform()
      ? await transportAsBlob(config)
      : await transport(config);
  const data: unknown = response.data;
  const isBody = data instanceof ArrayBuffer || data instanceof Blob;
  const size = data instanceof Blob ? data.size : data instanceof ArrayBuffer ? data.byteLength : 0;
  if (key === undefined || !isBody || size === 0 || !JSON_TYPE.test(contentType(response.headers))) {
    if (data instanceof Blob) response.data = await data.arrayBuffer();
    return response;
  }
  const split = await splitInWorker(data, key, () =>
    RequestError.from(
      new AxiosError(INVALID_ANSWER, AxiosError.ERR_BAD_RESPONSE, config, response.request, response),
    ),
  );
  response.data = split.data ?? split.bytes;
  return response;
}

/**
 * The transport with the body taken as a blob: the browser keeps its bytes out of the page until the worker
 * reads them. A failed request's body is made bytes again, as every other answer's, for its error.
 */
async function transportAsBlob(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  try {
    const response = await transport({ ...config, responseType: 'blob' });
    // Whoever reads the answer or its failure sees the request as it was made.
    response.config = config;
    return response;
  } catch (error) {
    if (!(error instanceof AxiosError)) throw error;
    error.config = config;
    const failed = error.response;
    if (failed !== undefined) {
      failed.config = config;
      if (failed.data instanceof Blob) failed.data = await failed.data.arrayBuffer();
    }
    throw error;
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
