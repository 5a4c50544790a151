/*
 * Drives the sign-in screen against a fake HTTP service and checks the calls, the store, the focus
 * and the snack bars. The default handlers log what was sent in `logins` and `codes` and take
 * their behaviour from `loginAnswer` and `verifyGate`, which a test sets before the action that
 * needs them. `beforeEach` puts these shared values and the module-wide services back to a known
 * start. `signIn` fills and sends the password form, `reachCodeStep` builds on it to get to the
 * second step, and `typeCode` then sets the code field. The last block covers Android's hardware
 * back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from '../../services/apiService';
import { AuthService } from '../../services/authService';
import { StorageService } from '../../services/storageService';
import { createAuthStore } from '../../state/auth';
import type { AuthStoreApi } from '../../state/auth';
import { clearSnackBars, useSnackBar } from '../../components/snackBarHost';
import { LoginScreen } from './LoginScreen';
import { expectCompleteNextChain, keyboardAwareForm } from '../../test/keyboardForm';
import { describeOn, platformName } from '../../test/platform';
import { hideKeyboard, showKeyboard, snackBarRise } from '../../test/keyboard';
import { fakeSystemBack } from '../../test/systemBack';
import {
  deferred,
  focusedFields,
  renderScreen,
  resetFocusRecord,
  settleFields,
} from '../../test/screenHarness';

// Jest lifts `jest.mock` above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../test/stores').createMemorySecureStore());

/**
 * The `mock` prefix is what lets the lifted factory below refer to this variable. It is read when
 * a component calls `useRouter`, by which time it has its value.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

/**
 * Matches the workspace slug `acme` that `beforeEach` saves. A call to another base finds no
 * handler and counts as an error.
 */
const BASE = 'https://acme.quarvelle.app/api';
const USER = { id: 7, username: 'ada', email: 'ada@acme.test', first_name: 'Ada', last_name: 'Lovelace' };
/**
 * The one code the verify handler accepts; other values get a 400.
 */
const GOOD_CODE = '246810';

/**
 * A function and not a ready response: a response body can be read once, while some tests sign in
 * twice. It may return a promise, so that a test can hold the answer back.
 */
type Answer = () => Response | Promise<Response>;
const tokens = () => HttpResponse.json({ access: 'acc', refresh: 'ref', user: USER });
/**
 * A success status without tokens; `totp_required` is what sends the screen to the code step.
 */
const codeDemanded = () => HttpResponse.json({ totp_required: true, pre_auth_token: 'pre', user: USER });

let loginAnswer: Answer = tokens;
/**
 * Already resolved, so a code is answered at once. A test that looks at the screen during the
 * check puts a deferred promise here and releases it later.
 */
let verifyGate: Promise<void> = Promise.resolve();
const logins: { email: unknown; password: unknown }[] = [];
const codes: unknown[] = [];

const server = setupServer(
  http.post(`${BASE}/auth/login/`, async ({ request }) => {
    const body = (await request.json()) as { email?: unknown; password?: unknown };
    // Logged before the answer is made, so a sign-in that is held or refused still counts as a
    // call.
    logins.push({ email: body.email, password: body.password });
    return loginAnswer();
  }),
  http.post(`${BASE}/users/2fa/verify-login/`, async ({ request }) => {
    const { code } = (await request.json()) as { code?: unknown };
    codes.push(code);
    // The wait comes after the log, so `codes` shows a call that has started even while its answer
    // is held.
    await verifyGate;
    return code === GOOD_CODE
      ? HttpResponse.json({ access: 'acc', refresh: 'ref' })
      : HttpResponse.json({ detail: 'Invalid code' }, { status: 400 });
  }),
);

let store: AuthStoreApi;

