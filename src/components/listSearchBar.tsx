import { useCallback, useState } from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';
import type { NativeSyntheticEvent, TextInputKeyPressEventData, TextStyle } from 'react-native';
import { IconButton, Surface } from 'react-native-paper';
import { useIsFocused } from 'expo-router';

import { useBackCloses } from './hardwareBack';
import { TitleBarAction } from './titleBar';
import { iconButtonTarget } from './touchTarget';
import { useAppTheme } from '../config/theme';

export type ListSearch = ReturnType<typeof useListSearch>;

/**
 * The open state and text of a list's search; the text is kept while the search is open. While
 * the list is in front, Android's back closes an open search before it leaves the list; a screen
 * pushed over the list keeps back for itself.
 */
export function useListSearch() {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const toggle = useCallback(() => {
    setOpen((was) => {
      if (was) setText('');
      return !was;
    });
  }, []);
  const close = useCallback(() => {
    setOpen(false);
    setText('');
  }, []);
  const inFront = useIsFocused();
  useBackCloses(open && inFront, close);
  return { open, text, setText, toggle, close };
}

/** The title bar's action that opens (and again closes) a list's search. */
export function SearchAction({
  label,
  open,
  onPress,
}: {
  label: string;
  open: boolean;
  onPress: () => void;
}) {
  return (
    <TitleBarAction
      icon="magnify"
      accessibilityLabel={label}
      aria-expanded={open}
      onPress={onPress}
      testID="search-action"
    />
  );
}

interface ListSearchBarProps {
  /** What the field searches, as read by screen readers: "Search tickets". */
  label: string;
  search: ListSearch;
}

/**
 * The search field under a title bar, drawn while the search is open; its leading arrow (or
 * Escape on the web) closes it. Drawn as Paper's search bar is, but its own: Paper's buttons are
 * 40 by 40 and cannot be made larger, and it draws the hint in the text colour and the query in
 * the muted one, so that an empty field looked filled and a query looked like a hint.
 */
export function ListSearchBar({ label, search }: ListSearchBarProps) {
  const { open, text, setText, close } = search;
  const theme = useAppTheme();
  const { colors } = theme.custom;
  if (!open) return null;
  const onKeyPress =
    Platform.OS === 'web'
      ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          if (event.nativeEvent.key === 'Escape') close();
        }
      : undefined;
  const iconColor = theme.colors.onSurfaceVariant;
  return (
    <Surface
      elevation={0}
      style={[
        styles.bar,
        { backgroundColor: theme.colors.elevation.level3, borderRadius: theme.roundness * 7 },
      ]}
    >
      <IconButton
        icon="arrow-left"
        iconColor={iconColor}
        accessibilityLabel="Close search"
        onPress={close}
        style={iconButtonTarget}
      />
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={label}
        placeholderTextColor={colors.mutedText}
        accessibilityLabel={label}
        role="searchbox"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onKeyPress={onKeyPress}
        selectionColor={theme.colors.primary}
        underlineColorAndroid="transparent"
        keyboardAppearance={theme.dark ? 'dark' : 'light'}
        style={[styles.input, theme.fonts.bodyLarge, inputPlatform, { color: colors.mainText }]}
        testID="list-search"
      />
      {text !== '' ? (
        <IconButton
          icon="close"
          iconColor={iconColor}
          accessibilityLabel="Clear search"
          onPress={() => setText('')}
          style={iconButtonTarget}
        />
      ) : null}
    </Surface>
  );
}

// As Paper's search bar: the field shows it is focused by its caret, since a browser's focus ring
// would draw a box inside the bar (react-native-web passes the style on; React Native's types lack
// the value), and on iOS a text input's line height pushes a single line off centre.
const inputPlatform =
  Platform.OS === 'web'
    ? ({ outlineStyle: 'none' } as unknown as TextStyle)
    : Platform.OS === 'ios'
      ? { lineHeight: 0 }
      : null;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 4,
    marginBottom: 8,
    flexShrink: 0,
  },
  input: { flex: 1, alignSelf: 'stretch', minHeight: 56, minWidth: 0, paddingLeft: 0 },
});
