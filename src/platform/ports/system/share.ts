import { Share as SharePlugin } from '@capacitor/share';
import { mediaTypeOf } from '@/platform/media_types';
import { testRecord } from '@/platform/testConfig';
import { pathToFileUri } from '../files/fileUri';
import type { Files } from '../files/files';
import { baseName } from '../files/files';

export interface ShareRequest {
  /** Absolute paths of local files (as the Files port names them). */
  readonly files?: readonly string[];
  readonly text?: string;
  /** The subject when the share goes to e-mail; the sheet's title elsewhere. */
  readonly title?: string;
}

/** The platform's share sheet. Resolves false when the user dismissed the sheet. */
export interface Share {
  share(request: ShareRequest): Promise<boolean>;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

export class NativeShare implements Share {
  async share(request: ShareRequest): Promise<boolean> {
    try {
      await SharePlugin.share({
        ...(request.title !== undefined ? { title: request.title, dialogTitle: request.title } : {}),
        ...(request.text !== undefined ? { text: request.text } : {}),
        ...(request.files?.length ? { files: request.files.map(pathToFileUri) } : {}),
      });
      return true;
    } catch (error) {
      if (isCancel(error)) return false;
      throw error;
    }
  }
}

/**
 * The Web Share API where the browser offers it (with files when it can share them); otherwise the files
 * are saved as downloads, the nearest a desktop browser comes to handing them on.
 */
export class BrowserShare implements Share {
  constructor(private readonly files: Files) {}

  async share(request: ShareRequest): Promise<boolean> {
    const paths = request.files ?? [];
    testRecord()?.shared.push({
      files: [...paths],
      title: request.title ?? null,
      text: request.text ?? null,
    });
    const files = await Promise.all(
      paths.map(async (path) => {
        const bytes = await this.files.readBytes(path);
        return new File([bytes as Uint8Array<ArrayBuffer>], baseName(path), {
          type: mediaTypeOf(path) ?? 'application/octet-stream',
        });
      }),
    );
    const data: ShareData = {
      ...(request.title !== undefined ? { title: request.title } : {}),
      ...(request.text !== undefined ? { text: request.text } : {}),
      ...(files.length ? { files } : {}),
    };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? files.length === 0)) {
      try {
        await navigator.share(data);
        return true;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return false;
        throw error;
      }
    }
    for (const file of files) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = file.name;
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return true;
  }
}

export class FakeShare implements Share {
  readonly shared: ShareRequest[] = [];
  /** False plays a dismissed sheet. */
  completes = true;

  async share(request: ShareRequest): Promise<boolean> {
    this.shared.push({ ...request, ...(request.files ? { files: [...request.files] } : {}) });
    return this.completes;
  }
}