// A request without a handler is reported as an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the handlers push to these same constant arrays.
  logins.length = 0;
  codes.length = 0;
  loginAnswer = tokens;
  verifyGate = Promise.resolve();
  mockReplace.mockClear();
  clearSnackBars();
  shownBars.length = 0;
  resetFocusRecord();
  AuthService.clearPendingPreAuthToken();
  StorageService.clearTokensInMemory();
  // The workspace has to be saved before `refreshBaseUrl` runs, or the client would not be pointed
  // at the `acme` base that the handlers listen on.
  await StorageService.saveWorkspace('acme', 'Acme Corporation');
  await StorageService.saveLastEmail('');
  ApiService.refreshBaseUrl();
  store = createAuthStore();
});

const emailField = () => screen.getByLabelText('Email address');
const passwordField = () => screen.getByLabelText('Password');
const codeField = () => screen.getByLabelText('Verification code');
const button = (name: string) => screen.getByRole('button', { name });
// Every bar put on screen during a test, in order, even those a newer one replaced.
const shownBars: string[] = [];
// The subscription lasts for the whole run. It compares bars by identity, so two bars with the
// same text count twice, and clearing the current bar adds nothing.
useSnackBar.subscribe((state, previous) => {
  if (state.current && state.current !== previous.current) shownBars.push(state.current.message);
});
/**
 * A copy, so that a list taken earlier does not grow with later bars.
 */
const snackTexts = () => [...shownBars];

async function press(name: string) {
  await act(async () => {
    fireEvent.press(button(name));
  });
}

/**
 * Returns once the press has been handled, which can be before the service has answered; tests
 * that need the outcome wait for it. The default values pass the form's checks.
 */
async function signIn(email = 'ada@acme.test', password = 'secret-pw') {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
  await press('Sign In');
}

/**
 * The answer is set before the sign-in that uses it, and stays set until the next `beforeEach`.
 * `settleFields` comes last, after the code field has appeared.
 */
async function reachCodeStep() {
  loginAnswer = codeDemanded;
  await renderScreen(<LoginScreen />);
  await signIn();
  await waitFor(() => expect(codeField()).toBeTruthy());
  await settleFields();
}

/**
 * `changeText` carries the field's whole new text, not one key, so the same helper stands for
 * typing and for pasting.
 */
async function typeCode(text: string) {
  await act(async () => {
    fireEvent.changeText(codeField(), text);
  });
}

