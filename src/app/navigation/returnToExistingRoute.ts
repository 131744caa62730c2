import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * Router override for stacks: navigating to a route that is already in the stack goes back to that
 * entry and drops the ones above it, instead of stacking a second copy. Pass it as a stack
 * navigator's `UNSTABLE_router`. A caller that wants a second copy pushes (or navigates with `pop: false`).
 */
export function returnToExistingRoute<
  State extends NavigationState,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const returning =
        action.type === 'NAVIGATE' &&
        typeof action.payload === 'object' &&
        action.payload !== null &&
        (action.payload as { pop?: boolean }).pop === undefined
          ? ({ ...action, payload: { ...action.payload, pop: true } } as Action)
          : action;
      return original.getStateForAction(state, returning, options);
    },
  };
}
