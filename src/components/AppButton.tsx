import type { ReactNode } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { spacing, type AppTheme } from '../theme/theme';

export interface ButtonProps {
  /** The label, already translated; shown in capitals. */
  children: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  loading?: boolean;
  /** The widget kit's icon name, drawn after the label. */
  icon?: string;
  /** One style record merged key by key over the button's own style. */
  customStyle?: ViewStyle;
}

interface AppButtonProps extends ButtonProps {
  mode: 'contained' | 'outlined';
  textColor?: string;
  buttonColor?: string;
  testID?: string;
  baseStyle?: ViewStyle;
  theme?: AppTheme;
}

/** The one button all three kinds are drawn with, so they share size, label and icon placement. */
export function AppButton({
  children,
  onPress,
  disabled = false,
  loading = false,
  icon,
  customStyle,
  mode,
  textColor,
  buttonColor,
  testID,
  baseStyle,
  theme,
}: AppButtonProps) {
  return (
    <Button
      mode={mode}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      icon={icon}
      textColor={textColor}
      buttonColor={buttonColor}
      testID={testID}
      theme={theme}
      uppercase
      style={{ ...styles.button, ...baseStyle, ...customStyle }}
      contentStyle={styles.content}
      labelStyle={styles.label}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: spacing.sm },
  content: { height: 50, flexDirection: 'row-reverse' },
  label: { fontSize: 16, fontWeight: '500', lineHeight: 19 },
});
