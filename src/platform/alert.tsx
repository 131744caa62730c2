import { Alert } from 'react-native';

import type { AlertRequest } from './alert.types';

// Both forms of this module are .tsx: the bundler tries every platform form of one extension
// before the next extension, so a .ts phone form would shadow a .web.tsx browser form.

export type { AlertButton, AlertRequest } from './alert.types';

/**
 * Shows the phone's own alert dialog. It cannot be dismissed by the back button or a tap outside,
 * so the pending result settles only through a button, with that button's value.
 */
export function presentAlert<T>({ title, message, buttons }: AlertRequest<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({
        text: button.text,
        style: button.style ?? 'default',
        onPress: () => resolve(button.value),
      })),
      { cancelable: false },
    );
  });
}

/** Phones draw alerts themselves; only the browser needs a host in the tree. */
export function AlertHost() {
  return null;
}

/** Test hook, shared with the browser form: phones keep no alerts of their own. */
export function resetAlertsForTests(): void {}