describe('LoginScreen, password step', () => {
  it('shows the brand block with the remembered workspace and the footer', async () => {
    await renderScreen(<LoginScreen />);
    expect(screen.getByText('Quarvelle')).toBeTruthy();
    expect(screen.getByText('IT Dashboard')).toBeTruthy();
    // The display name that `beforeEach` saved next to the slug.
    expect(screen.getByText('Acme Corporation')).toBeTruthy();
    expect(screen.getByText('v1.4.9')).toBeTruthy();
    // The same maker as the profile and the settings name.
    expect(screen.getByText('© 2025 Quarvelle Systems Ltd. All rights reserved.')).toBeTruthy();
    expect(screen.getByText('Enter your credentials to continue')).toBeTruthy();
  });

  // The rows sit on the edges of the rules. "12345" is one character short of six; a single blank
  // counts as a character, so it gets the length message and not the "required" one; a capital is
  // refused in the email's last label, though the next test accepts capitals before it.
  test.each([
    ['both empty', '', '', ['Email is required', 'Password is required']],
    ['a short password', 'ada@acme.test', '12345', ['Password must be at least 6 characters']],
    ['a single blank as password', 'ada@acme.test', ' ', ['Password must be at least 6 characters']],
    ['a capital in the last label', 'ada@acme.Test', 'secret-pw', ['Enter a valid email address']],
  ])('%s: messages under the fields and no call', async (_, email, password, messages) => {
    await renderScreen(<LoginScreen />);
    await signIn(email, password);
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(logins).toEqual([]);
  });

  it('sends the email trimmed with its capitals, and the password exactly as typed', async () => {
    await renderScreen(<LoginScreen />);
    // Six blanks just meet the minimum length, so a password that was trimmed anywhere would be
    // refused or sent empty.
    await signIn('  Ada.Lovelace@Acme.test ', '      ');
    await waitFor(() => expect(store.getState().isAuthenticated).toBe(true));
    expect(logins).toEqual([{ email: 'Ada.Lovelace@Acme.test', password: '      ' }]);
    // The screen leaves the move to the dashboard to the router.
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it("trims the email by the validator's rule: a next-line character around it is dropped too", async () => {
    await renderScreen(<LoginScreen />);
    await signIn('\u0085Ada@Acme.test\u00a0', 'secret-pw');
    await waitFor(() => expect(store.getState().isAuthenticated).toBe(true));
    expect(logins).toEqual([{ email: 'Ada@Acme.test', password: 'secret-pw' }]);
    // The remembered email is in lower case although the call kept the capitals.
    expect(StorageService.lastEmail).toBe('ada@acme.test');
  });

  it('disables both actions and shows the ring while the sign-in runs, and calls once', async () => {
    const gate = deferred();
    // The gate keeps the call running while the busy state is checked. It ends in a 401 because a
    // success would sign the user in, and the form could not be checked as enabled again.
    loginAnswer = async () => {
      await gate.promise;
      return HttpResponse.json({ detail: 'nope' }, { status: 401 });
    };
    await renderScreen(<LoginScreen />);
    await signIn();

    expect(button('Sign In')).toBeDisabled();
    expect(button('Not your workspace? Switch')).toBeDisabled();
    expect(screen.getByTestId('login-submit-progress', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      // The keyboard's done key does not pass through the disabled button, so this tries the other
      // way into a second sign-in.
      fireEvent(passwordField(), 'submitEditing');
    });

    await act(async () => gate.release());
    await waitFor(() => expect(button('Sign In')).toBeEnabled());
    expect(button('Not your workspace? Switch')).toBeEnabled();
    // Counted after the first answer is in, which gives a second call from the done key time to
    // show up in the log.
    expect(logins).toHaveLength(1);
    expect(emailField().props.value).toBe('ada@acme.test');
    expect(passwordField().props.value).toBe('secret-pw');
  });

  // `HttpResponse.error()` acts as a failed connection with no status at all. The set-up demand
  // arrives with a success status, yet has to be shown as a failure in the service's own words.
  test.each<[string, Answer, string]>([
    ['a 401 answer', () => HttpResponse.json({ detail: 'x' }, { status: 401 }), 'Invalid email or password.'],
    [
      'a 500 answer',
      () => HttpResponse.json({ detail: 'x' }, { status: 500 }),
      'Login failed. Please try again.',
    ],
    ['an unreachable service', () => HttpResponse.error(), 'Network error. Check your connection.'],
    [
      'the set-up demand with its own words',
      () => HttpResponse.json({ require_2fa_setup: true, require_2fa_message: 'Set up 2FA at the desk.' }),
      'Set up 2FA at the desk.',
    ],
  ])('%s: one red snack bar', async (_, answer, message) => {
    loginAnswer = answer;
    await renderScreen(<LoginScreen />);
    await signIn();
    // Comparing the whole list proves that exactly one bar appeared; the next line proves that it
    // is still on screen.
    await waitFor(() => expect(snackTexts()).toEqual([message]));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('shows each failure once: a change that carries the same error repeats nothing', async () => {
    loginAnswer = () => HttpResponse.json({ detail: 'x' }, { status: 401 });
    await renderScreen(<LoginScreen />);
    await signIn();
    await waitFor(() => expect(snackTexts()).toHaveLength(1));

    const error = store.getState().loginError;
    // Listeners run for this change although the error object is the same one, so a screen that
    // showed a bar on each store change would show a second.
    act(() => store.setState({ isVerifyingTotp: false, loginError: error }));
    expect(snackTexts()).toHaveLength(1);

    // A second failure that reads alike is a new error object and gets its own bar.
    await press('Sign In');
    await waitFor(() => expect(snackTexts()).toHaveLength(2));
    expect(store.getState().loginError).not.toBe(error);
  });

  it('raises the failure above the keyboard the password was typed on', async () => {
    loginAnswer = () => HttpResponse.json({ detail: 'x' }, { status: 401 });
    await renderScreen(<LoginScreen />);
    showKeyboard(291);
    // The keyboard is hidden in `finally`, so a failed check does not leave it up for the tests
    // that follow.
    try {
      await signIn();
      await screen.findByText('Invalid email or password.');
      expect(snackBarRise()).toBe(291);
    } finally {
      hideKeyboard();
    }
  });

  it(`on ${platformName} the form, "Sign In" included, is in the keyboard-aware scroll view, and "next" walks the fields`, async () => {
    await renderScreen(<LoginScreen />);
    const form = keyboardAwareForm();
    expect(within(form).getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expectCompleteNextChain(form);
  });

  it('moves the focus from email to password on "next", and signs in on "done"', async () => {
    await renderScreen(<LoginScreen />);
    expect(emailField().props.returnKeyType).toBe('next');
    fireEvent(emailField(), 'submitEditing');
    // The record was emptied in `beforeEach` and no email is remembered, so the whole list is this
    // one move.
    expect(focusedFields()).toEqual(['login-password']);

    fireEvent.changeText(emailField(), 'ada@acme.test');
    fireEvent.changeText(passwordField(), 'secret-pw');
    await act(async () => {
      fireEvent(passwordField(), 'submitEditing');
    });
    await waitFor(() => expect(store.getState().isAuthenticated).toBe(true));
  });

  test.each([
    ['an email is remembered', 'ada@acme.test', true],
    ['no email is remembered', '', false],
  ])('the password field asks for the focus on first showing: %s', async (_, remembered, focused) => {
    await StorageService.saveLastEmail(remembered);
    await renderScreen(<LoginScreen />);
    expect(emailField().props.value).toBe(remembered);
    // `Boolean` lets a missing `autoFocus` count as false.
    expect(Boolean(passwordField().props.autoFocus)).toBe(focused);
  });

  it('flips the password mask with the eye button', async () => {
    await renderScreen(<LoginScreen />);
    expect(passwordField().props.secureTextEntry).toBe(true);
    // The button's label names what a press will do, so finding it under the other name below also
    // proves that the label changed.
    fireEvent.press(button('Show password'));
    expect(passwordField().props.secureTextEntry).toBe(false);
    fireEvent.press(button('Hide password'));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('forgets the workspace and goes to /workspace on "Not your workspace? Switch"', async () => {
    await StorageService.saveLastEmail('ada@acme.test');
    await renderScreen(<LoginScreen />);
    await press('Not your workspace? Switch');
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/workspace'));
    // Switching drops the workspace but keeps the remembered email, and the client's base address
    // loses the workspace part.
    expect(StorageService.workspaceSlug).toBeUndefined();
    expect(StorageService.lastEmail).toBe('ada@acme.test');
    expect(ApiService.client.defaults.baseURL).toBe('https://quarvelle.app/api');
  });
});

describe('LoginScreen, code step', () => {
  it(`on ${platformName} the code step, "Verify & Sign In" included, is in the keyboard-aware scroll view`, async () => {
    await reachCodeStep();
    const form = keyboardAwareForm();
    expect(within(form).getByRole('button', { name: 'Verify & Sign In' })).toBeTruthy();
    expectCompleteNextChain(form);
  });

  it('moves the focus to the code field when the code is demanded', async () => {
    await reachCodeStep();
    expect(screen.getByText('Two-Factor Verification')).toBeTruthy();
    // `toContain` is used because the record covers the whole way here, the password step
    // included.
    expect(focusedFields()).toContain('login-code');
    expect(codeField().props.keyboardType).toBe('number-pad');
    expect(codeField().props.autoComplete).toBe('one-time-code');
    expect(codeField().props.textContentType).toBe('oneTimeCode');
  });

  it('verifies on the sixth character without a tap, and the router takes over', async () => {
    await reachCodeStep();
    // "24681" has five digits and must not start a check; the sixth digit alone does, without a
    // press of the button.
    await typeCode(GOOD_CODE.slice(0, 5));
    expect(codes).toEqual([]);
    await typeCode(GOOD_CODE);
    await waitFor(() => expect(store.getState().isAuthenticated).toBe(true));
    expect(codes).toEqual([GOOD_CODE]);
  });

  // Digits are counted, not characters: " 24681", "24681 " and "246a81" are six characters long
  // but hold five digits.
  test.each([
    ['five digits', '24681'],
    ['a leading blank before five digits', ' 24681'],
    ['a trailing blank after five digits', '24681 '],
    ['five digits with a letter among them', '246a81'],
  ])('%s start nothing, typed or submitted', async (_, typed) => {
    await reachCodeStep();
    await typeCode(typed);
    await press('Verify & Sign In');
    await act(async () => {
      fireEvent(codeField(), 'submitEditing');
    });
    // Looked at after three ways of starting a check: the change of text, the button and the done
    // key.
    expect(codes).toEqual([]);
    expect(snackTexts()).toEqual([]);
  });

  // The grouped and dashed forms are seven characters, "246 810" and "246-810", so cutting to six
  // before dropping the separator would lose the last digit.
  test.each([
    ['in two groups', `${GOOD_CODE.slice(0, 3)} ${GOOD_CODE.slice(3)}`],
    ['with a dash', `${GOOD_CODE.slice(0, 3)}-${GOOD_CODE.slice(3)}`],
    ['with a blank in front', ` ${GOOD_CODE}`],
    ['with a line break after it', `${GOOD_CODE}\n`],
  ])('a code pasted %s keeps its six digits and verifies at once', async (_, pasted) => {
    // Holding the answer keeps the code step on screen long enough to read the cleaned text from
    // the field.
    const gate = deferred();
    verifyGate = gate.promise;
    await reachCodeStep();
    await typeCode(pasted);
    expect(codeField().props.value).toBe(GOOD_CODE);
    await act(async () => gate.release());
    await waitFor(() => expect(store.getState().isAuthenticated).toBe(true));
    expect(codes).toEqual([GOOD_CODE]);
  });

  it('drops letters as they are typed, and a seventh key after six digits verifies nothing again', async () => {
    const gate = deferred();
    verifyGate = gate.promise;
    await reachCodeStep();
    await typeCode('1');
    await typeCode('1x');
    expect(codeField().props.value).toBe('1');
    // The sixth digit starts the check, which the gate holds. The next two changes both reduce to
    // the same "111111" while it runs, so `codes` must end with one entry.
    await typeCode('111111');
    await typeCode('111111 ');
    await typeCode('1111119');
    expect(codeField().props.value).toBe('111111');
    await act(async () => gate.release());
    await waitFor(() => expect(snackTexts()).toEqual(['Invalid or expired code. Try again.']));
    expect(codes).toEqual(['111111']);
  });

  it('a code answer with a success status that cannot be read ends the code step', async () => {
    await reachCodeStep();
    // A handler added with `use` goes before the default one, so this call is not logged in
    // `codes`. With `once` it is spent after a single answer and the default handler serves again.
    server.use(
      http.post(`${BASE}/users/2fa/verify-login/`, () => new HttpResponse('<html>oops</html>'), {
        once: true,
      }),
    );
    await typeCode(GOOD_CODE);
    await waitFor(() => expect(snackTexts()).toEqual(['Verification failed. Try again.']));
    expect(useSnackBar.getState().current?.tone).toBe('error');
    // A refused code leaves the user on the code step; an unreadable success ends it. The pending
    // sign-in is dropped, so the user starts again from the password form, which keeps its values.
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.queryByText('Two-Factor Verification')).toBeNull();
    expect(emailField().props.value).toBe('ada@acme.test');
    expect(passwordField().props.value).toBe('secret-pw');
    expect(AuthService.hasPendingTotp).toBe(false);
    expect(store.getState()).toMatchObject({ isAuthenticated: false, totpRequired: false });
  });

  it('empties and refocuses the field after a wrong code, with one red bar', async () => {
    await reachCodeStep();
    // Forgets the focus given on arrival, so that the list below holds just the refocus after the
    // wrong code.
    resetFocusRecord();
    await typeCode('111111');
    await waitFor(() => expect(snackTexts()).toEqual(['Invalid or expired code. Try again.']));
    expect(codeField().props.value).toBe('');
    await waitFor(() => expect(focusedFields()).toEqual(['login-code']));
    expect(store.getState().totpRequired).toBe(true);
  });

  it('raises the refused code’s bar above the number pad that the refocus brings back', async () => {
    await reachCodeStep();
    showKeyboard(216);
    try {
      await typeCode('111111');
      await screen.findByText('Invalid or expired code. Try again.');
      expect(snackBarRise()).toBe(216);
    } finally {
      hideKeyboard();
    }
  });

  it('disables "Verify & Sign In" with the ring while the code is checked', async () => {
    const gate = deferred();
    verifyGate = gate.promise;
    await reachCodeStep();
    await typeCode(GOOD_CODE);
    expect(button('Verify & Sign In')).toBeDisabled();
    expect(screen.getByTestId('login-verify-progress', { includeHiddenElements: true })).toBeTruthy();
    // Going back stays possible while the check runs; the ring blocks the verify button alone.
    expect(button('← Back to login')).toBeEnabled();
    await act(async () => gate.release());
    await waitFor(() => expect(store.getState().isAuthenticated).toBe(true));
  });

  it('returns to the password step with email and password kept on "← Back to login"', async () => {
    await reachCodeStep();
    // Three digits are too few to start a check, so the way back is tested with nothing running.
    await typeCode('135');
    await press('← Back to login');
    expect(emailField().props.value).toBe('ada@acme.test');
    expect(passwordField().props.value).toBe('secret-pw');
    expect(StorageService.workspaceSlug).toBe('acme');
    // Both steps are drawn by this one screen, so going back changes the step and not the route.
    expect(mockReplace).not.toHaveBeenCalled();
    // Coming back is not the password field's first showing.
    expect(Boolean(passwordField().props.autoFocus)).toBe(false);
  });
});

describeOn('android', 'the hardware back', () => {
  // The result of a press tells who handled it: true means that a listener in the app took it,
  // false that it is left to the system, which leaves the app.
  const { press: back } = fakeSystemBack();

  it('on the code step goes back to the password step, which then leaves the app', async () => {
    await reachCodeStep();
    // The spy still runs the real `cancelTotp` and keeps the promise it returned, which the test
    // waits for below.
    const cancel = jest.spyOn(store.getState(), 'cancelTotp');
    expect(back()).toBe(true);
    // The press starts the return to the password step; the test holds that very call, not a
    // turn of the clock, which a busy worker may not give in time.
    expect(cancel).toHaveBeenCalledTimes(1);
    await act(() => cancel.mock.results[0].value as Promise<void>);
    expect(screen.queryByLabelText('Verification code')).toBeNull();
    expect(emailField().props.value).toBe('ada@acme.test');
    expect(passwordField().props.value).toBe('secret-pw');
    // The step changed outside the press; its listener leaves with the effects of that change.
    await act(async () => undefined);
    // With the code step gone no listener takes the press. One left behind would return true here
    // and keep the user from leaving.
    expect(back()).toBe(false);
  });
});
