/*
 * Ties a job's `Agent` to an id of its own and converts the pair from and to JSON, handing the
 * nested part to `Agent`.
 */
import { JsonReader, type JsonMap } from '@/platform/json';
import { initRecord, required, type RecordInit } from '@/models/record';
import { Agent } from '@/models/job/agent';

/** A dealer shop offered by a service. */
export class ServiceAgent {
  id: number | null = null;
  /**
   * Has no default, so the constructor's type makes callers pass it.
   */
  agent!: Agent;

  constructor(init: RecordInit<ServiceAgent> & Pick<ServiceAgent, 'agent'>) {
    initRecord(this, init);
  }

  static fromJson(json: unknown): ServiceAgent {
    const r = new JsonReader('ServiceAgent', json);
    return new ServiceAgent({
      id: r.int('id'),
      agent: required(r, 'agent', r.object('agent', Agent.fromJson)),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, agent: this.agent.toJson() };
  }
}
