import { StyleSheet } from 'react-native';

import { MIN_TOUCH } from '../../components/touchTarget';

/** The spacing both login steps lay their card out with. */
export const stepStyles = StyleSheet.create({
  lead: { marginTop: 4, marginBottom: 20 },
  action: { marginTop: 24 },
  // A finger's height; the margin gives back what it adds above the label.
  secondary: { marginTop: 3, alignSelf: 'center' },
  target: { minHeight: MIN_TOUCH },
});
