/*
 * Checks the stack router rules that `withDashboardAnchor` puts over the ordinary ones, without
 * rendering a navigator. Each case builds a start state, feeds a list of actions through the
 * adapted router one after another, and compares the resulting routes. The tables look at route
 * names alone; the separate tests below them look at route keys, params and object identity, which
 * names cannot show.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from 'expo-router/react-navigation';

import { withDashboardAnchor } from './dashboardAnchor';

type State = StackNavigationState<ParamListBase>;

/**
 * The part before the slash matters to the cases: `assets/scan` handing over to `assets/[id]`
 * stays within one module, while `tickets/[id]` belongs to another.
 */
const routeNames = [
  'dashboard',
  'tickets/index',
  'tickets/[id]',
  'tickets/create',
  'assets/index',
  'assets/scan',
  'assets/[id]',
  'servers',
  'settings',
];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };

/**
 * The spread order matters: whatever the anchor returns overrides the method of the same name, and
 * the rest stays the plain stack router's.
 */
function shellRouter() {
  const original = StackRouter({});
  return { ...original, ...withDashboardAnchor(original) };
}

type Action = Parameters<ReturnType<typeof shellRouter>['getStateForAction']>[1];

/**
 * Builds the one-route start state with a plain router, since `shellRouter` takes no initial
 * route. Starting at `servers` gives a stack with no dashboard in it.
 */
function start(first: string): State {
  const router = StackRouter({ initialRouteName: first });
  return router.getInitialState(options);
}

function apply(state: State, actions: Action[]): State {
  const router = shellRouter();
  // Every action works on the state the one before it produced, so the order within a case is part
  // of what it tests.
  return actions.reduce<State>((current, action) => {
    const next = router.getStateForAction(current, action, options);
    // Null means the router did not handle the action. Throwing here names the action instead of
    // letting a later comparison fail on a null state.
    if (next === null) throw new Error(`unhandled ${action.type}`);
    // A partial state would be rehydrated by the navigator; the stack router returns whole ones here.
    return next as State;
  }, state);
}

const names = (state: State) => state.routes.map((route) => route.name);
/**
 * `go` is the replace action, the counterpart of the `router.replace` that the shell calls for
 * tabs and drawer items; `push` adds a screen on top.
 */
const go = (name: string, params?: object) => StackActions.replace(name, params);
const push = (name: string, params?: object) => StackActions.push(name, params);
const back = () => CommonActions.goBack();

