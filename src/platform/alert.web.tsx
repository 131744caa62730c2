import { useSyncExternalStore } from 'react';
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

/** The in-app dialog that stands in for the phone's alert; only its buttons close it. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;
  const { title, message, buttons } = alert.request;
  return (
    <Portal>
      <Dialog
        key={alert.id}
        visible
        dismissable={false}
        dismissableBackButton={false}
        testID="alert-dialog"
      >
        <Dialog.Title testID="alert-title">{title}</Dialog.Title>
        {message ? (
          <Dialog.Content>
            <Text variant="bodyLarge" testID="alert-message">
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
      </Dialog>
    </Portal>
  );
}

/** Test hook: forget alerts that a test left open. */
export function resetAlertsForTests(): void {
  queue = [];
  emit();
}
