import { settleFirstWebLocation } from './frame/firstLocation';
import { startPreparingFirstScreen } from './frame/firstScreenPreparation';

// The router takes the browser's address as its first state when its own module is evaluated,
// before any route or layout: a start at "/" is moved to its sign-in screen first, so the first
// render draws that screen rather than an empty one that then redirects to it.
settleFirstWebLocation();
// Start-up reads the stores while the router and the screens are evaluated, so that the root's
// first render can find it done.
startPreparingFirstScreen();

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
