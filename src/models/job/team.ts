import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, type RecordInit } from '@/models/record';

/** An installation team of a contractor. */
export class Team {
  id: number | null = null;
  /** The code that the plot tables show and offer in their team cells. */
  teamCode: string | null = null;
  isDeleted: boolean | null = null;

  constructor(init: RecordInit<Team> = {}) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): Team {
    const r = new JsonReader('Team', json);
    return new Team({ id: r.int('id'), teamCode: r.string('teamCode'), isDeleted: r.bool('isDeleted') });
  }

  toJson(): JsonMap {
    return { id: this.id, teamCode: this.teamCode, isDeleted: this.isDeleted };
  }
}
