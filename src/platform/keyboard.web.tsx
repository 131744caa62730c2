import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView as PlainKeyboardAvoidingView,
  ScrollView,
  type KeyboardAvoidingViewProps,
  type ScrollViewProps,
} from 'react-native';

/**
 * A browser reports no keyboard frames (it resizes or scrolls the page itself), so the phones'
 * keyboard-aware containers, and the animation library under them, would only weigh on the start:
 * here they are the plain containers, with the same properties.
 */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAvoidingView(props: KeyboardAvoidingViewProps) {
  return <PlainKeyboardAvoidingView {...props} />;
}

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Room kept under the focused field on phones; a browser scrolls the field into view itself. */
  bottomOffset?: number;
};

export function KeyboardAwareScrollView({
  bottomOffset: _,
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}
