/** A file type and the icon shown for files of it; the media grid holds the table. */
export class FileType {
  constructor(
    readonly mimeType: string,
    readonly iconPath: string,
  ) {}
}
