/*
 * Drives a browser page from workspace discovery through password and code entry to the dashboard,
 * then back out by a workspace switch or a reload. A typical test fetches the demo credentials
 * from `service`, seeds the remembered workspace and email, opens `/login` and acts as a user
 * would, then checks the screen, `localStorage` and the service's call log. `openLogin`, `signIn`
 * and `reachCodeStep` build on one another, each leaving the page one stage further on. Faults,
 * holds, request recorders and init scripts act only on what happens after they are set up, so
 * they come before the step they observe. The call log is read without waiting, so tests first
 * await a visible result.
 */
import type { Page, Request } from '@playwright/test';
import { generate } from 'otplib';

import { signInIconFontName, signInIconGlyphs } from '../src/components/signInIconGlyphs';
import { expectAccessible } from './support/a11y';
import { expect, snap, test } from './support/fixtures';
import type { ServiceControl } from './support/fixtures';
import { ACME as SEEDED_ACME, NORTHWIND as SEEDED_NORTHWIND, remember } from './support/session';

// Roads a user takes through the two sign-in screens, against the stand-in service.

interface DemoAccounts {
  password: string;
  totpSecret: string;
}

/**
 * Asks the service for the credentials, so the specs need no copy of them. The cast is not checked
 * at run time: a field missing from the answer would be `undefined` here and fail later, where it
 * is typed or turned into a code.
 */
async function demo(service: ServiceControl): Promise<DemoAccounts> {
  const { body } = await service.send('GET', 'accounts');
  const { password, totpSecret } = body as DemoAccounts;
  return { password, totpSecret };
}

/**
 * The entries `openLogin` hands to `remember`; the tests read the same slug key back from
 * `localStorage`. NORTHWIND has no name entry, matching the discovery test, where that workspace
 * is offered by its slug and `/login` shows no workspace name.
 */
const ACME = { quarvelle_workspace_slug: SEEDED_ACME.slug, quarvelle_workspace_name: SEEDED_ACME.name };
const NORTHWIND = { quarvelle_workspace_slug: SEEDED_NORTHWIND.slug };

/**
 * Registers a rule that changes how the service answers a matching call. Checking for 201 stops
 * the test here if the rule was not taken; otherwise the test would run on against a service
 * answering normally and fail somewhere misleading.
 */
async function fault(service: ServiceControl, rule: Record<string, unknown>): Promise<void> {
  const reply = await service.send('POST', 'faults', rule);
  expect(reply.status).toBe(201);
}

/**
 * Filters the call log as it stands at this moment. The path must match exactly, trailing slash
 * included, and nothing is retried, so callers wait for a visible effect first or wrap this in
 * `expect.poll`.
 */
async function callsTo(service: ServiceControl, path: string) {
  return (await service.calls()).filter((call) => call.path === path);
}

