/**
 * The result of one download, as the downloader tile builds it and the notification carries it as its
 * payload. The keys keep this order in the JSON text, which the tap handler reads back.
 */
export interface DownloadResult {
  /** True only when the server answered 200 and the file was written. */
  isSuccess: boolean;
  filePath: string | null;
  fileName: string | null;
  error: string | null;
}

export function emptyDownloadResult(): DownloadResult {
  return { isSuccess: false, filePath: null, fileName: null, error: null };
}

/** Reads a payload back; anything that is not a result of ours gives a failure with the reason. */
export function parseDownloadResult(payload: string): DownloadResult {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return { ...emptyDownloadResult(), error: 'The notification carried no readable result.' };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ...emptyDownloadResult(), error: 'The notification carried no readable result.' };
  }
  const map = value as Record<string, unknown>;
  const text = (key: string) => {
    const entry = map[key];
    return typeof entry === 'string' ? entry : null;
  };
  return {
    isSuccess: map.isSuccess === true,
    filePath: text('filePath'),
    fileName: text('fileName'),
    error: text('error'),
  };
}
