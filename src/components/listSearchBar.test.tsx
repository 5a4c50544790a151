import { screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { AppTheme } from '../config/theme';
import { renderModuleScreen } from '../test/moduleScreen';
import { ListSearchBar, type ListSearch } from './listSearchBar';

function openSearch(text: string): ListSearch {
  return { open: true, text, setText: jest.fn(), toggle: jest.fn(), close: jest.fn() };
}

// An empty field shows its hint in the muted colour and a typed query in the text colour, so the
// one is not taken for the other.
test.each(['light', 'dark'] as const)('in the %s theme the hint is muted and the query is text', (theme) => {
  const { colors } = (theme === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme).custom;
  renderModuleScreen(<ListSearchBar label="Search tickets" search={openSearch('printer')} />, { theme });
  const field = screen.UNSAFE_getByType(TextInput);
  expect(field.props.placeholder).toBe('Search tickets');
  expect(field.props.placeholderTextColor).toBe(colors.mutedText);
  expect(StyleSheet.flatten(field.props.style).color).toBe(colors.mainText);
  expect(colors.mutedText).not.toBe(colors.mainText);
});
