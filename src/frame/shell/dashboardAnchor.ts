import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from 'expo-router/react-navigation';

/** The shell's screen name of the dashboard route. */
export const DASHBOARD_SCREEN = 'dashboard';

type ShellState = StackNavigationState<ParamListBase>;

function replacedScreenName(action: NavigationAction): string | undefined {
  if (action.type !== 'REPLACE') return undefined;
  const payload = action.payload;
  if (payload == null || !('name' in payload) || typeof payload.name !== 'string') return undefined;
  return payload.name;
}

function replacedParams(action: NavigationAction): unknown {
  const payload = action.payload;
  return payload != null && 'params' in payload ? payload.params : undefined;
}

function pushedRoute(action: NavigationAction): { name: string; params: unknown } | undefined {
  if (action.type !== 'PUSH') return undefined;
  const payload = action.payload;
  if (payload == null || !('name' in payload) || typeof payload.name !== 'string') return undefined;
  return { name: payload.name, params: 'params' in payload ? payload.params : undefined };
}

/** Route parameters as a comparable text: no parameters and an empty set are the same. */
function paramsText(params: unknown): string {
  if (params === undefined || params === null || typeof params !== 'object') return '{}';
  const entries = Object.entries(params as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(entries);
}

/**
 * Keeps the dashboard at the bottom of the shell's stack while menus and tiles "go" from module to
 * module, so that the system back (and the browser's back, whose history mirrors the stack) from
 * any module lands on the dashboard, and only the dashboard leaves the app:
 * - going from the dashboard to a module stacks the module on the dashboard;
 * - going from a module (or a screen pushed on it) to another module replaces everything above
 *   the dashboard;
 * - going to the dashboard drops everything above it and keeps it as it was;
 * - going to a screen that is already in the stack (a module's list under its detail, or the
 *   screen shown) closes what lies above it and keeps it as it was: its filter, tab and search
 *   stay as the user left them;
 * - a screen pushed on a module that hands over to another screen of the same module (the tag
 *   scanner to the asset it found) replaces only itself, so back still leads to the module's list.
 * Pop and back are left as they are. A push of the screen already on top, with the same
 * parameters, changes nothing: a second quick tap on "+" or on a card, landing before the first
 * push has covered the list, opens no second copy.
 */
export function withDashboardAnchor<Action extends NavigationAction>(
  original: Router<ShellState, Action>,
): Partial<Router<ShellState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const pushed = pushedRoute(action);
      const top = state.routes[state.index];
      if (pushed !== undefined && top !== undefined && top.name === pushed.name) {
        if (paramsText(top.params) === paramsText(pushed.params)) return state;
      }
      const target = replacedScreenName(action);
      const anchored = state.routes.length > 0 && state.routes[0].name === DASHBOARD_SCREEN;
      if (target === undefined || !anchored) return original.getStateForAction(state, action, options);

      if (target === DASHBOARD_SCREEN) {
        return { ...state, routes: state.routes.slice(0, 1), index: 0 };
      }
      if (state.routes.length === 1) {
        return original.getStateForAction(state, { ...action, type: 'PUSH' }, options);
      }
      const kept = keptRouteIndex(state, target, replacedParams(action));
      if (kept === state.index) return state;
      if (kept > 0) return { ...state, routes: state.routes.slice(0, kept + 1), index: kept };
      if (isStepWithinModule(state, target)) return original.getStateForAction(state, action, options);
      const underTop = { ...state, routes: state.routes.slice(0, 2), index: 1 };
      return original.getStateForAction(underTop, action, options);
    },
  };
}

/** Where the screen gone to already stands above the dashboard, with the same parameters; else -1. */
function keptRouteIndex(state: ShellState, name: string, params: unknown): number {
  const wanted = paramsText(params);
  return state.routes.findIndex(
    (route, index) => index > 0 && route.name === name && paramsText(route.params) === wanted,
  );
}

const moduleOf = (screen: string) => screen.split('/')[0];

function isStepWithinModule(state: ShellState, target: string): boolean {
  if (state.routes.length < 3 || !target.includes('/') || target.endsWith('/index')) return false;
  return moduleOf(state.routes[state.routes.length - 1].name) === moduleOf(target);
}
