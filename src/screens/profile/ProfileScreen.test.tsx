/*
 * Renders the profile screen with sample users and checks what a person sees: the header, the
 * account rows with their fallbacks, and the theme switch. The user is passed in through
 * renderModuleScreen, while the theme mode sits in a store that the tests share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { brandGradient } from '../../components/brandGradient';
import { themeModeProvider } from '../../state/themeMode';
import { dividerLooks, hairlineDivider } from '../../test/dividers';
import { renderModuleScreen, userWith } from '../../test/moduleScreen';
import { ProfileScreen } from './ProfileScreen';

// The theme test leaves the store on dark; without this reset the results would depend on the
// order of the tests.
beforeEach(() => themeModeProvider.setState({ mode: 'light' }));

/** The value under each labelled row. */
function infoValues(): Record<string, unknown> {
  // The ids follow InfoTile, which lowercases the label: "Department" becomes profile-department.
  // Reading the raw child tells an empty text from a dash, and a missing row throws.
  return Object.fromEntries(
    ['Department', 'Phone', 'Organization'].map((label) => [
      label,
      screen.getByTestId(`profile-${label.toLowerCase()}`).props.children,
    ]),
  );
}

test('the header and the rows show the record; a missing member is "—", an empty one stays empty', () => {
  renderModuleScreen(<ProfileScreen />, {
    user: userWith(
      {},
      {
        first_name: 'Alex',
        last_name: 'Morgan',
        email: 'alex.morgan@acme.example',
        role_display: 'IT Manager',
        department: 'Infrastructure',
        phone: '',
        organization_name: null,
      },
    ),
  });
  expect(screen.getByRole('header', { name: 'Alex Morgan' })).toBeTruthy();
  expect(screen.getByText('alex.morgan@acme.example')).toBeTruthy();
  expect(screen.getByText('IT Manager')).toBeTruthy();
  // The avatar is hidden from screen readers, so the query is told to include hidden elements.
  expect(screen.getByText('AM', { includeHiddenElements: true })).toBeTruthy();
  expect(infoValues()).toEqual({ Department: 'Infrastructure', Phone: '', Organization: '—' });
  expect(screen.getByText('Quarvelle v1.4.9')).toBeTruthy();
  expect(screen.getByText('Quarvelle Systems Ltd.')).toBeTruthy();
  // The dividers between the rows are one logical pixel of the hairline colour.
  expect(dividerLooks(screen)).toEqual([hairlineDivider('light'), hairlineDivider('light')]);
});

test('a user without names is shown by the user name and its initial', () => {
  renderModuleScreen(<ProfileScreen />, { user: userWith({}, { first_name: '', username: 'sam' }) });
  expect(screen.getByRole('header', { name: 'sam' })).toBeTruthy();
  expect(screen.getByText('S', { includeHiddenElements: true })).toBeTruthy();
  expect(infoValues().Phone).toBe('—');
});

test('the theme row flips the mode, and its text, icon and the header follow at once', async () => {
  const view = renderModuleScreen(<ProfileScreen />, { user: userWith({}) });
  // A function, so that the colours are read from the tree again after the press.
  const gradient = () => view.UNSAFE_getByType(LinearGradient).props.colors as string[];
  expect(gradient()).toEqual(brandGradient.light);

  // The press handler drops toggle's result, so the async act lets pending updates finish before
  // the checks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Switch to Dark Mode' }));
  });
  expect(themeModeProvider.getState().mode).toBe('dark');
  expect(screen.getByRole('button', { name: 'Switch to Light Mode' })).toBeTruthy();
  expect(gradient()).toEqual(brandGradient.dark);
});
