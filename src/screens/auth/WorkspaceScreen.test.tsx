/*
 * Drives WorkspaceScreen through its visible controls while a mock server stands in for workspace
 * discovery and a jest mock for the router. A test usually sets the server's answer, renders,
 * submits an email, then checks the text on screen, the stored values and where the router was
 * sent. The answer, the recorded emails and the router mock are shared by the whole file. The
 * setup before each test resets the last two and the storage but not the answer, so a test that
 * depends on the reply must set it before submitting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { ApiService } from '../../services/apiService';
import { StorageKeys, StorageService } from '../../services/storageService';
import { preferencesContent } from '../../test/stores';
import { clearSnackBars } from '../../components/snackBarHost';
import { deferred, renderScreen } from '../../test/screenHarness';
import { WorkspaceScreen } from './WorkspaceScreen';
import { expectCompleteNextChain, keyboardAwareForm } from '../../test/keyboardForm';
import { describeOn, platformName } from '../../test/platform';
import { fakeSystemBack } from '../../test/systemBack';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../test/stores').createMemorySecureStore());

/**
 * The "mock" prefix is required: jest's hoisting rejects a factory that refers to other outer
 * variables. It is read only when useRouter is called, by which time it has been assigned.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

const DISCOVER = 'https://quarvelle.app/api/auth/discover-workspace/';

/**
 * A function rather than a ready Response, because a body can be read only once and each request
 * needs a fresh one. Returning a promise lets a test hold the request open.
 */
type Answer = () => Response | Promise<Response>;
let answer: Answer = () => HttpResponse.json({ workspaces: [] });
const sentEmails: unknown[] = [];

const server = setupServer(
  http.post(DISCOVER, async ({ request }) => {
    // Recorded before the answer is produced, so the email is noted even when the reply fails or
    // is still held back.
    sentEmails.push(((await request.json()) as { email?: unknown }).email);
    return answer();
  }),
);

// A request to any address other than the discovery endpoint is reported as an error instead of
// reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, because the server handler keeps pushing to this same array.
  sentEmails.length = 0;
  mockReplace.mockClear();
  clearSnackBars();
  await StorageService.clearWorkspace();
  await StorageService.saveLastEmail('');
  // Comes after the workspace is cleared, so that the base URL is worked out again without the
  // slug an earlier test stored.
  ApiService.refreshBaseUrl();
});

/**
 * Functions, not constants, so that each use queries the current tree; the form can disappear and
 * come back within one test.
 */
const emailField = () => screen.getByLabelText('Work email');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

async function submit(email: string) {
  fireEvent.changeText(emailField(), email);
  // The async act lets the promise work started by the press settle before the test goes on. It
  // does not promise that a network reply has arrived, hence the waitFor calls in many tests.
  await act(async () => {
    fireEvent.press(continueButton());
  });
}

/** Discovery answers with several workspaces, and the screen shows the choice. */
async function reachChoice(
  workspaces = [
    { name: 'Acme', slug: 'acme' },
    { name: 'Northwind', slug: 'northwind' },
  ],
) {
  answer = () => HttpResponse.json({ workspaces });
  await renderScreen(<WorkspaceScreen />);
  await submit('ada@acme.test');
  expect(screen.getByText('Choose a workspace')).toBeTruthy();
}

