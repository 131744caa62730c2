import type { SpaceKeyPress } from './pressKeys.types';

/** Phones press a control by touch or the screen reader's own gesture: no key to add. */
export function spaceKeyPress(_onPress: (() => void) | undefined): SpaceKeyPress {
  return {};
}
