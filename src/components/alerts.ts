import i18n from '../i18n/i18n';
import { presentAlert } from '../platform/alert';

// Defaults are looked up at each call, so they follow the language in force at that moment.

export interface AlertOptions {
  title: string;
  message?: string;
  buttonText?: string;
}

/** One button; settles with true when it is pressed. Never fails. */
export function showAlert({ title, message, buttonText }: AlertOptions): Promise<boolean> {
  return presentAlert({
    title,
    message,
    buttons: [{ text: buttonText ?? i18n.t('common.ok'), value: true }],
  });
}

export interface ConfirmationAlertOptions {
  title: string;
  message?: string;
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
    message,
    buttons: [
      { text: cancelButtonText ?? i18n.t('common.cancel'), value: false, style: 'cancel' },
      { text: okButtonText ?? i18n.t('common.ok'), value: true },
    ],
  });
}

export interface ErrorAlertOptions {
  title?: string;
  message?: string;
}

/** A failure message under the common error title unless another title is given. */
export function showErrorAlert({ title, message }: ErrorAlertOptions): Promise<boolean> {
  return showAlert({ title: title ?? i18n.t('errors.common'), message });
}
