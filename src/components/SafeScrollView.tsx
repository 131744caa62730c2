import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from '../platform/keyboard';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface SafeScrollViewProps {
  children: ReactNode;
  containerStyles?: StyleProp<ViewStyle>;
}

// Enough room under the focused field for the form's next control to show above the keyboard.
const EXTRA_SCROLL_HEIGHT = 200;

/** The scrolling page of a form: safe from notches and never hidden by the keyboard. */
export function SafeScrollView({ children, containerStyles }: SafeScrollViewProps) {
  return (
    <SafeAreaView style={styles.fill}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'android' ? 'height' : 'padding'}
      >
        <KeyboardAwareScrollView style={containerStyles} bottomOffset={EXTRA_SCROLL_HEIGHT}>
          {children}
        </KeyboardAwareScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
