import { withLayoutContext } from 'expo-router';
import {
  createNativeStackNavigator,
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
} from 'expo-router/native-stack';
import type { ParamListBase, StackNavigationState } from 'expo-router/react-navigation';

const { Navigator } = createNativeStackNavigator();

/**
 * The shell's own stack. It is a plain native stack rather than expo-router's `Stack`, because that
 * one installs its own router and would drop the shell's (the dashboard anchor).
 */
export const ShellStack = withLayoutContext<
  NativeStackNavigationOptions,
  typeof Navigator,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationEventMap
>(Navigator);
