// The signed-in shell's route table for tests through the router: the real shell layout over one
// screen for every route file in src/app/(shell). The layout lists its screens by name, and the
// router warns about each one the table lacks; a table written out by hand lags behind the app.
// Taken from the files, a screen the layout names but no file provides still warns, as in the app.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { createElement, type ReactElement } from 'react';

import ShellLayout from '../app/(shell)/_layout';

/** A screen in a renderRouter file map. */
export type RouteScreen = () => ReactElement | null;

const SHELL = '(shell)';
const shellDir = path.join(__dirname, '..', 'app', SHELL);

function routesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory()) return routesUnder(path.join(dir, entry.name), `${prefix}${entry.name}/`);
    const name = entry.name.replace(/\.tsx?$/, '');
    return name === entry.name || name.startsWith('_') ? [] : [`${prefix}${name}`];
  });
}

/** The shell's routes as the router names them: 'dashboard', 'tickets/index', 'tickets/[id]', … */
export const shellRouteNames: readonly string[] = routesUnder(shellDir).sort();

/**
 * The file map of the shell for renderRouter: its layout, then for each route the screen given in
 * `screens` (keyed by route name) or else `standIn(route)`. A key that is no route of the shell is
 * a mistake in the test, and throws.
 */
export function shellRoutes(
  standIn: (route: string) => RouteScreen,
  screens: Readonly<Record<string, RouteScreen>> = {},
): Record<string, RouteScreen> {
  const unknown = Object.keys(screens).filter((route) => !shellRouteNames.includes(route));
  if (unknown.length > 0) {
    throw new Error(
      `No route of the shell is named ${unknown.join(', ')}; its routes: ${shellRouteNames.join(', ')}`,
    );
  }
  const files: Record<string, RouteScreen> = { [`${SHELL}/_layout`]: () => createElement(ShellLayout) };
  for (const route of shellRouteNames) files[`${SHELL}/${route}`] = screens[route] ?? standIn(route);
  return files;
}
