import { type ErrorReport, reportedEvents } from '../fake-backend/envelope';
import type { Fault } from '../fake-backend/faults';
import type { RecordedRequest } from '../fake-backend/state';

export type { ErrorReport, Fault, RecordedRequest };

export interface TestSession {
  id_token: string;
  refresh_token: string;
  /** When the id token expires, ISO-8601 with zone. */
  expiresAt: string;
}

export interface BusinessUnit {
  name: string;
  apiUrl: string;
  s3Url: string;
  endPointPrefix: string;
  versionJson: string;
}

/** The data each seed kind takes; other kinds (added by later areas) go through the untyped overload. */
export interface SeedKinds {
  users: SeedUserInput | SeedUserInput[];
  removeUsers: string | string[];
  version: unknown;
  permission: unknown;
  bu: { BU: unknown[] } | unknown;
  tokenLifetimeSeconds: number;
  signedUrlLifetimeSeconds: number;
  files: SeedFileInput | SeedFileInput[];
  /** Projects as GET /project/<id> answers them; replaces those of the same id. */
  projects: Record<string, unknown> | Record<string, unknown>[];
  /** Replaces every project by this many made ones. */
  projectCount: number;
  customerTypes: Record<string, unknown>[];
  projectCustomers: { projectId: number; customers: Record<string, unknown>[] };
  removeProjects: number | number[];
  /** Jobs as GET /job/<id> answers them; replaces those of the same id. */
  jobs: Record<string, unknown> | Record<string, unknown>[];
  removeJobs: number | number[];
  services: SeedServiceInput | SeedServiceInput[];
  /** Works as GET /work/<id> answers them (without the "work" wrapper); replaces those of the same id. */
  works: Record<string, unknown> | Record<string, unknown>[];
  /** The progress record of a work, as GET /work/<id>/progress answers it. */
  workProgress:
    | { workId: number; workProgress: Record<string, unknown> }
    | { workId: number; workProgress: Record<string, unknown> }[];
  /** Replaces the works of a project by this many made ones. */
  workCount: { projectId: number; count: number; workStatusId?: number };
  qcWorkCount: { deliveryId: number | string; count: number; isNonePo?: boolean };
  removeWorks: number | number[];
  /** Delivery rows, each with integer "id" and "projectId"; replaces rows of the same id. */
  workDeliveries: Record<string, unknown> | Record<string, unknown>[];
  removeWorkDeliveries: number | number[];
  /** The delivery status tabs ({id, code, name}); replaces them all. */
  workDeliveryStatuses: { id: number; code?: string; name?: string }[];
}

export interface SeedServiceInput {
  id: number;
  service?: Record<string, unknown>;
  servicePlanGroups?: Record<string, unknown>[];
  serviceContractors?: Record<string, unknown>[];
}

export interface SeedUserInput {
  username: string;
  password: string;
  profile: unknown;
}

export type SeedFileInput = { key: string; contentType?: string } & ({ text: string } | { base64: string });

/** Drives the stand-in back end of one test worker through its control paths. */
export class BackendControl {
  constructor(
    /** "http://127.0.0.1:<port>" */
    readonly origin: string,
    readonly port: number,
  ) {}

  /** Base URL of the back-end paths, as the app builds it (unit address + "/api"). */
  get apiBase(): string {
    return `${this.origin}/api`;
  }

  reset(): Promise<void> {
    return this.call('POST', 'reset', {}).then(() => undefined);
  }

  seed<K extends keyof SeedKinds>(kind: K, data: SeedKinds[K]): Promise<void>;
  seed(kind: string, data: unknown): Promise<void>;
  async seed(kind: string, data: unknown): Promise<void> {
    await this.call('POST', 'seed', { kind, data });
  }

  /** Replaces every injected fault; an empty list clears them. */
  async faults(list: Fault[]): Promise<void> {
    await this.call('POST', 'faults', list);
  }

  /** Requests received since the last reset (CORS preflights excluded); `path` may hold "*" wildcards. */
  requests(filter: { method?: string; path?: string } = {}): Promise<RecordedRequest[]> {
    const query = new URLSearchParams();
    if (filter.method) query.set('method', filter.method);
    if (filter.path) query.set('path', filter.path);
    const suffix = query.toString() ? `?${query.toString()}` : '';
    return this.call('GET', `requests${suffix}`) as Promise<RecordedRequest[]>;
  }

  reports(): Promise<ErrorReport[]> {
    return this.call('GET', 'reports') as Promise<ErrorReport[]>;
  }

  /** The event payloads of the reports received, oldest first. */
  async events(): Promise<Record<string, unknown>[]> {
    return reportedEvents(await this.reports());
  }

  /** Tokens for a user without the sign-in form; a negative `expiresInSeconds` gives an expired id token. */
  session(username: string, options: { expiresInSeconds?: number } = {}): Promise<TestSession> {
    return this.call('POST', 'session', { username, ...options }) as Promise<TestSession>;
  }

  /** The delivery verification codes the stand-in "e-mailed", oldest first (the customer's mail). */
  deliveryCodes(): Promise<
    {
      kind: 'po' | 'nonePo';
      projectCustomerId: number;
      workDeliveryIds: number[];
      code: string;
      refCode: string;
    }[]
  > {
    return this.call('GET', 'delivery-codes') as Promise<
      {
        kind: 'po' | 'nonePo';
        projectCustomerId: number;
        workDeliveryIds: number[];
        code: string;
        refCode: string;
      }[]
    >;
  }

  /** One of the three documents as the app would receive it. */
  async document(name: 'version' | 'permission' | 'bu'): Promise<unknown> {
    const res = await fetch(`${this.origin}/documents/${name}.json`);
    if (!res.ok) throw new Error(`GET /documents/${name}.json answered ${res.status}`);
    return res.json();
  }

  async businessUnits(): Promise<BusinessUnit[]> {
    const doc = (await this.document('bu')) as { BU?: BusinessUnit[] };
    return doc.BU ?? [];
  }

  private async call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.origin}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`Back-end control ${method} ${path} answered ${res.status}: ${text}`);
    return text === '' ? null : JSON.parse(text);
  }
}
