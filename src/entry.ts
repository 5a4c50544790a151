import { Platform } from 'react-native';

import { settleFirstWebLocation } from './frame/firstLocation';
import { startPreparingFirstScreen } from './frame/firstScreenPreparation';

// The router takes the browser's address as its first state when its own module is evaluated,
// before any route or layout: a start at "/" is moved to its sign-in screen first, so the first
// render draws that screen rather than an empty one that then redirects to it.
settleFirstWebLocation();
// In a browser, start-up reads the page's own storage while the router and the screens are
// evaluated, so that the root's first render finds it done. A phone's stores answer through its
// native side only after that render anyway, so there start-up keeps its place in the root.
if (Platform.OS === 'web') startPreparingFirstScreen();

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
