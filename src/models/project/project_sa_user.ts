import { JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { initRecord, required, type RecordInit } from '@/models/record';
import { SaUser } from '@/models/user/sa_user';
import type { User } from '@/models/user/user';

/** The assignment of a staff officer to a project: the main SA (`isPrimary` true) or the second (false). */
export class ProjectSaUser {
  readonly id: number | null = null;
  readonly isPrimary: boolean | null = null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;
  /** Null when the entry comes without its staff officer; such an entry is never the main or second SA. */
  readonly saUser: SaUser | null = null;

  constructor(init: RecordInit<ProjectSaUser> & Pick<ProjectSaUser, 'createdAt' | 'updatedAt'>) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ProjectSaUser {
    const r = new JsonReader('ProjectSaUser', json);
    return new ProjectSaUser({
      id: r.int('id'),
      isPrimary: r.bool('isPrimary'),
      createdAt: required(r, 'createdAt', r.date('createdAt')),
      updatedAt: required(r, 'updatedAt', r.date('updatedAt')),
      saUser: r.object('saUser', SaUser.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      isPrimary: this.isPrimary,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      saUser: this.saUser?.toJson() ?? null,
    };
  }
}

/** The person of an SA entry, when the entry has one with a name (first or last); otherwise null. */
export function namedSaPerson(entry: ProjectSaUser | null | undefined): User | null {
  const user = entry?.saUser?.user ?? null;
  if (user === null) return null;
  const named = (text: string | null) => text !== null && text.trim() !== '';
  return named(user.firstName) || named(user.lastName) ? user : null;
}
