import { Platform } from 'react-native';

interface WebKeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/**
 * A filter chip is a radio in its group, and Space selects a focused radio. react-native-web turns
 * Space into a press only for buttons, so on the web the chip handles Space itself (Enter already
 * presses). Phones select by the screen reader's own action. The result is spread onto a Pressable:
 * react-native-web passes onKeyDown through, though React Native's types do not name it.
 */
export function radioKeyProps(select: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: WebKeyEvent) => {
      if (event.nativeEvent.key !== ' ') return;
      event.preventDefault();
      select();
    },
  };
}
