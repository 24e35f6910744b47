import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { base64ToBytes } from '@/platform/ports/files/base64';
import { serverMessageOr } from '@/services/request_error';

/**
 * The HTTP client of downloads, kept apart from the app's own: no base URL, no interceptor (so no "token"
 * header goes to the file storage), no redirects followed (a signed URL that answers with a redirect is
 * refused rather than fetched from wherever it points), and the body taken as bytes.
 */

/** Received bytes and the total; the total is −1 while the server has not said how long the body is. */
export type ProgressRoutine = (received: number, total: number) => void;

export interface DownloadResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: Uint8Array;
  readonly url: string;
}

export interface DownloadRequestOptions {
  /**
   * Gives up when no byte has arrived for this long. There is no limit on the whole transfer, which may be
   * slow, only on a transfer that has stopped; without it a stalled body would keep its spinner for good.
   */
  readonly idleTimeoutMs?: number;
}

export const DEFAULT_IDLE_TIMEOUT_MS = 60_000;

/** The server answered, with a status other than 200 below 500: its body is the error's text. */
export class DownloadStatusError extends Error {
  override readonly name = 'DownloadStatusError';

  constructor(readonly response: DownloadResponse) {
    super(describeRefusal(response));
  }

  get status(): number {
    return this.response.status;
  }

  /** The received body as text. */
  get body(): string {
    return bodyText(this.response);
  }
}

/** The transfer failed: no connection, a status of 500 or more, a body that stopped coming. */
export class DownloadTransportError extends Error {
  override readonly name = 'DownloadTransportError';

  constructor(
    message: string,
    readonly status: number | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

function bodyText(answer: DownloadResponse): string {
  return new TextDecoder().decode(answer.data);
}

function describeRefusal(answer: DownloadResponse): string {
  const text = bodyText(answer);
  if (text.trim() !== '') return text;
  // A browser hides a redirect that it was told not to follow behind status 0.
  if (answer.status === 0 || (answer.status >= 300 && answer.status < 400)) {
    return 'The file address answered with a redirect, which is not followed.';
  }
  return `The server answered ${answer.status}${answer.statusText ? ` ${answer.statusText}` : ''}.`;
}

function headerMap(headers: Headers): Record<string, string> {
  const map: Record<string, string> = {};
  headers.forEach((value, key) => {
    map[key.toLowerCase()] = value;
  });
  return map;
}

function declaredLength(headers: Record<string, string>): number {
  const length = Number(headers['content-length']);
  return Number.isInteger(length) && length >= 0 ? length : -1;
}

function transportFailure(status: number, statusText: string): DownloadTransportError {
  return new DownloadTransportError(
    `The server failed with status ${status}${statusText ? ` ${statusText}` : ''}.`,
    status,
  );
}

/** The browser and Node: fetch, streamed for the progress reports. */
async function fetchBytes(
  url: string,
  onProgress: ProgressRoutine,
  idleTimeoutMs: number,
): Promise<DownloadResponse> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new DownloadTransportError(
    `No data arrived for ${Math.round(idleTimeoutMs / 1000)} s; the download was stopped.`,
  );
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(stalled), idleTimeoutMs);
  };
  arm();
  try {
    let answer: Response;
    try {
      answer = await fetch(url, {
        method: 'GET',
        redirect: 'manual',
        credentials: 'omit',
        signal: abort.signal,
      });
    } catch (error) {
      if (abort.signal.aborted) throw stalled;
      throw new DownloadTransportError(`The file could not be fetched: ${errorMessageOf(error)}`, null, {
        cause: error,
      });
    }
    if (answer.status >= 500) {
      await answer.body?.cancel().catch(() => undefined);
      throw transportFailure(answer.status, answer.statusText);
    }
    const headers = headerMap(answer.headers);
    const total = answer.type === 'opaqueredirect' ? -1 : declaredLength(headers);
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = answer.body?.getReader();
    try {
      while (reader) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    } catch (error) {
      if (abort.signal.aborted) throw stalled;
      throw new DownloadTransportError(`The download broke off: ${errorMessageOf(error)}`, null, {
        cause: error,
      });
    }
    const data = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      data.set(chunk, offset);
      offset += chunk.length;
    }
    return { status: answer.status, statusText: answer.statusText, headers, data, url };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The phones: the native HTTP plugin, which is told not to follow redirects (the web view's fetch is routed
 * through a native proxy that would). It gives no progress while the body arrives, so the one report comes
 * at the end.
 */
async function nativeBytes(
  url: string,
  onProgress: ProgressRoutine,
  idleTimeoutMs: number,
): Promise<DownloadResponse> {
  let answer;
  try {
    answer = await CapacitorHttp.request({
      url,
      method: 'GET',
      disableRedirects: true,
      responseType: 'arraybuffer',
      connectTimeout: idleTimeoutMs,
      readTimeout: idleTimeoutMs,
    });
  } catch (error) {
    throw new DownloadTransportError(`The file could not be fetched: ${errorMessageOf(error)}`, null, {
      cause: error,
    });
  }
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(answer.headers)) headers[key.toLowerCase()] = String(value);
  if (answer.status >= 500) throw transportFailure(answer.status, '');
  const raw: unknown = answer.data;
  const data =
    raw instanceof ArrayBuffer
      ? new Uint8Array(raw)
      : typeof raw === 'string'
        ? base64ToBytes(raw)
        : new TextEncoder().encode(raw === null || raw === undefined ? '' : JSON.stringify(raw));
  onProgress(data.length, data.length);
  return { status: answer.status, statusText: '', headers, data, url: answer.url || url };
}

/** The message of a thrown error (its name when it has none); any other thrown value as text. */
export function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What a screen says of a download that failed without a text of its own. */
export const DOWNLOAD_FAILED_TEXT = 'ดาวน์โหลดไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/**
 * The text a screen shows for a failed download: the received body of a refused answer, the server's
 * "message" of a refused signing; else "ดาวน์โหลดไม่สำเร็จ กรุณาลองใหม่อีกครั้ง" (no connection, a stalled or
 * broken-off body, a status of 500 or more, no address, the file system). The error's own text is the
 * developer's, for the log.
 */
export function downloadFailureText(error: unknown): string {
  if (error instanceof DownloadStatusError && error.body.trim() !== '') return error.body;
  return serverMessageOr(error, DOWNLOAD_FAILED_TEXT);
}

/** GET of the URL as bytes. Answers below 500 come back whatever their status; the caller decides. */
export function requestBytes(
  url: string,
  onProgress: ProgressRoutine = () => undefined,
  options: DownloadRequestOptions = {},
): Promise<DownloadResponse> {
  const idle = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
  if (url.trim() === '')
    return Promise.reject(new DownloadTransportError('There is no address to download from.'));
  return Capacitor.isNativePlatform()
    ? nativeBytes(url, onProgress, idle)
    : fetchBytes(url, onProgress, idle);
}

/** The bytes of an answer of 200; any other answer is refused with its body as the error. */
export function requireOk(answer: DownloadResponse): DownloadResponse {
  if (answer.status !== 200) throw new DownloadStatusError(answer);
  return answer;
}
