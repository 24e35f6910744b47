/*
 * Holds a person's profile as a read-only record that goes from JSON to `User` and back under the
 * same keys. `fromJson` reads through one `JsonReader`, the constructor fills the fields with
 * `initRecord`, and `toJson` turns the dates back into JSON values with `writeDate`.
 */
import { JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { initRecord, required, type RecordInit } from '@/models/record';

/** A person attached to projects and jobs. */
export class User {
  readonly id: number | null = null;
  readonly username: string | null = null;
  readonly firstName: string | null = null;
  readonly lastName: string | null = null;
  readonly email: string | null = null;
  readonly phoneNo: string | null = null;
  readonly status: boolean | null = null;
  /**
   * The two dates are the only fields without a null default: the constructor's type demands them
   * and `fromJson` fails when either is missing.
   */
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  constructor(init: RecordInit<User> & Pick<User, 'createdAt' | 'updatedAt'>) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): User {
    const r = new JsonReader('User', json);
    return new User({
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
