import { enableScreens } from 'react-native-screens';

/**
 * In a browser the navigators keep the pages behind the current one (other tabs, the pages lower
 * in a stack) drawn underneath and only marked hidden, so Tab still walked into their controls.
 * With the screen library on, a page that is neither shown nor on its way in is taken out of the
 * page's layout altogether.
 */
export function detachHiddenScreens(): void {
  enableScreens(true);
}
