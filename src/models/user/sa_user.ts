import { JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { initRecord, required, type RecordInit } from '@/models/record';
import { User } from './user';

/** The link of a staff officer (SA) to a project. */
export class SaUser {
  readonly id: number | null = null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  /** Null when the back end sends the link without its person (a removed account). */
  readonly user: User | null = null;

  constructor(init: RecordInit<SaUser> & Pick<SaUser, 'createdAt' | 'updatedAt'>) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): SaUser {
    const r = new JsonReader('SaUser', json);
    return new SaUser({
      id: r.int('id'),
      createdAt: required(r, 'createdAt', r.date('createdAt')),
      updatedAt: required(r, 'updatedAt', r.date('updatedAt')),
      user: r.object('user', User.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      user: this.user?.toJson() ?? null,
    };
  }
}
