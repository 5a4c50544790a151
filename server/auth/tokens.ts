import { randomBytes } from 'node:crypto';

export type TokenKind = 'access' | 'refresh' | 'pre_auth';

export interface Lifetimes {
  accessSeconds: number;
  refreshSeconds: number;
  preAuthSeconds: number;
}

export const DEFAULT_LIFETIMES: Lifetimes = {
  accessSeconds: 300,
  refreshSeconds: 86_400,
  preAuthSeconds: 300,
};

interface Grant {
  kind: TokenKind;
  tenant: string;
  userId: number;
  expiresAt: number;
}

export interface TokenPair {
  access: string;
  refresh: string;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// Opaque bearer tokens held in memory. Each token belongs to one workspace
// and one user; looking one up under another workspace finds nothing.
export class TokenStore {
  private grants = new Map<string, Grant>();
  private lifetimes: Lifetimes = { ...DEFAULT_LIFETIMES };

  constructor(
    private readonly now: () => number,
    private readonly initial: Lifetimes = DEFAULT_LIFETIMES,
  ) {
    this.lifetimes = { ...initial };
  }

  reset(): void {
    this.grants.clear();
    this.lifetimes = { ...this.initial };
  }

  getLifetimes(): Lifetimes {
    return { ...this.lifetimes };
  }

  // Applies to tokens issued from now on.
  setLifetimes(changes: Partial<Lifetimes>): Lifetimes {
    this.lifetimes = { ...this.lifetimes, ...changes };
    return this.getLifetimes();
  }

  issue(kind: TokenKind, tenant: string, userId: number): string {
    const seconds =
      kind === 'access'
        ? this.lifetimes.accessSeconds
        : kind === 'refresh'
          ? this.lifetimes.refreshSeconds
          : this.lifetimes.preAuthSeconds;
    const token = newToken();
    this.grants.set(token, { kind, tenant, userId, expiresAt: this.now() + seconds * 1000 });
    return token;
  }

  issuePair(tenant: string, userId: number): TokenPair {
    return { access: this.issue('access', tenant, userId), refresh: this.issue('refresh', tenant, userId) };
  }

  // The user a live token of this kind stands for, or null.
  check(kind: TokenKind, tenant: string, token: string): number | null {
    const grant = this.grants.get(token);
    if (!grant || grant.kind !== kind || grant.tenant !== tenant) return null;
    if (grant.expiresAt <= this.now()) {
      this.grants.delete(token);
      return null;
    }
    return grant.userId;
  }

  // Spends the token: it answers once.
  take(kind: TokenKind, tenant: string, token: string): number | null {
    const userId = this.check(kind, tenant, token);
    if (userId !== null) this.grants.delete(token);
    return userId;
  }

  // Renewal: the refresh token is spent and a new pair replaces it.
  rotate(tenant: string, refresh: string): TokenPair | null {
    const userId = this.take('refresh', tenant, refresh);
    return userId === null ? null : this.issuePair(tenant, userId);
  }

  revoke(kind: TokenKind, tenant: string, token: string): void {
    if (this.check(kind, tenant, token) !== null) this.grants.delete(token);
  }

  // Lets tests make every outstanding token of the given kinds stale at once.
  expireAll(kinds: TokenKind[]): number {
    let count = 0;
    for (const [token, grant] of this.grants) {
      if (kinds.includes(grant.kind)) {
        this.grants.delete(token);
        count += 1;
      }
    }
    return count;
  }
}
