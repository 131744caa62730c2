import type { NavigationProp, ParamListBase } from '@react-navigation/native';

// The root routes of cleans whose report went in, by route key: their pages are done.
const finished = new Set<string>();

/** The signed-in root navigator: the one that holds the home tabs. */
function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  for (let current = navigation; ;) {
    const parent = current.getParent<NavigationProp<ParamListBase>>();
    if (current.getState()?.routeNames.includes('Home') || !parent) return current;
    current = parent;
  }
}

/**
 * Leaves a clean whose report is in for the home tabs, alone in the root navigator. The routes it
 * drops are remembered, so that nothing brings the report's pages back: in the browser, Back and
 * Forward put back the navigation of an earlier page, the dropped clean's route included.
 */
export function leaveFinishedClean(navigation: NavigationProp<ParamListBase>) {
  const root = rootOf(navigation);
  for (const route of root.getState()?.routes ?? []) {
    if (route.name !== 'Home') finished.add(route.key);
  }
  root.reset({ index: 0, routes: [{ name: 'Home' }] });
}

/** Whether the route is one that a finished clean left. */
export const isFinishedCleanRoute = (key: string): boolean => finished.has(key);
