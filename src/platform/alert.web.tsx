import { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { AlertRequest } from './alert.types';

export type { AlertButton, AlertRequest } from './alert.types';

interface PendingAlert {
  id: number;
  request: AlertRequest<unknown>;
  settle: (value: unknown) => void;
}

// Browsers have no blocking in-app alert, so alerts wait here until the host shows them, one at a
// time in the order they were raised, as a phone queues its own dialogs.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function currentAlert(): PendingAlert | undefined {
  return queue[0];
}

export function presentAlert<T>(request: AlertRequest<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    queue = [...queue, { id: nextId++, request, settle: (value) => resolve(value as T) }];
    emit();
  });
}

function press(alert: PendingAlert, value: unknown): void {
  // A second press on a closing dialog must not settle or drop the next alert.
  if (queue[0]?.id !== alert.id) return;
  queue = queue.slice(1);
  emit();
  alert.settle(value);
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') && element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * Keeps the keyboard in the open dialog, as a phone's alert holds the screen: the dialog takes the
 * focus on its first button, Tab and Shift+Tab go round its buttons, and when it closes the focus
 * returns to the control that was focused before.
 */
function useModalFocus() {
  // Where the focus was when the alert came up; the dialog itself mounts a moment later, in the
  // portal's host.
  const [before] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  const [dialog, setDialog] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!dialog) return undefined;
    (focusablesIn(dialog)[0] ?? dialog).focus();
    const keepTabInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = focusablesIn(dialog);
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      if (!(active instanceof Node) || !dialog.contains(active)) {
        event.preventDefault();
        first.focus();
      } else if (event.shiftKey && active === first) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', keepTabInside, true);
    return () => {
      document.removeEventListener('keydown', keepTabInside, true);
      if (before?.isConnected) before.focus();
    };
  }, [dialog, before]);
  return (view: View | null) => setDialog(view as unknown as HTMLElement | null);
}

/** The in-app dialog that stands in for the phone's alert; only its buttons close it. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const ref = useModalFocus();
  const { title, message, buttons } = alert.request;
  const titleId = `alert-${alert.id}-title`;
  const messageId = `alert-${alert.id}-message`;
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="alert-dialog">
        <View
          ref={ref}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          aria-describedby={message ? messageId : undefined}
          tabIndex={-1}
        >
          <Dialog.Title testID="alert-title" nativeID={titleId}>
            {title}
          </Dialog.Title>
          {message ? (
            <Dialog.Content>
              <Text variant="bodyLarge" testID="alert-message" nativeID={messageId}>
                {message}
              </Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {buttons.map((button, index) => (
              <Button
                key={index}
                testID={`alert-button-${index}`}
                onPress={() => press(alert, button.value)}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/** Test hook: forget alerts that a test left open. */
export function resetAlertsForTests(): void {
  queue = [];
  emit();
}
