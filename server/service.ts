/*
 * Turns a request into a tenant, a user and a permission decision for the route modules.
 * requireModule calls currentUser, which calls tenantOf, so failures come in a fixed order: no
 * workspace, then no valid sign-in, then no access to the module. The tenant must be set on the
 * request before any of them runs.
 */
import type { FastifyRequest } from 'fastify';

import type { TokenStore } from './auth/tokens';
import type { TotpGuard } from './auth/totp';
import { HttpError, forbidden, invalidToken, unauthenticated } from './http/errors';
import { canAccessModule, type ModuleKey } from './permissions';
import type { Store, Tenant } from './store';
import type { UserRecord } from './types';

// What every route module works with.
export interface Service {
  store: Store;
  tokens: TokenStore;
  totp: TotpGuard;
  now: () => number;
}

declare module 'fastify' {
  interface FastifyRequest {
    tenant: Tenant | null;
    onApexHost: boolean;
  }
}

export function tenantOf(request: FastifyRequest): Tenant {
  if (!request.tenant) throw new HttpError(404, { detail: 'Workspace not found.' });
  return request.tenant;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function currentUser(request: FastifyRequest, service: Service): UserRecord {
  const tenant = tenantOf(request);
  const header = request.headers.authorization;
  // Only an absent or empty header counts as not signed in; one that holds no bearer token ends as
  // an invalid token below.
  if (header === undefined || header === '') throw unauthenticated();
  const token = bearerToken(request);
  const userId = token === null ? null : service.tokens.check('access', tenant.workspace.slug, token);
  const user = userId === null ? undefined : tenant.users.find((candidate) => candidate.id === userId);
  // The record is looked up on every request, so deactivating a user also stops tokens already
  // issued.
  if (!user || user.is_active === false) throw invalidToken();
  return user;
}

export function requireModule(request: FastifyRequest, service: Service, key: ModuleKey): UserRecord {
  const user = currentUser(request, service);
  if (!canAccessModule(user, key)) throw forbidden();
  return user;
}
