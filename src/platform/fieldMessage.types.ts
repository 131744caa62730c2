/** What a text field spreads into its properties to carry its refusal to assistive technology. */
export interface FieldMessageProps {
  accessibilityHint?: string;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
}
