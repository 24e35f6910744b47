import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { ErrorReporter } from '@/platform/ports/errorReporter/errorReporter';
import type { SecureStore } from '@/platform/ports/secureStore/secureStore';
import { AppLogger } from '@/utils/app_logger';

export const RESPONSE_BANNER = '============================ON RESPONSE============================';
export const ERROR_BANNER = '============================ON ERROR============================';

/** What a secret is replaced by in log lines and error reports. */
export const MASK = '********';

/**
 * Fields that hold a password or a token, in the sign-in and renewal bodies and answers and anywhere else; and
 * the delivery's customer secrets: a signature image, the link on which a customer signs, the e-mailed code.
 */
const SECRET_KEYS = new Set([
  'password',
  'refresh_token',
  'id_token',
  'access_token',
  'refreshToken',
  'idToken',
  'accessToken',
  'token',
  'signatureBase64',
  'eSignUrl',
  'verifyCode',
]);

/** Sign-in and renewal: their bodies and answers carry the credentials. */
const AUTH_PATH = /\/user\/auth(\/refresh)?\/?$/;

function isAuthAddress(address: string): boolean {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  return AUTH_PATH.test(path);
}

/** A copy of a decoded JSON value with every secret field masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 32 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null)
    return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      SECRET_KEYS.has(key) && item !== null && item !== undefined ? MASK : maskSecrets(item, depth + 1);
  }
  return copy;
}

function describeFormData(data: FormData): string {
  const fields: string[] = [];
  data.forEach((value, name) => {
    if (typeof value === 'string') {
      fields.push(`${name}: ${SECRET_KEYS.has(name) ? MASK : value}`);
    } else {
      fields.push(`${name}: <file ${value.name || 'blob'}, ${value.size} bytes>`);
    }
  });
  return `FormData{${fields.join(', ')}}`;
}

/**
 * The text of a request body or an answer's data for a log line, secrets masked. On the sign-in and renewal
 * paths a body that cannot be read as JSON is masked whole, since it cannot be told what it holds.
 */
export function bodyText(data: unknown, address: string): string {
  // A request without a body prints as the null it is on the wire.
  if (data === undefined || data === null) return 'null';
  if (typeof FormData !== 'undefined' && data instanceof FormData) return describeFormData(data);
  if (data instanceof ArrayBuffer) return `<${data.byteLength} bytes>`;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return `<${data.size} bytes>`;
  if (typeof data === 'string') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(data);
    } catch {
      return isAuthAddress(address) ? MASK : data;
    }
    if (typeof parsed !== 'object' || parsed === null) return isAuthAddress(address) ? MASK : data;
    return JSON.stringify(maskSecrets(parsed));
  }
  if (typeof data === 'object') {
    try {
      return JSON.stringify(maskSecrets(data));
    } catch {
      return isAuthAddress(address) ? MASK : Object.prototype.toString.call(data);
    }
  }
  if (typeof data === 'number' || typeof data === 'boolean' || typeof data === 'bigint') return String(data);
  return Object.prototype.toString.call(data);
}

/** The full address of a request: base URL, path and query. */
export function requestAddress(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

/** The address the answer really came from (after redirects), as each transport tells it. */
function answeredAddress(response: AxiosResponse): string {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown }; url?: unknown } | undefined;
  const candidates = [request?.responseURL, request?.res?.responseUrl, request?.url];
  for (const candidate of candidates) {
    if (typeof candidate === 'string' && candidate !== '') return candidate;
  }
  return requestAddress(response.config);
}

/** Origin and path of the failed answer's address, without the query; "" when there is no answer. */
function reportedRequest(response: AxiosResponse | undefined): string {
  if (!response) return '';
  const address = answeredAddress(response);
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return address.split(/[?#]/, 1)[0] ?? '';
  }
}

/** What the report says of the answer: never the raw object, whose config holds the request's headers. */
function reportedResponse(
  response: AxiosResponse | undefined,
  address: string,
): Record<string, unknown> | null {
  if (!response) return null;
  return {
    statusCode: response.status,
    statusMessage: response.statusText,
    data: bodyText(response.data, address),
  };
}

/**
 * Masks the secrets a failed request leaves on its error (the "token" header, the credentials in the body),
 * so that whatever later prints or serialises the error cannot leak them. The request is over by then.
 */
function scrubFailedRequest(config: InternalAxiosRequestConfig | undefined): void {
  if (!config) return;
  const headers = config.headers as AxiosHeaders | undefined;
  if (headers instanceof AxiosHeaders) {
    if (headers.has('token')) headers.set('token', MASK);
  } else if (headers && typeof headers === 'object' && 'token' in headers) {
    (headers as Record<string, unknown>).token = MASK;
  }
  if (config.data !== undefined && !(typeof FormData !== 'undefined' && config.data instanceof FormData)) {
    config.data = bodyText(config.data, requestAddress(config));
  }
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

const STORAGE_KEYS = { idToken: 'id_token', apiUrl: 'apiUrl', endPointPrefix: 'endPointPrefix' } as const;

/**
 * Points every request at the chosen business unit, adds the session token, and logs every answer and every
 * failure; failures are also reported. It never retries, resolves or rejects anything itself.
 */
export class AppInterceptor {
  constructor(
    private readonly storage: SecureStore,
    private readonly reporter: ErrorReporter,
  ) {}

  /** Installs the three hooks on `client`. */
  attach(client: AxiosInstance): void {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(this.onResponse, this.onError);
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    // Read anew every time: a sign-in, a renewal or a sign-out takes effect on the next request.
    const token = (await this.storage.get(STORAGE_KEYS.idToken)) ?? '';
    const apiUrl = (await this.storage.get(STORAGE_KEYS.apiUrl)) ?? '';
    const endPointPrefix = (await this.storage.get(STORAGE_KEYS.endPointPrefix)) ?? '';
    if (token !== '') {
      const headers = new AxiosHeaders();
      // A form upload keeps the multipart type (with its boundary) that the transport sets; declaring JSON here
      // would make the client turn the form into a JSON text.
      const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
      if (!isForm) headers.set('Content-type', 'application/json');
      headers.set('token', token);
      config.headers = headers;
    }
    config.baseURL = `${apiUrl}${endPointPrefix}`;
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    // Built only for a sink that takes it: the text of a long list's answer costs as much as decoding it.
    AppLogger.i(() => {
      const address = requestAddress(response.config);
      return (
        `${RESPONSE_BANNER}\nMethod: ${(response.config.method ?? 'get').toUpperCase()}` +
        `\nPath: ${address}` +
        `\nBody: ${bodyText(response.config.data, address)}` +
        `\nStatus: ${response.status}` +
        `\nMessage: ${response.statusText}` +
        `\nData: ${bodyText(response.data, address)}`
      );
    });
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    const config = isAxiosError(error) ? error.config : undefined;
    const response = isAxiosError(error) ? error.response : undefined;
    const address = requestAddress(config);
    const message = errorMessage(error);
    try {
      this.reporter.captureMessage(message, {
        'error ': message,
        'request ': reportedRequest(response),
        'response ': reportedResponse(response, address),
      });
    } catch {
      // A reporter that fails must not change what the caller sees.
    }
    AppLogger.e(
      `${ERROR_BANNER}\nMethod: ${(config?.method ?? '').toUpperCase()}` +
        `\nPath: ${address}` +
        `\nBody: ${bodyText(config?.data, address)}` +
        `\nMessage: ${message}`,
    );
    scrubFailedRequest(config);
    return Promise.reject(error);
  };
}
