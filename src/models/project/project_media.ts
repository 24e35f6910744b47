/*
 * Describes one stored file and converts it from and to JSON with the same seven keys in both
 * directions. Only the two dates are mandatory; the rest may be null.
 */
import { JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { initRecord, required, type RecordInit } from '@/models/record';

/** A file attached to a project, or a document of a house model. */
export class ProjectMedia {
  readonly id: number | null = null;
  /** MIME type. */
  readonly contentType: string | null = null;
  readonly fileName: string | null = null;
  /** Storage key of the file. */
  readonly key: string | null = null;
  readonly isDeleted: boolean | null = null;
  /**
   * The `!` tells the compiler that the constructor sets the value, and its parameter type makes
   * callers supply both dates.
   */
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(init: RecordInit<ProjectMedia> & Pick<ProjectMedia, 'createdAt' | 'updatedAt'>) {
    initRecord(this, init);
  }

  /**
   * A missing date stops the read here, and so also the read of a project that lists this entry.
   */
  static fromJson(json: unknown): ProjectMedia {
    const r = new JsonReader('ProjectMedia', json);
    return new ProjectMedia({
      id: r.int('id'),
      contentType: r.string('contentType'),
      fileName: r.string('fileName'),
      key: r.string('key'),
      isDeleted: r.bool('isDeleted'),
      createdAt: required(r, 'createdAt', r.date('createdAt')),
      updatedAt: required(r, 'updatedAt', r.date('updatedAt')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      contentType: this.contentType,
      fileName: this.fileName,
      key: this.key,
      isDeleted: this.isDeleted,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
    };
  }
}