// The expected stacks differ from an ordinary replace, which swaps only the top route. From
// dashboard, tickets/index, tickets/[id], going to servers would ordinarily leave dashboard,
// tickets/index, servers; here it must leave dashboard, servers.
describe('the shell stack keeps the dashboard underneath', () => {
  test.each<[string, string, Action[], string[]]>([
    [
      'going to a module from the dashboard stacks it',
      'dashboard',
      [go('servers')],
      ['dashboard', 'servers'],
    ],
    [
      'going from module to module replaces',
      'dashboard',
      [go('servers'), go('settings')],
      ['dashboard', 'settings'],
    ],
    [
      'back from a module lands on the dashboard',
      'dashboard',
      [go('servers'), go('settings'), back()],
      ['dashboard'],
    ],
    [
      'going from a pushed detail replaces everything above the dashboard',
      'dashboard',
      [go('tickets/index'), push('tickets/[id]', { id: '5' }), go('servers')],
      ['dashboard', 'servers'],
    ],
    [
      'going to the current module brings a detail back to its list',
      'dashboard',
      [go('tickets/index'), push('tickets/[id]', { id: '5' }), go('tickets/index')],
      ['dashboard', 'tickets/index'],
    ],
    [
      'a pushed screen closes first on back',
      'dashboard',
      [go('tickets/index'), push('tickets/create'), back()],
      ['dashboard', 'tickets/index'],
    ],
    [
      'going to the dashboard drops everything above it',
      'dashboard',
      [go('tickets/index'), push('tickets/[id]', { id: '5' }), go('dashboard')],
      ['dashboard'],
    ],
    [
      'pushing from the dashboard stays a push',
      'dashboard',
      [push('tickets/create')],
      ['dashboard', 'tickets/create'],
    ],
    [
      'a pushed screen handing over within its module replaces only itself',
      'dashboard',
      [go('assets/index'), push('assets/scan'), go('assets/[id]', { id: '7' })],
      ['dashboard', 'assets/index', 'assets/[id]'],
    ],
    [
      'a pushed screen going to another module still replaces everything above the dashboard',
      'dashboard',
      [go('assets/index'), push('assets/scan'), go('tickets/[id]', { id: '7' })],
      ['dashboard', 'tickets/[id]'],
    ],
    // A stack that does not start at the dashboard (a deep link) is left to the ordinary rules.
    ['a stack without the dashboard replaces as usual', 'servers', [go('settings')], ['settings']],
  ])('%s', (_name, first, actions, expected) => {
    expect(names(apply(start(first), actions))).toEqual(expected);
  });

  // A push counts as a repeat only when the top route has the same name and the same params: id 5
  // twice gives one detail, id 5 then id 6 gives two. A back in between takes the first copy off
  // the top, so the next push opens again.
  test.each<[string, Action[], string[]]>([
    [
      'a second push of the form on top opens no second form',
      [push('tickets/create'), push('tickets/create')],
      ['dashboard', 'tickets/index', 'tickets/create'],
    ],
    [
      'a second push of the same ticket opens no second copy',
      [push('tickets/[id]', { id: '5' }), push('tickets/[id]', { id: '5' })],
      ['dashboard', 'tickets/index', 'tickets/[id]'],
    ],
    [
      'another ticket is still pushed',
      [push('tickets/[id]', { id: '5' }), push('tickets/[id]', { id: '6' })],
      ['dashboard', 'tickets/index', 'tickets/[id]', 'tickets/[id]'],
    ],
    [
      'the same screen pushed again after a back opens again',
      [push('tickets/create'), back(), push('tickets/create')],
      ['dashboard', 'tickets/index', 'tickets/create'],
    ],
  ])('%s', (_name, actions, expected) => {
    // Every case first goes to the ticket list, which is why all expected stacks begin with
    // dashboard and tickets/index.
    expect(names(apply(start('dashboard'), [go('tickets/index'), ...actions]))).toEqual(expected);
  });

  // Compares keys because a navigator ties a mounted screen to its route key; a fresh dashboard
  // route would have the right name but lose the screen's state.
  test('going to the dashboard keeps its screen instance', () => {
    const initial = start('dashboard');
    const dashboardKey = initial.routes[0].key;
    const after = apply(initial, [go('servers'), go('dashboard')]);
    expect(after.routes.map((route) => route.key)).toEqual([dashboardKey]);
    expect(after.index).toBe(0);
  });

  // A list rebuilt would lose its chosen filter, open tab and search.
  test.each<[string, Action[]]>([
    ['from its detail', [push('tickets/[id]', { id: '5' })]],
    ['from two details deep', [push('tickets/[id]', { id: '5' }), push('tickets/[id]', { id: '6' })]],
    ['from the list itself', []],
  ])('going to the current module %s keeps its list as it was', (_name, actions) => {
    // The reference state: two routes whose keys must survive. In the deepest case the stack grows
    // to four routes and must come back to these same two.
    const onList = apply(start('dashboard'), [go('tickets/index')]);
    const after = apply(onList, [...actions, go('tickets/index')]);
    expect(after.routes.map((route) => route.key)).toEqual(onList.routes.map((route) => route.key));
    expect(after.index).toBe(1);
  });

  test('going to the detail shown changes nothing; another ticket replaces it', () => {
    const onDetail = apply(start('dashboard'), [go('tickets/index'), push('tickets/[id]', { id: '5' })]);
    // `toBe` asks for the very same state object, so a rebuilt but equal state would fail.
    expect(apply(onDetail, [go('tickets/[id]', { id: '5' })])).toBe(onDetail);
    // Starts from `onDetail` again, so ticket 6 takes the place of ticket 5 at position 2 rather
    // than stacking above it.
    const other = apply(onDetail, [go('tickets/[id]', { id: '6' })]);
    expect(names(other)).toEqual(['dashboard', 'tickets/index', 'tickets/[id]']);
    expect(other.routes[2].params).toEqual({ id: '6' });
  });

  test('the detail keeps its path parameter', () => {
    const after = apply(start('dashboard'), [go('tickets/[id]', { id: '42' })]);
    // The detail sits at position 1 because going there from the dashboard stacks it directly on
    // top, with no list between.
    expect(after.routes[1].params).toEqual({ id: '42' });
  });
});
