import { JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { initRecord, required, type RecordInit } from '@/models/record';
import { SaUser } from '@/models/user/sa_user';

/** The assignment of a staff officer to a project: the main SA (`isPrimary` true) or the second (false). */
export class ProjectSaUser {
  readonly id: number | null = null;
  readonly isPrimary: boolean | null = null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  readonly saUser!: SaUser;

  constructor(init: RecordInit<ProjectSaUser> & Pick<ProjectSaUser, 'createdAt' | 'updatedAt' | 'saUser'>) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ProjectSaUser {
    const r = new JsonReader('ProjectSaUser', json);
    return new ProjectSaUser({
      id: r.int('id'),
      isPrimary: r.bool('isPrimary'),
      createdAt: required(r, 'createdAt', r.date('createdAt')),
      updatedAt: required(r, 'updatedAt', r.date('updatedAt')),
      saUser: required(r, 'saUser', r.object('saUser', SaUser.fromJson)),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      isPrimary: this.isPrimary,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      saUser: this.saUser.toJson(),
    };
  }
}
