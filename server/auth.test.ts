/** @jest-environment node */
import { startService, type RunningService } from './app';
import { DEMO_PASSWORD } from './demo';
import { call, signIn, totpCode } from './testing';

let service: RunningService;
let port: number;
/**
 * The service reads this variable whenever it asks for the time, so adding milliseconds here ages
 * tokens and codes without waiting.
 */
let clock = Date.now();

beforeAll(async () => {
  service = await startService({ port: 0, log: false, now: () => clock });
  port = service.port;
});
afterAll(() => service.close());
// The clock goes back to real time and the server state is reset, so a token, a lockout or a moved
// clock from one test can't reach the next.
beforeEach(async () => {
  clock = Date.now();
  await call(port, { method: 'POST', path: '/__control/reset' });
});

const post = (host: string, path: string, body?: object, token?: string) =>
  call(port, { method: 'POST', host, path, body: body as never, token });

describe('workspace discovery', () => {
  // The second row shows that the address is trimmed and compared without regard to case. The
  // third belongs to two workspaces, and toEqual also pins their order and the empty name.
  test.each([
    ['nobody@example.com', []],
    ['  Alex.Morgan@ACME.example ', [{ name: 'Acme Corporation', slug: 'acme' }]],
    [
      'morgan.lee@lee-consulting.example',
      [
        { name: 'Acme Corporation', slug: 'acme' },
        { name: '', slug: 'northwind' },
      ],
    ],
    // A directory entry that cannot sign in is not offered.
    ['jordan.fox@acme.example', []],
  ])('%s', async (email, workspaces) => {
    const answer = await post('apex', '/api/auth/discover-workspace/', { email });
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ workspaces });
  });

  test('is answered on the apex host only, and checks the address', async () => {
    expect(
      (await post('acme', '/api/auth/discover-workspace/', { email: 'alex.morgan@acme.example' })).status,
    ).toBe(404);
    const bad = await post('apex', '/api/auth/discover-workspace/', { email: 'not-an-email' });
    expect(bad.status).toBe(400);
    expect(bad.json()).toEqual({ email: ['Enter a valid email address.'] });
  });
});

describe('sign-in without a code', () => {
  test('gives opaque tokens and the user with its permission table; /users/me/ answers with them', async () => {
    const answer = await post('acme', '/api/auth/login/', {
      email: 'Taylor.Brooks@acme.example',
      password: DEMO_PASSWORD,
    });
    expect(answer.status).toBe(200);
    const body = answer.json() as { access: string; refresh: string; user: Record<string, unknown> };
    // 32 random bytes in base64url make 43 characters without padding, which the pattern's minimum
    // of 40 accepts.
    expect(body.access).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(body.refresh).not.toBe(body.access);
    expect(body.user).toMatchObject({
      email: 'taylor.brooks@acme.example',
      organization_name: 'Acme Corporation',
      rbac_permissions: { tickets_view: 'VIEW', tickets_edit: 'EDIT' },
    });
    // The account member holds the password hash and the second factor, and stored hashes begin
    // with scrypt, so these two checks catch a profile that passes them through.
    expect(body.user).not.toHaveProperty('account');
    expect(answer.text).not.toContain('scrypt');

    const me = await call(port, { host: 'acme', path: '/api/users/me/', token: body.access });
    expect(me.status).toBe(200);
    expect(me.json()).toEqual(body.user);
  });

  // The four causes must give the same status and body, or the answer would tell which addresses
  // have an account.
  test.each([
    ['a wrong password', 'acme', 'alex.morgan@acme.example', 'wrong-password'],
    ['an unknown email', 'acme', 'ghost@acme.example', DEMO_PASSWORD],
    ['an account of another workspace', 'northwind', 'alex.morgan@acme.example', DEMO_PASSWORD],
    ['an inactive account', 'acme', 'jordan.fox@acme.example', DEMO_PASSWORD],
  ])('%s is refused with 401', async (_case, host, email, password) => {
    const answer = await post(host, '/api/auth/login/', { email, password });
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ detail: 'No active account found with the given credentials' });
  });

  // Email is present, so only password is reported; toEqual would fail on an extra email entry.
  test('missing members are field errors', async () => {
    const answer = await post('acme', '/api/auth/login/', { email: 'alex.morgan@acme.example' });
    expect(answer.status).toBe(400);
    expect(answer.json()).toEqual({ password: ['This field is required.'] });
  });

  test('a token works only on the workspace that issued it, and only while it lives', async () => {
    // This address has an account in both workspaces, so the 401 on northwind comes from the
    // token's workspace and not from a missing user.
    const { access } = await signIn(port, 'acme', 'morgan.lee@lee-consulting.example');
    expect((await call(port, { host: 'acme', path: '/api/users/me/', token: access })).status).toBe(200);
    expect((await call(port, { host: 'northwind', path: '/api/users/me/', token: access })).status).toBe(401);
    expect((await call(port, { host: 'apex', path: '/api/users/me/', token: access })).status).toBe(401);

    // Access tokens live 300 seconds by default; 301000 ms puts the clock one second past
    // expiresAt.
    clock += 301_000;
    const stale = await call(port, { host: 'acme', path: '/api/users/me/', token: access });
    expect(stale.status).toBe(401);
    expect(stale.json()).toMatchObject({ code: 'token_not_valid' });
  });

  test('without a bearer the call is refused with 401', async () => {
    const answer = await call(port, { host: 'acme', path: '/api/users/me/' });
    expect(answer.status).toBe(401);
    expect(answer.headers['www-authenticate']).toContain('Bearer');
  });
});

