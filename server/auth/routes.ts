/*
 * Registers the HTTP routes for finding a workspace, signing in, confirming a two-factor code,
 * renewing tokens, signing out and reading the current user. Sign-in checks the password and then
 * gives a token pair, a demand to set up two-factor, or a short-lived pre-auth token that the code
 * route exchanges for the pair. Grants live in the shared token store, tied to the workspace the
 * request came in on.
 */
import type { FastifyInstance } from 'fastify';

import { FieldErrors, HttpError, asObject, notFound } from '../http/errors';
import { bearerToken, currentUser, tenantOf, type Service } from '../service';
import type { Json, JsonObject } from '../types';
import { canSignIn, meUser, sameEmail } from '../users';
import { DECOY_HASH, verifyPassword } from './passwords';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const BAD_CREDENTIALS = (): HttpError =>
  new HttpError(401, { detail: 'No active account found with the given credentials' });
const BAD_SESSION = (): HttpError =>
  new HttpError(400, { detail: 'Invalid or expired sign-in session. Please sign in again.' });

/**
 * Collects the problem and returns '' so that a body with several bad fields reports them
 * together. The '' is no real value, so callers must run errors.throwIfAny() before they rely on
 * the result.
 */
function requiredText(body: Record<string, unknown>, field: string, errors: FieldErrors): string {
  const value = body[field];
  if (value === undefined || value === null || value === '') {
    errors.add(field, 'This field is required.');
    return '';
  }
  if (typeof value !== 'string') {
    errors.add(field, 'Not a valid string.');
    return '';
  }
  return value;
}

export function registerAuthRoutes(app: FastifyInstance, service: Service): void {
  // Which workspaces an address belongs to. Answered on the apex host only.
  app.post('/api/auth/discover-workspace/', async (request) => {
    if (!request.onApexHost) throw notFound();
    const body = asObject(request.body);
    const errors = new FieldErrors();
    const email = requiredText(body, 'email', errors).trim();
    if (email !== '' && !EMAIL.test(email)) errors.add('email', 'Enter a valid email address.');
    errors.throwIfAny();
    const workspaces = service.store
      .all()
      .filter((tenant) => tenant.users.some((user) => canSignIn(user) && sameEmail(user.email, email)))
      .map((tenant) => ({ name: tenant.workspace.name, slug: tenant.workspace.slug }));
    return { workspaces };
  });

  app.post('/api/auth/login/', async (request) => {
    const tenant = tenantOf(request);
    const body = asObject(request.body);
    const errors = new FieldErrors();
    const email = requiredText(body, 'email', errors);
    const password = requiredText(body, 'password', errors);
    errors.throwIfAny();

    const user = tenant.users.find((candidate) => canSignIn(candidate) && sameEmail(candidate.email, email));
    // An unknown address and an account that may not sign in both leave user undefined. The scrypt
    // check then runs against the decoy, and either case ends in the same 401 as a wrong password.
    const matches = await verifyPassword(password, user?.account?.password_hash ?? DECOY_HASH);
    if (!user?.account || !matches) throw BAD_CREDENTIALS();

    const slug = tenant.workspace.slug;
    const profile = meUser(user, tenant.workspace);
    const second = user.account.second_factor;
    if (second?.kind === 'setup_required') {
      const answer: JsonObject = { [second.member]: true, user: profile };
      if (second.message !== undefined) answer.require_2fa_message = second.message;
      return answer;
    }
    if (second?.kind === 'totp') {
      return {
        totp_required: true,
        pre_auth_token: service.tokens.issue('pre_auth', slug, user.id),
        detail: 'Enter the six-digit code from your authenticator app.',
        user: profile,
      };
    }
    return { ...service.tokens.issuePair(slug, user.id), user: profile };
  });

  app.post('/api/users/2fa/verify-login/', async (request, reply) => {
    const tenant = tenantOf(request);
    const body = asObject(request.body);
    const errors = new FieldErrors();
    const preAuth = requiredText(body, 'pre_auth_token', errors);
    const code = body.code;
    if (code === undefined || code === null || code === '') errors.add('code', 'This field is required.');
    errors.throwIfAny();

    const slug = tenant.workspace.slug;
    // check leaves the token alive, so after a mistyped code the same pre-auth token can be used
    // again until it expires.
    const userId = service.tokens.check('pre_auth', slug, preAuth);
    const user = userId === null ? undefined : tenant.users.find((candidate) => candidate.id === userId);
    const second = user?.account?.second_factor;
    // The user is looked up afresh, so an account that lost its right to sign in or its code
    // factor since the password step is refused.
    if (!user || !canSignIn(user) || second?.kind !== 'totp') throw BAD_SESSION();

    // Keyed by workspace and user, such as acme:7, and not by pre-auth token, so signing in again
    // keeps the same key. lockedFor must get the same key.
    const outcome = await service.totp.check(`${slug}:${user.id}`, second.secret, String(code).trim());
    if (outcome === 'locked') {
      const wait = service.totp.lockedFor(`${slug}:${user.id}`);
      reply.header('retry-after', String(wait));
      throw new HttpError(429, {
        detail: `Too many attempts. Request was throttled. Expected available in ${wait} seconds.`,
      });
    }
    if (outcome === 'invalid') throw new HttpError(400, { detail: 'Invalid two-factor code.' });

    service.tokens.take('pre_auth', slug, preAuth);
    return { ...service.tokens.issuePair(slug, user.id), user: meUser(user, tenant.workspace) };
  });

  app.post('/api/auth/refresh/', async (request) => {
    const tenant = tenantOf(request);
    const body = asObject(request.body);
    const errors = new FieldErrors();
    const refresh = requiredText(body, 'refresh', errors);
    errors.throwIfAny();
    // null covers an unknown, expired, already used or wrong-kind token and one from another
    // workspace; they share one answer.
    const pair = service.tokens.rotate(tenant.workspace.slug, refresh);
    if (!pair) throw new HttpError(401, { detail: 'Token is invalid or expired', code: 'token_not_valid' });
    return pair;
  });

  // Revokes what it is given; answers the same whether or not the tokens
  // were still live, so it cannot be used to probe them.
  app.post('/api/auth/logout/', async (request) => {
    const tenant = tenantOf(request);
    const slug = tenant.workspace.slug;
    const body = asObject(request.body);
    // revoke deletes a token just when its kind and workspace match, so an access token sent as
    // refresh is left alone.
    if (typeof body.refresh === 'string') service.tokens.revoke('refresh', slug, body.refresh);
    const access = bearerToken(request);
    if (access !== null) service.tokens.revoke('access', slug, access);
    return { detail: 'Successfully logged out.' };
  });

  app.get('/api/users/me/', async (request) => {
    const tenant = tenantOf(request);
    return meUser(currentUser(request, service), tenant.workspace) as Json;
  });
}
