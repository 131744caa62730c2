import i18n from '../i18n/i18n';
import { presentAlert } from '../platform/alert';
import { captureException } from '../platform/crashReporter';

// Defaults are looked up at each call, so they follow the language in force at that moment.

function kindOf(value: unknown): string {
  if (value === null) return 'null value';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'empty text';
  return typeof value;
}

/**
 * What an alert shows as its message. Messages often come from elsewhere (a server's `message`, a
 * failure): a text is shown as it is and no message shows none, but anything else (a record, a
 * list, a number, an empty text) would read "[object Object]" or break the dialog, so it becomes
 * the common error text. That is a fault of the caller or the server, reported by its kind only:
 * the value itself may hold anything.
 */
function shownMessage(message: unknown): string | undefined {
  if (message === undefined) return undefined;
  if (typeof message === 'string' && message.trim() !== '') return message;
  captureException(
    Object.assign(new Error('An alert was given a message that is not text.'), {
      name: 'AlertMessageNotText',
    }),
    { extra: { messageKind: kindOf(message) } },
  );
  return i18n.t('errors.common');
}

export interface AlertOptions {
  title: string;
  /** A text; anything else shows the common error text (see `shownMessage`). */
  message?: unknown;
  buttonText?: string;
}

/** One button; settles with true when it is pressed. Never fails. */
export function showAlert({ title, message, buttonText }: AlertOptions): Promise<boolean> {
  return presentAlert({
    title,
    message: shownMessage(message),
    buttons: [{ text: buttonText ?? i18n.t('common.ok'), value: true }],
  });
}

export interface ConfirmationAlertOptions {
  title: string;
  message?: unknown;
  okButtonText?: string;
  cancelButtonText?: string;
}

/** Cancel (false) and OK (true); only those buttons close it. Never fails. */
export function showConfirmationAlert({
  title,
  message,
  okButtonText,
  cancelButtonText,
}: ConfirmationAlertOptions): Promise<boolean> {
  return presentAlert({
    title,
    message: shownMessage(message),
    buttons: [
      { text: cancelButtonText ?? i18n.t('common.cancel'), value: false, style: 'cancel' },
      { text: okButtonText ?? i18n.t('common.ok'), value: true },
    ],
  });
}

export interface ErrorAlertOptions {
  title?: string;
  /** What the failure said: a server's `message` may be given as it came. */
  message?: unknown;
}

/** A failure message under the common error title unless another title is given. */
export function showErrorAlert({ title, message }: ErrorAlertOptions): Promise<boolean> {
  return showAlert({ title: title ?? i18n.t('errors.common'), message });
}
