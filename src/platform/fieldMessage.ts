import type { FieldMessageProps } from './fieldMessage.types';

/** On phones the screen reader reads a refused field's message as its hint. */
export function fieldMessageProps(
  message: string | undefined,
  _messageId: string,
): FieldMessageProps {
  return message ? { accessibilityHint: message } : {};
}
