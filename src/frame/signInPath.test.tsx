// Every start is a sign-in, so the sign-in screens must be usable without evaluating anything of
// the signed-in side: the real root and routes are started, and the modules evaluated by the time
// the workspace screen takes input are read from the module registry.
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';

import { signedInSide } from './bundles/screenLoaders';

jest.mock('expo-secure-store', () => jest.requireActual('../test/stores').createMemorySecureStore());

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * What only the signed-in side draws, by where it lives: the frame's shell and bundle, every
 * screen but the sign-in ones, the query cache, and the libraries only signed-in screens use,
 * Paper among them. The query, gesture and animation libraries are left out: the Jest set-up loads
 * them for every test.
 */
const SIGNED_IN: readonly { name: string; matches: (source: string) => boolean }[] = [
  { name: "the shell's frame", matches: (s) => s.startsWith('src/frame/shell/') },
  { name: 'the signed-in bundle', matches: (s) => s.startsWith('src/frame/bundles/signedInSide') },
  { name: 'a signed-in screen', matches: (s) => /^src\/screens\/(?!auth\/)/.test(s) },
  { name: 'the query cache', matches: (s) => s.startsWith('src/state/queryClient') },
  // Its themes build the app's own, on both sides; the colour package it keeps a copy of goes with
  // them (the build gives it the shared copy).
  {
    name: "Paper's components",
    matches: (s) => /node_modules\/react-native-paper\/(?!node_modules\/)/.test(s) && !s.includes('/styles/'),
  },
  ...[
    '@gorhom/bottom-sheet',
    'react-native-drawer-layout',
    '@shopify/flash-list',
    'react-native-tab-view',
  ].map((pkg) => ({ name: pkg, matches: (s: string) => s.includes(`node_modules/${pkg}/`) })),
];

/** The modules evaluated so far in this test file (the set-up's included), from the project root. */
function evaluatedModules(): string[] {
  return Object.keys(require.cache).map((file) => path.relative(ROOT, file).split(path.sep).join('/'));
}

function signedInAmong(modules: readonly string[]): string[] {
  return modules.filter((source) => SIGNED_IN.some((rule) => rule.matches(source)));
}

test('the workspace screen is usable before any module of the signed-in side is evaluated', async () => {
  const app = renderRouter('src/app', { initialUrl: '/' });
  act(() => jest.advanceTimersByTime(0));
  jest.useRealTimers();
  const field = await waitFor(() => screen.getByTestId('workspace-email'));
  expect(field.props.editable).not.toBe(false);
  expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();

  const beforeUsable = evaluatedModules();
  expect(signedInAmong(beforeUsable)).toEqual([]);

  // The rules still name what the signed-in bundle holds: once it is evaluated, each of them
  // finds its modules, so a rename cannot leave this test passing on names that match nothing.
  await act(() => signedInSide.load());
  const afterBundle = evaluatedModules();
  const unmatched = SIGNED_IN.filter((rule) => !afterBundle.some(rule.matches)).map((rule) => rule.name);
  expect(unmatched).toEqual([]);

  app.unmount();
});
