/*
 * Turns the JSON of a contractor, and of the offer that wraps one, into records and back. Reading
 * goes through a JsonReader that is given the record's name for its errors, then through the
 * constructor, which copies the values over the null defaults. Nested records use their own
 * fromJson and toJson, so an offer carries its contractor and that contractor its teams.
 */
import { JsonReader, writeDate, type JsonMap } from '@/platform/json';
import { initRecord, required, writeList, type RecordInit } from '@/models/record';
import { Team } from '@/models/job/team';

/** An installation contractor with its teams. */
export class Contractor {
  id: number | null = null;
  name: string | null = null;
  code: string | null = null;
  refCode: string | null = null;
  active: boolean | null = null;
  createdAt: Date | null = null;
  updatedAt: Date | null = null;
  teams: Team[] | null = null;

  constructor(init: RecordInit<Contractor> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Contractor {
    const r = new JsonReader('Contractor', json);
    return new Contractor({
      id: r.int('id'),
      name: r.string('name'),
      code: r.string('code'),
      refCode: r.string('refCode'),
      active: r.bool('active'),
      createdAt: r.date('createdAt'),
      updatedAt: r.date('updatedAt'),
      teams: r.list('teams', Team.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      refCode: this.refCode,
      active: this.active,
      createdAt: writeDate(this.createdAt),
      updatedAt: writeDate(this.updatedAt),
      teams: writeList(this.teams),
    };
  }
}

/** A contractor offered by a service. */
export class ServiceContractor {
  id: number | null = null;
  /**
   * Has no null default: the constructor's type demands it and fromJson fails through `required`
   * when it is missing or null, so toJson calls it without a null check.
   */
  contractor!: Contractor;

  constructor(init: RecordInit<ServiceContractor> & Pick<ServiceContractor, 'contractor'>) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ServiceContractor {
    const r = new JsonReader('ServiceContractor', json);
    return new ServiceContractor({
      id: r.int('id'),
      contractor: required(r, 'contractor', r.object('contractor', Contractor.fromJson)),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, contractor: this.contractor.toJson() };
  }
}
