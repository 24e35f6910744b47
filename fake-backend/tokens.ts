import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export type TokenUse = 'id' | 'access';

export interface TokenClaims {
  sub: string;
  username: string;
  token_use: TokenUse;
  iat: number;
  exp: number;
  jti: string;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * HS256 JSON Web Tokens. The secret is made per process, so a token from another run, or forged by a test,
 * is refused just as the real back end would refuse it.
 */
export class TokenIssuer {
  private readonly secret: Buffer;

  constructor(secret: Buffer = randomBytes(32)) {
    this.secret = secret;
  }

  /** A token that expires `lifetimeSeconds` from now; a negative lifetime gives one expired already. */
  issue(username: string, use: TokenUse, lifetimeSeconds: number): { token: string; claims: TokenClaims } {
    const iat = nowSeconds();
    const claims: TokenClaims = {
      sub: username,
      username,
      token_use: use,
      iat,
      exp: iat + Math.trunc(lifetimeSeconds),
      // Two tokens issued in the same second still differ, so a renewal is visible to tests.
      jti: randomBytes(8).toString('hex'),
    };
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(claims));
    return { token: `${head}.${body}.${this.signature(`${head}.${body}`)}`, claims };
  }

  /** The claims of a token this process issued for `use` that has not expired; null otherwise. */
  verify(token: string, use: TokenUse): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [head = '', body = '', signature = ''] = parts;
    const expected = Buffer.from(this.signature(`${head}.${body}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: unknown;
    try {
      const header: unknown = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
      if (typeof header !== 'object' || header === null || (header as { alg?: unknown }).alg !== 'HS256') {
        return null;
      }
      claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (!isClaims(claims) || claims.token_use !== use) return null;
    return claims.exp > nowSeconds() ? claims : null;
  }

  private signature(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

function isClaims(value: unknown): value is TokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const c = value as Record<string, unknown>;
  return typeof c.username === 'string' && typeof c.exp === 'number' && typeof c.token_use === 'string';
}

/** An opaque refresh token. */
export function newRefreshToken(): string {
  return randomBytes(32).toString('base64url');
}
