import type { SpaceKeyPress } from './pressKeys.types';

/**
 * In a browser, Space presses a checkbox or a radio button as it does a button. The view library
 * answers Enter on every pressable but Space only on buttons, so toggles take it here; the page
 * does not scroll for it.
 */
export function spaceKeyPress(onPress: (() => void) | undefined): SpaceKeyPress {
  if (!onPress) return {};
  return {
    onKeyDown: (event) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      if (event.target !== event.currentTarget) return;
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}
