import { useCallback, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';
import { Searchbar } from 'react-native-paper';

import { TitleBarAction } from './titleBar';
import { useAppTheme } from '../config/theme';

export type ListSearch = ReturnType<typeof useListSearch>;

/** The open state and text of a list's search; the text is kept while the search is open. */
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
 * Escape on the web) closes it.
 */
export function ListSearchBar({ label, search }: ListSearchBarProps) {
  const { open, text, setText, close } = search;
  const { colors } = useAppTheme().custom;
  if (!open) return null;
  const onKeyPress =
    Platform.OS === 'web'
      ? (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
          if (event.nativeEvent.key === 'Escape') close();
        }
      : undefined;
  return (
    <Searchbar
      value={text}
      onChangeText={setText}
      placeholder={label}
      // Paper's search bar draws its hint in the text colour and the query in the muted one, so
      // an empty field looked filled and a query looked like a hint.
      placeholderTextColor={colors.mutedText}
      inputStyle={{ color: colors.mainText }}
      accessibilityLabel={label}
      // Paper marks the field as a search landmark, which hides that it is a field to type in.
      role="searchbox"
      icon="arrow-left"
      onIconPress={close}
      searchAccessibilityLabel="Close search"
      // Named, so that Paper draws it through the app's decorative icon rather than as an unnamed image.
      clearIcon="close"
      clearAccessibilityLabel="Clear search"
      autoFocus
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      onKeyPress={onKeyPress}
      style={styles.bar}
      testID="list-search"
    />
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: 12, marginTop: 4, marginBottom: 8, flexShrink: 0 },
});
