import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { RequestRules } from '@/platform/bloc';
import { AppLogger } from '@/utils/app_logger';

/** The HTTP client of the app, as the network layer hands it to the repositories. */
export type HttpClient = AxiosInstance;

/** One answer of the HTTP client: `status`, `statusText`, `headers` and the decoded `data`. */
export type HttpResponse<T = unknown> = AxiosResponse<T>;

/** A thrown answer body says more as JSON than as "[object Object]". */
export function errorText(value: unknown): string {
  if (typeof value === 'object' && value !== null && !(value instanceof Error)) {
    try {
      return JSON.stringify(value);
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

/**
 * The "message" of an answer body: a text that is not blank, or a list of texts (one line each); null when
 * the body carries none.
 */
export function messageOfBody(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || data instanceof Error) return null;
  const message = (data as Record<string, unknown>).message;
  if (typeof message === 'string') return message.trim() === '' ? null : message;
  if (Array.isArray(message) && message.length > 0 && message.every((line) => typeof line === 'string')) {
    return message.join('\n');
  }
  return null;
}

export interface RequestErrorFields {
  readonly message: string;
  /** The answer's HTTP status; null when no answer came (time-out, dropped connection). */
  readonly status?: number | null;
  readonly statusText?: string;
  /** The answer body as decoded; undefined when no answer came. */
  readonly data?: unknown;
  /** The transport's code of the failure ("ECONNABORTED", "ERR_NETWORK", ...), null when it gave none. */
  readonly code?: string | null;
  readonly cause?: unknown;
}

/**
 * The one failure of a request, as every repository call that goes through the network layer throws it: the
 * HTTP status and the server's "message" of a refused request, or no status when no answer came. Its
 * `message` is the client's own text ("Request failed with status code 500", "Network Error", ...).
 */
export class RequestError extends Error {
  override readonly name = 'RequestError';
  readonly status: number | null;
  readonly statusText: string;
  readonly data: unknown;
  readonly code: string | null;
  /** The server's "message" of the answer; null when the answer carries none or none came. */
  readonly serverMessage: string | null;

  constructor(fields: RequestErrorFields) {
    super(fields.message, fields.cause === undefined ? undefined : { cause: fields.cause });
    this.status = fields.status ?? null;
    this.statusText = fields.statusText ?? '';
    this.data = fields.data;
    this.code = fields.code ?? null;
    this.serverMessage = messageOfBody(fields.data);
  }

  /** A failure of the HTTP client as a `RequestError`; anything else is handed back as it is. */
  static from(error: unknown): unknown {
    if (error instanceof RequestError || !isAxiosError(error)) return error;
    const response = error.response;
    return new RequestError({
      message: error.message,
      status: response?.status ?? null,
      statusText: response?.statusText ?? '',
      data: response?.data,
      code: error.code ?? null,
      cause: error,
    });
  }

  /** What a log line or a serialised error shows: never the request, whose headers held the token. */
  toJSON(): Record<string, unknown> {
    return { name: this.name, message: this.message, status: this.status, code: this.code, data: this.data };
  }
}

/** Runs one call of the HTTP client; its failure comes out as a `RequestError`. */
export async function sendRequest<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw RequestError.from(error);
  }
}

/**
 * A failure whose `message` is written for the user (a text of the app's own, such as a refusal of what was
 * typed): a screen shows it as it is. The text of any other error is the developer's and stays in the log.
 */
export class NoticeError extends Error {
  override readonly name = 'NoticeError';
}

/**
 * The message that a holder shows for a failure: the server's "message" of a refused request (or of an answer
 * body that a repository threw as it came), the text of a `NoticeError`, else `fallback` (for a request that
 * got no answer, an answer without "message", an unreadable answer, a record that failed its reader, or any
 * other failure). The client's and the readers' own texts ("timeout of 30000ms exceeded", "Network Error",
 * "Unexpected token …") never reach a screen.
 */
export function serverMessageOr<F extends string | null>(error: unknown, fallback: F): string | F {
  if (error instanceof NoticeError && error.message.trim() !== '') return error.message;
  const message = error instanceof RequestError ? error.serverMessage : messageOfBody(error);
  return message ?? fallback;
}

/**
 * The rules that every holder's `RequestRunner` (`platform/bloc`) follows: the server's "message" as
 * `serverMessageOr` reads it, the error's text as `errorText` writes it, one error line in the app's log.
 */
export const REQUEST_RULES: RequestRules = {
  serverMessage: (error) => serverMessageOr(error, null),
  errorText,
  log: (line) => AppLogger.e(line),
};
