import { randomBytes } from 'node:crypto';
import type { ErrorReport } from './envelope';
import { FaultList } from './faults';
import { FIXTURE_FILES_DIR, fixtureFiles, type StoredFile, UrlSigner } from './files';
import { seedBuDocument, seedPermissionDocument, seedVersionDocument } from './fixtures/documents';
import { type DeliveryArea, seedDeliveryArea } from './fixtures/deliveries';
import { type JobArea, seedJobArea } from './fixtures/jobs';
import { type ProjectArea, seedProjectArea } from './fixtures/projects';
import { type QCFormArea, seedQCFormArea } from './fixtures/qc_forms';
import { type SeedUser, seedUsers } from './fixtures/users';
import { seedWorkArea, type WorkArea } from './fixtures/works';
import { newRefreshToken, TokenIssuer } from './tokens';

export type { SeedUser } from './fixtures/users';

/** Everything a reset brings back to the seed. Areas added later keep their records here too. */
export interface BackendData {
  users: Map<string, SeedUser>;
  documents: { version: unknown; permission: unknown; bu: unknown };
  tokenLifetimeSeconds: number;
  signedUrlLifetimeSeconds: number;
  files: Map<string, StoredFile>;
  projects: ProjectArea;
  jobs: JobArea;
  works: WorkArea;
  deliveries: DeliveryArea;
  qcForms: QCFormArea;
}

export function seedData(filesDir: string = FIXTURE_FILES_DIR): BackendData {
  const projects = seedProjectArea();
  const files = new Map(fixtureFiles(filesDir));
  const jobs = seedJobArea(projects);
  return {
    users: new Map(seedUsers().map((u) => [u.username, u])),
    documents: { version: seedVersionDocument(), permission: seedPermissionDocument(), bu: seedBuDocument() },
    tokenLifetimeSeconds: 3600,
    signedUrlLifetimeSeconds: 3600,
    files,
    projects,
    jobs,
    works: seedWorkArea(projects, jobs),
    deliveries: seedDeliveryArea(projects),
    qcForms: seedQCFormArea(files),
  };
}

export interface RecordedRequest {
  seq: number;
  receivedAt: string;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[]>;
  body: unknown;
}

export interface IssuedSession {
  id_token: string;
  access_token: string;
  refresh_token: string;
  /** When the id token expires, ISO-8601 with zone. */
  expiresAt: string;
  expires_in: number;
}

export class BackendState {
  data: BackendData;
  readonly tokens = new TokenIssuer();
  readonly signer = new UrlSigner(randomBytes(32));
  readonly faults = new FaultList();
  /** Refresh token → user name. */
  refreshTokens = new Map<string, string>();
  requests: RecordedRequest[] = [];
  reports: ErrorReport[] = [];
  private seq = 0;

  constructor(private readonly filesDir: string = FIXTURE_FILES_DIR) {
    this.data = seedData(filesDir);
  }

  /** Back to the seed: data, sessions, faults and the logs. Tokens issued earlier stay valid for seed users. */
  reset(): void {
    this.data = seedData(this.filesDir);
    this.refreshTokens = new Map();
    this.faults.clear();
    this.requests = [];
    this.reports = [];
  }

  record(entry: Omit<RecordedRequest, 'seq' | 'receivedAt'>): void {
    this.requests.push({ seq: ++this.seq, receivedAt: new Date().toISOString(), ...entry });
  }

  /** Id and access tokens for a user; a new refresh token unless one is given (a renewal keeps its own). */
  issueTokens(
    username: string,
    lifetimeSeconds = this.data.tokenLifetimeSeconds,
    refreshToken?: string,
  ): IssuedSession {
    const id = this.tokens.issue(username, 'id', lifetimeSeconds);
    const access = this.tokens.issue(username, 'access', lifetimeSeconds);
    const refresh = refreshToken ?? newRefreshToken();
    this.refreshTokens.set(refresh, username);
    return {
      id_token: id.token,
      access_token: access.token,
      refresh_token: refresh,
      expiresAt: new Date(id.claims.exp * 1000).toISOString(),
      expires_in: Math.trunc(lifetimeSeconds),
    };
  }

  /** The user a valid id token was issued to, while that user still exists. */
  userOfToken(token: string | undefined): string | null {
    if (!token) return null;
    const claims = this.tokens.verify(token, 'id');
    if (!claims || !this.data.users.has(claims.username)) return null;
    return claims.username;
  }
}
