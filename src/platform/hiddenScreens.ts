/**
 * Phones take the screens a navigator keeps behind the current one off the screen reader's and
 * the focus's way themselves: nothing to do.
 */
export function detachHiddenScreens(): void {}