describe('accounts that must set up two-factor first', () => {
  // Each row names the host, the account, the member that must be true and whether a message comes
  // with it. The password is right in these cases, yet the answer must hold neither an access nor
  // a refresh token.
  test.each([
    ['acme', 'drew.kim@acme.example', 'require_2fa_setup', true],
    ['northwind', 'lee.wong@northwind.example', 'mfa_setup_only', false],
    ['apex', 'zoe.martin@quarvelle.example', 'require_2fa_setup', false],
  ])('%s %s gets %s and no tokens', async (host, email, member, hasMessage) => {
    const answer = await post(host, '/api/auth/login/', { email, password: DEMO_PASSWORD });
    expect(answer.status).toBe(200);
    const body = answer.json() as Record<string, unknown>;
    expect(body[member]).toBe(true);
    expect(typeof body.require_2fa_message === 'string').toBe(hasMessage);
    expect(body).not.toHaveProperty('access');
    expect(body).not.toHaveProperty('refresh');
  });
});

describe('sign-in with a code', () => {
  // Runs the password step and returns the pre-auth token that the code step needs; no access
  // token may appear yet.
  async function startCodeSignIn(): Promise<string> {
    const answer = await post('acme', '/api/auth/login/', {
      email: 'sam.okafor@acme.example',
      password: DEMO_PASSWORD,
    });
    expect(answer.status).toBe(200);
    const body = answer.json() as { totp_required: boolean; pre_auth_token: string; access?: string };
    expect(body.totp_required).toBe(true);
    expect(body.access).toBeUndefined();
    return body.pre_auth_token;
  }
  const verify = (preAuth: string, code: string) =>
    post('acme', '/api/users/2fa/verify-login/', { pre_auth_token: preAuth, code });

  test('a wrong code gets 400 and keeps the sign-in open; the right code gives tokens once', async () => {
    const preAuth = await startCodeSignIn();
    expect((await verify(preAuth, '000000')).status).toBe(400);
    // The code is computed for the service's clock, since codes depend on the time at which they
    // are checked.
    const code = await totpCode(clock);
    const good = await verify(preAuth, code);
    expect(good.status).toBe(200);
    const { access } = good.json() as { access: string };
    expect((await call(port, { host: 'acme', path: '/api/users/me/', token: access })).status).toBe(200);
    // The pending sign-in is spent, and the same code cannot be replayed on a new one.
    expect((await verify(preAuth, code)).status).toBe(400);
    expect((await verify(await startCodeSignIn(), code)).status).toBe(400);
  });

  test('five wrong codes in a row get 429, after which even the right code waits', async () => {
    const preAuth = await startCodeSignIn();
    const statuses: number[] = [];
    // 'abc' counts as a wrong try like the six-digit ones. The fifth failure itself gets the 429,
    // so the lock starts there and not on a sixth call.
    for (const wrong of ['111111', '222222', '333333', 'abc', '444444'])
      statuses.push((await verify(preAuth, wrong)).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // The pre-auth token is still live, as failures don't spend it, so the 429 comes from the lock
    // alone.
    const locked = await verify(preAuth, await totpCode(clock));
    expect(locked.status).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
  });

  test('a pre-auth token is not a bearer and does not work on another workspace', async () => {
    const preAuth = await startCodeSignIn();
    expect((await call(port, { host: 'acme', path: '/api/users/me/', token: preAuth })).status).toBe(401);
    const elsewhere = await post('northwind', '/api/users/2fa/verify-login/', {
      pre_auth_token: preAuth,
      code: await totpCode(clock),
    });
    // The status is 400 because the token check finds no grant under northwind, so the code is
    // never looked at.
    expect(elsewhere.status).toBe(400);
  });
});

describe('renewal and sign-out', () => {
  const renew = (refresh: unknown, host = 'acme') => post(host, '/api/auth/refresh/', { refresh });

  test('renewal rotates the refresh token: the new pair works, the spent token is refused', async () => {
    const first = await signIn(port, 'acme', 'alex.morgan@acme.example');
    const answer = await renew(first.refresh);
    expect(answer.status).toBe(200);
    const second = answer.json() as { access: string; refresh: string };
    expect(second.refresh).not.toBe(first.refresh);
    expect(
      (await call(port, { host: 'acme', path: '/api/tickets/?page_size=1', token: second.access })).status,
    ).toBe(200);
    // The first renewal spent this token. Trying it again must not harm the pair that replaced it,
    // which the next line shows by renewing with that pair's refresh token.
    expect((await renew(first.refresh)).status).toBe(401);
    expect((await renew(second.refresh)).status).toBe(200);
  });

  // Jest builds this table before beforeAll has started the service, so each row holds a function
  // that gets its token once the test runs.
  test.each([
    ['an unknown token', async () => 'not-a-token'],
    ['an access token', async () => (await signIn(port, 'acme', 'alex.morgan@acme.example')).access],
    [
      'an expired refresh token',
      async () => {
        const { refresh } = await signIn(port, 'acme', 'alex.morgan@acme.example');
        // One second past the default refresh lifetime of 86400 seconds.
        clock += 86_401_000;
        return refresh;
      },
    ],
  ])('%s is refused with 401', async (_case, tokenFor) => {
    const answer = await renew(await tokenFor());
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ detail: 'Token is invalid or expired', code: 'token_not_valid' });
  });

  test('a refresh token renews on its own workspace only', async () => {
    const { refresh } = await signIn(port, 'acme', 'morgan.lee@lee-consulting.example');
    // A try from the wrong workspace must not spend the token: take deletes a grant only after
    // check has accepted it, so the renewal on acme still works.
    expect((await renew(refresh, 'northwind')).status).toBe(401);
    expect((await renew(refresh, 'acme')).status).toBe(200);
  });

  test('sign-out revokes the refresh and the access token; without a body it still answers', async () => {
    const { access, refresh } = await signIn(port, 'acme', 'alex.morgan@acme.example');
    // Sign-out takes the refresh token from the body and the access token from the bearer; the two
    // calls after it show that each is gone.
    expect((await post('acme', '/api/auth/logout/', { refresh }, access)).status).toBe(200);
    expect((await renew(refresh)).status).toBe(401);
    expect((await call(port, { host: 'acme', path: '/api/users/me/', token: access })).status).toBe(401);
    expect((await call(port, { method: 'POST', host: 'acme', path: '/api/auth/logout/' })).status).toBe(200);
  });
});
