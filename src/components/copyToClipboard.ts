import * as Clipboard from 'expo-clipboard';

import { showAlert, showErrorAlert } from './alerts';

/**
 * Copies a text and tells the person so, with the text itself as the message. When the platform
 * refuses the copy (a browser without clipboard access), it says that it failed instead, still
 * showing the text so it can be copied by hand. Nothing is waited for and nothing fails.
 */
export function copyToClipboard(message: string, title: string): void {
  Clipboard.setStringAsync(message).then(
    (copied) => {
      if (copied === false) void showErrorAlert({ message });
      else void showAlert({ title, message });
    },
    () => void showErrorAlert({ message }),
  );
}