/** The JSON bodies the page sent to a service path, in order. */
function recordBodies(page: Page, path: string): unknown[] {
  // The caller gets this array while it is still empty, and the listener keeps adding to it. It
  // must therefore be set up before the request of interest. Only the path is compared, not the
  // host, so a call to `localhost` and one to a workspace subdomain count alike.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/**
 * Locators are looked up anew at each use, so these stay valid when the screen is redrawn. The two
 * email fields carry different labels, which also tells the discovery screen from the login
 * screen.
 */
const workspaceEmail = (page: Page) => page.getByRole('textbox', { name: 'Work email' });
const loginEmail = (page: Page) => page.getByRole('textbox', { name: 'Email address' });
/**
 * The exact match matters: label matching is by substring by default and could also take in the
 * "Show password" and "Hide password" buttons.
 */
const password = (page: Page) => page.getByLabel('Password', { exact: true });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Verification code' });
const snackBar = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Storage is seeded before the navigation so that the app finds the values as it starts. Waiting
 * for the email to appear in the field proves they were read, and keeps later typing from racing
 * the prefill.
 */
async function openLogin(page: Page, email: string, workspace: Record<string, string> = ACME) {
  await remember(page, { ...workspace, quarvelle_last_email: email });
  await page.goto('/login');
  await expect(loginEmail(page)).toHaveValue(email);
}

/**
 * Returns right after the click without awaiting an outcome, because callers expect different
 * ones: the dashboard, a failure bar, the code step or a call held halfway. It uses the default
 * ACME workspace, so accounts of another workspace go through `openLogin` themselves.
 */
async function signIn(page: Page, email: string, secret: string) {
  await openLogin(page, email);
  await password(page).fill(secret);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

/**
 * Uses the account that is asked for a code after its password. Waiting for the focus as well as
 * the heading means the code field is ready before a test types into it.
 */
async function reachCodeStep(page: Page, accounts: DemoAccounts) {
  await signIn(page, 'sam.okafor@acme.example', accounts.password);
  await expect(page.getByRole('heading', { name: 'Two-Factor Verification' })).toBeVisible();
  await expect(codeField(page)).toBeFocused();
}

/** A six-digit code that is surely not the current one. */
function wrongCodeFor(code: string): string {
  // Shifts each digit by five, wrapping past nine: "962703" becomes "417258". Every position
  // differs from the real code, and working on characters rather than a number keeps leading
  // zeros, so the length stays six.
  return [...code].map((digit) => String((Number(digit) + 5) % 10)).join('');
}

test.describe('discovery', () => {
  test('one workspace leads straight to /login with its name under "IT Dashboard"', async ({ page }) => {
    await page.goto('/workspace');
    await expect(page.getByText('Enter your work email to find your workspace')).toBeVisible();
    await expect(page.getByText('We’ll look up which workspace your email belongs to.')).toBeVisible();
    await snap(page, 'workspace-empty');
    await expectAccessible(page, 'workspace-empty');
    await workspaceEmail(page).fill('alex.morgan@acme.example');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('IT Dashboard')).toBeVisible();
    await expect(page.getByTestId('login-workspace-name')).toHaveText('Acme Corporation');
    await expect(loginEmail(page)).toHaveValue('alex.morgan@acme.example');
    // The email is there, so the password field has the focus.
    await expect(password(page)).toBeFocused();
    await snap(page, 'login-acme');
    await expectAccessible(page, 'login-acme');
  });

  test('two workspaces show the choice view; one without a name is labelled by its slug', async ({
    page,
  }) => {
    await page.goto('/workspace');
    await workspaceEmail(page).fill('morgan.lee@lee-consulting.example');
    // Enter submits here, while the other discovery tests click Continue, so both ways of sending
    // the form are exercised.
    await workspaceEmail(page).press('Enter');

    await expect(page.getByRole('heading', { name: 'Choose a workspace' })).toBeVisible();
    await expect(page.getByText('Your email belongs to more than one workspace.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Acme Corporation' })).toBeVisible();
    await snap(page, 'choice-view');
    await expectAccessible(page, 'choice-view');

    await page.getByRole('button', { name: '← Try a different email' }).click();
    // The email survives the way back, so Continue can repeat the discovery without retyping.
    await expect(workspaceEmail(page)).toHaveValue('morgan.lee@lee-consulting.example');
    await page.getByRole('button', { name: 'Continue' }).click();

    // This workspace has no name, so its button carries the slug. The exact match keeps a button
    // that merely contains the word from being taken.
    await page.getByRole('button', { name: 'northwind', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-workspace-name')).toHaveCount(0);
    // The slug of the chosen workspace must be stored, not just used for the navigation. This is a
    // single read, made after the URL shows that the choice was handled.
    expect(await page.evaluate(() => localStorage.getItem('quarvelle_workspace_slug'))).toBe('northwind');
  });

  test('no workspace shows the not-found text naming the service domain', async ({ page, service }) => {
    await page.goto('/workspace');
    await workspaceEmail(page).fill('nobody@acme.example');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The expected text includes the port because the service's domain in this run is `localhost`
    // plus the port it listens on.
    await expect(
      page.getByText(
        'We could not find a workspace for this email. Ask your admin to invite you, or sign up at ' +
          `localhost:${service.port}.`,
      ),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/workspace$/);
    await snap(page, 'not-found');
    await expectAccessible(page, 'not-found');
  });

  // Each row's rule is spread into the fault below. One cuts the connection without an answer and
  // the other answers with an error status, and both must end in the same message. `as const`
  // keeps each row a pair, so its two parts keep their own types.
  for (const [road, faultRule] of [
    ['a dropped connection', { drop: true }],
    ['a 500 answer', { respond: { status: 500, body: { detail: 'Server error' } } }],
  ] as const) {
    test(`${road} shows "Could not contact the server. Please try again."`, async ({ page, service }) => {
      await fault(service, { method: 'POST', path: '/api/auth/discover-workspace/', ...faultRule });
      await page.goto('/workspace');
      await workspaceEmail(page).fill('alex.morgan@acme.example');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('Could not contact the server. Please try again.')).toBeVisible();
      // The form must remain usable after the failure: the button is enabled again and the email
      // is still there, so a retry takes one click.
      await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
      await expect(workspaceEmail(page)).toHaveValue('alex.morgan@acme.example');
      await snap(page, 'failed');
      await expectAccessible(page, 'failed');
    });
  }

  test('blanks and capitals in the local part are accepted; the email goes out and stays lower-cased', async ({
    page,
  }) => {
    // Attached before the page is opened, so the list holds every discovery request of the test.
    // The exact comparison below therefore also proves that just one was sent.
    const sent = recordBodies(page, '/api/auth/discover-workspace/');
    await page.goto('/workspace');
    await workspaceEmail(page).fill('  Alex.Morgan@ACME.example ');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(sent).toEqual([{ email: 'alex.morgan@acme.example' }]);
    expect(await page.evaluate(() => localStorage.getItem('quarvelle_last_email'))).toBe(
      'alex.morgan@acme.example',
    );
    await expect(loginEmail(page)).toHaveValue('alex.morgan@acme.example');
  });

  test('a capital in the last label is refused and nothing is sent', async ({ page, service }) => {
    await page.goto('/workspace');
    // The capital in "Example" is what gets this refused, while "ACME.example" passes in the test
    // above. The check must therefore see the text before it is lower-cased; lower-casing first
    // would let this address through.
    await workspaceEmail(page).fill('alex.morgan@acme.Example');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter a valid email address')).toBeVisible();
    await snap(page, 'invalid-email');
    await expectAccessible(page, 'invalid-email');
    // The log is read only after the validation message is on screen, that is, once the click has
    // been handled. Read earlier, an empty log would prove nothing.
    expect(await callsTo(service, '/api/auth/discover-workspace/')).toEqual([]);
  });
});

test.describe('sign-in', () => {
  test('the right password leads to the dashboard', async ({ page, service }) => {
    const accounts = await demo(service);
    await openLogin(page, 'alex.morgan@acme.example');
    await snap(page, 'password-step');
    await expectAccessible(page, 'password-step');
    await password(page).fill(accounts.password);
    await password(page).press('Enter');
    await expect(page).toHaveURL(/\/dashboard$/);
    const [login] = await callsTo(service, '/api/auth/login/');
    // After a workspace is chosen, its slug becomes the subdomain of the service host: slug "acme"
    // gives `acme.localhost` with the service's port. Discovery has no slug to use and goes to
    // plain `localhost`.
    expect(login.host).toBe(`acme.localhost:${service.port}`);
  });

  test('the icons in the fields: the lock is a part of the field, the eye leaves the focus where it is', async ({
    page,
  }) => {
    await openLogin(page, 'alex.morgan@acme.example');
    // The envelope and the lock are skipped by the keyboard: Tab goes from field to field.
    await loginEmail(page).focus();
    await page.keyboard.press('Tab');
    await expect(password(page)).toBeFocused();
    // Moves the focus away from the password field, so that finding it there after the click on
    // the lock proves the click moved it.
    await page.getByRole('button', { name: 'Sign In' }).focus();

    // The lock stands in front of the text, outside the input's own box: a tap on it is a tap on the field.
    const input = await password(page).boundingBox();
    // `boundingBox` gives null for an element that is not visible; the `!` marks below rely on
    // this check.
    expect(input).not.toBeNull();
    // Clicks 28 pixels left of the input at half its height. An input at x 60, y 200 and 40 high
    // would be clicked at (32, 220), which lies outside the input itself. A layout change that
    // moves the lock needs a new offset.
    await page.mouse.click(input!.x - 28, input!.y + input!.height / 2);
    await expect(password(page)).toBeFocused();

    // The keys go to whatever has the focus, not to a named field, so the value checked at the end
    // also confirms that the click on the lock made the field ready for typing.
    await page.keyboard.type('secret');
    await page.getByRole('button', { name: 'Show password' }).click();
    // Checks for "not password" rather than for "text", so an input without a `type` attribute
    // passes too.
    await expect(password(page)).not.toHaveAttribute('type', 'password');
    await expect(password(page)).toBeFocused();
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password(page)).toHaveAttribute('type', 'password');
    await expect(password(page)).toBeFocused();
    await expect(password(page)).toHaveValue('secret');
    await expectAccessible(page, 'password-typed');
  });

  test('a wrong password and then the right one: the dashboard shows without the failure', async ({
    page,
    service,
  }) => {
    const accounts = await demo(service);
    // The wrong password is longer than the six-character minimum of the form. A shorter one would
    // be stopped on the page and the service would not get to refuse it.
    await signIn(page, 'alex.morgan@acme.example', 'not-the-password');
    await expect(snackBar(page, 'Invalid email or password.')).toBeVisible();
    await password(page).fill(accounts.password);
    await password(page).press('Enter');
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByText('Quick Actions')).toBeVisible();
    // Read at once rather than awaited: a bar left over would go by itself within seconds.
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    await expectAccessible(page, 'dashboard after a failed try');
  });

  // Each row holds the title, the fault to register and the expected message. A null fault means
  // the service answers by itself and refuses a wrong password.
  const failures: [string, Record<string, unknown> | null, string][] = [
    ['a wrong password (401)', null, 'Invalid email or password.'],
    ['an unreachable service', { drop: true }, 'Network error. Check your connection.'],
    [
      'a 500 answer',
      { respond: { status: 500, body: { detail: 'Server error' } } },
      'Login failed. Please try again.',
    ],
  ];
  for (const [road, faultRule, message] of failures) {
    test(`${road} shows "${message}"`, async ({ page, service }) => {
      const accounts = await demo(service);
      if (faultRule) await fault(service, { method: 'POST', path: '/api/auth/login/', ...faultRule });
      // With a fault in place the right password is used, so the failure can come only from the
      // fault. Without one, the wrong password is what causes the 401.
      await signIn(page, 'alex.morgan@acme.example', faultRule ? accounts.password : 'not-the-password');
      await expect(snackBar(page, message)).toBeVisible();
      await snap(page, 'snack-bar');
      await expectAccessible(page, 'snack-bar');
      // One failed try must raise one bar, not a stack of them.
      await expect(snackBar(page, message)).toHaveCount(1);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeEnabled();
      await expect(loginEmail(page)).toHaveValue('alex.morgan@acme.example');
    });
  }

  // Each row holds the title, the email, the workspace to seed and the expected message. The
  // second account belongs to northwind, so the test opens the login with the row's workspace
  // instead of the ACME default.
  const setUpDemands: [string, string, Record<string, string>, string][] = [
    [
      "with the service's message",
      'drew.kim@acme.example',
      ACME,
      'Your role (Security Officer) requires two-factor authentication. Set it up in the Quarvelle web ' +
        'dashboard under Profile → Security, then sign in again.',
    ],
    [
      'with the default text when the service sends none',
      'lee.wong@northwind.example',
      NORTHWIND,
      'Two-factor authentication setup is required for your role. Please set it up on the web dashboard, ' +
        'then sign in here.',
    ],
  ];
  for (const [road, email, workspace, message] of setUpDemands) {
    test(`an account that must set up two-factor first is told so, ${road}`, async ({ page, service }) => {
      const accounts = await demo(service);
      await openLogin(page, email, workspace);
      await password(page).fill(accounts.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expect(snackBar(page, message)).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await snap(page, 'set-up-required');
      await expectAccessible(page, 'set-up-required');
    });
  }

  test('the sign-in button shows a ring and is disabled while the call runs', async ({ page, service }) => {
    const accounts = await demo(service);
    // The hold must be in place before the click, or the login could finish before the disabled
    // state is seen.
    const login = await service.hold({ method: 'POST', path: '/api/auth/login/', once: true });
    await signIn(page, 'alex.morgan@acme.example', accounts.password);
    // Waits until the service has received the login call and is keeping it open. From here to
    // `release` the page stays in its waiting state, so the checks and the screenshot do not
    // depend on timing.
    await login.caught();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Not your workspace? Switch' })).toBeDisabled();
    await snap(page, 'signing-in');
    await expectAccessible(page, 'signing-in');
    // Without the release the login would stay unanswered and the dashboard would not be reached.
    await login.release();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('code step', () => {
  test('a real code signs in after the sixth digit, without a tap', async ({ page, service }) => {
    const accounts = await demo(service);
    await reachCodeStep(page, accounts);
    await snap(page, 'code-step');
    await expectAccessible(page, 'code-step');
    // Codes are time-based, so this one is made right before it is typed, not at the start of the
    // test, where it could expire during the earlier steps.
    const code = await generate({ secret: accounts.totpSecret });
    // Types one key at a time and clicks nothing afterwards, so only the sixth digit can have
    // started the verification. The single call counted below shows that it was not sent twice.
    await codeField(page).pressSequentially(code);
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(await callsTo(service, '/api/users/2fa/verify-login/')).toHaveLength(1);
  });

  test('a wrong code empties and focuses the field', async ({ page, service }) => {
    const accounts = await demo(service);
    await reachCodeStep(page, accounts);
    const wrong = wrongCodeFor(await generate({ secret: accounts.totpSecret }));
    await codeField(page).pressSequentially(wrong);
    await expect(snackBar(page, 'Invalid or expired code. Try again.')).toBeVisible();
    await expect(codeField(page)).toHaveValue('');
    await expect(codeField(page)).toBeFocused();
    await snap(page, 'wrong-code');
    await expectAccessible(page, 'wrong-code');
  });

  test('a wrong code and then the right one: the dashboard shows without the failure', async ({
    page,
    service,
  }) => {
    const accounts = await demo(service);
    await reachCodeStep(page, accounts);
    await codeField(page).pressSequentially(wrongCodeFor(await generate({ secret: accounts.totpSecret })));
    await expect(snackBar(page, 'Invalid or expired code. Try again.')).toBeVisible();
    // Makes a fresh code, since time has passed since the first. `pressSequentially` adds to what
    // the field holds, so this works only because the refusal emptied it.
    await codeField(page).pressSequentially(await generate({ secret: accounts.totpSecret }));
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByText('Quick Actions')).toBeVisible();
    // Read at once rather than awaited: a bar left over would go by itself within seconds.
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    await expectAccessible(page, 'dashboard after a wrong code');
  });

  test('five wrong codes in a row are throttled', async ({ page, service }) => {
    const accounts = await demo(service);
    await reachCodeStep(page, accounts);
    const wrong = wrongCodeFor(await generate({ secret: accounts.totpSecret }));
    // Four tries are refused and leave the field empty; the fifth, after the loop, meets the limit
    // and gets a different message.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await codeField(page).fill(wrong);
      // Waits until the log holds as many calls as tries made, for example three in round three,
      // and then for the field to be emptied. Without both waits the next `fill` could overlap a
      // verification still running, and the refusal of one try could wipe the digits of the next.
      await expect
        .poll(async () => (await callsTo(service, '/api/users/2fa/verify-login/')).length)
        .toBe(attempt);
      await expect(codeField(page)).toHaveValue('');
    }
    await codeField(page).fill(wrong);
    await expect(snackBar(page, 'Too many attempts. Wait a few minutes.')).toBeVisible();
    await snap(page, 'throttled');
    await expectAccessible(page, 'throttled');
  });

  test('"← Back to login" keeps email and password', async ({ page, service }) => {
    const accounts = await demo(service);
    await reachCodeStep(page, accounts);
    await page.getByRole('button', { name: '← Back to login' }).click();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(loginEmail(page)).toHaveValue('sam.okafor@acme.example');
    // The code step must hand back what was typed before it, so a user who returns need not enter
    // the password again.
    await expect(password(page)).toHaveValue(accounts.password);
    // The code step has no address of its own: the URL is `/login` both there and after going
    // back.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-workspace-name')).toHaveText('Acme Corporation');
  });

  test('a code pasted as "962 703" keeps its six digits and signs in at once', async ({ page, service }) => {
    const accounts = await demo(service);
    const sent = recordBodies(page, '/api/users/2fa/verify-login/');
    await reachCodeStep(page, accounts);
    const code = await generate({ secret: accounts.totpSecret });
    // fill() puts the whole text in at once, as a paste does.
    await codeField(page).fill(`${code.slice(0, 3)} ${code.slice(3)}`);
    await expect(page).toHaveURL(/\/dashboard$/);
    // The token is issued by the service, so only its type is checked. The code must arrive
    // without the blank: with "962 703" typed, "962703" is sent. Cutting the text to six
    // characters before dropping the blank would lose the last digit.
    expect(sent).toEqual([{ pre_auth_token: expect.any(String), code }]);
  });

  test('blanks and letters are dropped; five digits start nothing', async ({ page, service }) => {
    const accounts = await demo(service);
    await reachCodeStep(page, accounts);
    const sent = recordBodies(page, '/api/users/2fa/verify-login/');
    // Keeps the digits 1, 2, 3 and 4 and drops the "a" and the blank. The `fill` after it replaces
    // the whole content, so the next value starts afresh with five digits.
    await codeField(page).pressSequentially('12a3 4');
    await expect(codeField(page)).toHaveValue('1234');
    await codeField(page).fill(' 12345');
    await expect(codeField(page)).toHaveValue('12345');
    // Both ways of submitting by hand are tried with five digits. The absence of an alert right
    // afterwards is weak evidence alone, since an answer could still be on its way; the sixth
    // digit below settles it.
    await page.getByRole('button', { name: 'Verify & Sign In' }).click();
    await codeField(page).press('Enter');
    await expect(page.getByRole('alert')).toHaveCount(0);
    // The sixth digit sends a verification; one sent for five would have gone out before it.
    await codeField(page).press('End');
    // With the caret at the end, "12345" becomes "123456". The alert expected next relies on the
    // service refusing that code, and it shows that the verification has been answered before the
    // requests are counted.
    await codeField(page).press('6');
    await expect(page.getByRole('alert')).toBeVisible();
    expect(sent).toEqual([{ pre_auth_token: expect.any(String), code: '123456' }]);
    expect(await callsTo(service, '/api/users/2fa/verify-login/')).toHaveLength(1);
  });
});

test('switching workspace returns to /workspace with the last email, and discovery uses the apex host', async ({
  page,
  service,
}) => {
  // This email belongs to two workspaces, so the repeated discovery ends in the choice view
  // instead of going straight back to `/login`.
  await openLogin(page, 'morgan.lee@lee-consulting.example');
  await page.getByRole('button', { name: 'Not your workspace? Switch' }).click();
  await expect(page).toHaveURL(/\/workspace$/);
  await expect(workspaceEmail(page)).toHaveValue('morgan.lee@lee-consulting.example');
  // Switching must forget the slug but keep the email.
  expect(await page.evaluate(() => localStorage.getItem('quarvelle_workspace_slug'))).toBeNull();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Choose a workspace' })).toBeVisible();
  const discoveries = await callsTo(service, '/api/auth/discover-workspace/');
  // Comparing the whole list checks two things: discovery ran exactly once, and it went to
  // `localhost` without the "acme" subdomain used before the switch.
  expect(discoveries.map((call) => call.host)).toEqual([`localhost:${service.port}`]);
});

test('a reload while signed in lands on /login, signed out, without drawing a signed-in screen', async ({
  page,
  service,
}) => {
  const accounts = await demo(service);
  await signIn(page, 'alex.morgan@acme.example', accounts.password);
  await expect(page).toHaveURL(/\/dashboard$/);

  // An init script runs in each new document before the page's own scripts. It is added only after
  // the sign-in, so it records the reloaded page from its first change and nothing of the earlier
  // dashboard.
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Kept on `window` so that a later `evaluate` can read what was gathered.
    (window as unknown as { seenPaths: string[] }).seenPaths = seen;
    // Observes `document` itself, because the body need not exist yet when this runs. The callback
    // follows DOM changes, so a shell shown only briefly leaves an entry such as "/dashboard
    // +shell", which a check after the page has settled would miss.
    new MutationObserver(() => {
      // Every drawn frame records where the app was and whether the shell was on screen.
      const shell = document.querySelector('[data-testid="app-drawer"], [role="tablist"], [role="tab"]');
      seen.push(`${location.pathname}${shell ? ' +shell' : ''}`);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // Empties the call log so that the dashboard's own calls from before the reload do not count in
  // the bearer check at the end.
  await service.send('POST', 'calls/clear');
  await page.reload();

  await expect(page).toHaveURL(/\/login$/);
  await expect(loginEmail(page)).toHaveValue('alex.morgan@acme.example');
  await expect(password(page)).toHaveValue('');
  const seen = await page.evaluate(() => (window as unknown as { seenPaths: string[] }).seenPaths);
  expect(seen.filter((entry) => entry.includes('+shell'))).toEqual([]);
  // Nothing after the reload spoke to the service with a token.
  expect((await service.calls()).filter((call) => call.hasBearer)).toEqual([]);
  await snap(page, 'after-reload');
  await expectAccessible(page, 'after-reload');
});

test.describe('no secret is kept or logged', () => {
  for (const withCode of [false, true]) {
    test(`after a sign-in ${withCode ? 'with' : 'without'} the code`, async ({ page, context, service }) => {
      const accounts = await demo(service);
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      page.on('pageerror', (error) => logged.push(String(error)));
      // A set, so a repeated value counts once. The password plus the access and refresh tokens
      // make three, and the pre-authentication token makes four with the code. The size check
      // further down keeps the search from passing merely because no tokens were collected.
      const secrets = new Set<string>([accounts.password]);
      page.on('response', async (response) => {
        // Only the answers of the login and code verification calls are searched for tokens;
        // others are skipped.
        if (!/\/api\/(auth\/login|users\/2fa\/verify-login)\/$/.test(new URL(response.url()).pathname))
          return;
        try {
          const body = (await response.json()) as Record<string, unknown>;
          for (const name of ['access', 'refresh', 'pre_auth_token']) {
            if (typeof body[name] === 'string') secrets.add(body[name] as string);
          }
        } catch {
          // Not a JSON answer: nothing to collect.
        }
      });

      const email = withCode ? 'sam.okafor@acme.example' : 'alex.morgan@acme.example';
      await signIn(page, email, accounts.password);
      if (withCode) {
        await expect(codeField(page)).toBeVisible();
        await codeField(page).pressSequentially(await generate({ secret: accounts.totpSecret }));
      }
      await expect(page).toHaveURL(/\/dashboard$/);
      // Tokens of the sign-in itself, and the pre-authentication token on the code road.
      expect(secrets.size).toBeGreaterThanOrEqual(withCode ? 4 : 3);

      // Runs inside the page and gathers the text of everything stored there. Storage keys are
      // included as well as values, since a secret could sit in either.
      const kept = await page.evaluate(async () => {
        const texts: string[] = [];
        for (const store of [localStorage, sessionStorage]) {
          for (let i = 0; i < store.length; i += 1) {
            const key = store.key(i) ?? '';
            texts.push(key, store.getItem(key) ?? '');
          }
        }
        for (const info of await indexedDB.databases()) {
          // The name is optional in the database listing, and a database cannot be opened without
          // one.
          if (!info.name) continue;
          // IndexedDB reports through events, so opening and reading are wrapped in promises. A
          // failure rejects and fails the test instead of counting as an empty store.
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open(info.name as string);
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          for (const storeName of Array.from(db.objectStoreNames)) {
            const all = await new Promise<unknown[]>((resolve, reject) => {
              const request = db.transaction(storeName).objectStore(storeName).getAll();
              request.onsuccess = () => resolve(request.result);
              request.onerror = () => reject(request.error);
            });
            // Turns the records into one text, so a secret nested deep inside an object is found
            // by the same substring search.
            texts.push(JSON.stringify(all));
          }
          db.close();
        }
        texts.push(document.cookie);
        return texts;
      });
      // Asks the browser context too, because `document.cookie` leaves out cookies marked
      // HttpOnly.
      const cookies = (await context.cookies()).flatMap((cookie) => [cookie.name, cookie.value]);
      const everything = [...kept, ...cookies, ...logged].join('\n');
      // Looks for substrings, so a token inside a longer log line or a stored JSON text also fails
      // the test.
      for (const secret of secrets) expect(everything).not.toContain(secret);
    });
  }
});

test('the login screen draws its icons from their own font, which the page loads', async ({ page }) => {
  await openLogin(page, 'alex.morgan@acme.example');
  // The function runs in the page and cannot see this module's variables, so the font name is
  // passed in as an argument.
  const { faces, icons } = await page.evaluate(async (family) => {
    await document.fonts.ready;
    // Family names may be reported with or without quotes; stripping them lets both forms compare
    // equal.
    const unquoted = (name: string) => name.replace(/["']/g, '').trim();
    const faces = [...document.fonts]
      .filter((face) => unquoted(face.family) === family)
      .map((face) => face.status);
    // Takes only elements without children whose first font family is the icon font. Parents
    // inherit the same family and would count an icon twice.
    const elements = [...document.querySelectorAll('body *')].filter(
      (element) =>
        element.childElementCount === 0 &&
        unquoted(getComputedStyle(element).fontFamily.split(',')[0]) === family,
    );
    // A glyph the face lacks is drawn by the browser's fallback, as in a family no page has.
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    // Draws a text in the given font and returns all its pixels as one string, 64 × 64 × 4 = 16384
    // numbers, so two drawings can be compared with `===`. The canvas is shared, so it must be
    // cleared first or the previous glyph would show through.
    const picture = (font: string, text: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.fillText(text, 0, 48);
      return context.getImageData(0, 0, 64, 64).data.join();
    };
    const blank = picture('48px serif', '');
    // Each icon is judged twice: it must leave marks on the canvas, and it must look different
    // from the same character in a family that does not exist. A fallback box for a missing glyph
    // would pass the first test but not the second.
    const icons = elements.map((element) => {
      const text = element.textContent ?? '';
      const own = picture(`48px "${family}"`, text);
      return {
        codePoint: text.codePointAt(0),
        inked: own !== blank,
        ownGlyph: own !== picture('48px "no-family-of-this-name"', text),
      };
    });
    return { faces, icons };
  }, signInIconFontName);

  // Needed because `every` is true for an empty list: without a registered face the next check
  // would pass for nothing.
  expect(faces.length).toBeGreaterThan(0);
  expect(faces.every((status) => status === 'loaded')).toBe(true);
  // The email and password fields' icons, and the password's hidden state.
  const expected = (['email-outline', 'lock-outline', 'eye-off-outline'] as const).map(
    (name) => signInIconGlyphs[name],
  );
  // Both sides are sorted, so the order of the icons on the page does not matter but their number
  // does. The default sort compares numbers as text, which is harmless here because both lists are
  // sorted the same way.
  expect(icons.map((icon) => icon.codePoint).sort()).toEqual([...expected].sort());
  // The code point is compared with itself, as it was checked above; what this tests is the two
  // flags.
  for (const icon of icons) expect(icon).toEqual({ codePoint: icon.codePoint, inked: true, ownGlyph: true });
});

test('both screens in the light theme', async ({ page, service }) => {
  const accounts = await demo(service);
  // Set by an init script so that the theme is in storage before the app's scripts first read it.
  await page.addInitScript(() => localStorage.setItem('theme_mode', 'light'));
  await page.goto('/workspace');
  await expect(workspaceEmail(page)).toBeVisible();
  await snap(page, 'workspace-light');
  await expectAccessible(page, 'workspace-light');
  await workspaceEmail(page).fill('morgan.lee@lee-consulting.example');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Choose a workspace' })).toBeVisible();
  await snap(page, 'choice-light');
  await expectAccessible(page, 'choice-light');
  await page.getByRole('button', { name: 'Acme Corporation' }).click();
  await expect(page).toHaveURL(/\/login$/);
  // Five characters, one below the minimum, so the form answers with its own message and the login
  // screen can be captured in its invalid state.
  await password(page).fill('short');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
  await snap(page, 'login-light-invalid');
  await expectAccessible(page, 'login-light-invalid');
  // Replaces the email carried over from discovery with that of the account that uses a code, so
  // the same run also reaches the code step.
  await loginEmail(page).fill('sam.okafor@acme.example');
  await password(page).fill(accounts.password);
  await expect(password(page)).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password(page)).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // Waiting for the focus makes sure the code step is ready before its screenshot is taken.
  await expect(codeField(page)).toBeFocused();
  await snap(page, 'code-light');
  await expectAccessible(page, 'code-light');
});
