import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';
import { ports } from '@/config/ports';
import { SECURE_STORAGE } from '@/di/tokens';
import { app } from '@/platform/registry';
import { readTestPlatformConfig } from '@/platform/testConfig';
import { AppInterceptor } from './app_interceptor';

/** Connect and receive time-out of every request, in milliseconds. */
export const CLIENT_TIMEOUT_MS = 30000;

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\b/i;

function contentType(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string {
  const value: unknown = headers?.['content-type'];
  return typeof value === 'string' ? value : '';
}

/**
 * Answers declared as JSON are decoded; other answers stay as they came. A successful answer whose JSON
 * cannot be read fails the request (it reaches the caller as an HTTP error, logged and reported) instead of
 * handing the caller a half text; a failed answer keeps its raw text.
 */
function decodeJson(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  if (this.responseType && this.responseType !== 'json') return data;
  if (!JSON_TYPE.test(contentType(headers))) return data;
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
      transformResponse: [decodeJson],
    });
    const interceptor =
      options.interceptor ?? new AppInterceptor(app.get(SECURE_STORAGE), ports().errorReporter);
    // A traffic inspector would come after it; the app has none.
    interceptor.attach(client);
    return client;
  }
}
