/*
 * Reads a job's creator from JSON, holds it and writes it back. Seven fields may be null, but the
 * two dates must be present: the constructor's type demands them and fromJson passes them through
 * required, so a missing one fails the read, and with it the job that holds the creator.
 */
import { JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { initRecord, required, type RecordInit } from '@/models/record';

/** The user who created a job; read and written like `User`. */
export class CreatorUser {
  id: number | null = null;
  username: string | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  email: string | null = null;
  phoneNo: string | null = null;
  status: boolean | null = null;
  /**
   * The ! tells the compiler that initRecord fills this field; there is no null default to fall
   * back on.
   */
  createdAt!: Date;
  updatedAt!: Date;

  constructor(init: RecordInit<CreatorUser> & Pick<CreatorUser, 'createdAt' | 'updatedAt'>) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): CreatorUser {
    const r = new JsonReader('CreatorUser', json);
    return new CreatorUser({
      id: r.int('id'),
      username: r.string('username'),
      firstName: r.string('firstName'),
      lastName: r.string('lastName'),
      email: r.string('email'),
      phoneNo: r.string('phoneNo'),
      status: r.bool('status'),
      createdAt: required(r, 'createdAt', r.date('createdAt')),
      updatedAt: required(r, 'updatedAt', r.date('updatedAt')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phoneNo: this.phoneNo,
      status: this.status,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
    };
  }
}