describe('WorkspaceScreen', () => {
  test.each([
    ['an empty field', '', 'Email is required'],
    ['blanks only', '   ', 'Email is required'],
    // The service would lower-case it, but the validator only accepts a lower-case last label.
    ['a capital in the last label', 'ada@acme.Com', 'Enter a valid email address'],
  ])('%s: the field message and no call', async (_, email, message) => {
    await renderScreen(<WorkspaceScreen />);
    await submit(email);
    expect(screen.getByText(message)).toBeTruthy();
    // An empty list shows that validation stopped the submission before any request was sent.
    expect(sentEmails).toEqual([]);
  });

  // Every White_Space character the validator ignores, U+0085 among them, which trim() keeps.
  test.each(['\u0085', '\u00a0', '\u3000', '\ufeff', '\u2028'])(
    'the email around %j blanks goes out and is remembered without them',
    async (blank) => {
      answer = () => HttpResponse.json({ workspaces: [{ name: 'Acme', slug: 'acme' }] });
      await renderScreen(<WorkspaceScreen />);
      await submit(`${blank}Ada@acme.test${blank}`);
      await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
      expect(sentEmails).toEqual(['ada@acme.test']);
      expect(StorageService.lastEmail).toBe('ada@acme.test');
    },
  );

  it('keeps a field message while the user types, until the next submission', async () => {
    await renderScreen(<WorkspaceScreen />);
    await submit('');
    fireEvent.changeText(emailField(), 'ada@acme.test');
    // The email is valid by now, yet the message stays, because typing alone does not validate
    // again.
    expect(screen.getByText('Email is required')).toBeTruthy();
    await submit('ada@acme.test');
    expect(screen.queryByText('Email is required')).toBeNull();
  });

  it('goes straight to /login for one workspace, with the ring shown until then', async () => {
    // The gate keeps the reply pending, so the busy state can be checked before anything is
    // released.
    const gate = deferred();
    answer = async () => {
      await gate.promise;
      return HttpResponse.json({ workspaces: [{ name: 'Acme Corporation', slug: 'acme' }] });
    };
    await renderScreen(<WorkspaceScreen />);
    await submit('  Ada.Lovelace@Acme.test ');

    expect(continueButton()).toBeDisabled();
    // The ring is hidden from accessibility, so the query has to ask for hidden elements.
    expect(screen.getByTestId('workspace-continue-progress', { includeHiddenElements: true })).toBeTruthy();
    // The ring replaces the visible text, while the button is still found by the name "Continue"
    // two lines up, so its accessible name must not depend on that text.
    expect(screen.queryByText('Continue')).toBeNull();

    await act(async () => gate.release());
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
    expect(sentEmails).toEqual(['ada.lovelace@acme.test']);
    expect(StorageService.lastEmail).toBe('ada.lovelace@acme.test');
    expect(StorageService.workspaceSlug).toBe('acme');
    expect(StorageService.workspaceName).toBe('Acme Corporation');
    // The slug becomes the subdomain, so later API calls go to the chosen workspace without a
    // restart.
    expect(ApiService.client.defaults.baseURL).toBe('https://acme.quarvelle.app/api');
    expect(screen.queryByText('Choose a workspace')).toBeNull();
  });

  it('lets the user choose among several workspaces, naming a nameless one by its slug', async () => {
    await reachChoice([
      { name: 'Acme Corporation', slug: 'acme' },
      { name: '', slug: 'northwind' },
    ]);
    expect(screen.getByText('Your email belongs to more than one workspace.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Acme Corporation' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'northwind' }));
    });
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
    expect(StorageService.workspaceSlug).toBe('northwind');
    // The slug serves only as the button's label and is not stored as a name; LoginScreen then
    // leaves out its workspace line.
    expect(StorageService.workspaceName).toBeUndefined();
  });

  it('brings the email form back with the email after "← Try a different email"', async () => {
    // A failure first, so that the form has a message that must not come back with it.
    answer = () => HttpResponse.error();
    await renderScreen(<WorkspaceScreen />);
    await submit('ada@acme.test');
    await waitFor(() =>
      expect(screen.getByText('Could not contact the server. Please try again.')).toBeTruthy(),
    );
    // Replaces the failing answer for the second submission, which the same rendered screen sends.
    answer = () =>
      HttpResponse.json({
        workspaces: [
          { name: 'Acme', slug: 'acme' },
          { name: 'Northwind', slug: 'northwind' },
        ],
      });
    await submit('ada@acme.test');
    expect(await screen.findByText('Choose a workspace')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '← Try a different email' }));

    expect(emailField().props.value).toBe('ada@acme.test');
    expect(continueButton()).toBeEnabled();
    expect(screen.queryByText('Could not contact the server. Please try again.')).toBeNull();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('shows the not-found text for no workspace and leaves the remembered email alone', async () => {
    await StorageService.saveLastEmail('old@acme.test');
    answer = () => HttpResponse.json({ workspaces: [] });
    await renderScreen(<WorkspaceScreen />);
    // The form starts from the remembered email, which also proves that the stored value was in
    // place before the submission.
    expect(emailField().props.value).toBe('old@acme.test');
    await submit('new@acme.test');

    expect(
      screen.getByText(
        'We could not find a workspace for this email. Ask your admin to invite you, or sign up at quarvelle.app.',
      ),
    ).toBeTruthy();
    expect(StorageService.lastEmail).toBe('old@acme.test');
    expect(continueButton()).toBeEnabled();
  });

  it('clears the not-found text as soon as the next discovery starts', async () => {
    const gate = deferred();
    answer = () => HttpResponse.json({ workspaces: [] });
    await renderScreen(<WorkspaceScreen />);
    await submit('new@acme.test');
    expect(screen.getByText(/We could not find a workspace/)).toBeTruthy();

    answer = async () => {
      await gate.promise;
      return HttpResponse.json({ workspaces: [{ name: 'Acme', slug: 'acme' }] });
    };
    await submit('ada@acme.test');
    // Checked while the second reply is still held, so the text can only have gone because the
    // discovery started, not because it succeeded.
    expect(screen.queryByText(/We could not find a workspace/)).toBeNull();
    await act(async () => gate.release());
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
  });

  // Covers an HTTP error, a network failure and two malformed bodies sent with status 200; the
  // screen must treat a wrong shape like a failed call.
  test.each<[string, Answer]>([
    ['a 500 answer', () => HttpResponse.json({ detail: 'boom' }, { status: 500 })],
    ['a dropped connection', () => HttpResponse.error()],
    ['an answer that is not an object', () => HttpResponse.json(['acme'])],
    ['a workspace that is not an object', () => HttpResponse.json({ workspaces: ['acme'] })],
  ])('shows the one failure text for %s', async (_, failing) => {
    answer = failing;
    await renderScreen(<WorkspaceScreen />);
    await submit('ada@acme.test');
    await waitFor(() =>
      expect(screen.getByText('Could not contact the server. Please try again.')).toBeTruthy(),
    );
    // The button works again and the email is kept, so the user can retry without typing it again.
    expect(continueButton()).toBeEnabled();
    expect(emailField().props.value).toBe('ada@acme.test');
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it(`on ${platformName} the form, "Continue" included, is in the keyboard-aware scroll view`, async () => {
    await renderScreen(<WorkspaceScreen />);
    const form = keyboardAwareForm();
    // Searching within the form, not the whole screen, is what proves the button scrolls with the
    // field.
    expect(within(form).getByRole('button', { name: 'Continue' })).toBeTruthy();
    expectCompleteNextChain(form);
  });

  it('starts the discovery from the keyboard’s done key', async () => {
    answer = () => HttpResponse.json({ workspaces: [{ name: 'Acme', slug: 'acme' }] });
    await renderScreen(<WorkspaceScreen />);
    fireEvent.changeText(emailField(), 'ada@acme.test');
    await act(async () => {
      // Fires the field's submit event without touching the button, so the keyboard path is tested
      // by itself.
      fireEvent(emailField(), 'submitEditing');
    });
    await waitFor(() => expect(mockReplace).toHaveBeenCalledWith('/login'));
    expect(emailField().props.returnKeyType).toBe('done');
  });

  // The slug is placed before the domain in the base URL, so one containing a host and a slash
  // would change which host is called. An empty or absent slug leaves no subdomain to build.
  test.each<[string, Record<string, unknown>]>([
    ['a slug that is a host and a path', { name: 'Evil', slug: 'evil.example.com/x' }],
    ['an empty slug', { name: 'Acme', slug: '' }],
    ['no slug at all', { name: 'Acme' }],
  ])('stays put, remembering nothing, on %s', async (_, workspace) => {
    answer = () => HttpResponse.json({ workspaces: [workspace] });
    await renderScreen(<WorkspaceScreen />);
    await submit('ada@acme.test');
    await waitFor(() =>
      expect(screen.getByText('Could not contact the server. Please try again.')).toBeTruthy(),
    );
    expect(mockReplace).not.toHaveBeenCalled();
    expect(StorageService.workspaceSlug).toBeUndefined();
    // Looks at the stored preferences themselves, since the getter could return undefined while a
    // rejected slug was still written.
    expect(preferencesContent()).not.toHaveProperty(StorageKeys.workspaceSlug);
  });
});

describeOn('android', 'the hardware back', () => {
  const { press: back } = fakeSystemBack();

  it('on the workspace choice brings the email form back, which then leaves the app', async () => {
    await reachChoice();
    // True means that the screen handled the press itself, so the system does not act on it.
    expect(back()).toBe(true);
    expect(screen.queryByText('Choose a workspace')).toBeNull();
    expect(emailField().props.value).toBe('ada@acme.test');
    // With the form showing, nothing claims the press; false leaves it to the system, which closes
    // the app.
    expect(back()).toBe(false);
    expect(mockReplace).not.toHaveBeenCalled();
  });
});
