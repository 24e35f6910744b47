import type { JsonMap } from '@/platform/json';

/**
 * A photograph to upload. `filePath` names the local file and `fileName` the name it is sent under;
 * `contentType` is the file's extension ("jpg"), not a MIME type. The bytes travel with the request, since a
 * photograph picked in a browser has no path to read them back from.
 */
export class UploadRequest {
  constructor(
    readonly filePath: string,
    readonly fileName: string,
    readonly contentType: string,
    readonly file: Blob,
  ) {}

  /** Built from a local file's path: the name after the last "/", the type after the last ".". */
  static fromPath(path: string, file: Blob): UploadRequest {
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const dot = path.lastIndexOf('.');
    return new UploadRequest(path, fileName, dot === -1 ? '' : path.slice(dot + 1), file);
  }

  /** The multipart form: the file under "file" with its name, and "contentType". */
  toData(): FormData {
    const form = new FormData();
    form.append('file', this.file, this.fileName);
    form.append('contentType', this.contentType);
    return form;
  }

  toJson(): JsonMap {
    return { filePath: this.filePath, fileName: this.fileName, contentType: this.contentType };
  }
}
