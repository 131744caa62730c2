import { useState } from 'react';

/**
 * Whether a text field has the focus, for the fields whose outline style would otherwise hide
 * the kit's focus outline: they draw a heavier outline while focused. The field's own handlers
 * still run.
 */
export function useFieldFocus<Event>(
  onFocus?: (event: Event) => void,
  onBlur?: (event: Event) => void,
) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: Event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: Event) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
}
