import type {
  NavigationAction,
  NavigationState,
  PartialState,
  Router,
} from '@react-navigation/native';

// The actions that name the route they lead to.
const ROUTE_ACTIONS = new Set([
  'NAVIGATE',
  'NAVIGATE_DEPRECATED',
  'PUSH',
  'REPLACE',
  'POP_TO',
  'JUMP_TO',
]);

type AnyState = NavigationState | PartialState<NavigationState>;

function routeNameOf(action: NavigationAction): string | undefined {
  if (!ROUTE_ACTIONS.has(action.type)) return undefined;
  const payload = action.payload as { name?: unknown } | undefined;
  return typeof payload?.name === 'string' ? payload.name : undefined;
}

/** Whether a navigator open anywhere in the tree holds the name. */
function holdsRoute(state: AnyState | undefined, name: string): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(name)) return true;
  return state.routes.some((route) => holdsRoute(route.state, name));
}

/**
 * Router override: an action naming a route that no open navigator holds (not this one, not the
 * stacks open inside it, not those around it) is taken as done, with nothing changed. React
 * Navigation would otherwise hand it to the container, which reports it as a mistake in
 * development builds. Every other action goes its usual way: a name is looked for in the page's
 * own stack, then outwards.
 */
export function ignoreUnknownRoutes(getTree: () => AnyState | undefined) {
  return function override<State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    return {
      getStateForAction(state, action, options) {
        const result = original.getStateForAction(state, action, options);
        if (result !== null) return result;
        const name = routeNameOf(action);
        if (name === undefined || holdsRoute(getTree(), name)) return null;
        return state;
      },
    };
  };
}
