import type { FieldMessageProps } from './fieldMessage.types';

/** In a browser a refused field is marked invalid and described by its message's element. */
export function fieldMessageProps(
  message: string | undefined,
  messageId: string,
): FieldMessageProps {
  return message ? { 'aria-invalid': true, 'aria-describedby': messageId } : {};
}
